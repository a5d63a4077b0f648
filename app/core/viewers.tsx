// The agreement and privacy links: each opens its shipped page in a frame in a bottom drawer.
import { mobileComponents } from '@kit';
import { bridge, platform } from '@kit/base/bridge';

const { TextDetail } = mobileComponents;

/**
 * Where a page shipped with the app lives: on Android the app's folder under "www" (the page
 * itself is not served from there), elsewhere the site's own root.
 */
export function shippedPage(file: string): string {
  // The file plugin is whatever the web view put there: its folder is read only where it has one.
  const plugin = bridge.file;
  const folder = (typeof plugin === 'object' || typeof plugin === 'function') && plugin !== null && 'applicationDirectory' in plugin ? plugin.applicationDirectory : undefined;
  const base = platform === 'Android' && typeof folder === 'string' ? folder + 'www' : '';
  return base + '/' + file;
}

function Viewer({ title, file }: { title: string; file: string }) {
  return <TextDetail m_text={title} m_detail={<iframe title={title} src={shippedPage(file)} style={{ width: '100%', height: 'calc(100% - 8px)', border: 0 }} />} />;
}

export const AgreementViewer = () => <Viewer title="《用户协议》" file="agreement.html" />;
export const PrivacyViewer = () => <Viewer title="《隐私政策》" file="privacy.html" />;
