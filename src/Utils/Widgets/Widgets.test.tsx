/*
 * Renders the distance and time bubble, the list placeholder and the loader, and checks the text,
 * test ids and a few style values that come out. Each test draws its own component and shares no
 * state with the others.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BubbleTextWidget } from './BubbleTextWidget';
import { CustomLoader } from './CustomLoader';
import { ListPlaceholder } from './ListPlaceholder';


test('the bubble shows a distance in km', () => {
  render(<BubbleTextWidget text="2500" />);
  // 2500 metres is 2.5 km, written with two decimals; number and unit are separate texts.
  expect(screen.getByText('2.50')).toBeTruthy();
  expect(screen.getByText('km')).toBeTruthy();
  // Flattening merges a style list into one object, so a single key can be read from it.
  const box = StyleSheet.flatten(screen.getByTestId('bubble').props.style);
  expect(box.borderRadius).toBe(200);
});

test('the bubble shows a time in minutes', () => {
  render(<BubbleTextWidget text="25" isTime />);
  expect(screen.getByText('25')).toBeTruthy();
  // The unit carries its own leading space.
  expect(screen.getByText(' mins')).toBeTruthy();
});

test('the bubble shows "-" for an unknown distance instead of failing', () => {
  render(<BubbleTextWidget text="-" isTime={false} />);
  expect(screen.getByText('-')).toBeTruthy();
});

test('an empty bubble takes no room', () => {
  render(<BubbleTextWidget text="" />);
  // Empty text still draws a view, but under another test id and with height 0.
  expect(screen.queryByTestId('bubble')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('bubble-empty').props.style).height).toBe(0);
});

test('the placeholder shows its default text', () => {
  render(<ListPlaceholder image="assets/images/placeholder_delivery.png" />);
  expect(screen.getByText('No restaurants to display')).toBeTruthy();
});

test('the placeholder shows a given text and survives an unknown image', () => {
  // Only the text is checked: the test passes when drawing with this path does not throw.
  render(<ListPlaceholder image="assets/images/not_shipped.png" text="No Past Orders" />);
  expect(screen.getByText('No Past Orders')).toBeTruthy();
});

test('the loader fills the screen in white around its spinner', () => {
  const { unmount } = render(<CustomLoader />);
  const root = StyleSheet.flatten(screen.getByTestId('custom-loader').props.style);
  expect(root.backgroundColor).toBe('#FFFFFF');
  expect(root.width).toBeGreaterThan(0);
  expect(screen.getByTestId('loader-spinner')).toBeTruthy();
  unmount();
});
