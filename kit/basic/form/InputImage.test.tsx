import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Form } from 'antd';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputImage } from './InputImage';

// The reads, held back or let through by each test.
const reads = vi.hoisted(() => ({ held: false, pending: [] as { file: Blob; resolve: (url: string) => void }[] }));
vi.mock('../../base/picture', async (original) => {
  const actual = await original<typeof import('../../base/picture')>();
  return {
    ...actual,
    getBase64: vi.fn((file: Blob) => (reads.held ? new Promise<string>((resolve) => reads.pending.push({ file, resolve })) : actual.getBase64(file))),
  };
});
const { getBase64 } = await import('../../base/picture');

const MB = 1048576;
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// A file of the type given; its size is real when small and only claimed when large, so that a
// test of a refusal cannot pass by reading many megabytes.
function picture(name: string, type: string, size = PNG_BYTES.length): File {
  const file = new File([new Uint8Array(PNG_BYTES)], name, { type });
  if (size !== PNG_BYTES.length) Object.defineProperty(file, 'size', { value: size });
  return file;
}

const fileInput = (container: HTMLElement) => container.querySelector<HTMLInputElement>('input[type="file"]')!;
const pick = (container: HTMLElement, file: File) => fireEvent.change(fileInput(container), { target: { files: [file] } });
const shownPicture = (container: HTMLElement) => container.querySelector<HTMLElement>('.upload-image')?.style.backgroundImage;

afterEach(() => {
  reads.held = false;
  reads.pending = [];
  vi.mocked(getBase64).mockClear();
  vi.restoreAllMocks();
});

describe('An InputImage', () => {
  it('is a picture card that offers only JPG and PNG, passes other props to its box and sends nothing', () => {
    const { container } = render(<InputImage className="licence" data-field="licence" />);
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-image-upload licence', { exact: true });
    expect(root).toHaveAttribute('data-field', 'licence');
    expect(fileInput(container)).toHaveAttribute('accept', '.jpg, .jpeg, .png');
    expect(screen.getByRole('button', { name: '上传图片' })).toHaveClass('pick-card');
  });

  it('opens the phone’s file chooser from its card, and not while disabled', () => {
    const { container, rerender } = render(<InputImage />);
    const open = vi.spyOn(fileInput(container), 'click');
    fireEvent.click(screen.getByRole('button', { name: '上传图片' }));
    expect(open).toHaveBeenCalledTimes(1);
    rerender(<InputImage disabled />);
    expect(screen.getByRole('button', { name: '上传图片' })).toBeDisabled();
  });

  it.each([
    ['no m_tip', {}, '上传图片'],
    ['an empty m_tip', { m_tip: '' }, '上传图片'],
    ['m_tip', { m_tip: '上传营业执照' }, '上传营业执照'],
  ])('without value, with %s, invites a pick with its tip', (_name, props, tip) => {
    render(<InputImage {...props} />);
    expect(screen.getByRole('button', { name: tip })).toBeInTheDocument();
  });

  it('shows its value at first, covering the card, and keeps it when the value changes from outside', () => {
    const { container, rerender } = render(<InputImage value="https://img.example/a b.png" />);
    expect(shownPicture(container)).toBe('url("https://img.example/a b.png")');
    expect(screen.getByRole('button', { name: '更换图片' })).toHaveClass('pick-card');
    rerender(<InputImage value="https://img.example/other.png" />);
    expect(shownPicture(container)).toBe('url("https://img.example/a b.png")');
  });

  it('with m_maxSize 5 takes a 4 MB PNG: shows it and hands its data URL on', async () => {
    const onChange = vi.fn();
    const error = vi.fn();
    const { container } = render(<InputImage m_maxSize={5} m_error={error} onChange={onChange} />);
    pick(container, picture('big.png', 'image/png', 4 * MB));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const url = onChange.mock.calls[0][0] as string;
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(shownPicture(container)).toBe(`url("${url}")`);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['a JPEG of exactly 5 MB', picture('five.jpg', 'image/jpeg', 5 * MB), '图片大小不能超过 5MB!'],
    ['a GIF of 10 KB', picture('small.gif', 'image/gif', 10 * 1024), '仅支持 JPG 或 PNG 图片类型文件!'],
    ['a GIF of 20 MB, told of its type first', picture('huge.gif', 'image/gif', 20 * MB), '仅支持 JPG 或 PNG 图片类型文件!'],
  ])('with m_maxSize 5 refuses %s before reading a byte of it', async (_name, file, text) => {
    const onChange = vi.fn();
    const error = vi.fn();
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const { container } = render(<InputImage m_maxSize={5} m_error={error} onChange={onChange} value="https://img.example/kept.png" />);
    pick(container, file);
    await waitFor(() => expect(error).toHaveBeenCalledWith(text));
    expect(error).toHaveBeenCalledTimes(1);
    expect(getBase64).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(shownPicture(container)).toBe('url("https://img.example/kept.png")');
  });

  it('by default refuses pictures of 1 MB and writes the text on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<InputImage />);
    pick(container, picture('one.png', 'image/png', MB));
    await waitFor(() => expect(log).toHaveBeenCalledWith('图片大小不能超过 1MB!'));
    expect(getBase64).not.toHaveBeenCalled();
  });

  it('ends with the later of two quick picks, even when the earlier one is read last', async () => {
    reads.held = true;
    const onChange = vi.fn();
    const { container } = render(<InputImage onChange={onChange} />);
    pick(container, picture('first.png', 'image/png'));
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    pick(container, picture('second.png', 'image/png'));
    await waitFor(() => expect(reads.pending).toHaveLength(2));
    await act(async () => reads.pending[1].resolve('data:image/png;base64,c2Vjb25k'));
    await act(async () => reads.pending[0].resolve('data:image/png;base64,Zmlyc3Q='));
    expect(onChange.mock.calls).toEqual([['data:image/png;base64,c2Vjb25k']]);
    expect(shownPicture(container)).toBe('url("data:image/png;base64,c2Vjb25k")');
  });

  it('changes nothing when a read ends after the field has gone', async () => {
    reads.held = true;
    const onChange = vi.fn();
    const { container, unmount } = render(<InputImage onChange={onChange} />);
    pick(container, picture('late.png', 'image/png'));
    await waitFor(() => expect(reads.pending).toHaveLength(1));
    unmount();
    await act(async () => reads.pending[0].resolve('data:image/png;base64,bGF0ZQ=='));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('as a form field puts the data URL of the picked picture into the form', async () => {
    const submitted = vi.fn();
    function PictureForm() {
      return (
        <Form onFinish={submitted}>
          <Form.Item name="logo" label="机构标志">
            <InputImage />
          </Form.Item>
          <button type="submit">提交</button>
        </Form>
      );
    }
    const { container } = render(<PictureForm />);
    pick(container, picture('logo.png', 'image/png'));
    await waitFor(() => expect(shownPicture(container)).toMatch(/^url\("data:image\/png;base64,/));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(submitted).toHaveBeenCalledTimes(1));
    expect(submitted.mock.calls[0][0].logo).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });
});
