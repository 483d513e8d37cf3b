/*
 * Checks the scroll thresholds of the collapsing headers and the distance label against worked
 * values.
 */
import { distanceText, logoSize, menuHeaderOpen, nameOpacity, optionsHeaderOpen, showsBannerAndBubble, visibleHeight } from './stretchyHeaderRules';

// With a height of 400, offset 100 is exactly a quarter, where the menu header already counts as
// closed, and 120 is exactly 0.3, where the banner goes.
test.each([
  [-30, true, 100, 1, true, 430],
  [0, true, 100, 1, true, 400],
  [90, true, 50, 0.1, true, 310],
  [100, false, 50, 0, true, 300],
  [120, false, 50, 0, false, 280],
  [500, false, 50, 0, false, 0],
])('menu header of 400 at offset %p', (offset, open, logo, opacity, extras, height) => {
  expect(menuHeaderOpen(offset, 400)).toBe(open);
  expect(logoSize(offset)).toBe(logo);
  expect(nameOpacity(offset)).toBeCloseTo(opacity, 10);
  expect(showsBannerAndBubble('delivery', offset, 400)).toBe(extras);
  expect(visibleHeight(400, offset)).toBe(height);
});

test('no basket type: no banner nor bubble; the options header is open up to a quarter exactly', () => {
  expect(showsBannerAndBubble(null, 0, 400)).toBe(false);
  // This limit is inclusive, unlike the menu header's: 100 is still open.
  expect(optionsHeaderOpen(100, 400)).toBe(true);
  expect(optionsHeaderOpen(100.5, 400)).toBe(false);
});

test.each([
  [1000, ' 1000m'],
  [1500, ' 1.50km'],
  [2000, ' 2km'],
])('distance %p', (d, text) => expect(distanceText(d)).toBe(text));
