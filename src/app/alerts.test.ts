/*
 * Runs the alerts' tasks, the actions that set them off and the background check against a faked
 * service, storage and notifications port. Most tests start from setup, which gives a signed-in
 * user's store and the fakes behind it, then read what the fakes recorded: permission prompts,
 * notifications shown, requests sent. A restart is played by a second setup that is handed the
 * first one's storage. Tasks that return a promise are awaited; effects set off by a plain action
 * are given time with settle.
 */
import { makeJsonFetch, makeTestDeps, makeTestStore } from './testing';
import { initialUserState } from '../account';
import { makeFakeMessageBox } from '../platform/messageBox.fake';
import { makeFakeNotifications } from '../platform/notifications.fake';
import type { NotificationPermission } from '../platform/notifications';
import { makeFakeStorage } from '../platform/storage.fake';
import { favItem } from '../detail/favTasks';
import { requestSaveFilter } from '../search/filter';
import { backgroundAlertCheck } from '../alerts/alertCheck';
import { fetchAlertCounts, restoreAlerts, switchAlerts } from '../alerts/alertsTasks';

/**
 * Its summary in the notifications below shows how each part is read: the area gives "Toronto",
 * MinPrice 500000 gives "$500K+", TransactionTypeID 2 gives "出售", MinBedrooms 3 gives "3+卧", and
 * the building types stand as they are.
 */
const TORONTO =
  'TransactionTypeID=2&SearchArea=Toronto&MinPrice=500000&MinBedrooms=3&BuildingTypeFilter=House,Other';
/**
 * A timer's callback runs after the promise callbacks already queued, so one call lets a chain of
 * awaits on the immediate fakes run out.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The service's lists: one saved search with 3 new listings, one favourite with a price drop. */
function serviceWithNews() {
  // The method is looked at first, because saving a search and listing them share a path. Each
  // list holds two entries of which only the first has news, hence a NewsCount of 1 beside a count
  // of 2. NewCount is another number: the new listings within one search.
  return makeJsonFetch((url, init) =>
    init.method === 'POST'
      ? // A save, or the favourite switch marking a listing.
        { status: 1, count: 1 }
      : url.includes('/savedsearch?')
        ? {
            status: 1,
            data: [
              { id: 4, search: TORONTO, NewCount: 3 },
              { id: 5, search: 'TransactionTypeID=2' },
            ],
            count: 2,
            NewsCount: 1,
          }
        : {
            status: 1,
            data: [
              {
                id: 1,
                ListingID: 'L9',
                PropertyID: 'P9',
                StreetAddress: '12 Main St',
                News: [{ Event: 'price', Date: 1, Price: 980_000, PriceChange: -20_000 }],
              },
              { id: 2, ListingID: 'L8', PropertyID: 'P8', News: [] },
            ],
            count: 2,
            NewsCount: 1,
          },
  );
}

/** A signed-in user's store on a platform whose notifications are faked. */
function setup(
  options: {
    permission?: NotificationPermission;
    /**
     * What the user replies once asked; "permission" above is what the platform says before any
     * question.
     */
    answer?: NotificationPermission;
    /**
     * True unless given. False plays the web, where the alerts start switched off.
     */
    phone?: boolean;
    /**
     * Handing over an earlier setup's storage plays a restart: the store, the prompts and the
     * session storage are new, and only what was stored carries over.
     */
    storage?: ReturnType<typeof makeFakeStorage>;
  } = {},
) {
  const notifications = makeFakeNotifications({
    permission: options.permission,
    answer: options.answer,
    asksOnFirstUse: options.phone ?? true,
  });
  const service = serviceWithNews();
  const storage = options.storage ?? makeFakeStorage();
  const sessionStorage = makeFakeStorage();
  const messageBox = makeFakeMessageBox();
  const deps = makeTestDeps(service.fetch, { notifications, storage, sessionStorage, messageBox });
  const { store } = makeTestStore(deps, {
    user: { ...initialUserState, login: true, userID: 7, domain: 'abc', agentID: 3 },
  });
  return { store, deps, notifications, storage, sessionStorage, messageBox, service };
}

describe('the notifications permission on phones', () => {
  test('is not asked at start, but at the first saved search, and once only', async () => {
    const t = setup({ answer: 'granted' });
    await t.store.dispatch(restoreAlerts());
    expect(t.notifications.prompts).toBe(0);
    expect(t.store.getState().alerts.enabled).toBe(true);

    // The filter saved as the filter panel saves it.
    t.store.dispatch(requestSaveFilter());
    // The plain action gives no promise to wait for, and the question comes only after the save
    // has been answered, so two turns are allowed for the whole chain.
    await settle();
    await settle();
    expect(t.service.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/savedsearch']);
    expect(t.notifications.prompts).toBe(1);
    expect(t.notifications.backgroundCheck).toBe(true);
    await t.store.dispatch(favItem('P1', true));
    await settle();
    // Shows that the favourite really was marked: the unchanged number of prompts below is then
    // not owed to a failed request.
    expect(t.store.getState().fav).toEqual({ P1: true });
    expect(t.notifications.prompts).toBe(1);
  });

  test.each([
    ['a favourite marked', { type: 'FAV_HOUSE_RECEIVE', id: 'P1', value: true }, 1],
    ['a favourite taken off', { type: 'FAV_HOUSE_RECEIVE', id: 'P1', value: false }, 0],
    ['a failed save', { type: 'FAIL_SAVE_FILTER' }, 0],
  ])('%s (%j) asks %d times', async (_case, action, prompts) => {
    // The actions are dispatched bare, without their tasks or a request, so it is the action
    // itself that brings up the question.
    const t = setup();
    await t.store.dispatch(restoreAlerts());
    t.store.dispatch(action);
    await settle();
    expect(t.notifications.prompts).toBe(prompts);
  });

  test('a refusal turns the alerts off, is kept across a restart and is never asked again', async () => {
    const t = setup({ answer: 'denied' });
    await t.store.dispatch(restoreAlerts());
    t.store.dispatch({ type: 'SAVE_FILTER' });
    await settle();
    expect(t.notifications.prompts).toBe(1);
    // The refusal changes the user's setting, not just the permission, which is why the next run
    // finds the alerts off in the storage.
    expect(t.store.getState().alerts.enabled).toBe(false);
    expect(t.notifications.backgroundCheck).toBe(false);

    // The next run of the app, on the same device.
    const next = setup({ permission: 'denied', storage: t.storage });
    await next.store.dispatch(restoreAlerts());
    expect(next.store.getState().alerts.enabled).toBe(false);
    next.store.dispatch({ type: 'FAV_HOUSE_RECEIVE', id: 'P2', value: true });
    await settle();
    // This fake is new and counts from zero, so the marked favourite brought no question at all in
    // the second run.
    expect(next.notifications.prompts).toBe(0);
  });

  test('the switch turned on after a refusal says where to allow them and stays off', async () => {
    const t = setup({ permission: 'denied' });
    await t.store.dispatch(switchAlerts(true));
    expect(t.store.getState().alerts.enabled).toBe(false);
    expect(t.messageBox.titles()).toEqual(['通知已被关闭，请在系统设置中允许本应用发送通知']);
    expect(t.notifications.prompts).toBe(0);
  });

  test('turned off, the background check stops; the setting outlives a restart', async () => {
    const t = setup({ permission: 'granted' });
    await t.store.dispatch(restoreAlerts());
    expect(t.notifications.backgroundCheck).toBe(true);
    await t.store.dispatch(switchAlerts(false));
    expect(t.notifications.backgroundCheck).toBe(false);
    // The permission is still granted here, so only the stored setting can keep the alerts off.
    const next = setup({ permission: 'granted', storage: t.storage });
    await next.store.dispatch(restoreAlerts());
    expect(next.store.getState().alerts.enabled).toBe(false);
    expect(next.notifications.backgroundCheck).toBe(false);
  });
});

describe('the badges and the notifications of news', () => {
  test('the counts come from both lists; phones keep the user for the background check', async () => {
    const t = setup({ permission: 'granted' });
    await t.store.dispatch(restoreAlerts());
    await t.store.dispatch(fetchAlertCounts());
    expect(t.store.getState().alerts).toMatchObject({ savedSearches: 1, favourites: 1 });
    // In the app the badges tell; the notifications come from the background.
    expect(t.notifications.shown).toEqual([]);
    // Parsed before comparing, so the order of the fields is free, but no others may be kept: the
    // agent's id, for one, stays out.
    expect(JSON.parse(t.sessionStorage.entries.get('alertUser')!)).toEqual({
      userID: 7,
      domain: 'abc',
    });
  });

  test('the background check notifies each news once, with the search and the listing to open', async () => {
    const t = setup({ permission: 'granted' });
    await t.sessionStorage.setItem('alertUser', JSON.stringify({ userID: 7, domain: 'abc' }));
    // The check gets the deps and no store. The user, the switch and the language must therefore
    // all come from what the device keeps.
    await backgroundAlertCheck(t.deps);
    // Searches come before favourites. The count 3 is the search's NewCount, and a PriceChange of
    // -20000 reads as a reduction of $20,000. The targets carry what a tap needs: the raw query
    // text, and the ListingID rather than the PropertyID.
    expect(t.notifications.shown).toEqual([
      {
        title: '新房源提醒',
        body: '「Toronto $500K+ 出售 3+卧 House,Other」有3套新房源',
        target: { kind: 'search', id: 4, search: TORONTO, count: 3 },
      },
      {
        title: '收藏的房源有新动态',
        body: '12 Main St：降价 $20,000',
        target: { kind: 'listing', listingID: 'L9' },
      },
    ]);
    // The service reports the same news again. What was already notified is remembered through the
    // deps, the only thing the two runs share.
    await backgroundAlertCheck(t.deps);
    expect(t.notifications.shown).toHaveLength(2);
  });

  test.each<[string, { enabled?: boolean; permission?: NotificationPermission; user?: boolean }]>([
    ['the alerts are off', { enabled: false }],
    ['notifications are not allowed', { permission: 'denied' }],
    ['no user was signed in', { user: false }],
  ])('the background check asks for nothing when %s', async (_case, given) => {
    // Each row takes away one condition and leaves the others met, so each is shown to be enough
    // to stop the check.
    const t = setup({ permission: given.permission ?? 'granted' });
    if (given.enabled === false)
      await t.storage.setItem('alerts', '{"enabled":false,"asked":true}');
    if (given.user !== false)
      await t.sessionStorage.setItem('alertUser', JSON.stringify({ userID: 7, domain: 'abc' }));
    await backgroundAlertCheck(t.deps);
    // The conditions are judged before the service is asked, not merely before a notification is
    // shown.
    expect(t.service.requests).toEqual([]);
    expect(t.notifications.shown).toEqual([]);
  });

  test('on the web nothing is asked until the switch is on; then news is notified once', async () => {
    const t = setup({ phone: false, answer: 'granted' });
    await t.store.dispatch(restoreAlerts());
    expect(t.store.getState().alerts.enabled).toBe(false);
    t.store.dispatch({ type: 'SAVE_FILTER' });
    await settle();
    await t.store.dispatch(fetchAlertCounts());
    expect(t.notifications.prompts).toBe(0);
    expect(t.notifications.shown).toEqual([]);

    await t.store.dispatch(switchAlerts(true));
    expect(t.notifications.prompts).toBe(1);
    // Awaiting the switch is enough: it asks for the permission and also brings the news, with no
    // separate fetch.
    expect(t.notifications.shown.map((n) => n.body)).toEqual([
      '「Toronto $500K+ 出售 3+卧 House,Other」有3套新房源',
      '12 Main St：降价 $20,000',
    ]);
    // On the web a fetch made in the app does notify, unlike on phones, so the same news coming
    // again must add nothing.
    await t.store.dispatch(fetchAlertCounts());
    expect(t.notifications.shown).toHaveLength(2);
  });

  test('the notifications speak the language in use', async () => {
    // The background check reads the stored choice: the store may not have it yet.
    const phone = setup({ permission: 'granted' });
    await phone.storage.setItem('settings', JSON.stringify({ language: 'en' }));
    await phone.sessionStorage.setItem('alertUser', JSON.stringify({ userID: 7, domain: 'abc' }));
    await backgroundAlertCheck(phone.deps);
    expect(phone.notifications.shown.map(({ title, body }) => [title, body])).toEqual([
      ['New listings', '3 new listings for “Toronto $500K+ For sale 3+ bd House,Other”'],
      ['Update on a favourite', '12 Main St: Reduced $20,000'],
    ]);

    // Here the language comes from the store, set by the action just before the switch.
    const web = setup({ phone: false, answer: 'granted' });
    web.store.dispatch({ type: 'SET_LANGUAGE', language: 'zh-TW' });
    await web.store.dispatch(switchAlerts(true));
    expect(web.notifications.shown.map(({ title, body }) => [title, body])).toEqual([
      ['新房源提醒', '「Toronto $500K+ 出售 3+房 House,Other」有3筆新房源'],
      ['收藏的房源有新動態', '12 Main St：降價 $20,000'],
    ]);
  });

  test('a list that fails keeps its badge; signed out, the counts are gone', async () => {
    const t = setup();
    t.store.dispatch({ type: 'ALERT_COUNTS', savedSearches: 2, favourites: 4 });
    t.service.requests.length = 0;
    const failing = makeJsonFetch((url) =>
      url.includes('/savedsearch?')
        ? { status: 0, message: 'no' }
        : { status: 1, data: [], count: 0, NewsCount: 0 },
    );
    const deps = makeTestDeps(failing.fetch, { notifications: t.notifications });
    // A second store takes over the first one's state, signed-in user and counts included, but
    // talks to the failing service.
    const { store } = makeTestStore(deps, t.store.getState());
    await store.dispatch(fetchAlertCounts());
    // Each list is judged by itself: the failed one keeps its 2, while the other's answer of no
    // news replaces 4 with 0.
    expect(store.getState().alerts).toMatchObject({ savedSearches: 2, favourites: 0 });
    store.dispatch({ type: 'LOG_OUT' });
    expect(store.getState().alerts).toMatchObject({ savedSearches: 0, favourites: 0 });
  });
});
