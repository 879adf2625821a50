/**
 * Sign-in with Facebook or WeChat. The provider tells who the user is; the listing service signs
 * that user in. The provider's access token goes along, so that the service can check that the
 * identifier really belongs to whoever signs in.
 */
import type { AppThunk } from '../app/types';
import { WeChatError } from '../platform/wechat';
import { graphProfile } from '../service/graphService';
import { socialSignIn, type SocialUser } from '../service/listingService';
import { wechatAccessToken, wechatUserInfo } from '../service/wechatService';
import { failureText } from '../ui/failureTexts';
import { stateTexts } from '../ui/i18n';
import { completeLogin } from './session';
import { changeLoadingFalse, changeLoadingTrue } from './user';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'myclient_wx_login';

export type SocialType = SocialUser['type'];

export interface SocialIdentity extends SocialUser {
  /** The provider's access token of this user. */
  accessToken: string;
}

/** Posts "/user/social" and signs in with the account record it answers. */
export function requestSocialLogin(identity: SocialIdentity): AppThunk {
  return async (dispatch, getState, deps) => {
    const answer = await deps.client.run(socialSignIn(deps.config, identity, identity.accessToken));
    dispatch(changeLoadingFalse());
    if (answer.ok) await dispatch(completeLogin(answer.value));
    else deps.messageBox.show(failureText(answer.failure, stateTexts(getState())));
  };
}

/** Ends a social sign-in whose provider step failed: the overlay goes, the user is told. */
function providerFailed(): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(changeLoadingFalse());
    deps.messageBox.show(stateTexts(getState()).ui.networkFailure);
  };
}

export function requestFaceBookLogin(): AppThunk {
  return async (dispatch, getState, deps) => {
    dispatch(changeLoadingTrue());
    const login = await deps.facebook
      .logInWithReadPermissions(['public_profile'])
      .catch((): { ok: false; message: string } => ({ ok: false, message: 'login failed' }));
    if (!login.ok) return dispatch(providerFailed());
    if (login.isCancelled) {
      dispatch(changeLoadingFalse());
      deps.messageBox.show(stateTexts(getState()).account.facebookCancelled);
      return;
    }
    const token = await deps.facebook.currentAccessToken().catch(() => null);
    if (!token) return dispatch(providerFailed());
    const profile = await deps.client.run(graphProfile(deps.config, token));
    if (!profile.ok) return dispatch(providerFailed());
    await dispatch(
      requestSocialLogin({
        id: profile.value.id,
        nickname: profile.value.name,
        type: 'facebook',
        headimgurl: profile.value.pictureUrl,
        accessToken: token,
      }),
    );
  };
}

export function requestWechatLogin(): AppThunk {
  return async (dispatch, getState, deps) => {
    let code: string;
    try {
      if ((await deps.wechat.isInstalled()) !== true) {
        deps.messageBox.show(stateTexts(getState()).ui.wechatMissing);
        return;
      }
      code = (await deps.wechat.authorize(WECHAT_SCOPE, WECHAT_STATE)).code;
    } catch (error) {
      // Refusals and cancellations end the sign-in without a word.
      if (!(error instanceof WeChatError))
        deps.messageBox.show(stateTexts(getState()).ui.networkFailure);
      return;
    }
    dispatch(changeLoadingTrue());
    // Any failure of the provider's steps, a refusal included, ends the sign-in alike.
    const grant = await deps.client.run(wechatAccessToken(deps.config, code));
    if (!grant.ok) return dispatch(providerFailed());
    const info = await deps.client.run(wechatUserInfo(deps.config, grant.value));
    if (!info.ok) return dispatch(providerFailed());
    await dispatch(
      requestSocialLogin({
        id: info.value.unionid,
        nickname: info.value.nickname,
        type: 'wechat',
        headimgurl: info.value.headimgurl,
        accessToken: grant.value.accessToken,
      }),
    );
  };
}
