// Without the map service's script on the page (no BMapGL when the kit loads).
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Form } from 'antd';
import { describe, expect, it, vi } from 'vitest';
import { InputMap } from './InputMap';

describe('An InputMap without the map service', () => {
  it('shows an empty map area, and "定位确认" closes the picker leaving the value as it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onValues = vi.fn();
    const { container } = render(
      <Form onValuesChange={onValues} initialValues={{ position: [120.1, 30.2] }}>
        <Form.Item name="position" label="机构位置">
          <InputMap />
        </Form.Item>
      </Form>,
    );
    fireEvent.click(screen.getByRole('button', { name: '选取坐标' }));
    // Found by class: role queries over a whole open drawer are slow in jsdom.
    await waitFor(() => expect(document.querySelector('.qk-input-map .qk-map > .map-box')).toBeEmptyDOMElement());
    fireEvent.click(screen.getByText('定位确认').closest('[role="button"]')!);
    for (const panel of container.ownerDocument.querySelectorAll('.qk-input-map')) fireEvent.transitionEnd(panel);
    await waitFor(() => expect(document.querySelector('.qk-input-map .qk-map')).toBeNull());
    expect(onValues).not.toHaveBeenCalled();
    expect(screen.getByRole('searchbox', { name: '机构位置' })).toHaveValue('120.1,30.2');
  });
});
