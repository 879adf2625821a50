import { languageInUse } from '../account';
import type { AppDeps } from '../app/types';
import type { AlertNotification } from '../platform/notifications';
import { readStoredJson } from '../platform/storage';
import { savedSearchText } from '../search';
import {
  favourites,
  savedSearches,
  type NewsPage,
  type ServiceUser,
} from '../service/listingService';
import type { ListingSummary, SavedSearch } from '../service/records';
import { favouriteNewsText } from '../ui/listing/favouriteNews';
import { textsFor, type Translations } from '../ui/i18n';
import { addressLine } from '../ui/listing/listingFormat';
import { ALERTS_TOLD_KEY, readAlertSettings, readAlertUser } from './alertSettings';

/** The saved searches looked at: the first page, as the saved-search screen shows it. */
const SEARCH_PAGE = 15;
/** How many notified news are remembered, so that none is notified twice. */
const TOLD_KEPT = 300;

export type AlertCheckDeps = Pick<AppDeps, 'config' | 'client' | 'storage' | 'notifications'>;

/** What the service answered: the counts of each list, undefined where the list failed. */
export interface NewsCounts {
  savedSearches?: number;
  favourites?: number;
}

/**
 * The notification of each saved search with new listings and of each favourite with news, in
 * the language in use.
 */
export function alertNotifications(
  searches: readonly SavedSearch[],
  favouriteRows: readonly ListingSummary[],
  texts: Translations,
): { key: string; notification: AlertNotification }[] {
  const found: { key: string; notification: AlertNotification }[] = [];
  for (const search of searches) {
    if (!search.newCount) continue;
    const { area, detail } = savedSearchText(search.search, texts);
    found.push({
      key: `search ${search.id} ${search.newCount}`,
      notification: {
        title: texts.alerts.newListingsTitle,
        body: texts.alerts.savedSearchAlert(`${area} ${detail}`.trim(), search.newCount),
        target: { kind: 'search', id: search.id, search: search.search, count: search.newCount },
      },
    });
  }
  for (const listing of favouriteRows) {
    const news = favouriteNewsText(listing, texts.listing);
    if (!news) continue;
    found.push({
      key: `listing ${String(listing.PropertyID)} ${news}`,
      notification: {
        title: texts.alerts.favouriteNewsTitle,
        body: texts.alerts.favouriteAlert(addressLine(listing), news),
        target: { kind: 'listing', listingID: String(listing.ListingID) },
      },
    });
  }
  return found;
}

/**
 * Asks the service for the user's saved searches and favourites with their news, and, when
 * `notify` is set, shows a notification for each news not notified before, in `texts`.
 */
export async function lookForNews(
  deps: AlertCheckDeps,
  user: ServiceUser,
  notify: boolean,
  texts: Translations,
): Promise<NewsCounts> {
  const [searchPage, favouritePage] = await Promise.all([
    deps.client.run(savedSearches(deps.config, user, 0, SEARCH_PAGE)),
    deps.client.run(favourites(deps.config, user, 0)),
  ]);
  const valueOf = <T>(page: { ok: true; value: NewsPage<T> } | { ok: false }) =>
    page.ok ? page.value : undefined;
  const searchesAnswer = valueOf(searchPage);
  const favouritesAnswer = valueOf(favouritePage);
  if (notify) {
    const news = alertNotifications(
      searchesAnswer?.items ?? [],
      favouritesAnswer?.items ?? [],
      texts,
    );
    const stored = await readStoredJson(deps.storage, ALERTS_TOLD_KEY);
    const told = new Set(
      Array.isArray(stored) ? stored.filter((key) => typeof key === 'string') : [],
    );
    const fresh = news.filter(({ key }) => !told.has(key));
    for (const { notification } of fresh) await deps.notifications.show(notification);
    if (fresh.length > 0) {
      const kept = [...told, ...fresh.map(({ key }) => key)].slice(-TOLD_KEPT);
      await deps.storage.setItem(ALERTS_TOLD_KEY, JSON.stringify(kept)).catch(() => false);
    }
  }
  return { savedSearches: searchesAnswer?.newsCount, favourites: favouritesAnswer?.newsCount };
}

/**
 * The phones' background check: while the alerts are on and allowed, the news of the user the
 * app last looked for (kept in secure storage) is notified, each news once, in the language
 * the user chose (the store may not have read it yet when the system starts the app for this).
 */
export async function backgroundAlertCheck(
  deps: AlertCheckDeps & Pick<AppDeps, 'sessionStorage' | 'language'>,
): Promise<void> {
  const settings = await readAlertSettings(deps.storage, deps.notifications.asksOnFirstUse);
  if (!settings.enabled) return;
  if ((await deps.notifications.permission()) !== 'granted') return;
  const user = await readAlertUser(deps.sessionStorage);
  if (user) await lookForNews(deps, user, true, textsFor(await languageInUse(deps)));
}
