/**
 * The pull of a list by touch on the web, where the list's refresh control has no gesture: a
 * drag that starts with the list at its top and goes down pulls it, and letting go beyond
 * PULL_THRESHOLD asks for the refresh.
 */

/** How far (in layout units, after damping) a pull must go to refresh when let go. */
export const PULL_THRESHOLD = 64;
/** The farthest the pull indicator follows the finger. */
export const PULL_MAX = 110;
/** A movement shorter than this is a tap, not a pull. */
const PULL_SLOP = 8;

export interface PullCallbacks {
  /** The pull's current distance (0 when it ends or is given up). */
  onPull: (distance: number) => void;
  onRefresh: () => void;
  /** Whether a refresh may start now (not while one runs). */
  canRefresh: () => boolean;
}

/** The finger's way down, damped so the indicator lags behind it as a stretched list does. */
const damped = (dy: number) => Math.min(PULL_MAX, dy * 0.5);

/**
 * Listens to the touches of a scrolling element; returns the function that stops listening and
 * a test of whether the last touch was a pull (a press at its end is then no press).
 */
export function watchPull(node: HTMLElement, callbacks: PullCallbacks) {
  let startY: number | null = null;
  let distance = 0;
  let pulled = false;

  const start = (event: TouchEvent) => {
    pulled = false;
    distance = 0;
    startY = event.touches.length === 1 && node.scrollTop <= 0 ? event.touches[0].clientY : null;
  };
  const move = (event: TouchEvent) => {
    if (startY === null) return;
    const dy = event.touches[0].clientY - startY;
    if (dy <= 0 || node.scrollTop > 0) {
      // Scrolling the list up, or the list has moved: not a pull.
      if (distance > 0) callbacks.onPull(0);
      startY = pulled ? startY : null;
      distance = 0;
      return;
    }
    if (dy < PULL_SLOP && !pulled) return;
    if (!pulled) {
      pulled = true;
      // The row under the finger lets go of its press, as a scroll of the list would make it.
      node.dispatchEvent(new Event('scroll'));
    }
    // The page itself must not scroll or reload while the list is pulled.
    if (event.cancelable) event.preventDefault();
    distance = damped(dy);
    callbacks.onPull(distance);
  };
  const end = () => {
    if (startY !== null && distance >= PULL_THRESHOLD && callbacks.canRefresh()) {
      callbacks.onRefresh();
    }
    if (distance > 0) callbacks.onPull(0);
    startY = null;
    distance = 0;
  };

  // A new press of any pointer (a mouse's too) is no longer the pull.
  const press = () => {
    if (startY === null) pulled = false;
  };

  node.addEventListener('pointerdown', press, { passive: true });
  node.addEventListener('mousedown', press, { passive: true });
  node.addEventListener('touchstart', start, { passive: true });
  node.addEventListener('touchmove', move, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  const stop = () => {
    node.removeEventListener('pointerdown', press);
    node.removeEventListener('mousedown', press);
    node.removeEventListener('touchstart', start);
    node.removeEventListener('touchmove', move);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
  };
  return { stop, wasPull: () => pulled };
}
