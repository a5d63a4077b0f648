// The last tab of both home shells: who is signed in, the menu of their client kind, the
// sign-out and the copyright footer with the agreement and privacy links.
import { useMemo } from 'react';
import { basicComponents, mobileComponents, utils } from '@kit';
import { USERCACHEKEY } from '@kit/base/cache';
import type { LogoutAction } from '@kit/mobile/frame/NavBar';
import { QK_APP_CONFIG } from '../../core/config';
import { useLogin } from '../../core/login';
import { PATHS } from '../../core/paths';
import type { ScreenProps } from '../../core/screen/screenProps';
import { AgreementViewer, PrivacyViewer } from '../../core/viewers';
import { userCard, userMenu } from './userCentre';
import './user.css';

const { L, NavBar, ColorBackground, UserCard, MyIconGrid } = mobileComponents;
const { Copyright } = basicComponents;

// The card comes with a chunk of its own, fetched with this screen's so that the tab draws it at once.
UserCard.preload();

const FOOTER = { m_ghost: true };
const COPYRIGHT = {
  ...QK_APP_CONFIG,
  other: (
    <div className="user-documents">
      <AgreementViewer />
      {' | '}
      <PrivacyViewer />
    </div>
  ),
};

export function UserScreen(_props: ScreenProps) {
  const { loginState, loginDispatch } = useLogin();
  const { logged, client, user } = loginState;

  // The link goes on to the sign-in page once the record is gone and the state signed out.
  const logout = useMemo<LogoutAction | undefined>(
    () =>
      logged
        ? {
            to: PATHS.login,
            onClick: () => {
              utils.delCache(USERCACHEKEY);
              loginDispatch({ type: 'logout' });
            },
          }
        : undefined,
    [logged, loginDispatch],
  );
  const card = useMemo(() => userCard({ client, user }), [client, user]);
  const menu = useMemo(() => [...userMenu({ logged, client })], [logged, client]);

  return (
    <L className="user-screen" m_footer={FOOTER}>
      <NavBar m_layout="header" m_logout={logout} />
      <ColorBackground m_height={220} />
      <UserCard m_login={PATHS.login} m_user={card} />
      {/* Four to a row, so that "门店二维码" is read whole. */}
      <MyIconGrid m_children={menu} m_ghost m_empty={0} m_column={4} className={menu.length === 0 ? 'user-menu-empty' : undefined} />
      <Copyright m_layout="footer" className="copyright" m_info={COPYRIGHT} />
    </L>
  );
}
