// "我的订单": the bills the signed-in customer paid.
import { customerService } from '../../core/api';
import type { ScreenProps } from '../../core/screen/screenProps';
import { OrderListScreen, type LoadOrders } from './OrderListScreen';

/**
 * Made once at module level, so it is the same function at each render; it adds nothing to the
 * query it is given.
 */
const load: LoadOrders = (params) => customerService.getEducationMyOrder({ params });

export function CustomerOrderScreen({ history }: ScreenProps) {
  return <OrderListScreen title="我的订单" history={history} load={load} />;
}
