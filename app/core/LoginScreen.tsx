import type { ScreenProps } from './routes';
import { ScreenPlaceholder } from '../screens/placeholder';

export function LoginScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="登录" />;
}
