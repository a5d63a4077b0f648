import type { ScreenProps } from '../../core/routes';
import { ScreenPlaceholder } from '../placeholder';

export function BusinessOrderScreen(props: ScreenProps) {
  return <ScreenPlaceholder {...props} title="订单流水" />;
}
