/**
 * What the web benchmark installs in every page before the app's own scripts run, as plain
 * JavaScript (the page receives the text alone): observers of the largest contentful paint and
 * of long tasks, the time the e-mail field became usable, the time of the last search key and of
 * the last pointer release, and watchers that tell when the list's rows or the map's markers
 * change after such an input (the list's first row; the markers, once the answer is in) and when that
 * change was painted. Times are the page's own (milliseconds since its navigation began).
 */
import type { Page } from 'playwright-core';

/**
 * String.raw keeps the backslashes of the regular expressions: in an ordinary template the escaped
 * slashes of searchPath would turn into bare ones and end the pattern early. The text must hold no
 * backtick and no dollar sign followed by a brace, comments included. One watch is kept at a time,
 * so the order is arm, input, result(); arming again replaces the watch before it. The input must
 * be later than the arming, or result() throws. For a flick released at 1000 whose map is seen at
 * rest at 1480 but whose search started at 1470, the input becomes min(1480, 1470) = 1470.
 */
export const PROBE_SCRIPT = String.raw`
(() => {
  const lcp = [];
  const longTasks = [];
  const observe = (type, sink) => {
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) sink.push(e);
      }).observe({ type, buffered: true });
    } catch (error) {
      // An entry type this browser does not know.
    }
  };
  observe('largest-contentful-paint', lcp);
  observe('longtask', longTasks);
  // The build's files and the listing searches, as plain records (the page's own buffer of
  // resource entries fills up with the listings' pictures).
  const resources = [];
  const keep = {
    push: (e) => {
      const path = new URL(e.name).pathname;
      if (!path.startsWith('/_expo/') && path !== '/api/house') return;
      resources.push({
        url: e.name,
        path,
        type: e.initiatorType,
        start: e.startTime,
        requestStart: e.requestStart,
        end: e.responseEnd,
      });
    },
  };
  observe('resource', keep);

  // Resolves with the time just after the next frame has been painted.
  const afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      }),
    );

  // The e-mail field is shown once it is painted (in a page drawn ahead, before any script has
  // run), and ready once the app has also taken it over (React keeps its keys on its elements):
  // what is typed then reaches the app at once.
  let emailReady = null;
  let emailShown = null;
  let emailSeen = null;
  const takenOver = (field) => Object.keys(field).some((key) => key.startsWith('__react'));
  const whenTakenOver = () => {
    const field = document.querySelector('[data-testid="email"]');
    if (field && takenOver(field)) afterPaint().then((t) => (emailReady = t));
    else requestAnimationFrame(whenTakenOver);
  };
  const emailWatch = new MutationObserver(() => {
    const field = document.querySelector('[data-testid="email"]');
    if (emailSeen === null && field && !field.disabled && field.getClientRects().length > 0) {
      emailSeen = performance.now();
      emailWatch.disconnect();
      afterPaint().then((t) => {
        emailShown = t;
        whenTakenOver();
      });
    }
  });
  emailWatch.observe(document, { childList: true, subtree: true, attributes: true });

  // When the page last received the answer of a listing search (not of the map's counts): the
  // fetch's promise is settled here before any of the app's own handlers of it run.
  let lastAnswer = null;
  const pageFetch = window.fetch;
  const searchPath = /^[^?#]*\/api\/house(?:[?#]|$)/;
  window.fetch = function (input, init) {
    const started = pageFetch.call(this, input, init);
    if (searchPath.test(typeof input === 'string' ? input : String(input && input.url))) {
      started.then(() => (lastAnswer = performance.now()), () => undefined);
    }
    return started;
  };

  let lastEnter = null;
  let lastRelease = null;
  addEventListener('keydown', (e) => { if (e.key === 'Enter') lastEnter = e.timeStamp; }, true);
  // When the map last moved after the last release: a flick leaves it gliding on for a while,
  // and its move ends (and its search is sent) only when it comes to rest. Each frame's position
  // of the map's pane is compared with the frame before, until it has stood still for 10 frames.
  let restAt = null;
  const watchRest = () => {
    const pane = document.querySelector('[data-testid="map"] .leaflet-map-pane');
    if (!pane) return;
    let last = pane.style.transform;
    let still = 0;
    restAt = performance.now();
    const frame = (now) => {
      if (pane.style.transform !== last) {
        last = pane.style.transform;
        restAt = now;
        still = 0;
      } else still += 1;
      if (still < 10) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  addEventListener('pointerup', (e) => { lastRelease = e.timeStamp; watchRest(); }, true);

  const visible = (selector) =>
    [...document.querySelectorAll(selector)].find((el) => el.getClientRects().length > 0) || null;
  // The list's first row: a new answer changes it, a further batch of the same rows does not.
  const firstRowText = (list) => {
    const row = list.querySelector('[data-testid="listingRow"]');
    return row ? row.textContent : '';
  };

  // The first /api/house request the page started at or after t0.
  const searchAfter = (t0) =>
    resources
      .filter((e) => e.path === '/api/house' && e.start >= t0)
      .sort((a, b) => a.start - b.start)[0] || null;

  let watched = null;
  let shownAt = null;
  // Watches root until changed() holds after an input; then waits for the paint.
  const arm = (root, changed, inputTime, fromRest = false, options = {}) => {
    const since = performance.now();
    const state = { since, changedAt: null, painted: null, fromRest };
    state.done = new Promise((resolve) => {
      const watch = new MutationObserver((records) => {
        if (state.changedAt !== null || !changed(records)) return;
        state.changedAt = performance.now();
        watch.disconnect();
        afterPaint().then((t) => {
          state.painted = t;
          resolve();
        });
      });
      watch.observe(root, { childList: true, subtree: true, characterData: true, ...options });
    });
    state.inputTime = inputTime;
    watched = state;
  };

  const result = async () => {
    const state = watched;
    await state.done;
    let input = state.inputTime();
    if (input === null || input < state.since) throw new Error('no input was seen after arming');
    // The search that followed the input (for a map that came to rest, the one after the
    // release); the entry of the request comes a little after its answer.
    const after = state.fromRest ? lastRelease : input;
    let request = searchAfter(after);
    for (let i = 0; !request && i < 50; i += 1) {
      await new Promise((r) => setTimeout(r, 20));
      request = searchAfter(after);
    }
    // The map's move ends as it comes to rest, and its search is sent then: a frame seen a
    // little later than that does not make the search come before its move's end.
    if (state.fromRest && request) input = Math.min(input, request.start);
    return {
      input,
      release: lastRelease,
      changedAt: state.changedAt,
      painted: state.painted,
      request: request && {
        url: request.url,
        start: request.start,
        requestStart: request.requestStart,
        responseEnd: request.end,
      },
    };
  };

  window.__bench = {
    lcp: () => lcp.map((e) => ({ time: e.startTime, size: e.size, tag: e.element ? e.element.tagName : null })),
    longTasks: (from, to) =>
      longTasks
        .filter((e) => e.startTime >= from && e.startTime <= to)
        .map((e) => ({ start: e.startTime, duration: e.duration })),
    emailReady: () => emailReady,
    emailShown: () => emailShown,
    paint: () => performance.getEntriesByType('paint').map((e) => ({ name: e.name, time: e.startTime })),
    resources: () => resources.filter((e) => e.path.startsWith('/_expo/')),
    armList: () => {
      const list = visible('[data-testid="listingList"]');
      if (!list) throw new Error('no list is shown');
      if (list.scrollTop !== 0) throw new Error('the list is not at its top');
      const before = firstRowText(list);
      arm(list, () => {
        const now = firstRowText(list);
        return now !== '' && now !== before;
      }, () => lastEnter);
    },
    // Times the next markers from the release, or (fromRest) from when the map came to rest:
    // the first change of the markers (one added or removed, or one moved or named anew) after
    // the page has received the search's answer. What the map draws before that answer is not
    // the answer's, whatever it is.
    armMap: (fromRest) => {
      const pane = document.querySelector('[data-testid="map"] .leaflet-marker-pane');
      if (!pane) throw new Error('no map is drawn');
      const armed = performance.now();
      arm(
        pane,
        (records) =>
          lastAnswer !== null &&
          lastAnswer >= armed &&
          records.some((r) => r.type !== 'attributes' || r.target.parentNode === pane),
        () => (fromRest ? restAt : lastRelease),
        fromRest,
        { attributes: true, attributeFilter: ['style', 'aria-label'] },
      );
    },
    result,
    now: () => performance.now(),
    lastRelease: () => lastRelease,
    // Watches for the first element that matches the selector (shown on the page, or only in it);
    // shown() resolves just after the frame that has it.
    armShown: (selector, onScreen) => {
      const present = () =>
        [...document.querySelectorAll(selector)].some(
          (el) => !onScreen || el.getClientRects().length > 0,
        );
      shownAt = new Promise((resolve) => {
        if (present()) return afterPaint().then(resolve);
        const watch = new MutationObserver(() => {
          if (!present()) return;
          watch.disconnect();
          afterPaint().then(resolve);
        });
        watch.observe(document, { childList: true, subtree: true, attributes: true });
      });
    },
    shown: () => shownAt,
    // Resolves once the visible list's content is at least this high.
    listHeightAtLeast: (least) =>
      new Promise((resolve) => {
        const check = () => {
          const list = visible('[data-testid="listingList"]');
          if (list && list.scrollHeight >= least) resolve(list.scrollHeight);
          else requestAnimationFrame(check);
        };
        check();
      }),
    // Scrolls the visible list from where it is to its end in the given number of frames.
    scrollList: (frames) =>
      new Promise((resolve) => {
        const list = visible('[data-testid="listingList"]');
        const step = (list.scrollHeight - list.clientHeight - list.scrollTop) / frames;
        const started = performance.now();
        let count = 0;
        let last = started;
        let longestFrame = 0;
        const frame = (now) => {
          count += 1;
          longestFrame = Math.max(longestFrame, now - last);
          last = now;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
            resolve({ frames: count, seconds: (now - started) / 1000, longestFrame });
            return;
          }
          list.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  };
})();
`;

/** Calls one of the probe's functions in the page, for instance `armList()`. */
export function probe<T>(page: Page, call: string): Promise<T> {
  // The call is pasted into an expression as it stands, so it needs its parentheses and its
  // arguments written as JavaScript source, for instance `armMap(true)`. Playwright waits for a
  // promise the expression yields: `result()` and `shown()` come back only once the awaited change
  // has been painted, and they have no time limit of their own, while the arming calls return at
  // once and must be awaited before the input is made. The script has to be installed in the page
  // beforehand, since otherwise `window.__bench` is undefined and the call rejects. T is the
  // caller's word for the shape and is not checked.
  return page.evaluate(`window.__bench.${call}`) as Promise<T>;
}

/**
 * This is the shape `result()` resolves to. All times share the page's clock, so they can be
 * subtracted from one another: with input 1000, responseEnd 1090, changedAt 1100 and painted 1112,
 * the user waited 112 ms, 22 of them after the answer had arrived. changedAt and painted are never
 * null here, because the watch finishes only after both are set. request is the earliest listing
 * search started at or after the input (after the release when timed from the map's rest); it is
 * null when no such entry turns up in 50 further looks 20 ms apart, about a second.
 */
export interface ChangeTiming {
  /** The key press or pointer release (for a flick, the map's coming to rest after it). */
  input: number;
  /** The last pointer release. */
  release: number | null;
  /** The first change of the rows or markers after it. */
  changedAt: number;
  /** Just after the frame with that change was painted. */
  painted: number;
  /** The listing search the input sent, as the page timed it. */
  request: { url: string; start: number; requestStart: number; responseEnd: number } | null;
}
