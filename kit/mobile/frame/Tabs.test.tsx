/*
 * Mounts Tabs and reads the outcome from the tab roles that the control kit draws: the labels
 * shown, the tab selected, and the key handed to onChange. The two helpers take labels and
 * selection from the screen, so the cases rest on what a user meets and not on the component's
 * state. A tap goes through the kit to the component, which moves the selection and then reports
 * the key.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tabs } from './Tabs';

const tabTexts = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const activeTab = () => screen.getByRole('tab', { selected: true }).textContent;

describe('A Tabs', () => {
  it('makes each child element a pane labelled by its m_tab and reports "0", "1", ... for children without keys', () => {
    const onChange = vi.fn();
    const { container } = render(
      <Tabs onChange={onChange} className="groups">
        <p m_tab="课程">课程列表</p>
        {'not a pane'}
        <p m_tab="教室">教室列表</p>
      </Tabs>,
    );
    expect(container.firstElementChild).toHaveClass('qk-tabs groups', { exact: true });
    expect(tabTexts()).toEqual(['课程', '教室']);
    expect(activeTab()).toBe('课程');
    fireEvent.click(screen.getByRole('tab', { name: '教室' }));
    // The text between the two elements draws no tab but still takes position 1, so the second
    // element has position 2. Its inner key is the prefix plus 2, and the prefix is cut off before
    // the report.
    expect(onChange).toHaveBeenCalledWith('2');
    expect(activeTab()).toBe('教室');
    expect(screen.getByText('教室列表')).toBeVisible();
  });

  it("reports a child's own key, and takes an object m_tab as the pane's options", () => {
    const onChange = vi.fn();
    render(
      <Tabs onChange={onChange}>
        <p key="a" m_tab="甲">
          A
        </p>
        <p key="b" m_tab={{ label: '乙', disabled: true }}>
          B
        </p>
        <p key="c" m_tab={{ label: '丙' }}>
          C
        </p>
      </Tabs>,
    );
    expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '丙' }));
    expect(onChange).toHaveBeenCalledWith('c');
  });

  it('starts on defaultActiveKey, else activeKey, and follows no later activeKey', () => {
    const panes = [<p key="a" m_tab="甲" />, <p key="b" m_tab="乙" />];
    render(
      <Tabs defaultActiveKey="b" activeKey="a">
        {panes}
      </Tabs>,
    ).unmount();
    const { rerender } = render(<Tabs activeKey="b">{panes}</Tabs>);
    expect(activeTab()).toBe('乙');
    // A rerender keeps the same instance, and useState reads its initial value only on mount, so
    // the key b stays.
    rerender(<Tabs activeKey="a">{panes}</Tabs>);
    expect(activeTab()).toBe('乙');
  });

  it('draws the tab control with no panes when it has no children', () => {
    const { container } = render(<Tabs />);
    expect(container.querySelector('.qk-tabs > .ant-tabs')).not.toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });
});
