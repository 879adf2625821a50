/**
 * The languages whose texts arrive on demand (the web's translations): a language is taken
 * into use only once its texts are there, and one whose texts fail to arrive changes nothing.
 */
import { makeTestDeps, makeTestStore } from '../app/testing';
import { makeFakeLanguage } from '../platform/language.fake';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeStorage } from '../platform/storage.fake';
import type { Language, Translations } from '../ui/i18n';
import { zhCN } from '../ui/i18n/zhCN';
import { chooseLanguage, SETTINGS_KEY, startLanguage } from './settingsTasks';

/** Each fetch of a catalogue, answered by the test. */
const mockFetches: { language: Language; answer: (ok: boolean) => void }[] = [];

// Jest lifts this call above the imports, so the factory loads the catalogues with
// jest.requireActual, and the outer array it uses needs a name that begins with "mock". The array
// is touched only when fetchCatalogue runs, by which time it has been created.
jest.mock('../ui/i18n/catalogueSources', () => ({
  bundledCatalogues: { 'zh-CN': jest.requireActual('../ui/i18n/zhCN').zhCN },
  fetchCatalogue: (language: Language) =>
    new Promise<Translations>((resolve, reject) => {
      // The promise is left pending and its outcome handed to the test, which can then look at the
      // store between the request and the arrival of the texts.
      mockFetches.push({
        language,
        answer: (ok) =>
          ok
            ? resolve(jest.requireActual('../ui/i18n/catalogues').catalogues[language])
            : reject(new Error('offline')),
      });
    }),
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(preferred: string[], stored?: string) {
  const storage = makeFakeStorage(stored === undefined ? {} : { [SETTINGS_KEY]: stored });
  const messageBox = makeFakeMessageBox();
  const deps = makeTestDeps(undefined, {
    storage,
    messageBox,
    language: makeFakeLanguage(preferred),
  });
  const { store } = makeTestStore(deps);
  return { store, storage, messageBox, language: () => store.getState().settings.language };
}

// The catalogues fetched stay at hand for the rest of the file: each test fetches another.
beforeEach(() => {
  // Emptied in place, because the mocked fetchCatalogue pushes to this same array; index 0 is then
  // the first fetch of the current test.
  mockFetches.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a language whose texts arrive on demand', () => {
  test('the device’s language is taken once its texts have arrived, not before', async () => {
    const t = setup(['en-CA']);
    // Not awaited here: the thunk cannot end before the fetch is answered further down, so
    // awaiting it now would hang the test.
    const started = t.store.dispatch(startLanguage());
    await settle();
    expect(t.language()).toBe('zh-CN');
    expect(mockFetches.map((f) => f.language)).toEqual(['en']);
    mockFetches[0].answer(true);
    await started;
    expect(t.language()).toBe('en');
    expect(t.messageBox.titles()).toEqual([]);
  });

  test('texts that fail to arrive at start leave simplified Chinese, and say so', async () => {
    const t = setup(['zh-TW']);
    const started = t.store.dispatch(startLanguage());
    await settle();
    mockFetches[0].answer(false);
    await started;
    expect(t.language()).toBe('zh-CN');
    expect(t.messageBox.titles()).toEqual([zhCN.ui.partLoadFailed]);
  });

  // Needs zh-TW to be still without its texts. That holds because the test above rejected its
  // fetch and the first test loaded only en.
  test('a choice whose texts fail changes and keeps nothing; the next try fetches again', async () => {
    const t = setup(['zh-CN'], '{"alerts":true,"language":"zh-CN"}');
    await t.store.dispatch(startLanguage());
    // The texts of zh-CN are bundled, so a start in that language asks for nothing.
    expect(mockFetches).toEqual([]);

    const failed = t.store.dispatch(chooseLanguage('zh-TW'));
    await settle();
    mockFetches[0].answer(false);
    await failed;
    expect(t.language()).toBe('zh-CN');
    expect(t.messageBox.titles()).toEqual([zhCN.ui.partLoadFailed]);
    expect(JSON.parse(t.storage.entries.get(SETTINGS_KEY) ?? '')).toEqual({
      alerts: true,
      language: 'zh-CN',
    });

    const chosen = t.store.dispatch(chooseLanguage('zh-TW'));
    await settle();
    // The same language appears twice because a failed fetch is not remembered as an answer; a
    // second choice asks again.
    expect(mockFetches.map((f) => f.language)).toEqual(['zh-TW', 'zh-TW']);
    expect(t.language()).toBe('zh-CN');
    mockFetches[1].answer(true);
    await chosen;
    expect(t.language()).toBe('zh-TW');
    expect(JSON.parse(t.storage.entries.get(SETTINGS_KEY) ?? '')).toEqual({
      alerts: true,
      language: 'zh-TW',
    });

    // Texts once there are taken at once, without another fetch.
    void t.store.dispatch(chooseLanguage('zh-CN'));
    // Neither choice is awaited. With the texts loaded, takeLanguage dispatches setLanguage before
    // its first wait, so the language has already changed when dispatch returns.
    void t.store.dispatch(chooseLanguage('zh-TW'));
    expect(t.language()).toBe('zh-TW');
    expect(mockFetches).toHaveLength(2);
  });
});
