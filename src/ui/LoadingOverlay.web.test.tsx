/*
 * Renders the overlay into a DOM with react-dom and reads the ARIA attributes that come out.
 * `show` fills the shared `root`, and `afterEach` unmounts it and empties the page, so each test
 * starts with no overlay left over.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { LoadingOverlay } from './LoadingOverlay';

let root: Root | null = null;

afterEach(() => {
  // Unmounting comes before the body is emptied, so React removes its nodes while they are still
  // in place.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function show() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root?.render(<LoadingOverlay showLoading />));
}

describe('the loading overlay in the page', () => {
  test('is a modal dialog; no other element claims to be modal', () => {
    show();
    const overlay = document.querySelector('[data-testid="loadingOverlay"]');
    expect(overlay).not.toBeNull();
    const modal = [...document.querySelectorAll('[aria-modal]')];
    // Without this check the loop below would pass on an empty list.
    expect(modal.length).toBeGreaterThan(0);
    for (const element of modal) expect(element.getAttribute('role')).toBe('dialog');
    expect(overlay?.closest('[role="dialog"]')).not.toBeNull();
  });

  test('names its spinner and says it is busy', () => {
    show();
    const overlay = document.querySelector('[data-testid="loadingOverlay"]');
    expect(overlay?.getAttribute('role')).toBe('progressbar');
    expect(overlay?.getAttribute('aria-label')).toBe('加载中');
    expect(overlay?.getAttribute('aria-busy')).toBe('true');
  });
});
