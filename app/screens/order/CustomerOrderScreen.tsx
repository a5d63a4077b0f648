import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function CustomerOrderScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="我的订单" />;
}
