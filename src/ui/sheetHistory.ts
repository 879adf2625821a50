/**
 * The browser's Back closes the topmost open sheet and stays on the page, as the device's back
 * key does on phones. Opening a sheet adds a history entry of the same address (marked with the
 * number of sheets it stands for, and keeping the navigation's own mark, so the navigation
 * takes it for the page's entry); a Back onto an entry with fewer sheets closes the sheets above
 * that number, and nobody else hears of that step.
 *
 * A sheet closed another way (its close control, Escape, a choice) takes its entry back out,
 * unheard by anybody else; a change of the page's address made at the close waits for that
 * step (`whenSettled`). A sheet only hidden (behind a screen opened from it) or gone with its
 * screen leaves its entry where it is: taking it out would race with the navigation that hid it.
 * Such an entry stands for no sheet, or for the sheet again once it is back in sight; a Back
 * onto the entry beneath it, with no sheet open, is passed on as one more Back, so one press of
 * Back still leaves the page.
 */

export interface OpenSheet {
  close(): void;
}

/** The member of a history entry's state that holds its number of sheets. */
const SHEETS = 'sheets';

interface Entry {
  /** The navigation's mark of the entry: entries of one page share it. */
  id: unknown;
  sheets: number;
}

function entryOf(state: unknown): Entry {
  const record =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const sheets = record[SHEETS];
  return { id: record.id, sheets: typeof sheets === 'number' ? sheets : 0 };
}

export interface SheetHistory {
  /**
   * `again`: the sheet comes back in sight with the screen it was hidden behind leaving; its
   * entry is the one the navigation is stepping back to, so none is added.
   */
  opened(sheet: OpenSheet, again?: boolean): void;
  /** `takeEntryOut`: the sheet was closed (not only hidden), so its entry goes too. */
  closed(sheet: OpenSheet, takeEntryOut: boolean): void;
  /**
   * Runs `step` once the entries of closed sheets are out: a change of the address made while
   * one is still going would be written on the entry that goes.
   */
  whenSettled(step: () => void): void;
}

/** The sheet history of a window: one per window, whose history it keeps. */
export function makeSheetHistory(win: Window): SheetHistory {
  const open: OpenSheet[] = [];
  let current: Entry = entryOf(win.history.state);
  // Steps back that this history took itself, to take closed sheets' entries out.
  let ownSteps = 0;
  // What waits for those steps to be taken.
  const settled: (() => void)[] = [];

  const onPopState = (event: PopStateEvent) => {
    const before = current;
    const next = entryOf(event.state);
    current = next;
    // Only the steps between the entries of one page, from one number of sheets to another.
    if (before.id !== next.id || before.sheets === next.sheets) return;
    event.stopImmediatePropagation();
    if (next.sheets > before.sheets) return;
    if (ownSteps > 0) {
      ownSteps -= 1;
      if (ownSteps === 0) settled.splice(0).forEach((step) => step());
      return;
    }
    let closedOne = false;
    while (open.length > next.sheets) {
      open.pop()?.close();
      closedOne = true;
    }
    if (!closedOne) win.history.back();
  };

  // Listeners of the window's own events are called in the order they were added: this one must
  // come before the navigation's, so that it can keep its steps to itself.
  win.addEventListener('popstate', onPopState, true);

  return {
    opened(sheet, again = false) {
      open.push(sheet);
      if (again) return;
      const state: unknown = win.history.state;
      if (entryOf(state).sheets < open.length) {
        const base = typeof state === 'object' && state !== null ? state : {};
        win.history.pushState({ ...base, [SHEETS]: open.length }, '');
      }
      current = entryOf(win.history.state);
    },
    closed(sheet, takeEntryOut) {
      const at = open.indexOf(sheet);
      if (at < 0) return;
      open.splice(at, 1);
      if (!takeEntryOut || at !== open.length) return;
      // At once, before anything else can step through the history (an address opened next).
      const entry = entryOf(win.history.state);
      if (entry.sheets !== at + 1 || entry.id !== current.id) return;
      ownSteps += 1;
      win.history.back();
    },
    whenSettled(step) {
      if (ownSteps === 0) step();
      else settled.push(step);
    },
  };
}

let shared: SheetHistory | null = null;

/**
 * The sheet history of the page's window, or null where there is none (phones). The app's frame
 * asks for it before the navigation starts listening to the history.
 */
export function pageSheetHistory(): SheetHistory | null {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') {
    return null;
  }
  shared ??= makeSheetHistory(window);
  return shared;
}

/** Runs `step` once the closed sheets' entries are out of the page's history (at once elsewhere). */
export function afterSheetsSettle(step: () => void): void {
  const history = pageSheetHistory();
  if (history === null) step();
  // A sheet closed by the same press closes once the press's changes are drawn.
  else setTimeout(() => history.whenSettled(step), 0);
}
