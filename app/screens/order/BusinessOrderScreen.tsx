// "订单流水": the bills paid to the merchant's institute. The server knows a merchant's
// institute from its sign-in; an operator names the institute it works on.
import { useCallback } from 'react';
import { businessService } from '../../core/api';
import { useLogin } from '../../core/login';
import type { ScreenProps } from '../../core/screen/screenProps';
import { OrderListScreen, type LoadOrders } from './OrderListScreen';

export function BusinessOrderScreen({ history }: ScreenProps) {
  const { user } = useLogin().loginState;
  const load = useCallback<LoadOrders>(
    (query) => {
      const params = user?.client === 'A' ? { ...query, businessId: user.businessId } : query;
      return businessService.getBusinessOrders({ params });
    },
    [user],
  );
  return <OrderListScreen title="订单流水" history={history} load={load} />;
}
