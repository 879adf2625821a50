/*
 * Checks sharing from the built links up to the dispatched task. The link and content builders are
 * called directly, while shareWithParam runs through a test store whose ports are fakes, and the
 * tests read what those fakes recorded. Fresh fakes and a fresh store are built for each use, so
 * no record carries over. The expected messages are the simplified-Chinese catalogue texts, so the
 * test store's state has to select that language.
 */
import { initialUserState } from '../account';
import type { AppDeps } from '../app/deps';
import { makeTestDeps, makeTestStore, testConfig } from '../app/testing';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import {
  makeFakeClipboard,
  makeFakeFacebook,
  makeFakeShareSheet,
  makeFakeUrlOpener,
} from '../platform/others.fake';
import { makeFakeWeChat } from '../platform/wechat.fake';
import type { ListingDetail } from './detail';
import {
  COPIED_TEXT,
  QQ_CLOSED_TEXT,
  shareWithParam,
  WEIBO_CLOSED_TEXT,
  WECHAT_MISSING_TEXT,
} from './share';
import { listingShareContent, type ShareUser } from './shareContent';
import { shareMailAddress, weChatShareLink } from './shareLinks';

const url = 'http://127.0.0.1:8080/site/a/88-main-st?source=mobile';
/**
 * The Base64 of url, written out so that the tests do not lean on the encoder they check; change
 * both together. The 53 bytes of url leave two over after 17 groups of three, hence the single "="
 * at the end.
 */
const urlBase64 = 'aHR0cDovLzEyNy4wLjAuMTo4MDgwL3NpdGUvYS84OC1tYWluLXN0P3NvdXJjZT1tb2JpbGU=';

/**
 * Overrides replace ports in the store only: the returned deps are still the default fakes. A test
 * that overrides a port must therefore read its own fake's records, because the one in deps is
 * never called.
 */
function setup(overrides: Partial<AppDeps> = {}) {
  const fakes = {
    wechat: makeFakeWeChat(),
    facebook: makeFakeFacebook(),
    messageBox: makeFakeMessageBox(),
    urlOpener: makeFakeUrlOpener(),
    clipboard: makeFakeClipboard(),
    shareSheet: makeFakeShareSheet(),
  };
  const { store } = makeTestStore(makeTestDeps(undefined, { ...fakes, ...overrides }));
  const share = (target: string, description?: string) =>
    store.dispatch(shareWithParam(target, url, '[$1]House', 'http://p/1.png', description, 12));
  return { deps: fakes, share };
}

describe('share links', () => {
  // The second address is chosen for its ending: "c=>" encodes to "Yz0+" and ">>?" to "Pj4/",
  // which brings in the "+" and "/" that the first address lacks.
  test('the WeChat link carries the realtor and the Base64 of the address as it is', () => {
    expect(weChatShareLink('http://portal.test', 12, url)).toBe(
      `http://portal.test/app/bind.php?id=12&url=${urlBase64}`,
    );
    // "+", "/" and "=" are not percent-encoded.
    expect(weChatShareLink('http://portal.test', 3, 'https://x.test/a?b=1&c=>>>?')).toBe(
      'http://portal.test/app/bind.php?id=3&url=aHR0cHM6Ly94LnRlc3QvYT9iPTEmYz0+Pj4/',
    );
  });

  // A bare "&" would end the mailto body field, and "y=2" would be read as a field of its own. Two
  // of them in the address show that the replacement does not stop at the first.
  test('the mail body escapes every "&" of the address; title and description stay as they are', () => {
    expect(shareMailAddress('A&B [$1]', 'http://s.test/p?x=1&y=2&z=3', 'Main St & 1st\n王')).toBe(
      'mailto:?subject=A&B [$1]&body=http://s.test/p?x=1%26y=2%26z=3\n\nMain St & 1st\n王',
    );
  });
});

describe('shareWithParam', () => {
  // The recorded target tells which of the two WeChat calls was made, as the message is the same
  // for both.
  test.each(['session', 'timeline'] as const)(
    '%s sends a news message with the WeChat link',
    async (target) => {
      const { deps, share } = setup();
      await share(target, 'desc');
      expect(deps.wechat.shares).toEqual([
        {
          target,
          message: {
            type: 'news',
            title: '[$1]House',
            description: 'desc',
            webpageUrl: `${testConfig.shareLinkBase}/app/bind.php?id=12&url=${urlBase64}`,
            thumbImage: 'http://p/1.png',
          },
        },
      ]);
      // A successful share is silent; the message box is for the missing application.
      expect(deps.messageBox.shown).toEqual([]);
    },
  );

  // share passes undefined on, which is what makes the parameter's default of '' apply.
  test('without a description the message has an empty one', async () => {
    const { deps, share } = setup();
    await share('session');
    expect(deps.wechat.shares[0].message.description).toBe('');
  });

  // The task returns right after the message, before a news message is built.
  test.each(['session', 'timeline'])('%s without WeChat says so and sends nothing', async (t) => {
    const wechat = makeFakeWeChat({ installed: false });
    const { deps, share } = setup({ wechat });
    await share(t);
    expect(deps.messageBox.titles()).toEqual([WECHAT_MISSING_TEXT]);
    expect(wechat.shares).toEqual([]);
  });

  test.each<[string, string]>([
    ['qq', QQ_CLOSED_TEXT],
    ['weibo', WEIBO_CLOSED_TEXT],
  ])('%s answers with a message alone', async (target, text) => {
    const { deps, share } = setup();
    await share(target);
    expect(deps.messageBox.titles()).toEqual([text]);
    expect(deps.wechat.shares).toEqual([]);
  });

  // Facebook's content has no field for the share's own description or image; the title takes the
  // description's place.
  test('facebook shows a link dialog with the title as description', async () => {
    const { deps, share } = setup();
    await share('facebook');
    expect(deps.facebook.shown).toEqual([
      { contentType: 'link', contentUrl: url, contentDescription: '[$1]House' },
    ]);
  });

  // The whole address is percent-encoded, its "?" and "=" included, so that it stays a single
  // value of "u".
  const sharePage =
    'https://www.facebook.com/sharer/sharer.php?u=' +
    'http%3A%2F%2F127.0.0.1%3A8080%2Fsite%2Fa%2F88-main-st%3Fsource%3Dmobile';

  // When canShow answers false, show is skipped and the task goes on to the link opener, which
  // succeeds here and so leaves the message box empty.
  test('without a dialog that can show the link, facebook opens its share page', async () => {
    const facebook = makeFakeFacebook({ canShow: false });
    const { deps, share } = setup({ facebook });
    await share('facebook');
    expect(facebook.shown).toEqual([]);
    expect(deps.urlOpener.opened).toEqual([sharePage]);
    expect(deps.messageBox.shown).toEqual([]);
  });

  test('email opens the mail address', async () => {
    const { deps, share } = setup();
    await share('email', 'd');
    expect(deps.urlOpener.opened).toEqual([
      'mailto:?subject=[$1]House&body=http://127.0.0.1:8080/site/a/88-main-st?source=mobile\n\nd',
    ]);
  });

  test('clipboard copies the address and says so', async () => {
    const { deps, share } = setup();
    await share('clipboard');
    expect(deps.clipboard.written).toEqual([url]);
    expect(deps.messageBox.titles()).toEqual([COPIED_TEXT]);
  });

  test('more opens the system share sheet', async () => {
    const { deps, share } = setup();
    await share('more');
    expect(deps.shareSheet.shared).toEqual([{ title: '[$1]House', url }]);
  });

  // The target is a plain string, so the compiler accepts "fax"; the switch's default branch ends
  // the task.
  test('an unknown target does nothing', async () => {
    const { deps, share } = setup();
    await share('fax');
    expect(deps.messageBox.shown).toEqual([]);
    expect(deps.wechat.shares).toEqual([]);
    expect(deps.urlOpener.opened).toEqual([]);
    expect(deps.clipboard.written).toEqual([]);
    expect(deps.shareSheet.shared).toEqual([]);
  });

  // Stands in for any asynchronous port method; its rejection ends in the catch of quietly or in
  // openLink's handling.
  const broken = async () => {
    throw new Error('sdk gone');
  };

  // The spread keeps the fake's isInstalled, so the task gets past the installation check and the
  // failure comes from shareToSession itself.
  test('a failing WeChat share or share sheet is not reported and does not escape the task', async () => {
    const { deps, share } = setup({
      wechat: { ...makeFakeWeChat(), shareToSession: broken },
      shareSheet: { share: broken },
    });
    for (const target of ['session', 'more']) {
      await expect(share(target)).resolves.toBeUndefined();
    }
    expect(deps.messageBox.shown).toEqual([]);
  });

  // The cases end in openLink with an opener that answers false or throws, and both must give the
  // same message. In the first one the dialog's failure is swallowed, and the task falls through
  // to the share page.
  test.each<[string, string, Partial<AppDeps>]>([
    [
      'facebook: a broken dialog, then a share page that cannot open',
      'facebook',
      {
        facebook: { ...makeFakeFacebook(), show: broken },
        urlOpener: makeFakeUrlOpener(false),
      },
    ],
    [
      'facebook: no dialog, an opener that throws',
      'facebook',
      {
        facebook: makeFakeFacebook({ canShow: false }),
        urlOpener: { openURL: broken },
      },
    ],
    ['email: no mail application', 'email', { urlOpener: makeFakeUrlOpener(false) }],
  ])('%s says "无法打开链接"', async (_, target, overrides) => {
    // Warnings are muted while links fail on purpose, and console.warn is put back at the end for
    // the tests that follow.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { deps, share } = setup(overrides);
    await expect(share(target)).resolves.toBeUndefined();
    expect(deps.messageBox.titles()).toEqual(['无法打开链接']);
    warn.mockRestore();
  });
});

describe('listingShareContent', () => {
  // public_domain has no slash at its end, because the content builder adds the one before the
  // slug.
  const user: ShareUser = {
    ...initialUserState,
    public_domain: 'http://127.0.0.1:8080/site/a',
    agentID: 12,
    agentName: '王小明',
    agentCellphone: '4165550101',
  };
  // Without parking the listing has no parking record at all, while '' gives a record with an
  // empty count; both leave parking out of the title. The summary overrides are spread last, so a
  // count given as undefined replaces the default.
  const detail = (
    summary: Partial<ListingDetail['summary']>,
    parking?: string,
    photos: string[] = ['//photos.test/1.png', '//photos.test/2.png'],
  ): ListingDetail => ({
    summary: {
      ID: 501,
      Price: 1250000,
      BuildingType: 'House',
      BedroomsTotal: 4,
      BathroomTotal: 3,
      Slug: '88-main-st',
      StreetAddress: '88 Main St',
      City: 'Toronto',
      ...summary,
    },
    fullDetail: parking === undefined ? {} : { parking: { ParkingSpaceTotal: parking } },
    photos,
  });

  test('a full listing', () => {
    expect(listingShareContent(detail({}, '2'), user, 'default.png', 'en-US')).toEqual({
      shareTitle: '[$1,250,000]House(4卧,3卫,2车位)',
      shareUrl: 'http://127.0.0.1:8080/site/a/88-main-st?source=mobile',
      shareDescription: '88 Main St, Toronto\n王小明  4165550101',
      shareImage: 'http://photos.test/1.png',
      shareRealtorId: 12,
    });
  });

  // A room count of 0, "0" or undefined drops its item together with its comma, and the
  // parentheses go when no item is left. With 0 bedrooms, the default 3 bathrooms and parking "1",
  // the rooms read "(3卫,1车位)".
  test.each<[string, ListingDetail, string]>([
    [
      'no rooms and no parking: no parentheses',
      detail({ BedroomsTotal: 0, BathroomTotal: 0 }, ''),
      '[$1,250,000]House',
    ],
    ['bedrooms alone', detail({ BedroomsTotal: 2, BathroomTotal: 0 }), '[$1,250,000]House(2卧)'],
    ['bathrooms and parking', detail({ BedroomsTotal: 0 }, '1'), '[$1,250,000]House(3卫,1车位)'],
    [
      'counts sent as text',
      detail({ BedroomsTotal: '3', BathroomTotal: '0' }),
      '[$1,250,000]House(3卧)',
    ],
    [
      'missing counts',
      detail({ BedroomsTotal: undefined, BathroomTotal: undefined }),
      '[$1,250,000]House',
    ],
    ['a small price', detail({ Price: 950, BedroomsTotal: 0, BathroomTotal: 0 }), '[$950]House'],
  ])('title: %s', (_name, d, title) => {
    expect(listingShareContent(d, user, 'default.png', 'en-US').shareTitle).toBe(title);
  });

  // The other title tests pass 'en-US' for the same reason: without a locale the grouping would
  // follow the machine that runs them.
  test('the price follows the locale given', () => {
    const d = detail({ BedroomsTotal: 0, BathroomTotal: 0 });
    expect(listingShareContent(d, user, 'x', 'de-DE').shareTitle).toBe('[$1.250.000]House');
  });

  // The default picture is used as given, without the "http:" that a listing photo gets.
  test('without photos the packaged default picture is the thumbnail', () => {
    expect(listingShareContent(detail({}, '', []), user, 'asset://fav.png').shareImage).toBe(
      'asset://fav.png',
    );
  });

  // Here fullDetail, photos and both room counts are absent, so reading them must not throw.
  test('a listing without its parking record still gets a title', () => {
    const d: ListingDetail = { summary: { Price: 1, BuildingType: 'Others' } };
    expect(listingShareContent(d, user, 'x', 'en-US')).toMatchObject({
      shareTitle: '[$1]Others',
      shareImage: 'x',
    });
  });
});
