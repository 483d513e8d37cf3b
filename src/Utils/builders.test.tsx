/*
 * Renders the button, the title cell and the full-page illustration through their builder
 * functions and checks the resulting styles and taps. Styles are flattened before a value is read,
 * since a style prop can be an array. Buttons are found by role and title, and their outer boxes
 * by searching the tree for a height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { buildRegularButton } from './buttons';
import { CommonColors } from './CommonColors';
import { buildScreen, buildTitleCell } from './commonBuilders';

function buttonOf(title: string) {
  return screen.getByRole('button', { name: title });
}

test('an enabled button is opaque, 60 high by default, and runs its function', () => {
  const onPress = jest.fn();
  render(buildRegularButton('Continue', onPress, true, null));
  const button = buttonOf('Continue');
  expect(StyleSheet.flatten(button.props.style).opacity).toBe(1);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button shows at half opacity and ignores taps', () => {
  const onPress = jest.fn();
  render(buildRegularButton('Continue', onPress, false, null, { height: 48 }));
  const button = buttonOf('Continue');
  expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  // Two things stop this tap: the Pressable is disabled, and its onPress is undefined.
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});

test('the button box is as high as asked, as wide as the screen less 50', () => {
  render(<>{buildRegularButton('Go', () => {}, true, null, { height: 48 })}</>);
  // The height sits on the View around the Pressable, not on the button itself, and that View gets
  // no test id from the builder. The empty object stands in for nodes without a style.
  const box = screen.UNSAFE_root.findAll((n) => StyleSheet.flatten(n.props.style ?? {}).height === 48);
  expect(box.length).toBeGreaterThan(0);
  expect(StyleSheet.flatten(box[0].props.style).width).toBe(750 - 50);
});

test('the default height of the button is 60', () => {
  // With no options argument the height reaches RegularButton as undefined, which lets that
  // component's own default of 60 apply.
  render(buildRegularButton('Go', () => {}, true, null));
  const box = screen.UNSAFE_root.findAll((n) => StyleSheet.flatten(n.props.style ?? {}).height === 60);
  expect(box.length).toBeGreaterThan(0);
});

test('a title cell cuts its title on one line and draws its border only when asked', () => {
  const { rerender } = render(buildTitleCell('Payment', true));
  const title = screen.getByText('Payment');
  expect(title.props.numberOfLines).toBe(1);
  const row = StyleSheet.flatten(screen.getByTestId('title-cell').props.style);
  expect(row).toMatchObject({ backgroundColor: CommonColors.optionTitleColor, padding: 15, borderBottomColor: CommonColors.borderProfileLabelColor });
  rerender(buildTitleCell('Payment', false));
  // Without the border the style gets no border keys at all, so the width is undefined rather than
  // 0.
  expect(StyleSheet.flatten(screen.getByTestId('title-cell').props.style).borderBottomWidth).toBeUndefined();
});

function colourOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style).color;
}

test('the illustration over the map intro picture draws dark texts', () => {
  render(buildScreen(null, 'Allow location', 'We use ', 'your location', ' to find food.', 'assets/images/intro_map_image.png'));
  expect(colourOf(screen.getByText('Allow location'))).toBe('#000000');
  // The paragraph is one Text made of three parts, so a pattern on its opening words finds it.
  expect(colourOf(screen.getByText(/We use/))).toBe('#9E9E9E');
});

test('the illustration over any other picture draws white texts', () => {
  render(buildScreen(null, 'No outlets', 'Try ', 'again', ' later.', 'assets/images/placeholder_pickup.png'));
  expect(colourOf(screen.getByText('No outlets'))).toBe('#FFFFFF');
  const paragraph = screen.getByText(/Try/);
  expect(colourOf(paragraph)).toBe('#FFFFFF');
  // The nested Text has the plain string 'again' as its children, while the paragraph around it
  // has a list of parts.
  const stressed = screen.UNSAFE_root.findAllByType(Text).find((t) => t.props.children === 'again');
  expect(StyleSheet.flatten(stressed?.props.style).fontWeight).toBe('600');
});
