/*
 * Draws the three order lists inside the real app root and checks what a user would read and
 * press. Each test pushes its page over a plain home page, then reads the rows by their test ids.
 * The pages hold the basket in their own state, as an owner would, so a change travels from the
 * button through the owner and back into the widget as a new prop. The figures themselves are
 * settled in the tests of `orderLines`; here they show that the right basket reached the right
 * list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { OrderTemp } from '../../model/OrderTemp';
import { AppRoot } from '../../platform/AppRoot';
import { navigator } from '../../platform/navigator';
import { testBasket, testLine, testPlacedOrder } from './basketTestData';
import { ConfirmListOrder } from './ConformListOrder';
import { ListOrderInfoWidget } from './ListOrderInfoWidget';
import { OrderInfoWidget } from './OrderInfoWidget';
import { TextEditingController } from './TextEditingController';

/** A page that holds a basket and hands every changed one to `seen`, as the overview does. */
function BasketPage({ start, seen }: { start: OrderTemp; seen: OrderTemp[] }) {
  const [basket, setBasket] = useState(start);
  return (
    <OrderInfoWidget
      orderTemp={basket}
      onChanged={(next) => {
        // The list records each report, so its length shows how often the widget called back.
        // Without the state update below, the widget would keep drawing the old basket.
        seen.push(next);
        setBasket(next);
      }}
    />
  );
}

/**
 * Gives one string per row, label and amount joined by "=", in the order drawn. It reads the
 * `children` prop of each text, so a row's texts must hold plain strings. It throws when there is
 * no row at all.
 */
const rowTexts = (testID: string) =>
  screen.getAllByTestId(`${testID}-row`).map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children)
      .join('='),
  );

/**
 * Waits for the home page before pushing, so that the navigator is mounted by then. The result of
 * `push` is not awaited, so tests wait for the page's content with a `find` query. The home page
 * underneath lets a test see that a page has closed.
 */
async function openPage(page: React.ReactElement) {
  render(<AppRoot home={<Text>Home</Text>} />);
  await screen.findByText('Home');
  await act(async () => {
    void navigator.push(page);
  });
}

describe('OrderInfoWidget', () => {
  test('a delete lowers the line by one in its place and reports the new basket once', async () => {
    const seen: OrderTemp[] = [];
    await openPage(<BasketPage start={testBasket([testLine('Soup', '4'), testLine('Pasta', '6', { qty: 2 })], 'pickup')} seen={seen} />);
    await screen.findByText('Pasta');
    // 4 + 2 × 6 = 16. Pick-up keeps delivery rows out of the totals. Index 1 below is the delete
    // button of the second line, and one Pasta less gives 4 + 6 = 10.
    expect(rowTexts('order-totals')).toEqual(['Subtotal=€ 16.00', 'Total=€ 16.00']);
    fireEvent.press(screen.getAllByTestId('basket-line-delete')[1]);
    expect(seen).toHaveLength(1);
    expect(seen[0].items.map((l) => [l.menuItem.title, l.qty])).toEqual([['Soup', 1], ['Pasta', 1]]);
    expect(seen[0].price).toBe(10);
    expect(rowTexts('order-totals')).toEqual(['Subtotal=€ 10.00', 'Total=€ 10.00']);
    expect(screen.getByText('Pasta')).toBeTruthy();
  });

  test('deleting the only line reports an empty basket and closes the page', async () => {
    const seen: OrderTemp[] = [];
    await openPage(<BasketPage start={testBasket([testLine('Soup', '4')])} seen={seen} />);
    fireEvent.press(await screen.findByTestId('basket-line-delete'));
    expect(seen).toHaveLength(1);
    expect(seen[0].items).toEqual([]);
    // "Home" coming back and "Soup" being gone together show that the page closed, rather than
    // staying open with an empty basket.
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('Soup')).toBeNull();
  });

  test('a line shows its options, extras with counts and note', async () => {
    const line = testLine('Pizza', '7.5', {
      options: [{ title: 'Large', price: '1.5' }],
      extras: [{ title: 'Olives', price: '0.5', quantity: 2 }],
      note: 'cut in eight',
    });
    await openPage(<BasketPage start={testBasket([line], 'pickup')} seen={[]} />);
    // The line price appears as stored, the option's with two decimals, and the extra's as 0.5 × 2
    // = 1.00. `getByText` fails on two matches, so these amounts must differ from every other text
    // on the page.
    expect(await screen.findByText('€ 7.5')).toBeTruthy();
    expect(screen.getByText('Large')).toBeTruthy();
    expect(screen.getByText('€ 1.50')).toBeTruthy();
    expect(screen.getByText('€ 1.00')).toBeTruthy();
    expect(screen.getByText('cut in eight')).toBeTruthy();
  });

  test('no basket shows nothing', async () => {
    await openPage(<OrderInfoWidget orderTemp={null} onChanged={() => undefined} />);
    expect(await screen.findByTestId('order-info-empty')).toBeTruthy();
    expect(screen.queryByTestId('order-totals')).toBeNull();
  });
});

describe('ListOrderInfoWidget', () => {
  test('totals follow the basket handed in, lines stay those of the first basket; the note edits the controller', async () => {
    const note = new TextEditingController();
    const basket = testBasket([testLine('Pasta', '12')], 'delivery');
    function Checkout() {
      const [b, setB] = useState(basket);
      return (
        <>
          <ListOrderInfoWidget orderTemp={b} noteController={note} />
          <Pressable
            testID="to-pickup"
            onPress={() => setB(b.rebuild((x) => {
              // Changes the type and the lines in one step, so a single press tests both halves of
              // the rule: the totals must move and the drawn lines must not.
              x.deliveryType = 'pickup';
              x.items.add(testLine('Soup', '3'));
            }))}
          />
        </>
      );
    }
    await openPage(<Checkout />);
    expect(await screen.findByText('Items')).toBeTruthy();
    expect(rowTexts('checkout-totals')).toEqual(['Subtotal=€ 12.00', 'Delivery=€ 2.00', 'Total=€ 14.00']);
    fireEvent.press(screen.getByTestId('to-pickup'));
    // The 15 is 12 + 3, so the added Soup is counted although it is not listed. The sub-total and
    // delivery rows go with the change to pick-up.
    expect(rowTexts('checkout-totals')).toEqual(['Total=€ 15.00']);
    expect(screen.queryByText('Soup')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Add a comment'), 'Leave at the door');
    expect(note.text).toBe('Leave at the door');
  });
});

describe('ConfirmListOrder', () => {
  test('the receipt shows the title and the note; the status screen neither', async () => {
    await openPage(<ConfirmListOrder order={testPlacedOrder()} showTitleAndNote />);
    expect(await screen.findByText('Your Order')).toBeTruthy();
    expect(screen.getByText('Ring twice')).toBeTruthy();
    expect(screen.getByText('Margherita')).toBeTruthy();
    expect(screen.getByText('Large')).toBeTruthy();
    expect(screen.getByText('No cocoa')).toBeTruthy();
    expect(rowTexts('placed-totals')).toEqual(['Discount=- € 1.00', 'Delivery fee=€ 2.50', 'Total=€ 21.50']);
  });

  test('a collection order shows only its total, without title or note', async () => {
    // The total is the same 21.50 as for the receipt above; only the discount and delivery fee
    // rows are left out for a collection.
    await openPage(<ConfirmListOrder order={testPlacedOrder({ type: 'pickup' })} showTitleAndNote={false} />);
    expect(await screen.findByText('Margherita')).toBeTruthy();
    expect(screen.queryByText('Your Order')).toBeNull();
    expect(screen.queryByText('Ring twice')).toBeNull();
    expect(rowTexts('placed-totals')).toEqual(['Total=€ 21.50']);
  });

  test('an order without lines still shows its totals', async () => {
    await openPage(<ConfirmListOrder order={testPlacedOrder({ items: [] })} showTitleAndNote={false} />);
    expect(await screen.findByTestId('placed-totals')).toBeTruthy();
    // Uses `queryAllByTestId` because the `getAll` form throws when nothing matches, and no match
    // is the expected result here.
    expect(screen.queryAllByTestId('placed-line')).toHaveLength(0);
  });
});
