/*
 * Runs the phone's WeChat port against a mocked SDK, covering what is sent to the SDK and how its
 * answers and failures come back. Sign-in rejects, with SDK errors turned into WeChatErrors;
 * registration and the installation check fall back to false, and a failed share resolves with
 * nothing. Mocks are reset before each test, so every test arranges the SDK answers it relies on.
 */
import * as WeChat from 'react-native-wechat-lib';

import { makePhoneWeChat } from './wechat.phone';
import { WeChatError, type WeChatNewsMessage } from './wechat';

jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(),
  isWXAppInstalled: jest.fn(),
  sendAuthRequest: jest.fn(),
  shareWebpage: jest.fn(),
}));

const sdk = WeChat as jest.Mocked<typeof WeChat>;

/** An error as the SDK raises it for an errCode other than 0. */
function sdkError(errCode: number, errStr: string) {
  // The name differs from the port's own WeChatError in one letter's case. The port converts an
  // error that has this name or a numeric code, and this one has both.
  return Object.assign(new Error(errStr), { name: 'WechatError', code: errCode });
}

const message: WeChatNewsMessage = {
  type: 'news',
  title: 'T',
  description: 'D',
  webpageUrl: 'http://site/x',
  thumbImage: 'http://site/x.png',
};

// A reset drops arranged answers as well as recorded calls, so a lasting rejection from one test
// cannot reach the next.
beforeEach(() => jest.resetAllMocks());

describe('phone WeChat', () => {
  test('authorize asks with the scope and state and answers the code', async () => {
    sdk.sendAuthRequest.mockResolvedValue({ errCode: 0, code: 'C1' });
    await expect(
      makePhoneWeChat().authorize('snsapi_userinfo', 'myclient_wx_login'),
    ).resolves.toEqual({ code: 'C1' });
    expect(sdk.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'myclient_wx_login');
  });

  // The columns are the case name, its arrangement, whether a WeChatError is expected, and its
  // code. The answer without a code has errCode 0, which is falsy, so the port falls back to -1.
  // The last error has neither the SDK's name nor a number and passes through unchanged.
  test.each<[string, () => void, boolean, number | undefined]>([
    [
      'a refusal of the SDK',
      () => sdk.sendAuthRequest.mockRejectedValue(sdkError(-4, 'denied')),
      true,
      -4,
    ],
    [
      'a cancellation of the SDK',
      () => sdk.sendAuthRequest.mockRejectedValue(sdkError(-2, '')),
      true,
      -2,
    ],
    [
      'an answer without a code',
      () => sdk.sendAuthRequest.mockResolvedValue({ errCode: 0 }),
      true,
      -1,
    ],
    [
      'a failure of another kind',
      () => sdk.sendAuthRequest.mockRejectedValue(new Error('registerApp required.')),
      false,
      undefined,
    ],
  ])('%s: authorize rejects', async (_case, arrange, isWeChatError, code) => {
    // Arranged here rather than while the table is built, because the reset before each test would
    // wipe it.
    arrange();
    const error = await makePhoneWeChat()
      .authorize('snsapi_userinfo', 's')
      .catch((e: unknown) => e);
    expect(error instanceof WeChatError).toBe(isWeChatError);
    if (isWeChatError) expect((error as WeChatError).code).toBe(code);
  });

  test('registration and the installation check answer false instead of failing', async () => {
    sdk.registerApp.mockRejectedValue(new Error('no native module'));
    sdk.isWXAppInstalled.mockRejectedValue(new Error('registerApp required.'));
    // One port serves both halves: it remembers no earlier failure and asks the SDK again each
    // time.
    const wechat = makePhoneWeChat();
    await expect(wechat.registerApp('wx1')).resolves.toBe(false);
    await expect(wechat.isInstalled()).resolves.toBe(false);
    sdk.registerApp.mockResolvedValue(true);
    sdk.isWXAppInstalled.mockResolvedValue(true);
    await expect(wechat.registerApp('wx1')).resolves.toBe(true);
    await expect(wechat.isInstalled()).resolves.toBe(true);
    expect(sdk.registerApp).toHaveBeenCalledWith('wx1');
  });

  test('shares go to a chat (scene 0) or to Moments (scene 1); a failed share just returns', async () => {
    sdk.shareWebpage.mockResolvedValueOnce({ errCode: 0 }).mockRejectedValueOnce(sdkError(-2, ''));
    const wechat = makePhoneWeChat();
    await wechat.shareToSession(message);
    await expect(wechat.shareToTimeline(message)).resolves.toBeUndefined();
    const sent = {
      title: 'T',
      description: 'D',
      webpageUrl: 'http://site/x',
      thumbImageUrl: 'http://site/x.png',
    };
    // The rejected share is recorded too, so both calls are compared. The port leaves out the
    // message's type and passes thumbImage under the name thumbImageUrl.
    expect(sdk.shareWebpage.mock.calls).toEqual([[{ ...sent, scene: 0 }], [{ ...sent, scene: 1 }]]);
  });
});
