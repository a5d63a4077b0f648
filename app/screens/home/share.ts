// The home screen's share: a WeChat message that invites the receiver to install the app.
import { mobile } from '@kit';
import { bridge, type WechatMessage, type WechatPlugin } from '@kit/base/bridge';
import { ANDROID_MARKET_PAGE } from '@kit/base/settings';
import { shippedPage } from '../../core/viewers';

export const SHARE_TITLE = '榆帆APP';
export const SHARE_DESCRIPTION = '教育培训，分期享优惠！';

/** The message as the plugin takes it: a web page, the app's market page, with the shipped logo. */
export function shareMessage(wechat: WechatPlugin): WechatMessage {
  return {
    title: SHARE_TITLE,
    description: SHARE_DESCRIPTION,
    thumb: shippedPage('logo.png'),
    media: { type: wechat.Type.WEBPAGE, webpageUrl: ANDROID_MARKET_PAGE },
  };
}

/**
 * Sends the message into a WeChat chat, and says how it went while `current()` holds (the
 * user may have left the screen by the time WeChat answers). Without the plugin (a plain
 * browser) nothing happens.
 */
export function shareApp(current: () => boolean = () => true, wechat: WechatPlugin | undefined = bridge.wechat): void {
  if (!wechat || typeof wechat.share !== 'function') return;
  wechat.share(
    { message: shareMessage(wechat), scene: wechat.Scene.SESSION },
    () => {
      if (current()) mobile.success('感谢分享！');
    },
    (reason) => {
      if (current()) mobile.error('分享失败: ' + String(reason));
    },
  );
}
