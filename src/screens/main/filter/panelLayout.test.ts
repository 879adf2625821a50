/*
 * Checks that the panel's width is capped at the page column and that its scale factors derive
 * from that width and the start-up height factor.
 */
import { height_divisor } from '../../../config/displayScale';
import { PAGE_MAX_WIDTH } from '../../../ui/theme';
import { panelLayout } from './panelLayout';

describe('the filter panel’s sizes', () => {
  test.each([
    ['a phone drawn for', 375, 667, 375],
    ['a wide phone', 390, 844, 390],
    ['a wide window, in the page column', 1280, 800, PAGE_MAX_WIDTH],
  ])('%s (%d × %d) is %d wide', (_name, width, height, panelWidth) => {
    const layout = panelLayout({ width, height });
    expect(layout.width).toBe(panelWidth);
    expect(layout.scale.width).toBeCloseTo(panelWidth / 375);
  });

  test('heights follow the start-up window, texts the smaller factor', () => {
    // The height of 2000 must not affect the scale; the width factor is 200 / 375, about 0.53.
    const layout = panelLayout({ width: 200, height: 2000 });
    expect(layout.scale.height).toBe(height_divisor);
    expect(layout.scale.text).toBe(Math.min(height_divisor, 200 / 375));
  });
});
