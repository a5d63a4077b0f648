// Presets of the control kit's inputs for the sign-in and payment forms: the SMS-code field,
// the password, the phone number and the price. Each sets what makes it that field and lets
// the caller's props replace any of it; they hold no state of their own.
import { Input, type GetProps, type InputProps } from 'antd';
import { markComponent } from '../../base/component';
import { Icon } from '../icon/Icon';
import './inputs.css';
import './search.css';

export type InputCodeProps = GetProps<typeof Input.Search>;
export type InputPasswordProps = GetProps<typeof Input.Password>;
export type InputPhoneProps = InputProps;
export type InputPriceProps = InputProps;

function InputCodeView(props: InputCodeProps) {
  return <Input.Search enterButton="获取验证码" placeholder="请输入验证码" {...props} />;
}

// The glyphs sit inside the toggle, which the control kit names itself (显示 / 隐藏).
const revealIcon = (shown: boolean) => <Icon m_type={shown ? 'Eye' : 'EyeClose'} aria-hidden />;

function InputPasswordView(props: InputPasswordProps) {
  return <Input.Password placeholder="请输入密码" iconRender={revealIcon} {...props} />;
}

const PHONE_ICON = <Icon m_type="Smartphone" className="qk-inputphone-icon" aria-hidden />;

// Type "number" brings up the phone's numeric keyboard.
function InputPhoneView(props: InputPhoneProps) {
  return <Input prefix={PHONE_ICON} type="number" pattern="^[0-9\+]*$" placeholder="请输入手机号" {...props} />;
}

// The placeholder shows the form of an amount; the title names the field where no label does.
function InputPriceView(props: InputPriceProps) {
  return <Input prefix="￥" suffix="RMB" type="number" pattern="^[0-9\.]*$" placeholder="0.00" title="金额" {...props} />;
}

/** The SMS-code field with its "获取验证码" button. */
export const InputCode = markComponent(InputCodeView, 'InputCode');
/** The password field with its reveal toggle. */
export const InputPassword = markComponent(InputPasswordView, 'InputPassword');
/** The phone-number field. */
export const InputPhone = markComponent(InputPhoneView, 'InputPhone');
/** The amount field in yuan. */
export const InputPrice = markComponent(InputPriceView, 'InputPrice');
