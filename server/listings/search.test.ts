import { microAtLeast, microAtMost } from './search';

// The map index holds positions in whole micro-degrees; the box bounds must select exactly the
// positions that comparing the decimal coordinates selects.
test.each([
  [43.68, 43680000, 43680000],
  [43.6800004, 43680001, 43680000],
  [43.68000000001, 43680001, 43680000],
  [43.67999999999, 43680000, 43679999],
  [-79.42, -79420000, -79420000],
  [-79.4200004, -79420000, -79420001],
  [-0.0000005, 0, -1],
  [0, 0, 0],
])('bounds of %d', (value, low, high) => {
  expect(microAtLeast(value)).toBe(low);
  expect(microAtMost(value)).toBe(high);
  expect(low / 1e6).toBeGreaterThanOrEqual(value);
  expect((low - 1) / 1e6).toBeLessThan(value);
  expect(high / 1e6).toBeLessThanOrEqual(value);
  expect((high + 1) / 1e6).toBeGreaterThan(value);
});
