// The privacy consent question of the first start.
import { mobile, utils } from '@kit';
import { AgreementViewer, PrivacyViewer } from '../viewers';
import { startHome, warmHomeWhenIdle } from './warm';

const { getCache, setCache, context, isValid } = utils;

const CONSENT_TEXT = (
  <div className="consent-text">
    <p>1、榆帆平台尊重并保护所有使用服务用户的个人隐私权，为了给您提供更准确、更有个性化的服务。</p>
    <p>
      2、榆帆平台会按照隐私政策的规定使用和披露您的个人信息，并以高度的勤勉、审慎义务对待这些信息。除本隐私政策另有规定外，在未征得您事先许可的情况下，榆帆平台不会将这些信息对外披露或向第三方提供。
    </p>
    <p>3、榆帆平台会不时更新本隐私政策。您在同意榆帆平台服务使用协议之时，即视为您已经同意本隐私政策全部内容。</p>
    <p>4、本隐私政策属于榆帆平台服务使用协议不可分割的一部分。</p>
    <div style={{ fontSize: 16, marginTop: 5 }}>
      详情请查看 <AgreementViewer /> 及 <PrivacyViewer />
    </div>
  </div>
);

/** Consent counts as given whenever the flag holds a value; a stored null is no value. */
export const hasConsent = (): boolean => isValid(getCache(context.USERAUTHORIZATION));

/**
 * Asks for consent unless it was given before; `agree` lets the app in. "不同意" asks whether
 * to leave, over the question: "退出" leaves the splash alone, "取消" returns to the question.
 */
export function askConsent(agree: () => void): void {
  if (hasConsent()) {
    agree();
    return;
  }
  mobile.ask('服务协议和隐私政策', {
    width: 400,
    styles: { mask: { background: 'transparent' } },
    content: CONSENT_TEXT,
    okText: '同意',
    cancelText: '不同意',
    onOk: () => {
      // The home screen's requests go out with the tap, not once the routes are drawn.
      void startHome();
      agree();
      setCache(context.USERAUTHORIZATION, 'true');
    },
    onCancel: (closeConsent: () => void) => {
      mobile.ask(
        <>
          不同意将无法使用榆帆！
          <br />
          确认退出？
        </>,
        { okText: '退出', onOk: () => closeConsent() },
      );
    },
  });
  // While the question is read, the screen that "同意" leads to is fetched.
  warmHomeWhenIdle();
}
