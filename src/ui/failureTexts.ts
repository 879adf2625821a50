import type { Failure, FailureKind } from '../service/result';

/**
 * What the user reads when a request fails, one text for each kind of failure. No text of the
 * transport (a browser's "Failed to fetch") ever reaches the user.
 */
export const FAILURE_TEXTS: Record<FailureKind, string> = {
  offline: '网络连接失败，请检查网络后重试',
  timeout: '网络连接超时，请检查网络后重试',
  refused: '服务暂时无法完成请求，请稍后再试',
  badData: '服务返回的数据有误，请稍后再试',
  notJson: '服务暂时不可用，请稍后再试',
  aborted: '请求已取消',
};

/**
 * The text of a failure: a refusal says what the service said; a refusal without a message, or
 * an answer that cannot be read, says the caller's text for the request when there is one; every
 * other kind says its own text.
 */
export function failureText(failure: Failure, refusalText?: string): string {
  if (failure.kind === 'refused') {
    return failure.message.trim() || refusalText || FAILURE_TEXTS.refused;
  }
  if (failure.kind === 'badData') return refusalText || FAILURE_TEXTS.badData;
  return FAILURE_TEXTS[failure.kind];
}
