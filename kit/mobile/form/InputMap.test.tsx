import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Form } from 'antd';
import bundled from 'virtual:glyphs/bundled';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapRecord } from '../../../standin/map/bmapgl';
import { markerImage } from '../../basic/map/marker';
import { InputMap } from './InputMap';

// The map widget looks the map service up when the kit loads, so the stand-in goes in first.
await vi.hoisted(async () => {
  // Imported here rather than at the top because a hoisted block runs before the file's static
  // imports, and those already load the kit.
  const { installMapStandin } = await import('../../../standin/map/bmapgl');
  installMapStandin();
});

/**
 * The mock factory below is moved above the imports too, so the function it hands out has to be
 * hoisted with it.
 */
const getGPS = vi.hoisted(() => vi.fn());
vi.mock('../../base/gps', () => ({ getGPS }));

const record = () => (window as unknown as { __map: MapRecord }).__map;
// Where the newest map opened (StrictMode builds each map twice in tests).
const opened = () =>
  record()
    .calls.filter((c) => c.member === 'Map.centerAndZoom')
    .at(-1)?.args;
const box = () => screen.getByRole('searchbox', { name: '机构位置' });
/**
 * A query rather than a get, so that a shut picker reads as null instead of throwing.
 */
const picker = () => screen.queryByRole('dialog', { name: '选取坐标' });

/**
 * The map arrives after the click, so a test that moves it or reads its opening position must wait
 * for it here first.
 */
async function openPicker() {
  fireEvent.click(screen.getByRole('button', { name: '选取坐标' }));
  await screen.findByRole('application', { name: '演示地图' });
}

/**
 * The drawer drops its content only once its slide has ended, so the map's absence is the sign
 * that it has really closed.
 */
async function closed() {
  // jsdom runs no transitions: end the drawer's slide by hand.
  for (const panel of document.querySelectorAll('.qk-input-map')) fireEvent.transitionEnd(panel);
  await waitFor(() => expect(document.querySelector('.qk-input-map .qk-map')).toBeNull());
}

beforeEach(() => {
  // Empties the recorded array in place instead of putting a new one on the record.
  record().calls.length = 0;
});

describe('An InputMap', () => {
  it('without value reads nothing, takes no typing and leads with the RoadMap glyph', () => {
    const { container } = render(<InputMap aria-label="机构位置" />);
    expect(box()).toHaveValue('');
    expect(box()).toHaveAttribute('placeholder', '请选取坐标');
    expect(box()).toHaveAttribute('readonly');
    const icon = container.querySelector('.qk-inputmap-icon')!;
    // The field names the glyph without a style, and the line form is what gets drawn; the confirm
    // button asks for the fill form.
    expect(icon.querySelector('path')!.getAttribute('d')).toBe(bundled.RoadMapLine);
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(picker()).toBeNull();
  });

  it('writes its value as longitude and latitude joined by a comma', () => {
    const { rerender } = render(<InputMap aria-label="机构位置" value={[120.15507, 30.274085]} />);
    expect(box()).toHaveValue('120.15507,30.274085');
    rerender(<InputMap aria-label="机构位置" value={[121.5, 31.2]} />);
    expect(box()).toHaveValue('121.5,31.2');
  });

  it('opens a full-page picker from the right, on a map at zoom 15 around the value, with the centre mark', async () => {
    render(<InputMap aria-label="机构位置" value={[120.15507, 30.274085]} />);
    await openPicker();
    const dialog = picker()!;
    expect(dialog).toHaveClass('qk-input-map');
    expect(document.querySelector('.ant-drawer-right .qk-input-map')).toBe(dialog);
    expect(dialog.querySelector('.ant-drawer-close')).toBeNull();
    expect(opened()).toEqual([{ lng: 120.15507, lat: 30.274085 }, 15]);
    // The picker's map asks for no position and draws no marker of its own.
    expect(getGPS).not.toHaveBeenCalled();
    // The mark checked next is a plain element laid over the map, so it stays put while the map
    // moves beneath it.
    expect(record().calls.some((c) => c.member === 'Marker')).toBe(false);
    const mark = dialog.querySelector<HTMLElement>('.map-center')!;
    expect(mark.style.backgroundImage).toBe(`url("${markerImage}")`);
    expect(mark).toHaveAttribute('aria-hidden', 'true');
    expect(dialog.querySelector('.qk-nav-bar .nav-btn .icon path')!.getAttribute('d')).toBe(bundled.CompassDiscoverFill);
  });

  it('opens with the Enter key in the box too', async () => {
    render(<InputMap aria-label="机构位置" />);
    // The box is read-only but still takes focus and keys, and Enter there runs the same search
    // handler as the button.
    fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter', keyCode: 13 });
    await screen.findByRole('application', { name: '演示地图' });
    expect(opened()).toEqual([{ lng: 116.403414, lat: 39.924091 }, 15]);
  });

  // The map's default centre is where the picker starts, never a position the record holds.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['an empty list', []],
    ['a pair with a missing number', [120.1, null]],
    ['a pair with a number that is none', [Number.NaN, 30.2]],
    ['a text', '120,30'],
  ])('with %s reads nothing, and its picker opens on the default position', async (_name, value) => {
    // The field passes the value to its map unchecked, so the map has to cope with these shapes as
    // well as the box.
    render(<InputMap aria-label="机构位置" value={value} />);
    expect(box()).toHaveValue('');
    await openPicker();
    expect(opened()).toEqual([{ lng: 116.403414, lat: 39.924091 }, 15]);
  });

  it('hands on the moved centre, six decimals at most, at "定位确认" and closes', async () => {
    const onChange = vi.fn();
    render(<InputMap aria-label="机构位置" onChange={onChange} />);
    await openPicker();
    act(() => record().move(120.123456789, 30.5));
    fireEvent.click(screen.getByRole('button', { name: '定位确认' }));
    // 120.123456789 is rounded, not cut, at the sixth decimal and gives 120.123457; 30.5 is not
    // padded with zeros.
    expect(onChange).toHaveBeenCalledWith([120.123457, 30.5]);
    await closed();
  });

  it('closes at the back arrow and hands on nothing', async () => {
    const onChange = vi.fn();
    render(<InputMap aria-label="机构位置" onChange={onChange} />);
    await openPicker();
    // The map is moved first so that there is a new centre that going back could wrongly hand on.
    act(() => record().move(121, 31));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('as a form field puts the confirmed centre into the form, and opens there next time', async () => {
    const submitted = vi.fn();
    // The field gets no value or onChange here: Form.Item supplies both under the name position.
    render(
      <Form onFinish={submitted} initialValues={{ position: [120.1, 30.2] }}>
        <Form.Item name="position" label="机构位置">
          <InputMap />
        </Form.Item>
        <button type="submit">提交</button>
      </Form>,
    );
    expect(box()).toHaveValue('120.1,30.2');
    await openPicker();
    act(() => record().move(120.2, 30.3));
    fireEvent.click(screen.getByRole('button', { name: '定位确认' }));
    expect(box()).toHaveValue('120.2,30.3');
    await closed();
    // Drops the first opening from the record, so the position read below can only come from the
    // second one.
    record().calls.length = 0;
    await openPicker();
    // The picker's content was destroyed on closing, so this is a new map, centred on the
    // confirmed value rather than on 120.1, 30.2.
    expect(opened()).toEqual([{ lng: 120.2, lat: 30.3 }, 15]);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(submitted).toHaveBeenCalledWith({ position: [120.2, 30.3] }));
  });
});
