/*
 * Pins the burst's curves and its timeline to known values. The curves are tested alone first,
 * then the interval mapping with a linear curve, and last burstValues, which combines them.
 */
import { OvershootCurve, burstValues, decelerateCurve, easeCurve, intervalValue } from './like_button_util';

test('the overshoot curve starts at 0, ends at 1 and peaks near 1.18896 at 0.5238', () => {
  const c = new OvershootCurve(2.5);
  expect(c.transform(0)).toBeCloseTo(0, 12);
  expect(c.transform(1)).toBe(1);
  // Here s = −0.4762, so s² × (3.5s + 2.5) + 1 = 0.22676 × 0.8333 + 1.
  expect(c.transform(0.5238)).toBeCloseTo(1.18896, 4);
  for (let t = 0; t <= 1; t += 0.01) expect(c.transform(t)).toBeLessThanOrEqual(1.18897);
  expect(String(c)).toBe('OvershootCurve(2.5)');
});

test('ease is the CSS curve and decelerate is 1 − (1 − t)²', () => {
  expect(easeCurve(0)).toBeCloseTo(0, 6);
  expect(easeCurve(1)).toBeCloseTo(1, 6);
  // cubic-bezier(0.25, 0.1, 0.25, 1) at x = 0.5 is about 0.8024
  expect(easeCurve(0.5)).toBeCloseTo(0.8024, 3);
  expect(decelerateCurve(0.5)).toBe(0.75);
});

test('a value holds before and after its part of the run', () => {
  const linear = (t: number) => t;
  expect(intervalValue(0.1, 0.2, 0.5, 0.2, 1, linear)).toBe(0.2);
  // (0.35 − 0.2) / 0.3 is 0.5, and 0.2 + 0.8 × 0.5 = 0.6.
  expect(intervalValue(0.35, 0.2, 0.5, 0.2, 1, linear)).toBeCloseTo(0.6, 12);
  expect(intervalValue(0.9, 0.2, 0.5, 0.2, 1, linear)).toBe(1);
});

test.each([
  [0, 0.2],
  [0.35, 0.2],
  [0.5333, 1.151],
  [0.7, 1.0],
  [0.85, 1.0],
  [1, 1.0],
])('the heart scale at %p s is about %p', (t, scale) => {
  expect(burstValues(t).heartScale).toBeCloseTo(scale, 3);
});

test('at rest and at the end of the burst the ring is hollow and the dots have no size', () => {
  for (const t of [0, 1]) {
    const v = burstValues(t);
    // ringGeometry adds 1 to the hollow's radius; for a ring of size 30 that is 1/15 of its radius
    // of 15.
    expect(v.innerRing + 1 / 15).toBeGreaterThan(v.outerRing);
  }
  expect(burstValues(0)).toMatchObject({ outerRing: 0.1, innerRing: 0.2, dots: 0 });
  expect(burstValues(1)).toMatchObject({ outerRing: 1, innerRing: 1, dots: 1 });
});
