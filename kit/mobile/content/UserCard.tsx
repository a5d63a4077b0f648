// The user centre's card: the signed-in user, or a link to the sign-in page.
import { useMemo, type HTMLAttributes } from 'react';
import { Link } from 'react-router-dom';
import { markComponent } from '../../base/component';
import { linkTarget, type RouteTo } from '../../base/route';
import { useClassName } from '../../base/style';
import { InfoUser, type UserInfo } from '../../basic/content/InfoUser';
import { CardInfo } from '../../basic/layout/Card';

export interface UserCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  m_user?: UserInfo;
  /** The sign-in page, linked while nobody is signed in. */
  m_login?: RouteTo;
}

const GUEST: UserInfo = { name: '未登陆' };

function UserCardView({ m_user, m_login, className, ...rest }: UserCardProps) {
  const classText = useClassName('qk-user-card', className);
  const content = useMemo(() => {
    if (m_user) return <InfoUser m_info={m_user} />;
    if (!m_login) return null;
    return (
      <Link {...linkTarget(m_login)}>
        <InfoUser m_info={GUEST} />
      </Link>
    );
  }, [m_user, m_login]);
  return (
    <CardInfo className={classText} {...rest}>
      {content}
    </CardInfo>
  );
}

export const UserCard = markComponent(UserCardView, 'UserCard');
