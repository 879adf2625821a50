import type { AppThunk } from '../app/types';
import type { FacebookLinkContent } from '../platform/facebook';
import type { WeChatNewsMessage } from '../platform/wechat';
import { facebookShareAddress, shareMailAddress, weChatShareLink } from './shareLinks';

import { openLink } from '../ui/openLink';
import { stateTexts } from '../ui/i18n';

export { COPIED_TEXT, QQ_CLOSED_TEXT, WEIBO_CLOSED_TEXT } from './texts';
export { WECHAT_MISSING_TEXT } from '../ui/texts';

/** A port call whose failure is not reported to the user. */
async function quietly<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    return undefined;
  }
}

/**
 * Shares a page to one target: "session" (a WeChat chat), "timeline" (WeChat Moments),
 * "facebook", "email", "clipboard" or "more" (the system's share sheet); "qq" and "weibo" answer
 * with a message alone, and any other target does nothing. Facebook shares through its dialog
 * where the SDK can show it, else through Facebook's share page; a share page or mail that
 * cannot be opened says "无法打开链接". Other failures of the share itself are not reported.
 */
export function shareWithParam(
  target: string,
  url: string,
  title: string,
  image: string,
  description: string = '',
  realtorId: number | string,
): AppThunk {
  return async (_dispatch, getState, deps) => {
    // The messages are worded in the language in use when they show.
    const texts = () => stateTexts(getState());
    switch (target) {
      case 'session':
      case 'timeline': {
        const installed = await quietly(() => deps.wechat.isInstalled());
        if (installed !== true) {
          deps.messageBox.show(texts().ui.wechatMissing);
          return;
        }
        const message: WeChatNewsMessage = {
          type: 'news',
          title,
          description,
          webpageUrl: weChatShareLink(deps.config.shareLinkBase, realtorId, url),
          thumbImage: image,
        };
        await quietly(() =>
          target === 'session'
            ? deps.wechat.shareToSession(message)
            : deps.wechat.shareToTimeline(message),
        );
        return;
      }
      case 'qq':
        deps.messageBox.show(texts().detail.qqClosed);
        return;
      case 'weibo':
        deps.messageBox.show(texts().detail.weiboClosed);
        return;
      case 'facebook': {
        const content: FacebookLinkContent = {
          contentType: 'link',
          contentUrl: url,
          contentDescription: title,
        };
        if ((await quietly(() => deps.facebook.canShow(content))) === true) {
          const shown = await quietly(async () => {
            await deps.facebook.show(content);
            return true;
          });
          if (shown) return;
        }
        await openLink(
          deps.urlOpener,
          deps.messageBox,
          facebookShareAddress(url),
          texts().ui.openLinkFailed,
        );
        return;
      }
      case 'email':
        await openLink(
          deps.urlOpener,
          deps.messageBox,
          shareMailAddress(title, url, description),
          texts().ui.openLinkFailed,
        );
        return;
      case 'clipboard':
        await quietly(() => deps.clipboard.setString(url));
        deps.messageBox.show(texts().detail.copied);
        return;
      case 'more':
        await quietly(() => deps.shareSheet.share({ title, url }));
        return;
      default:
        return;
    }
  };
}
