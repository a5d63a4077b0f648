// The signed-in user as the user centre shows them: avatar, name with the admin and member tags,
// and the user's own tags.
import { Tag, Typography, type TagProps } from 'antd';
import { createElement, useMemo, type HTMLAttributes } from 'react';
import { markComponent } from '../../base/component';
import { classProcess } from '../../base/style';
import { isArray, isObject } from '../../base/types';
import { Avatar, type AvatarProps } from '../avatar/Avatar';
import type { IconSpec } from '../icon/iconProcess';
import type { Placement } from '../layout/children';
import { Horizontal } from '../layout/Flex';
import './info-user.css';

export interface UserInfo {
  /** Avatar settings (the picture's address, ...) over the defaults. */
  avatar?: AvatarProps;
  name?: string;
  vip?: boolean;
  /** Further tags under the name. */
  tag?: TagProps[];
}

export interface InfoUserProps {
  m_info?: UserInfo;
}

const USER_ICON: IconSpec = { m_type: 'User', m_style: 'fill' };
const EMPTY: UserInfo = {};

function userBlock(info: UserInfo) {
  const { avatar, name, vip, tag } = info;
  // The avatar keeps its own width: a placed box, not a cell.
  const avatarProps: HTMLAttributes<HTMLDivElement> & Placement = { className: 'user-avatar', m_span: 'auto' };
  const avatarBox = createElement('div', avatarProps, <Avatar m_type="primary" size={64} icon={USER_ICON} {...avatar} />);
  return (
    <Horizontal className="qk-info-user">
      {avatarBox}
      <div className="user-info">
        <Typography.Title level={4} className="user-name">
          {name || '昵称未定义'}{' '}
          {name === 'admin' ? (
            <Tag color="gold" className="user-tag">
              管理员
            </Tag>
          ) : null}
          {vip ? (
            <Tag color="#ffe58f" className="user-tag">
              会员
            </Tag>
          ) : null}
        </Typography.Title>
        {isArray(tag) ? tag.map((settings, index) => <Tag key={index} {...settings} className={classProcess('user-tag', settings.className)} />) : null}
      </div>
    </Horizontal>
  );
}

function InfoUserView({ m_info }: InfoUserProps) {
  return useMemo(() => userBlock(isObject(m_info) ? m_info : EMPTY), [m_info]);
}

export const InfoUser = markComponent(InfoUserView, 'InfoUser');
