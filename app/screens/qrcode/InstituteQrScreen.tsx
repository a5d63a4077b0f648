// The merchant's institute QR code of /education/qrcode, for a customer to scan.
import { basicComponents, mobileComponents } from '@kit';
import { useLogin } from '../../core/login';
import type { ScreenProps } from '../../core/screen/screenProps';
import { logoImage, splashImage } from '../../core/start/SplashScreen';
import { instituteQrText } from '../shared/qrPayload';
import './qrcode.css';

const { L, NavBar } = mobileComponents;
const { QRCode } = basicComponents;

// The code comes with a chunk of its own, fetched with this screen's so that it is drawn at once.
QRCode.preload();

/**
 * Built once for the module, so each render passes the same style objects.
 */
const BACKGROUND = { backgroundImage: `url(${splashImage})` };
const LOGO = { backgroundImage: `url(${logoImage})` };

export function InstituteQrScreen({ history }: ScreenProps) {
  const { loginState } = useLogin();
  // The user may be absent, and then the id is undefined and the text is '{}'. A code is still
  // drawn in that case, but reading it back names no institute.
  const text = instituteQrText(loginState.user?.businessId);
  return (
    <L className="institute-qr-screen">
      <NavBar m_layout="header" m_history={history} m_title="门店二维码" />
      <QRCode m_text={text} m_qr={{ title: '门店二维码' }} className="background" style={BACKGROUND} />
      <div className="logo" style={LOGO} />
    </L>
  );
}
