// Full-width button of the phone pages; the app's forms use it for their submit buttons.
import { markComponent } from '../base/component';
import { useClassName } from '../base/style';
import { OperButton, type OperButtonProps } from '../basic/button/OperButton';
import './button.css';

export type ButtonProps = OperButtonProps;

function ButtonView({ className, ...rest }: ButtonProps) {
  const classText = useClassName('qk-mobile-btn', className);
  return <OperButton className={classText} {...rest} />;
}

export const Button = markComponent(ButtonView, 'Button');
