import * as WeChat from 'react-native-wechat-lib';

import { WeChatError, type WeChatNewsMessage, type WeChatPort } from './wechat';
import { describeError } from '../service/result';

/** The SDK's scenes of a shared message. */
const SCENE_SESSION = 0;
const SCENE_TIMELINE = 1;

/**
 * The SDK's own errors carry a numeric `code` (its `errCode`); they become WeChatErrors, the
 * kind the callers treat as a refusal or cancellation. Other failures stay what they are.
 */
export function asWeChatError(error: unknown): unknown {
  if (error instanceof WeChatError) return error;
  const e = error as { name?: unknown; code?: unknown; errCode?: unknown } | null;
  const code =
    typeof e?.code === 'number' ? e.code : typeof e?.errCode === 'number' ? e.errCode : undefined;
  if (e?.name === 'WechatError' || code !== undefined) {
    return new WeChatError(describeError(error), code ?? -1);
  }
  return error;
}

/** WeChat on the phone, through the WeChat open SDK. */
export function makePhoneWeChat() {
  const share = async (message: WeChatNewsMessage, scene: number) => {
    try {
      await WeChat.shareWebpage({
        title: message.title,
        description: message.description,
        webpageUrl: message.webpageUrl,
        thumbImageUrl: message.thumbImage,
        scene,
      });
    } catch {
      // The share's result is not used: a cancelled or failed share simply returns.
    }
  };
  return {
    async registerApp(appId: string) {
      try {
        return (await WeChat.registerApp(appId)) === true;
      } catch {
        return false;
      }
    },
    async isInstalled() {
      try {
        return (await WeChat.isWXAppInstalled()) === true;
      } catch {
        return false;
      }
    },
    async authorize(scope: string, state: string) {
      let answer: WeChat.AuthResponse;
      try {
        answer = await WeChat.sendAuthRequest(scope, state);
      } catch (error) {
        throw asWeChatError(error);
      }
      if (typeof answer?.code !== 'string' || answer.code === '') {
        throw new WeChatError(answer?.errStr || 'No authorization code', answer?.errCode || -1);
      }
      return { code: answer.code };
    },
    shareToSession: (message: WeChatNewsMessage) => share(message, SCENE_SESSION),
    shareToTimeline: (message: WeChatNewsMessage) => share(message, SCENE_TIMELINE),
  } satisfies WeChatPort;
}
