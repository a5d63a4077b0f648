/*
 * Checks the indicator, tip and children in the spinning, idle and childless states, through the
 * markup that the antd spinner produces around them.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Spin } from './Spin';

// Puts the real console.error back even when an expectation fails halfway through a test.
afterEach(() => vi.restoreAllMocks());

describe('A Spin', () => {
  it('wraps its children with the hopping indicator and the tip while spinning', () => {
    // The spy has to be in place before the render, since antd reports deprecated props through
    // console.error while rendering.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container } = render(
      <Spin spinning tip="加载中..." className="app">
        <main>app</main>
      </Spin>,
    );
    const root = container.firstElementChild!;
    expect(root).toHaveClass('qk-spin app ant-spin-spinning');
    const box = root.querySelector('.spin-box')!;
    // Comparing the whole list fixes the order and the number of parts, not just their presence.
    expect([...box.children].map((part) => part.className)).toEqual(['spin-square', 'spin-shadow']);
    expect(screen.getByText('加载中...')).toHaveClass('ant-spin-description');
    expect(screen.getByRole('main')).toHaveTextContent('app');
    // The tip goes to the control kit under its present name, so nothing is reported as deprecated.
    expect(warnings).not.toHaveBeenCalled();
  });

  it('shows only its children while not spinning', () => {
    const { container } = render(
      <Spin spinning={false}>
        <main>app</main>
      </Spin>,
    );
    expect(container.querySelector('.spin-box')).toBeNull();
    expect(screen.getByRole('main')).toBeInTheDocument();
  });

  it('stands bare as a loader', () => {
    // No spinning prop is given, so antd's default of true applies.
    const { container } = render(<Spin />);
    expect(container.querySelector('.qk-spin .spin-box')).not.toBeNull();
  });
});
