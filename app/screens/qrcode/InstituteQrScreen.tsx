import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function InstituteQrScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="门店二维码" />;
}
