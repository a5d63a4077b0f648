/*
 * Draws the four preset inputs in a DOM and checks their preset attributes, their icons and texts,
 * and how the caller's props replace the presets. The single-field tests use the rendered markup
 * directly; the last one puts the fields in a form and follows typed text through change events to
 * the submitted values. Every test draws through the same local helper, which sets the Chinese
 * locale.
 */
import { fireEvent, render as draw, screen, waitFor } from '@testing-library/react';
import { ConfigProvider, Form } from 'antd';
import zhCN from 'antd/locale/zh_CN';
import type { ReactElement } from 'react';
import bundled from 'virtual:glyphs/bundled';
import { describe, expect, it, vi } from 'vitest';
import { InputCode, InputPassword, InputPhone, InputPrice } from './inputs';

const render = (page: ReactElement) => draw(<ConfigProvider locale={zhCN}>{page}</ConfigProvider>);
/**
 * Reads the outline of the drawn glyph, the one thing that tells two icons apart here. It gives
 * undefined when the element or its svg is missing.
 */
const glyphOf = (element: Element | null) => element?.querySelector('svg path')?.getAttribute('d');

describe('The preset inputs', () => {
  // The doubled backslashes are string escapes: '^[0-9\\+]*$' is the text ^[0-9\+]*$, which the
  // JSX attribute holds as written, since JSX attributes have no backslash escapes.
  it.each([
    ['InputPhone', <InputPhone key="p" />, { type: 'number', pattern: '^[0-9\\+]*$', placeholder: '请输入手机号' }],
    ['InputPrice', <InputPrice key="p" />, { type: 'number', pattern: '^[0-9\\.]*$', placeholder: '0.00' }],
    ['InputPassword', <InputPassword key="p" />, { type: 'password', placeholder: '请输入密码' }],
    ['InputCode', <InputCode key="p" />, { placeholder: '请输入验证码' }],
  ])('%s sets its input up', (_name, field, attributes) => {
    const { container } = render(field);
    const input = container.querySelector('input')!;
    // The attribute's name goes along as the message, so a failing row tells which attribute
    // differs.
    for (const [name, value] of Object.entries(attributes)) expect(input, name).toHaveAttribute(name, value);
  });

  it('InputPhone leads with the grey Smartphone glyph, hidden from screen readers', () => {
    const { container } = render(<InputPhone />);
    const icon = container.querySelector('.ant-input-prefix .qk-inputphone-icon')!;
    expect(glyphOf(icon)).toBe(bundled.SmartphoneLine);
    // Icon labels itself with its glyph name, so without this attribute a screen reader would
    // announce "Smartphone" before the field.
    expect(icon).toHaveAttribute('aria-hidden', 'true');
  });

  it('InputPrice shows ￥ before the amount and RMB after it', () => {
    const { container } = render(<InputPrice />);
    expect(container.querySelector('.ant-input-prefix')).toHaveTextContent('￥');
    expect(container.querySelector('.ant-input-suffix')).toHaveTextContent('RMB');
  });

  it('InputPassword shows EyeClose while the password is hidden and Eye while it is shown', () => {
    const { container } = render(<InputPassword />);
    const toggle = screen.getByRole('button', { name: '显示' });
    expect(glyphOf(toggle)).toBe(bundled.EyeCloseLine);
    fireEvent.click(toggle);
    expect(container.querySelector('input')).toHaveAttribute('type', 'text');
    // Looked up afresh by its new name, which proves that the label changes together with the
    // glyph.
    expect(glyphOf(screen.getByRole('button', { name: '隐藏' }))).toBe(bundled.EyeLine);
  });

  it('InputCode asks for the code with its button and hands the search on', () => {
    const onSearch = vi.fn();
    render(<InputCode onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  // Each row brings its own check, run after the draw. The password row needs no expect, because
  // getByPlaceholderText throws when nothing matches.
  it.each([
    [
      'InputCode takes the countdown as its button text',
      <InputCode key="c" enterButton="58s" disabled />,
      () => expect(screen.getByRole('button', { name: '58s' })).toBeDisabled(),
    ],
    ['InputPassword takes the form’s placeholder', <InputPassword key="c" placeholder="请输入登录密码" />, () => screen.getByPlaceholderText('请输入登录密码')],
    ['InputPhone takes disabled', <InputPhone key="c" disabled />, () => expect(screen.getByPlaceholderText('请输入手机号')).toBeDisabled()],
    ['InputPrice takes its own type and title', <InputPrice key="c" type="text" title="费用金额" />, () => expect(screen.getByTitle('费用金额')).toHaveAttribute('type', 'text')],
  ])('%s, the caller’s props coming last', (_name, field, check) => {
    render(field);
    check();
  });

  // Form.Item ties its label to the input through the field name, which is why the inputs can be
  // found by label.
  it('as form fields hand their texts to the form through the change event', async () => {
    const submitted = vi.fn();
    const onPrice = vi.fn();
    render(
      <Form onFinish={submitted}>
        <Form.Item name="phone" label="手机号">
          <InputPhone />
        </Form.Item>
        <Form.Item name="code" label="验证码">
          <InputCode />
        </Form.Item>
        <Form.Item name="password" label="密码">
          <InputPassword />
        </Form.Item>
        <Form.Item name="price" label="费用金额">
          <InputPrice onChange={onPrice} />
        </Form.Item>
        <button type="submit">提交</button>
      </Form>,
    );
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret' } });
    // The amount stays text all the way: '0.29' is submitted as a string, not as the number 0.29.
    fireEvent.change(screen.getByLabelText('费用金额'), { target: { value: '0.29' } });
    // The field's own onChange gets the control kit's event, as the form's does.
    expect(onPrice.mock.calls[0][0].target.value).toBe('0.29');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // The form validates asynchronously before it calls onFinish, so the check has to wait.
    await waitFor(() => expect(submitted).toHaveBeenCalledWith({ phone: '13800138000', code: '123456', password: 'secret', price: '0.29' }));
  });
});
