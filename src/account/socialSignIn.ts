/**
 * Sign-in with Facebook or WeChat. The provider tells who the user is; the listing service signs
 * that user in. The provider's access token goes along, so that the service can check that the
 * identifier really belongs to whoever signs in.
 */
import type { AppThunk } from '../app/types';
import { WeChatError } from '../platform/wechat';
import { asRecord } from '../service/http';
import { WITHOUT_HEADERS } from '../service/serviceClient';
import { joinQuery } from '../service/query';
import { NETWORK_FAILURE_TEXT, WECHAT_MISSING_TEXT } from '../ui/texts';
import { answerMessage } from './failureText';
import { completeLogin } from './session';
import { FACEBOOK_CANCELLED_TEXT } from './texts';
import { changeLoadingFalse, changeLoadingTrue, type AccountRecord } from './user';

export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'myclient_wx_login';

export type SocialType = 'facebook' | 'wechat';

export interface SocialIdentity {
  id: string;
  nickname: string;
  type: SocialType;
  headimgurl: string;
  /** The provider's access token of this user. */
  accessToken: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** Posts "/user/social" and signs in with the account record it answers. */
export function requestSocialLogin(identity: SocialIdentity): AppThunk {
  return async (dispatch, _getState, deps) => {
    const user = {
      id: identity.id,
      nickname: identity.nickname,
      type: identity.type,
      headimgurl: identity.headimgurl,
    };
    const answer = await deps.client.post(`${deps.config.apiurl}/user/social`, [
      ['user', JSON.stringify(user)],
      ['source', 'app'],
      ['access_token', identity.accessToken],
    ]);
    dispatch(changeLoadingFalse());
    if (!answer.ok) {
      deps.messageBox.show(NETWORK_FAILURE_TEXT);
      return;
    }
    const body = asRecord(answer.value);
    if (body.status === 1) await dispatch(completeLogin(asRecord(body.data) as AccountRecord));
    else deps.messageBox.show(answerMessage(body));
  };
}

/** Ends a social sign-in whose provider step failed: the overlay goes, the user is told. */
function providerFailed(): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(changeLoadingFalse());
    deps.messageBox.show(NETWORK_FAILURE_TEXT);
  };
}

export function requestFaceBookLogin(): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(changeLoadingTrue());
    const login = await deps.facebook
      .logInWithReadPermissions(['public_profile'])
      .catch((): { ok: false; message: string } => ({ ok: false, message: 'login failed' }));
    if (!login.ok) return dispatch(providerFailed());
    if (login.isCancelled) {
      dispatch(changeLoadingFalse());
      deps.messageBox.show(FACEBOOK_CANCELLED_TEXT);
      return;
    }
    const token = await deps.facebook.currentAccessToken().catch(() => null);
    if (!token) return dispatch(providerFailed());
    const query = joinQuery(
      [
        ['fields', 'email,name,friends,picture'],
        ['access_token', token],
      ],
      'omit',
    );
    const me = await deps.client.get(
      `${deps.config.graphURL}/v2.9/me?${query}`,
      undefined,
      WITHOUT_HEADERS,
    );
    // An answer without the user's id is the Graph API's error answer.
    const profile = me.ok ? asRecord(me.value) : {};
    if (!me.ok || profile.id === undefined || profile.id === null || profile.id === '') {
      return dispatch(providerFailed());
    }
    const picture = asRecord(asRecord(profile.picture).data);
    await dispatch(
      requestSocialLogin({
        id: text(profile.id),
        nickname: text(profile.name),
        type: 'facebook',
        headimgurl: text(picture.url),
        accessToken: token,
      }),
    );
  };
}

export function requestWechatLogin(): AppThunk {
  return async (dispatch, _getState, deps) => {
    let code: string;
    try {
      if ((await deps.wechat.isInstalled()) !== true) {
        deps.messageBox.show(WECHAT_MISSING_TEXT);
        return;
      }
      code = (await deps.wechat.authorize(WECHAT_SCOPE, WECHAT_STATE)).code;
    } catch (error) {
      // Refusals and cancellations end the sign-in without a word.
      if (!(error instanceof WeChatError)) deps.messageBox.show(NETWORK_FAILURE_TEXT);
      return;
    }
    dispatch(changeLoadingTrue());
    const { wechatURL, wechatID, wechatSecret } = deps.config;
    const tokenQuery = joinQuery(
      [
        ['appid', wechatID],
        ['secret', wechatSecret],
        ['code', code],
        ['grant_type', 'authorization_code'],
      ],
      'omit',
    );
    const tokenAnswer = await deps.client.get(
      `${wechatURL}oauth2/access_token?${tokenQuery}`,
      undefined,
      WITHOUT_HEADERS,
    );
    const grant = tokenAnswer.ok ? asRecord(tokenAnswer.value) : {};
    const accessToken = text(grant.access_token);
    const openid = text(grant.openid);
    // An answer without a token is the OAuth service's error answer ({errcode, errmsg}).
    if (accessToken === '' || openid === '') return dispatch(providerFailed());
    const infoQuery = joinQuery(
      [
        ['access_token', accessToken],
        ['openid', openid],
      ],
      'omit',
    );
    const infoAnswer = await deps.client.get(
      `${wechatURL}userinfo?${infoQuery}`,
      undefined,
      WITHOUT_HEADERS,
    );
    const info = infoAnswer.ok ? asRecord(infoAnswer.value) : {};
    if (text(info.unionid) === '') return dispatch(providerFailed());
    await dispatch(
      requestSocialLogin({
        id: text(info.unionid),
        nickname: text(info.nickname),
        type: 'wechat',
        headimgurl: text(info.headimgurl),
        accessToken,
      }),
    );
  };
}
