/**
 * The requests of WeChat's OAuth API. They carry no header; an answer without what was asked
 * for is the API's error answer ({errcode, errmsg}), a refusal.
 */
import type { AppConfig } from '../config/appConfig';
import { badData, refused } from './envelope';
import { isJsonRecord, textOf } from './http';
import type { ServiceRequest } from './request';
import { ok } from './result';

type WeChatConfig = Pick<AppConfig, 'wechatURL' | 'wechatID' | 'wechatSecret'>;

export interface WeChatGrant {
  accessToken: string;
  openid: string;
}

/** Exchanges the authorization code for the user's access token. */
export function wechatAccessToken(config: WeChatConfig, code: string): ServiceRequest<WeChatGrant> {
  return {
    method: 'GET',
    address: `${config.wechatURL}oauth2/access_token`,
    query: {
      pairs: [
        ['appid', config.wechatID],
        ['secret', config.wechatSecret],
        ['code', code],
        ['grant_type', 'authorization_code'],
      ],
      nulls: 'omit',
    },
    headers: null,
    decode: (answer) => {
      const body = answer.body;
      if (!isJsonRecord(body)) return badData(answer);
      const accessToken = textOf(body.access_token);
      const openid = textOf(body.openid);
      if (accessToken === '' || openid === '') return refused(body.errmsg);
      return ok({ accessToken, openid });
    },
  };
}

export interface WeChatUser {
  unionid: string;
  nickname: string;
  headimgurl: string;
}

/** The user's name and picture. */
export function wechatUserInfo(
  config: Pick<AppConfig, 'wechatURL'>,
  grant: WeChatGrant,
): ServiceRequest<WeChatUser> {
  return {
    method: 'GET',
    address: `${config.wechatURL}userinfo`,
    query: {
      pairs: [
        ['access_token', grant.accessToken],
        ['openid', grant.openid],
      ],
      nulls: 'omit',
    },
    headers: null,
    decode: (answer) => {
      const body = answer.body;
      if (!isJsonRecord(body)) return badData(answer);
      const unionid = textOf(body.unionid);
      if (unionid === '') return refused(body.errmsg);
      return ok({ unionid, nickname: textOf(body.nickname), headimgurl: textOf(body.headimgurl) });
    },
  };
}
