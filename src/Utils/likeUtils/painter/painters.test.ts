/*
 * Checks the geometry and colours of the burst as plain numbers, without rendering. Progress
 * values go straight into the dot and ring functions, and the results are compared with figures
 * worked out by hand for one size. The cases sit at the edges of each phase, where a changed
 * constant shows first.
 */
import { CircleColor } from '../utils/like_button_model';
import { bubbleDots, bubblePaints } from './bubbles_painter';
import { ringGeometry } from './circle_painter';

const colors: [string, string, string, string] = ['#FEBB00FF', '#862211FF', '#FEBB00FF', '#862211FF'];

test('the dots have no size before the burst and fly out to the largest circle', () => {
  expect(bubbleDots(0, 76, colors).every((d) => d.radius === 0)).toBe(true);
  const early = bubbleDots(0.1, 76, colors);
  expect(early).toHaveLength(14);
  expect(early[0].radius).toBeCloseTo(3.8, 10);
  const end = bubbleDots(1, 76, colors);
  expect(end.every((d) => Math.abs(d.radius) < 1e-9)).toBe(true);
  // outer dots end on the circle of radius 30.4 around (38, 38)
  const r = Math.hypot(end[0].x - 38, end[0].y - 38);
  expect(r).toBeCloseTo(30.4, 6);
});

test('the first outer dot sits three quarters of a step clockwise from the x axis', () => {
  const [first] = bubbleDots(0.5, 76, colors);
  const angle = (Math.atan2(first.y - 38, first.x - 38) * 180) / Math.PI;
  // Screen y grows downwards, so a positive atan2 angle is clockwise; the expected value is about
  // 38.57 degrees.
  expect(angle).toBeCloseTo((360 / 7) * 0.75, 6);
});

test('the dots stay opaque until 0.6 and fade out by 1.0', () => {
  const alpha = (p: number) => parseInt(bubblePaints(p, colors)[0].slice(7, 9), 16);
  expect(alpha(0.3)).toBe(255);
  expect(alpha(0.6)).toBe(255);
  // Halfway through the fade, 255 × 0.5 = 127.5 must come out as 127, not 128.
  expect(alpha(0.8)).toBe(127);
  expect(alpha(1)).toBe(0);
});

test('the ring shows only while its hollow is smaller than it', () => {
  const circle = new CircleColor('#862211FF', '#862211FF');
  // The radius is 15.2, so outer is 1.52 and hole is 0.2 × 15.2 + 1 = 4.04.
  const atRest = ringGeometry(30.4, 0.1, 0.2, circle);
  expect(atRest.hole).toBeGreaterThan(atRest.outer);
  const mid = ringGeometry(30.4, 0.9, 0.4, circle);
  expect(mid.outer).toBeGreaterThan(mid.hole);
  expect(mid.color).toBe('#862211FF');
  const end = ringGeometry(30.4, 1, 1, circle);
  expect(end.hole).toBeGreaterThan(end.outer);
});

test('the ring blends from its start to its end colour over the second half of the outer progress', () => {
  const circle = new CircleColor('#000000FF', '#FF0000FF');
  // Progress 0.3 is clamped to 0.5, which gives blend fraction 0.
  expect(ringGeometry(30, 0.3, 0.2, circle).color).toBe('#000000FF');
  expect(ringGeometry(30, 0.75, 0.2, circle).color).toBe('#7F0000FF');
  expect(ringGeometry(30, 1, 0.2, circle).color).toBe('#FF0000FF');
});
