/**
 * What the user reads when a request fails, by the kind of its failure. No text of the transport
 * (a browser's "Failed to fetch") is ever shown.
 */
export type ShownFailureKind = 'offline' | 'timeout' | 'refused' | 'badData';

export const FAILURE_TEXTS: Record<ShownFailureKind, string> = {
  offline: '网络连接失败，请检查网络后重试',
  timeout: '网络连接超时，请检查网络后重试',
  refused: '服务暂时无法完成请求，请稍后再试',
  badData: '服务返回的数据有误，请稍后再试',
};
