import { pageColumnWidth } from './PageColumn';

describe('the page column', () => {
  test.each([
    // A phone, and a window between a phone and a desktop: the phone's column, as it always was.
    [390, false, 390],
    [600, false, 600],
    [800, false, 600],
    [1023, false, 600],
    [1023, true, 600],
    // A desktop: a panel of a readable width, or the whole window for a page shown whole.
    [1024, false, 760],
    [1920, false, 760],
    [1280, true, 1280],
  ])('a window %p wide (whole page: %p) gives a column %p wide', (window, fullWidth, width) => {
    expect(pageColumnWidth(window, fullWidth)).toBe(width);
  });
});
