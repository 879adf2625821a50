/*
 * Exercises the browser URL opener, clipboard and share sheet without a real browser. Each port
 * receives its surroundings through a function, so a test can hand it a recording page, a partial
 * navigator or nothing at all. The page logs clicks and copies and counts attached elements, while
 * the share sheet is built on a fake clipboard and message box. The assertions thus cover both the
 * returned boolean and the side effects, including those that must not happen.
 */
import { makeBrowserClipboard } from './clipboard.browser';
import { makeFakeMessageBox } from './messageBox.fake';
import { makeFakeClipboard } from './others.fake';
import { makeBrowserShareSheet } from './shareSheet.browser';
import { makeBrowserUrlOpener } from './urlOpener.browser';

/** The copied-link title the sheet is built with (the app's own text is the caller's). */
const LINK_COPIED_TEXT = '链接已复制';
/** Just enough of a page for the ports: elements that record what was done with them. */
function makeFakePage(copyWorks = true) {
  const clicked: { href: string; target: string; rel: string }[] = [];
  const copied: string[] = [];
  // Goes up with each append and down with each `remove`, so 0 after an action means that every
  // element put on the page was taken off again.
  let attached = 0;
  const page = {
    clicked,
    copied,
    // A function, because a plain property would keep the 0 it was given when the page was made.
    attached: () => attached,
    body: {
      appendChild: () => {
        attached += 1;
      },
    },
    createElement: () => {
      const element = {
        href: '',
        target: '',
        rel: '',
        value: '',
        style: {},
        selected: false,
        setAttribute: () => undefined,
        select: () => {
          element.selected = true;
        },
        // Copies the attributes at the moment of the click, so a `target` or `rel` set afterwards
        // would not show up in `clicked`.
        click: () => clicked.push({ href: element.href, target: element.target, rel: element.rel }),
        remove: () => {
          attached -= 1;
        },
      };
      // Remembered for `execCommand`, which gets no element and has to work on the one created
      // last.
      lastElement = element;
      return element;
    },
    execCommand: (command: string) => {
      // The text counts as copied only if the field was selected first. A port that skips `select`
      // would still get true here, but `copied` would stay empty and the test would fail.
      if (command === 'copy' && copyWorks && lastElement?.selected) copied.push(lastElement.value);
      return copyWorks;
    },
  };
  // Declared after the functions that use it, which works because they run only once
  // `makeFakePage` has returned and this line has been executed.
  let lastElement: { value: string; selected: boolean } | undefined;
  return page;
}

/**
 * The double cast is needed because the fake has only a few members of `Document`. A port that
 * starts using another one still compiles but finds it undefined when the test runs.
 */
const asDocument = (page: ReturnType<typeof makeFakePage>) => page as unknown as Document;

describe('browser URL opener', () => {
  test.each<[string, string, string]>([
    ['a web page opens in a new tab without access back', 'https://x.test/a', '_blank'],
    ['a mail address is handed to the system in place', 'mailto:a@b.test', ''],
    ['a phone number is handed to the system in place', 'tel:4165550101', ''],
  ])('%s', async (_name, url, target) => {
    const page = makeFakePage();
    const opener = makeBrowserUrlOpener(() => asDocument(page));
    await expect(opener.openURL(url)).resolves.toBe(true);
    // Exactly one click is expected. Links that stay in place keep `target` and `rel` empty, while
    // a new tab also needs `noopener noreferrer`.
    expect(page.clicked).toEqual([
      { href: url, target, rel: target === '' ? '' : 'noopener noreferrer' },
    ]);
    // The temporary link must be gone from the page after the click.
    expect(page.attached()).toBe(0);
  });

  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'relative/path',
  ])('refuses %j', async (url) => {
    const page = makeFakePage();
    const opener = makeBrowserUrlOpener(() => asDocument(page));
    await expect(opener.openURL(url)).resolves.toBe(false);
    // A false answer alone is not enough: no link may have been clicked on the way to it.
    expect(page.clicked).toEqual([]);
  });

  test.each([
    [
      'geo:43.65,-79.38?q=43.65,-79.38',
      'https://www.google.com/maps/search/?api=1&query=43.65,-79.38',
    ],
    [
      'geo:0,0?q=100%20King%20St%20W%2C%20Toronto',
      'https://www.google.com/maps/search/?api=1&query=100%20King%20St%20W%2C%20Toronto',
    ],
  ])(
    'a map position %s, which a browser has no application for, opens the web map',
    async (url, shown) => {
      const page = makeFakePage();
      await expect(makeBrowserUrlOpener(() => asDocument(page)).openURL(url)).resolves.toBe(true);
      expect(page.clicked).toEqual([{ href: shown, target: '_blank', rel: 'noopener noreferrer' }]);
    },
  );

  test('a mail body keeps its line feeds, which a link would drop', async () => {
    const page = makeFakePage();
    const opener = makeBrowserUrlOpener(() => asDocument(page));
    await opener.openURL('mailto:?subject=T&body=http://a.test/x?a=1%26b=2\n\n88 Main St');
    // Only the two line feeds change, each into `%0A`. The existing `%26` is not encoded a second
    // time, and the spaces stay as they are.
    expect(page.clicked[0].href).toBe(
      'mailto:?subject=T&body=http://a.test/x?a=1%26b=2%0A%0A88 Main St',
    );
  });

  test('without a page it reports a failure', async () => {
    await expect(makeBrowserUrlOpener(() => undefined).openURL('https://x.test')).resolves.toBe(
      false,
    );
  });
});

describe('browser clipboard', () => {
  test('writes through the asynchronous clipboard when it is there', async () => {
    const written: string[] = [];
    const page = makeFakePage();
    const clipboard = makeBrowserClipboard(() => ({
      navigator: { clipboard: { writeText: async (t: string) => void written.push(t) } },
      document: asDocument(page),
    }));
    await expect(clipboard.setString('http://a.test')).resolves.toBe(true);
    expect(written).toEqual(['http://a.test']);
    // Guards against copying twice: once `writeText` succeeds, the text field must not be used.
    expect(page.copied).toEqual([]);
  });

  test.each<[string, { writeText(t: string): Promise<void> } | undefined]>([
    ['missing', undefined],
    [
      'refused',
      {
        writeText: async () => {
          throw new Error('NotAllowedError');
        },
      },
    ],
  ])('falls back to a hidden text field when the clipboard is %s', async (_name, api) => {
    const page = makeFakePage();
    const clipboard = makeBrowserClipboard(() => ({
      navigator: { clipboard: api },
      document: asDocument(page),
    }));
    await expect(clipboard.setString('http://a.test')).resolves.toBe(true);
    expect(page.copied).toEqual(['http://a.test']);
    // The hidden field is removed after the copy, so repeated copies leave nothing behind on the
    // page.
    expect(page.attached()).toBe(0);
  });

  test('reports a failure when nothing can copy', async () => {
    const page = makeFakePage(false);
    const clipboard = makeBrowserClipboard(() => ({ navigator: {}, document: asDocument(page) }));
    // Without `navigator.clipboard` the port goes straight to the text field, where `execCommand`
    // answers false.
    await expect(clipboard.setString('x')).resolves.toBe(false);
    // Here the document is missing too, so the fallback has no page to work on and must answer
    // false rather than throw.
    await expect(makeBrowserClipboard(() => ({})).setString('x')).resolves.toBe(false);
  });
});

describe('browser share sheet', () => {
  const content = { title: '[$1]House', url: 'http://a.test/p' };

  // Builds a sheet with its two fakes. Leaving `share` out yields a navigator without that key, as
  // in a browser that lacks the Web Share API.
  function setup(share?: (data: { title?: string; url?: string }) => Promise<void>) {
    const clipboard = makeFakeClipboard();
    const messageBox = makeFakeMessageBox();
    const sheet = makeBrowserShareSheet(
      clipboard,
      messageBox,
      { linkCopied: LINK_COPIED_TEXT },
      () => (share === undefined ? {} : { share }),
    );
    return { clipboard, messageBox, sheet };
  }

  test('uses the Web Share API where the browser has it', async () => {
    const shared: unknown[] = [];
    const { clipboard, messageBox, sheet } = setup(async (data) => void shared.push(data));
    await expect(sheet.share(content)).resolves.toBe(true);
    expect(shared).toEqual([content]);
    expect(clipboard.written).toEqual([]);
    expect(messageBox.shown).toEqual([]);
  });

  test('a share the user cancels counts as shown and copies nothing', async () => {
    const { clipboard, sheet } = setup(async () => {
      // The error's name is what tells this case from a refusal: `AbortError` means the user
      // closed the sheet, whereas `NotAllowedError` below leads to copying the link.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    await expect(sheet.share(content)).resolves.toBe(true);
    expect(clipboard.written).toEqual([]);
  });

  test.each<[string, ((data: unknown) => Promise<void>) | undefined]>([
    ['has no share API', undefined],
    [
      'refuses to share',
      async () => {
        throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
      },
    ],
  ])('when the browser %s, the link is copied and a message says so', async (_name, share) => {
    const { clipboard, messageBox, sheet } = setup(share);
    await expect(sheet.share(content)).resolves.toBe(true);
    expect(clipboard.written).toEqual([content.url]);
    // `toEqual` treats an undefined property like a missing one, so `buttons: undefined` only
    // demands that no buttons were given.
    expect(messageBox.shown).toEqual([
      { title: LINK_COPIED_TEXT, body: content.url, buttons: undefined },
    ]);
  });

  test('when the link cannot be copied either, nothing is said and the share fails', async () => {
    const messageBox = makeFakeMessageBox();
    // A clipboard that always fails stands in for the fake, so both ways of passing the link on
    // are closed.
    const sheet = makeBrowserShareSheet(
      { setString: async () => false },
      messageBox,
      { linkCopied: LINK_COPIED_TEXT },
      () => ({}),
    );
    await expect(sheet.share(content)).resolves.toBe(false);
    expect(messageBox.shown).toEqual([]);
  });
});
