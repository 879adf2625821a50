import Database from 'better-sqlite3';
import type { FastifyError } from 'fastify';

import { Refusal, refusal } from './envelope';

/** The parties the services play, each with its own shape of an error answer. */
type Party = 'listing' | 'graph' | 'wechat' | 'binding' | 'agentBinding';

function partyOf(url: string): Party {
  if (url.startsWith('/api/user/agent/')) return 'agentBinding';
  if (url.startsWith('/v2.9/')) return 'graph';
  if (url.startsWith('/sns/')) return 'wechat';
  if (url.startsWith('/wp-json/')) return 'binding';
  return 'listing';
}

/** An error answer in the shape of the party that the path belongs to. */
export function errorBody(url: string, status: number, message: string, code?: string): unknown {
  switch (partyOf(url)) {
    case 'graph':
      return { error: { message, type: 'OAuthException', code: 100 } };
    case 'wechat':
      return { errcode: -1, errmsg: message };
    case 'binding':
      return {
        code: code ?? (status === 401 ? 'rest_forbidden' : 'rest_error'),
        message,
        data: { status },
      };
    // The binding requests of the listing service answer with their own code and message.
    case 'agentBinding':
      return { code: String(status), message };
    default:
      return refusal(message, code);
  }
}

export const FULL_DISK_TEXT = '服务器存储空间不足，暂时无法保存，请稍后再试';
export const DATABASE_LOST_TEXT = '服务器数据文件不可用，暂时无法保存，请稍后再试';

/** SQLite's error when the disk (or the database's page limit) has no room for a write. */
function isFullDisk(error: unknown): boolean {
  return error instanceof Database.SqliteError && error.code === 'SQLITE_FULL';
}

export interface ErrorAnswer {
  status: number;
  body: unknown;
}

/** What a failed request is answered with. */
export function errorAnswer(error: FastifyError | Refusal, url: string): ErrorAnswer {
  if (error instanceof Refusal) {
    return {
      status: error.httpStatus,
      body: errorBody(url, error.httpStatus, error.message, error.code),
    };
  }
  if (isFullDisk(error)) return { status: 503, body: errorBody(url, 503, FULL_DISK_TEXT) };
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
  const message = status >= 500 ? '服务器内部错误' : requestErrorText(error);
  return { status, body: errorBody(url, status, message) };
}

function requestErrorText(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '请求内容必须是表单或 JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容太大';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return '请求长度不正确';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'JSON 格式不正确';
    default:
      if (error instanceof SyntaxError) return 'JSON 格式不正确';
      return error.message || '请求不正确';
  }
}
