// The read-only page of the qualification: what was filed, with the review's tag in the header.
import { Form, Tag } from 'antd';
import type { ReactElement, ReactNode } from 'react';
import { basicComponents, mobileComponents } from '@kit';
import type { KitHistory } from '@kit/mobile/router';
import { useLogin } from '../../core/login';
import { statusTag, type QualificationState } from './qualificationState';

const { DivImage, InputPhone } = basicComponents;
const { L, NavBar } = mobileComponents;

// The phone field comes with a chunk of its own, fetched with the page's so that it is drawn at once.
InputPhone.preload();

export interface QualificationViewProps extends Pick<QualificationState, 'status' | 'bank' | 'bankPaper' | 'account' | 'idcard0' | 'idcard1' | 'certifiedName' | 'license'> {
  /** Opens the editor with true. */
  setVisible: (visible: boolean) => void;
  history: KitHistory;
}

// The tags' own tints read under 4.5:1 on their light ground; each takes the deep shade of its colour.
const CONTENT = { tabIndex: 0, role: 'region', 'aria-label': '资质信息' };

// A field never filed reads as such, rather than as a gap.
function InfoText({ value }: { value: string | null | undefined }) {
  return value ? <span className="info-text">{value}</span> : <span className="info-empty">暂无</span>;
}

// The picture is named by its row, so a screen reader tells a filed document from a missing one.
function InfoImage({ value, label }: { value: string | null | undefined; label: string }) {
  return <DivImage className="info-image" m_image={value ?? undefined} style={{ height: 200 }} role="img" aria-label={value ? label : label + '（未上传）'} />;
}

// Carries the bar's placement without handing it to the button.
function Right({ children }: { m_align: 'right'; children: ReactElement }) {
  return children;
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return <Form.Item label={label}>{children}</Form.Item>;
}

export function QualificationView({ setVisible, status, bank, bankPaper, account, idcard0, idcard1, certifiedName, license, history }: QualificationViewProps) {
  const { loginState } = useLogin();
  const tag = statusTag(status);
  const title = (
    <>
      资质认证
      <Tag className="title-tag" color={tag.color}>
        {tag.text}
      </Tag>
    </>
  );
  return (
    // The page scrolls with nothing to focus in it (the phone is read-only), so the scrolling
    // region itself takes the focus, for the keyboard to scroll it.
    <L className="b-register" m_content={CONTENT}>
      <NavBar m_layout="header" m_title={title} m_history={history}>
        <Right m_align="right">
          {/* The blank is for the eye only: a screen reader hears the word. */}
          <button type="button" className="qk-bare-button navbar-edit register-edit" onClick={() => setVisible(true)}>
            <span aria-hidden="true">编 辑</span>
            <span className="register-sr qk-sr-only">编辑</span>
          </button>
        </Right>
      </NavBar>
      <Form name="info-form" layout="vertical" className="register-form info-view" component="div">
        <Row label="注册手机号">
          <InputPhone disabled value={loginState.phone ?? ''} aria-label="注册手机号" />
        </Row>
        <div className="register-group">
          <Row label="开户银行">
            <InfoText value={bank} />
          </Row>
          <Row label="开户许可证/证明">
            <InfoImage value={bankPaper} label="开户许可证/证明" />
          </Row>
          <Row label="对公账户">
            <InfoText value={account} />
          </Row>
        </div>
        <div className="register-group">
          <Row label="法人身份证（正面）">
            <InfoImage value={idcard0} label="法人身份证（正面）" />
          </Row>
          <Row label="法人身份证（背面）">
            <InfoImage value={idcard1} label="法人身份证（背面）" />
          </Row>
        </div>
        <div className="register-group">
          <Row label="营业执照-商户名称">
            <InfoText value={certifiedName} />
          </Row>
          <Row label="营业执照">
            <InfoImage value={license} label="营业执照" />
          </Row>
        </div>
      </Form>
    </L>
  );
}
