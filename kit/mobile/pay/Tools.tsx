// The contact-and-buy bar at the foot of every institute, course and classroom page: the
// address (to the map), the phone, and for an institute that takes payments the buy button
// with its payment drawer. A signed-out user sees only the way to sign in.
import { startTransition, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Link } from 'react-router-dom';
import { whenIdle } from '../../base/idle';
import { linkTarget, type RouteTo } from '../../base/route';
import { ToolBar, ToolBox } from '../../basic/layout/Bar';
import { InfoCard } from '../../basic/layout/Card';
import type { FlexBoxProps } from '../../basic/layout/Flex';
import { IconText } from '../content/IconText';
import { Telephone } from '../content/Telephone';
import { PayMenu, type PayInstitute } from './PayMenu';

/** What a page tells its bar; every member may be absent. */
export interface ToolsInfo {
  /** The sign-in route: when set, the bar shows only the sign-in notice. */
  toLogin?: string;
  /** The institute takes payments. */
  certified?: boolean;
  address?: string;
  toMap?: RouteTo;
  phone?: string;
  /** The "机构首页" entry of a course bar. */
  toInstitute?: RouteTo;
  /** The institute's record; its id is paid, and without it there is no buy button. */
  institute?: PayInstitute;
}

export type ToolsKind = 'institute' | 'course' | 'classroom';

/** What the address entry says while the institute has given none. */
export const NO_ADDRESS = '暂无地址';

export interface ToolsProps extends Omit<FlexBoxProps, 'children'> {
  m_type?: ToolsKind;
  m_tools?: ToolsInfo;
  /** Placed after the bar (the editors lay a notice over it). */
  children?: ReactNode;
}

interface PlacedProps {
  m_align?: string;
  m_span?: number | string;
  m_ghost?: boolean;
  to?: RouteTo;
  onClick?: () => void;
  children: ReactElement;
}

// Carries an entry's place and tap for the tool bar, so they never reach the entry itself.
function Placed({ children }: PlacedProps) {
  return children;
}

const NO_TOOLS: ToolsInfo = {};
const icon = (m_type: string) => ({ m_type });

function signInNotice(toLogin: string) {
  return (
    <Link className="tools-login" {...linkTarget(toLogin)}>
      <IconText m_type="horizontal" m_icon={icon('Lock2')} m_text="您还未登录，商户联系方式不可见" className="unshow" />
    </Link>
  );
}

/** The bar offers "购买课程": an institute that takes payments, its record, and no classroom. */
const offersPay = (kind: ToolsKind, { certified, institute }: ToolsInfo) => !!certified && kind !== 'classroom' && !!institute;

function bars(kind: ToolsKind, tools: ToolsInfo, showPay: () => void) {
  const { certified, address, toMap, phone, toInstitute } = tools;
  const pay = offersPay(kind, tools) ? (
    <Placed key="pay" m_align="right" m_span="80px" onClick={showPay}>
      <div className="tools-pay">购买课程</div>
    </Placed>
  ) : null;
  const locked = certified ? null : (
    <Placed key="locked" m_align="right" m_span="180px" m_ghost>
      <IconText m_type="horizontal" m_icon={icon('Lock2')} m_text="未开通免息分期" className="unshow" />
    </Placed>
  );
  return [
    <ToolBar key="address">
      {kind === 'course' && toInstitute ? (
        <Placed m_span="106px" to={toInstitute}>
          <IconText m_type="horizontal" m_icon={icon('Building2')} m_text="机构首页" />
        </Placed>
      ) : null}
      <Placed m_align="center" to={toMap}>
        {/* Without an address the link would be named by its glyph alone. */}
        <IconText m_type="horizontal" m_icon={icon('MapPin5')} m_text={address || NO_ADDRESS} />
      </Placed>
    </ToolBar>,
    <ToolBar key="phone">
      <Placed m_align="center">
        <Telephone m_phone={phone} className="tools-phone">
          <IconText m_type="horizontal" m_icon={icon('Phone')} m_text="电话咨询享优惠" />
        </Telephone>
      </Placed>
      {pay ?? locked}
    </ToolBar>,
  ];
}

/**
 * Whether the payment drawer may be drawn while hidden. Its form is costly to draw the first
 * time (the controls make their styles then), so once the page has gone quiet it is drawn out
 * of sight, in a pass that gives way to the user's taps; "购买课程" then only has to show it.
 */
function useDrawnWhenQuiet(wanted: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!wanted || drawn) return;
    return whenIdle(() => startTransition(() => setDrawn(true)), 3000, 500);
  }, [wanted, drawn]);
  return drawn;
}

/** The bar and, for a certified institute, its payment drawer. */
export function Tools({ m_type = 'institute', m_tools = NO_TOOLS, children, className, m_layout: _layout, ...rest }: ToolsProps & { m_layout?: string }) {
  const [paying, setPaying] = useState(false);
  const { toLogin, certified, institute } = m_tools;
  const signedOut = typeof toLogin === 'string';
  const drawn = useDrawnWhenQuiet(!signedOut && offersPay(m_type, m_tools));
  const boxClass = ['qk-tools', `${m_type}-tools`, className].filter(Boolean).join(' ');
  // m_layout is the page frame's to read off this element; the box has no use for it.
  const box = (
    <ToolBox key="tools" className={boxClass} {...rest}>
      {signedOut ? signInNotice(toLogin) : bars(m_type, m_tools, () => setPaying(true))}
    </ToolBox>
  );
  const content =
    m_type === 'institute' ? (
      <InfoCard key="tools-card" m_title="地址及联系方式" className="qk-tools-card">
        {box}
        {children}
      </InfoCard>
    ) : (
      <div key="tools-card">
        {box}
        {children}
      </div>
    );
  if (!certified) return [content];
  return [content, <PayMenu key="pay-menu" m_institute={institute} open={paying} forceRender={drawn} onClose={() => setPaying(false)} />];
}
