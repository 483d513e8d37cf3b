/*
 * Mounts the rating screen in a real AppRoot and drives it by taps and typing, with the shared
 * navigator's page count and the visible titles as evidence of where each tap leads. The table
 * checks the star decision as a plain function; the other tests check the same rule through the
 * screen, from the food step to the delivery step and out. Mocks and the toast outlive a render,
 * so both are cleared after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppRoot } from '../../../platform/AppRoot';
import { navigator } from '../../../platform/navigator';
import { cancelToast, getCurrentToast } from '../../../platform/toast';
import { answerRequests } from '../../bottomappbar/shellTestSupport';
import { DELIVERY_TITLE, FOOD_TITLE, NO_RATING_TOAST, RatingController, starTapOutcome } from './RatingController';

async function openRating() {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => void navigator.push(<RatingController title={FOOD_TITLE} />));
  await screen.findByText(FOOD_TITLE);
}

/**
 * The button is in the tree either way, so finding it proves nothing; only the wrapper's opacity
 * tells whether it is drawn.
 */
const submitShown = () => StyleSheet.flatten(screen.getByTestId('rating-submit').props.style).opacity === 1;

afterEach(() => {
  jest.restoreAllMocks();
  cancelToast();
});

// Three stars are the lowest that go straight on, and only with an empty comment. With a comment
// the outcome is a plain "stay" even for two stars.
test.each([
  [5, '', 'next'],
  [3, '', 'next'],
  [2, '', 'stay, button'],
  [1, '', 'stay, button'],
  [4, 'cold', 'stay'],
  [2, 'cold', 'stay'],
])('%p stars with comment %p: %s', (stars, comment, expected) => {
  const o = starTapOutcome(stars, comment);
  expect(o.kind === 'next' ? 'next' : o.showSubmit ? 'stay, button' : 'stay').toBe(expected);
});

test('four stars without a comment go straight on: the delivery step, then closed; nothing is sent', async () => {
  const api = answerRequests();
  await openRating();
  expect(submitShown()).toBe(false);
  fireEvent.press(screen.getByTestId('star-4'));
  await screen.findByText(DELIVERY_TITLE);
  expect(screen.queryByText(FOOD_TITLE)).toBeNull();
  // Home and the delivery step make two pages: the food step was replaced. A push would have left
  // three.
  expect(navigator.pages()).toHaveLength(2);
  fireEvent.press(screen.getByTestId('star-5'));
  await screen.findByText('Home');
  expect(navigator.pages()).toHaveLength(1);
  expect(api.sent).toEqual([]);
});

test('two stars show the submit button; submitting goes on', async () => {
  await openRating();
  fireEvent.press(screen.getByTestId('star-2'));
  expect(submitShown()).toBe(true);
  expect(screen.getByText(FOOD_TITLE)).toBeTruthy();
  fireEvent.press(screen.getByText('SUBMIT RATING'));
  await screen.findByText(DELIVERY_TITLE);
});

test('a comment first keeps the screen on four stars; submitting then goes on', async () => {
  await openRating();
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'Still warm');
  fireEvent.press(screen.getByTestId('star-4'));
  expect(screen.getByText(FOOD_TITLE)).toBeTruthy();
  // The typing turned the button on. Four stars with a comment give showSubmit false, which must
  // not hide it again.
  expect(submitShown()).toBe(true);
  fireEvent.press(screen.getByText('SUBMIT RATING'));
  await screen.findByText(DELIVERY_TITLE);
});

test('submitting with no stars, on the hidden button, shows the toast and stays', async () => {
  await openRating();
  fireEvent.press(screen.getByText('SUBMIT RATING'));
  expect(getCurrentToast()?.text).toBe(NO_RATING_TOAST);
  expect(screen.getByText(FOOD_TITLE)).toBeTruthy();
});

test('the close icon ends either step', async () => {
  await openRating();
  fireEvent.press(screen.getByTestId('rating-close'));
  await screen.findByText('Home');
  expect(navigator.pages()).toHaveLength(1);
});

describe('a double tap leaves the page once', () => {
  // The extra page makes a second pop visible: with Home, Below and the rating, leaving twice
  // would end on Home with one page.
  async function openAbove() {
    render(<AppRoot home={<Text>Home</Text>} />);
    await screen.findByText('Home');
    await act(async () => void navigator.push(<Text>Below</Text>));
    await screen.findByText('Below');
    await act(async () => void navigator.push(<RatingController title={FOOD_TITLE} />));
    await screen.findByText(FOOD_TITLE);
  }
  // Both presses share one act, so the second hits the same page before the first one's result is
  // rendered.
  const twice = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
      fireEvent.press(screen.getByTestId(testID));
    });
  };

  test('four stars twice: one delivery step in the food step\'s place, and twice again: back to the page below', async () => {
    await openAbove();
    await twice('star-4');
    await screen.findByText(DELIVERY_TITLE);
    // Home, Below and one delivery step. A second replace or a stray pop would change the count or
    // the title.
    expect(navigator.pages()).toHaveLength(3);
    await twice('star-5');
    await screen.findByText('Below');
    expect(navigator.pages()).toHaveLength(2);
  });

  test('the close icon twice closes the rating only', async () => {
    await openAbove();
    await twice('rating-close');
    await screen.findByText('Below');
    expect(navigator.pages()).toHaveLength(2);
  });
});
