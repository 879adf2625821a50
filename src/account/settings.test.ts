/*
 * Tests the language setting from the reducer up to the stored choice. Each setup builds a new
 * store from a list of languages the device prefers and, optionally, the raw text kept under the
 * settings key. The start and choice thunks then run against it, and the tests read the language
 * in the store and the text in the storage.
 */
import { makeTestDeps, makeTestStore } from '../app/testing';
import { makeFakeLanguage } from '../platform/language.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import { setLanguage, settingsReducer, initialSettingsState } from './settings';
import { chooseLanguage, SETTINGS_KEY, startLanguage } from './settingsTasks';

function setup(preferred: string[], stored?: string) {
  const storage = makeFakeStorage(stored === undefined ? {} : { [SETTINGS_KEY]: stored });
  const deps = makeTestDeps(undefined, { storage, language: makeFakeLanguage(preferred) });
  const { store } = makeTestStore(deps);
  return { store, storage, language: () => store.getState().settings.language };
}

describe('the language setting', () => {
  test('SET_LANGUAGE takes only a language of the app', () => {
    expect(settingsReducer(initialSettingsState, setLanguage('en'))).toEqual({ language: 'en' });
    const state = { language: 'zh-TW' as const };
    // Compared by identity: a language the app does not have returns the very same state object,
    // not an equal copy.
    expect(settingsReducer(state, { type: 'SET_LANGUAGE', language: 'fr' })).toBe(state);
  });

  // The columns are the name, the device's preferred languages, the raw stored text (undefined for
  // none) and the language expected after the start.
  test.each<[string, string[], string | undefined, string]>([
    ['the device decides without a stored choice', ['en-CA'], undefined, 'en'],
    ['a stored choice wins over the device', ['en-CA'], '{"language":"zh-TW"}', 'zh-TW'],
    [
      'a stored value that is no language leaves the device’s',
      ['zh-HK'],
      '{"language":"fr"}',
      'zh-TW',
    ],
    ['unreadable settings leave the device’s', ['zh-CN'], 'not json', 'zh-CN'],
    ['a device of another language starts in simplified Chinese', ['ja-JP'], undefined, 'zh-CN'],
  ])('%s', async (_case, preferred, stored, expected) => {
    const t = setup(preferred, stored);
    await t.store.dispatch(startLanguage());
    expect(t.language()).toBe(expected);
  });

  test('a choice applies at once and is kept beside the other settings', async () => {
    const t = setup(['zh-CN'], '{"alerts":true,"language":"zh-CN"}');
    const done = t.store.dispatch(chooseLanguage('en'));
    // Read before the thunk is awaited, so the language must change without waiting for the
    // storage write.
    expect(t.language()).toBe('en');
    await done;
    expect(JSON.parse(t.storage.entries.get(SETTINGS_KEY) ?? '')).toEqual({
      alerts: true,
      language: 'en',
    });
    // A second store starts from the text the first one wrote. The device prefers zh-CN, so "en"
    // can only come from the storage.
    const next = setup(['zh-CN'], t.storage.entries.get(SETTINGS_KEY));
    await next.store.dispatch(startLanguage());
    expect(next.language()).toBe('en');
  });
});
