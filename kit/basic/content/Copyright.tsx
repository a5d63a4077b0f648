// The footer of the splash screen and the user centre: version, contact and copyright lines.
import type { HTMLAttributes, ReactNode } from 'react';
import { markComponent } from '../../base/component';
import { useClassName } from '../../base/style';
import { isArray, isObject } from '../../base/types';
import { objectString } from '../../base/object';
import './copyright.css';

export interface CopyrightInfo {
  /** Drawn above the lines (the user centre's agreement and privacy links). */
  other?: ReactNode;
  version?: string;
  email?: string;
  qq?: string;
  /** The first and the last year. */
  time?: readonly (number | string)[];
  company?: string;
}

export interface CopyrightProps extends HTMLAttributes<HTMLDivElement> {
  m_info?: CopyrightInfo;
}

const EMPTY: CopyrightInfo = {};

function CopyrightView({ m_info = EMPTY, className, ...rest }: CopyrightProps) {
  const classText = useClassName('qk-copyright', className);
  const info: CopyrightInfo = isObject(m_info) ? m_info : EMPTY;
  const { other, version, email, qq, time, company } = info;
  const years = isArray(time) ? time.join(' - ') : objectString(time);
  return (
    <div className={classText} {...rest}>
      {other}
      <div className="version">{'当前版本：V' + objectString(version)}</div>
      <div className="contact">{'联系我们：Email ' + objectString(email) + ' | QQ ' + objectString(qq)}</div>
      <div className="copyright">{'Copyright © ' + years + ' ' + objectString(company)}</div>
    </div>
  );
}

export const Copyright = markComponent(CopyrightView, 'Copyright');
