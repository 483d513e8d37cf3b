/*
 * Checks the sort and cuisine panel on two levels: the plain functions that filter rows and pick a
 * reference, then the rendered panel driven by presses and scroll events. The pending choice sits
 * in static fields of DeliveryController rather than in the component, so it outlasts an unmount
 * and has to be reset before each test. The tests share one four-entry list, whose positions are
 * the indexes used in row ids and callbacks.
 */
import { Dimensions } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { allCuisineEntry, Cuisines } from '../../model/Cuisines';
import { decodeJson, type JsonObject } from '../../model/core/json';
import '../../model/serializers';
import { DeliveryController } from '../../ui/restaurant/DeliveryController';
import { PANEL_CLOSED } from '../../ui/restaurant/deliveryRules';
import { chosenCuisineRef, isCuisineOffered, SortCuisineWidget } from './SortCuisineWidget';

/**
 * Leaves `restaurant_count` out of the JSON when no count is given, instead of sending an empty
 * value.
 */
const cuisine = (ref: string, count?: number) =>
  Cuisines.fromJsonDataDirect(decodeJson(JSON.stringify({ ref, name: ref, active: 1, ...(count === undefined ? {} : { restaurant_count: count }) })) as JsonObject);

/**
 * Index 2 lists no restaurants and is hidden; index 3 has 1, the smallest count still offered.
 */
const LIST = [allCuisineEntry(), cuisine('cui-pizza', 6), cuisine('cui-empty', 0), cuisine('cui-one', 1)];

beforeEach(() => {
  DeliveryController.selectedSortIndex = 0;
  DeliveryController.selectedCuisineIndex = 0;
});

test('rows offered: "All Cuisine" always, the others with at least one restaurant; FINISHED hands over the marked reference', () => {
  expect(LIST.map((c, i) => isCuisineOffered(c, i))).toEqual([true, true, false, true]);
  expect(chosenCuisineRef(LIST, 0)).toBeNull();
  expect(chosenCuisineRef(LIST, 1)).toBe('cui-pizza');
  expect(chosenCuisineRef([], 3)).toBeNull();
});

test('the pending choice is marked, kept across openings and handed over by FINISHED', async () => {
  const finished = jest.fn();
  const view = render(<SortCuisineWidget cuisineList={LIST} onFinished={finished} />);
  expect(await screen.findByTestId('sort-row-0-selected')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sort-row-2'));
  fireEvent.press(screen.getByTestId('cuisine-row-3'));
  // The hidden row leaves a gap: the cuisine after it is still row 3, not row 2.
  expect(screen.queryByTestId('cuisine-row-2')).toBeNull();
  fireEvent.press(screen.getByTestId('panel-finished'));
  expect(finished).toHaveBeenCalledWith(PANEL_CLOSED, 2, 3, 'cui-one');
  // Unmounting discards the component's own state, so the marks found below can come only from
  // DeliveryController.
  view.unmount();
  render(<SortCuisineWidget cuisineList={LIST} onFinished={finished} />);
  expect(await screen.findByTestId('sort-row-2-selected')).toBeTruthy();
  expect(screen.getByTestId('cuisine-row-3-selected')).toBeTruthy();
});

test('the tab follows the pages as they scroll, and a tab tapped stays while its page scrolls in', async () => {
  render(<SortCuisineWidget cuisineList={LIST} onFinished={jest.fn()} />);
  const pages = await screen.findByTestId('panel-pages');
  const { width } = Dimensions.get('window');
  const scrollTo = (x: number) => fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x, y: 0 } } });
  const selected = () => (screen.getByTestId('panel-tab-Cuisine').props.accessibilityState.selected ? 'Cuisine' : 'Sort');
  expect(selected()).toBe('Sort');
  // a finger's swipe: the tab changes once most of the cuisine page is in view, and back again
  scrollTo(width * 0.4);
  expect(selected()).toBe('Sort');
  // The offset is rounded to the nearest page: 0.4 of a width gives page 0, 0.6 gives page 1.
  scrollTo(width * 0.6);
  expect(selected()).toBe('Cuisine');
  scrollTo(width);
  scrollTo(width * 0.3);
  expect(selected()).toBe('Sort');
  scrollTo(0);
  // a tap on "Cuisine": the pages scroll from the sort page without taking the tab back
  fireEvent.press(screen.getByTestId('panel-tab-Cuisine'));
  // This offset alone would round to the sort page; the tap's target holds the tab until the
  // offset reaches the full width.
  scrollTo(width * 0.2);
  expect(selected()).toBe('Cuisine');
  scrollTo(width);
  expect(selected()).toBe('Cuisine');
  // after it, the finger leads again
  scrollTo(width * 0.2);
  expect(selected()).toBe('Sort');
});
