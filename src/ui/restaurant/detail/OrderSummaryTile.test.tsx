/*
 * Checks the summary's text rules directly through its two plain helpers, then renders the tile
 * once to see that a dish's title and its HTML description reach the screen.
 */
import { render, screen } from '@testing-library/react-native';

import { MenuData } from '../../../model/MenuData';
import { ModifierData } from '../../../model/ModifierData';
import { dishPriceText, OrderSummaryTile, summaryLines } from './OrderSummaryTile';

import '../../../model/serializers';

const entry = (title: string | undefined, price: string, quantity?: number) =>
  ModifierData((b) => {
    b.title = title;
    b.price = price;
    if (quantity !== undefined) b.quantity = quantity;
  });

test('option and extra lines', () => {
  // The entries with an empty or undefined title drop out whatever their price. A zero price is
  // blank for an option but printed for an extra, and an extra's price is multiplied by its
  // quantity: 3 × 0.5 gives 1.50 €.
  expect(
    summaryLines(
      [entry('Large', '0.0'), entry('Thick', '1.5'), entry('', '2.0')],
      [entry('Bacon', '0.5', 3), entry('Onions', '0.5', 1), entry('Water', '0.0', 1), entry(undefined, '1.0', 1)],
    ),
  ).toEqual([
    { left: ' - Large', right: '' },
    { left: ' - Thick', right: ' 1.50 €' },
    { left: '3x Bacon', right: ' 1.50 €' },
    { left: 'Onions', right: ' 0.50 €' },
    { left: 'Water', right: ' 0.00 €' },
  ]);
  expect(dishPriceText(MenuData((b) => void (b.price = '0.0')))).toBe('');
  expect(dishPriceText(MenuData((b) => void (b.price = '8.5')))).toBe('8.50 €');
});

test('the description reaches the drawing with its line breaks', () => {
  render(<OrderSummaryTile dish={MenuData((b) => ((b.title = 'Pizza'), (b.description = 'Stone<br>baked')))} chosenOptions={[]} chosenExtras={[]} />);
  expect(screen.getByText('Pizza')).toBeTruthy();
  expect(screen.getByText('Stone\nbaked')).toBeTruthy();
});
