/*
 * Checks Select in two layers: choiceOf, which turns a raw value and the options into a label and
 * value pair, and the field with its bottom drawer, which shows such a pair and hands a new one
 * on. The field tests cover both ways of use. With onChange the shown choice waits for the value
 * to come back, and without it the field keeps the tapped choice itself. The last test joins the
 * two through a form.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Form } from 'antd';
import bundled from 'virtual:glyphs/bundled';
import { describe, expect, it, vi } from 'vitest';
import { choiceOf, Select, type SelectOption } from './Select';

/**
 * The values are numbers, so the tests that pass the text "2" or "1" depend on matching by text.
 */
const AB: SelectOption[] = [
  { label: 'A', value: 1 },
  { label: 'B', value: 2 },
];

const field = () => screen.getByRole('combobox');
/**
 * The list has to stand right after the click, because getByRole does not wait for it.
 */
const openDrawer = () => {
  fireEvent.click(field());
  return screen.getByRole('listbox');
};

describe('choiceOf', () => {
  // A match returns the option's own pair, so the text "2" comes back as the number 2. A value
  // without a match becomes text on both sides: 7 gives "7" and "7". A choice object is not looked
  // up in the options, which is why a bare value of 2 is labelled "2" and not "B".
  it.each([
    ['the text of an option value', '2', AB, { label: 'B', value: 2 }],
    ['a number of an option value', 1, AB, { label: 'A', value: 1 }],
    ['a value no option has', 7, AB, { label: '7', value: '7' }],
    ['a value with no options at all', 'x', undefined, { label: 'x', value: 'x' }],
    [
      'a value two options have: the last wins',
      3,
      [
        { label: 'C', value: 3 },
        { label: 'D', value: '3' },
      ],
      { label: 'D', value: '3' },
    ],
    ['an option with an empty label', 5, [{ label: '', value: 5 }], { label: '', value: 5 }],
    ['a choice object', { label: '自带', value: 9 }, AB, { label: '自带', value: 9 }],
    ['a choice object without label', { value: 2 }, AB, { label: '2', value: 2 }],
  ])('reads %s', (_name, value, options, choice) => {
    expect(choiceOf(value, options)).toEqual(choice);
  });
});

describe('A Select', () => {
  it('looks like an input: the chosen label and the down arrow, named by its title', () => {
    render(<Select m_title="课程类型" options={AB} value="2" />);
    expect(field()).toHaveClass('qk-select');
    expect(field()).toHaveAccessibleName('课程类型');
    // Anchored at both ends, since a plain string would also pass as a part of a longer text.
    expect(field()).toHaveTextContent(/^B$/);
    const arrow = field().querySelector('.qk-select-arrow')!;
    expect(arrow.querySelector('path')!.getAttribute('d')).toBe(bundled.ArrowDownSLine);
    expect(arrow).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['the text "2"', '2', 'B'],
    ['7, which no option has', 7, '7'],
    ['an option whose label is empty', 5, '5'],
    ['a choice object', { label: '自带', value: 9 }, '自带'],
    ['nothing yet', undefined, ''],
    ['null', null, ''],
  ])('given %s shows %j', (_name, value, shown) => {
    // For an empty expectation the pattern becomes ^$, so the field must show no text at all. The
    // option with value 5 shows "5" although choiceOf leaves its label empty: the fallback to the
    // value happens on display.
    render(<Select options={[...AB, { label: '', value: 5 }]} value={value} />);
    expect(field()).toHaveTextContent(new RegExp('^' + shown + '$'));
  });

  it('marks the chosen row active in the drawer, titled 请选择 without m_title', () => {
    const { container } = render(<Select options={AB} value="2" />);
    const list = openDrawer();
    expect(container.querySelector('.qk-select-drawer .ant-drawer-title')).toHaveTextContent('请选择');
    // getByRole throws on more than one match, so this also proves that a single row is selected.
    expect(within(list).getByRole('option', { selected: true })).toHaveTextContent('B');
    expect(within(list).getByRole('option', { name: 'B' })).toHaveClass('active');
    expect(within(list).getByRole('option', { name: 'A' })).not.toHaveClass('active');
    expect(list.querySelectorAll('.select-item')).toHaveLength(2);
    // Drawn in place, beside the field, with no close control.
    expect(field().parentElement!.querySelector('.ant-drawer-bottom')).not.toBeNull();
    expect(container.querySelector('.ant-drawer-close')).toBeNull();
  });

  it('shows the value of an option whose label is empty in its row', () => {
    // Covers both forms of a missing label: left out, and given as an empty text.
    render(<Select options={[{ value: 'x' }, { label: '', value: 8 }]} />);
    expect(
      within(openDrawer())
        .getAllByRole('option')
        .map((row) => row.textContent),
    ).toEqual(['x', '8']);
  });

  it('with onChange hands on the tapped option and shows it only once the value comes back', async () => {
    const onChange = vi.fn();
    const { rerender } = render(<Select options={AB} value={1} onChange={onChange} />);
    fireEvent.click(within(openDrawer()).getByRole('option', { name: 'B' }));
    expect(onChange).toHaveBeenCalledWith({ label: 'B', value: 2 });
    // Still A, because the caller has not passed the new value back yet; the drawer closes
    // regardless.
    expect(field()).toHaveTextContent(/^A$/);
    await waitFor(() => expect(field()).toHaveAttribute('aria-expanded', 'false'));
    // The pair that onChange received goes straight back in as the value, so the field must accept
    // its own output.
    rerender(<Select options={AB} value={onChange.mock.calls[0][0]} onChange={onChange} />);
    expect(field()).toHaveTextContent(/^B$/);
  });

  it('hands on the value as the label of an option whose label is empty', () => {
    const onChange = vi.fn();
    render(<Select options={[{ value: 4 }]} onChange={onChange} />);
    fireEvent.click(within(openDrawer()).getByRole('option', { name: '4' }));
    // The label is the number 4 as the option holds it, not the text "4" that choiceOf would make
    // for an unmatched value.
    expect(onChange).toHaveBeenCalledWith({ label: 4, value: 4 });
  });

  it('without onChange shows the tapped option at once and closes', async () => {
    render(<Select options={AB} />);
    expect(field()).toHaveTextContent(/^$/);
    fireEvent.click(within(openDrawer()).getByRole('option', { name: 'A' }));
    expect(field()).toHaveTextContent(/^A$/);
    await waitFor(() => expect(field()).toHaveAttribute('aria-expanded', 'false'));
  });

  it('keeps the shown choice when the value becomes null or absent', () => {
    const { rerender } = render(<Select options={AB} value={2} />);
    // Null does not clear a choice already shown, whereas a field first drawn with null is empty.
    // Only a real value, such as the 1 passed last, replaces it.
    rerender(<Select options={AB} value={null} />);
    expect(field()).toHaveTextContent(/^B$/);
    rerender(<Select options={AB} />);
    expect(field()).toHaveTextContent(/^B$/);
    rerender(<Select options={AB} value={1} />);
    expect(field()).toHaveTextContent(/^A$/);
  });

  it('closes at a tap beside the drawer, choosing nothing', async () => {
    const onChange = vi.fn();
    const { container } = render(<Select options={AB} onChange={onChange} />);
    openDrawer();
    // The mask is the area beside the drawer; a tap on it must close the list without reporting a
    // choice.
    fireEvent.click(container.querySelector('.ant-drawer-mask')!);
    await waitFor(() => expect(field()).toHaveAttribute('aria-expanded', 'false'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens with Enter and chooses with Enter, for the keyboard', () => {
    const onChange = vi.fn();
    render(<Select options={AB} onChange={onChange} />);
    // fireEvent sends the bare keydown and no click follows from it, so the field and the rows
    // must handle Enter themselves.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(field()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.keyDown(screen.getByRole('option', { name: 'A' }), { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith({ label: 'A', value: 1 });
  });

  it('lets the caller’s props replace its own, className and onClick included', () => {
    const onClick = vi.fn();
    render(<Select options={AB} className="course-type" onClick={onClick} data-field="type" />);
    // With exact set, any further class would fail the test: the caller's className takes the
    // place of qk-select and is not added to it.
    expect(field()).toHaveClass('course-type', { exact: true });
    expect(field()).toHaveAttribute('data-field', 'type');
    fireEvent.click(field());
    expect(onClick).toHaveBeenCalledTimes(1);
    // The caller's onClick replaces the one that opens the drawer, so the tap leaves it shut.
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('as a form field puts the chosen {label, value} into the form and shows it', async () => {
    const submitted = vi.fn();
    render(
      <Form onFinish={submitted} initialValues={{ type: '1' }}>
        <Form.Item name="type" label="类型">
          <Select m_title="课程类型" options={AB} />
        </Form.Item>
        <button type="submit">提交</button>
      </Form>,
    );
    // The initial value is the text "1", yet it finds the option whose value is the number 1.
    expect(field()).toHaveTextContent(/^A$/);
    fireEvent.click(within(openDrawer()).getByRole('option', { name: 'B' }));
    expect(field()).toHaveTextContent(/^B$/);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The form validates before it calls onFinish, so the result arrives later. It holds the whole
    // pair, so the field's value changes from plain text to an object once the user has chosen.
    await waitFor(() => expect(submitted).toHaveBeenCalledWith({ type: { label: 'B', value: 2 } }));
  });
});
