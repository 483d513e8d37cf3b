/*
 * Renders two progress bars, the menu's and the cashback one, and reads their sizes, widths and
 * colours back by test ID. Both are exported as LinearPercentIndicator, so the second is imported
 * under another name. The table pins how a percent is brought into 0..1; the other tests check how
 * the percent, the colour and each bar's own defaults reach the drawn lines.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLoggingEnabled } from '../platform/log';
import { CommonColors } from './CommonColors';
import { LinearPercentIndicator, LinearStrokeCap, clampPercent } from './LinearStrokeCap';
import { LinearPercentIndicator as CashbackIndicator } from './orderProgressUtils/linear_percent_indicator';

/**
 * Flattening merges a style given as nested arrays into one plain object, so that single
 * properties can be compared.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test.each([
  [0, 0],
  [1, 1],
  [0.5, 0.5],
  [1.0000001, 1],
  [-0.01, 0],
  [42, 1],
  [NaN, 0],
  [-Infinity, 0],
])('percent %p is shown as %p', (percent, shown) => {
  // NaN must end at 0, since it would otherwise give a width of "NaN%"; a slight overshoot such as
  // 1.0000001 ends at 1.
  expect(clampPercent(percent)).toBe(shown);
});

test('at 0 only the background line shows', () => {
  render(<LinearPercentIndicator percent={0} progressColor={CommonColors.yellowColor} linearStrokeCap={LinearStrokeCap.butt} />);
  expect(flat('linear-percent-progress')).toMatchObject({ width: '0%', backgroundColor: 'transparent' });
  expect(flat('linear-percent-background').backgroundColor).toBe('#E6E8E8');
});

test('at 1 the progress line covers the whole width, 4 high on the menu bar', () => {
  render(<LinearPercentIndicator percent={1} progressColor={CommonColors.yellowColor} />);
  expect(flat('linear-percent-progress')).toMatchObject({ width: '100%', backgroundColor: CommonColors.yellowColor });
  expect(flat('linear-percent-background').borderRadius).toBe(0);
  // No height is passed here, so 4 comes from the default of lineHeight.
  expect(flat('linear-percent-line').height).toBe(4);
});

test('a value outside 0..1 is shown at the nearer end instead of failing', () => {
  // Logging must be on for the message to reach console.log, where the spy catches it and keeps it
  // out of the test output.
  setLoggingEnabled(true);
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { rerender } = render(<LinearPercentIndicator percent={1.2} progressColor={CommonColors.yellowColor} />);
  expect(flat('linear-percent-progress').width).toBe('100%');
  rerender(<LinearPercentIndicator percent={-0.01} progressColor={CommonColors.yellowColor} />);
  expect(flat('linear-percent-progress')).toMatchObject({ width: '0%', backgroundColor: 'transparent' });
  expect(logged).toHaveBeenCalledWith(expect.stringContaining('outside 0..1'));
  logged.mockRestore();
  setLoggingEnabled(false);
});

test('a new colour with the same percent repaints in that colour', () => {
  const { rerender } = render(<LinearPercentIndicator percent={0.3} progressColor="#000000" />);
  // Only the colour differs between the two renders, so a redraw decided by the percent alone
  // would keep #000000.
  rerender(<LinearPercentIndicator percent={0.3} progressColor="#00FF00" />);
  expect(flat('linear-percent-progress')).toMatchObject({ width: '30%', backgroundColor: '#00FF00' });
});

test('the progress colour is red when none is given', () => {
  render(<LinearPercentIndicator percent={0.5} />);
  expect(flat('linear-percent-progress').backgroundColor).toBe('#F44336');
});

test('the cashback bar is 5 high, inset by 10 left and right, on its own grey', () => {
  render(<CashbackIndicator percent={0.5} progressColor={CommonColors.yellowColor} />);
  expect(flat('linear-percent-line')).toMatchObject({ height: 5, paddingHorizontal: 10 });
  expect(flat('linear-percent-background').backgroundColor).toBe('#B8C7CB');
  expect(flat('linear-percent-progress').width).toBe('50%');
});
