// What the user centre shows of the signed-in user: the card's record and the menu of the
// screens the user's client kind may open.
import type { UserInfo } from '@kit/basic/content/InfoUser';
import type { IconGridItem } from '@kit/mobile/content/IconGrid';
import { serverText } from '../../core/api/mappers';
import type { LoginState } from '../../core/login';
import { PATHS } from '../../core/paths';

const CUSTOMER_MENU: readonly IconGridItem[] = Object.freeze([{ icon: { m_type: 'ShoppingBag2' }, text: '我的订单', to: PATHS.order }]);

const MERCHANT_MENU: readonly IconGridItem[] = Object.freeze([
  { icon: { m_type: 'SecurePayment' }, text: '商户资质', to: PATHS.register },
  { icon: { m_type: 'Refund2' }, text: '订单流水', to: PATHS.order },
  { icon: { m_type: 'QrScan2' }, text: '门店二维码', to: PATHS.qrcode },
]);

const NO_MENU: readonly IconGridItem[] = Object.freeze([]);

/** The menu of the signed-in client kind; nobody signed in gets none. */
export function userMenu({ logged, client }: Pick<LoginState, 'logged' | 'client'>): readonly IconGridItem[] {
  if (!logged) return NO_MENU;
  if (client === 'C') return CUSTOMER_MENU;
  if (client === 'B') return MERCHANT_MENU;
  return NO_MENU;
}

/**
 * The card's record: a merchant's carries its business id as a tag; nobody signed in has none.
 * A record handed over by a host page may hold anything: its name is drawn only as a text.
 */
export function userCard({ client, user }: Pick<LoginState, 'client' | 'user'>): UserInfo | undefined {
  if (!user) return undefined;
  const info: UserInfo = { ...user, name: serverText(user.name) };
  if (client !== 'B') return info;
  const businessId = serverText(user.businessId);
  // A merchant record without its id shows no tag rather than "商户编号：undefined".
  if (businessId === undefined || businessId === '') return info;
  return { ...info, tag: [{ children: '商户编号：' + businessId }] };
}
