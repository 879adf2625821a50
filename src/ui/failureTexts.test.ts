/*
 * Checks the wording of a failed request from two sides: the table of texts by itself, then
 * `failureText` with and without a caller's text. The same distinctness check then runs over every
 * catalogue, so two kinds that share a text fail in whichever language has the copy.
 */
import type { Failure, FailureKind } from '../service/result';
import { FAILURE_TEXTS, failureText } from './failureTexts';
import { zhCN } from './i18n';
import { catalogues } from './i18n/catalogues';

/**
 * The default message is in the transport's words, so the offline, timeout and badData rows pass
 * only while `failureText` ignores the message for those kinds.
 */
const failure = (kind: FailureKind, message = 'Failed to fetch'): Failure => ({ kind, message });

describe('the texts of failures', () => {
  test('each kind has a Chinese text of its own, none in the transport’s words', () => {
    const texts = Object.values(FAILURE_TEXTS);
    // A Set drops duplicates, so the sizes differ as soon as two kinds share a text.
    expect(new Set(texts).size).toBe(texts.length);
    // One Latin letter anywhere breaks the match, and so does an empty text, since `+` needs a
    // character.
    for (const text of texts) expect(text).toMatch(/^[^A-Za-z]+$/);
  });

  test.each<[string, Failure, string | undefined, string]>([
    ['no connection', failure('offline'), '收藏失败', '网络连接失败，请检查网络后重试'],
    ['no answer in time', failure('timeout'), undefined, '网络连接超时，请检查网络后重试'],
    [
      'an answer that is not JSON',
      failure('notJson', 'The answer is not JSON'),
      undefined,
      '服务暂时不可用，请稍后再试',
    ],
    ['a refusal says the service’s words', failure('refused', '请先登录'), '收藏失败', '请先登录'],
    [
      'a refusal without words: the request’s text',
      failure('refused', ' '),
      '收藏失败',
      '收藏失败',
    ],
    [
      'a refusal without words or text',
      failure('refused', ''),
      undefined,
      '服务暂时无法完成请求，请稍后再试',
    ],
    ['an unreadable answer: the request’s text', failure('badData'), '收藏失败', '收藏失败'],
    [
      'an unreadable answer without text',
      failure('badData'),
      undefined,
      '服务返回的数据有误，请稍后再试',
    ],
  ])('%s', (_, shown, refusalText, text) => {
    // The message ' ' is trimmed to '', which is falsy, so the refusal falls through to '收藏失败';
    // with no such text either, it ends at the catalogue's own.
    expect(failureText(shown, zhCN, refusalText)).toBe(text);
  });

  test('every language has a text of its own for each kind', () => {
    for (const texts of Object.values(catalogues)) {
      const own = Object.values(texts.ui.failures);
      expect(new Set(own).size).toBe(own.length);
    }
    expect(failureText(failure('timeout'), catalogues.en)).toBe(catalogues.en.ui.failures.timeout);
    expect(failureText(failure('offline'), catalogues['zh-TW'])).toBe(
      '網路連線失敗，請檢查網路後重試',
    );
  });
});
