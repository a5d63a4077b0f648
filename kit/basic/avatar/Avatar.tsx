// Avatar in the kind colours: white on the main colour, or (ghost, the default) the main colour
// on its light tint.
import { Avatar as AntAvatar, type AvatarProps as AntAvatarProps } from 'antd';
import { useEffect, useMemo } from 'react';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { iconProcess, type IconSpec } from '../icon/iconProcess';
import { isKind, KINDS, type OperKind } from '../button/OperButton';
import './avatar.css';

export type AvatarKind = OperKind;

export interface AvatarProps extends Omit<AntAvatarProps, 'icon'> {
  m_type?: AvatarKind;
  /** Light look; only with `m_type`. */
  m_ghost?: boolean;
  icon?: IconSpec;
}

const TYPE_REPORT = '属性 m_type 可选值仅限 ' + KINDS.join(' | ') + ' ';

function AvatarView({ m_type, m_ghost = true, className, icon, ...rest }: AvatarProps) {
  const classText = useMemo(
    () =>
      classProcess('qk-avatar', className, (list) => {
        if (!m_type) return;
        if (isKind(m_type)) list.push(m_type);
        if (m_ghost) list.push('avatar-ghost');
      }),
    [m_type, m_ghost, className],
  );
  // The glyph stands in for a picture of the user: it only decorates the name beside it.
  const iconElement = useMemo(() => iconProcess(icon, { 'aria-hidden': true }), [icon]);

  useEffect(() => {
    if (m_type && !isKind(m_type)) Avatar.componentError(TYPE_REPORT);
  }, [m_type]);

  return <AntAvatar className={classText} icon={iconElement} {...rest} />;
}

export const Avatar = markComponent(AvatarView, 'Avatar');
