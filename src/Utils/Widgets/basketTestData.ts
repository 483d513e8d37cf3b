// Baskets and placed orders for tests of the order lists and the checkout.
import { DeliveryRules } from '../../model/DeliveryRules';
import { ModifierData } from '../../model/ModifierData';
import { OrderItem } from '../../model/OrderItem';
import { OrdersTemp } from '../../model/OrdersTemp';
import { OrderTemp } from '../../model/OrderTemp';
import { Restaurant } from '../../model/Restaurant';

/** Delivery rules, highest total first: free from 25, 2.00 from 10, 3.50 from 5 with a small-order fee up to 10. */
export const RULES = [
  DeliveryRules((b) => {
    // Amounts in the rules are decimal texts, not numbers.
    b.total = '25';
    b.charge = '0';
  }),
  DeliveryRules((b) => {
    b.total = '10';
    b.charge = '2';
    // Here and in the last rule this value lies above the rule's own total: 12 against 10, and 10
    // against 5. The first rule sets none.
    b.smallOrderFee = '12';
  }),
  DeliveryRules((b) => {
    b.total = '5';
    b.charge = '3.5';
    b.smallOrderFee = '10';
  }),
];

/**
 * Left out, `rules` falls back to RULES and `deliveryFeeSetup` to true; the other fields stay
 * unset on the restaurant.
 */
export interface TestRestaurantOptions {
  rules?: DeliveryRules[];
  deliveryFeeSetup?: boolean;
  relevantPickup?: number;
  relevantDelivery?: number;
  minimumOrderTotal?: string;
  preOrderTimes?: string[];
  preOrdering?: number;
}

export function testRestaurant(o: TestRestaurantOptions = {}): Restaurant {
  return Restaurant((b) => {
    b.name = 'Trattoria Sole';
    b.restaurantRef = 'r-17';
    b.minimumOrderTotal = o.minimumOrderTotal;
    b.preOrdering = o.preOrdering;
    b.outlet.ref = 'out-17';
    b.outlet.deliveryEstimate = '35';
    // Only a missing list falls back to RULES; pass an empty array for a restaurant without
    // delivery rules.
    b.outlet.deliveryRules.replace(o.rules ?? RULES);
    b.outlet.deliveryFeeSetup = o.deliveryFeeSetup ?? true;
    // Touched only when given, so a missing option keeps the builder's own state, while an empty
    // array replaces the list.
    if (o.preOrderTimes !== undefined) b.outlet.preOrderTimes.replace(o.preOrderTimes);
    // One of the two is enough to fill in the location; the other is then assigned undefined. With
    // neither, the location is not touched.
    if (o.relevantPickup !== undefined || o.relevantDelivery !== undefined) {
      b.outlet.relevantLocation.pickup = o.relevantPickup;
      b.outlet.relevantLocation.delivery = o.relevantDelivery;
    }
  });
}

export interface TestLineOptions {
  qty?: number;
  ref?: string;
  /**
   * The price is optional here but required for extras, and options carry no quantity.
   */
  options?: { ref?: string; title: string; price?: string; parentRef?: string; parentTitle?: string }[];
  extras?: { ref?: string; title: string; price: string; quantity?: number; parentRef?: string; parentTitle?: string }[];
  note?: string;
}

/** A basket line of `title` at `price` (a decimal text). */
export function testLine(title: string, price: string, o: TestLineOptions = {}): OrderItem {
  return OrderItem((b) => {
    // Each run of non-word characters becomes one dash: "Pizza (large)" gives "m-pizza-large-".
    // Lines with the same title share a ref, so pass `ref` where they must differ.
    b.menuItem.ref = o.ref ?? `m-${title.toLowerCase().replace(/\W+/g, '-')}`;
    b.menuItem.title = title;
    b.menuItem.price = price;
    // A quantity of 0 is kept; only a missing one becomes 1.
    b.qty = o.qty ?? 1;
    b.note = o.note;
    if (o.options !== undefined) {
      b.selectedOptions.replace(
        o.options.map((opt) =>
          ModifierData((m) => {
            m.ref = opt.ref;
            m.title = opt.title;
            m.price = opt.price;
            m.parentRef = opt.parentRef;
            m.parentTitle = opt.parentTitle;
          }),
        ),
      );
    }
    // Extras are added one by one in the order given, each with quantity 1 unless it states
    // another.
    for (const extra of o.extras ?? []) {
      b.selectedExtras.add(
        ModifierData((m) => {
          m.ref = extra.ref;
          m.title = extra.title;
          m.price = extra.price;
          m.quantity = extra.quantity ?? 1;
          m.parentRef = extra.parentRef;
          m.parentTitle = extra.parentTitle;
        }),
      );
    }
  });
}

/** A basket of `items` for the test restaurant (or `restaurant`); a null type leaves the basket without one. */
export function testBasket(
  items: OrderItem[],
  deliveryType: string | null = 'delivery',
  restaurant: Restaurant = testRestaurant(),
): OrderTemp {
  // Price and time are fixed at 0 and empty text: the price is not summed from the items.
  return OrderTemp((b) => {
    b.restaurant.replace(restaurant);
    b.time = '';
    b.price = 0;
    b.items.replace(items);
    // Leaving the argument out gives "delivery" through the parameter default; only an explicit
    // null ends up as no type.
    b.deliveryType = deliveryType ?? undefined;
  });
}

/** A placed order as the service returns it. */
export function testPlacedOrder(over: Record<string, unknown> = {}): OrdersTemp {
  // Built from JSON with the service's key names. `over` is spread last and replaces whole
  // top-level keys: giving `items` drops both lines here, and the total stays "21.50" unless it is
  // given too. The "null" price of the Large option is a text, not a JSON null.
  return OrdersTemp.fromJsonDataDirect({
    ref: 'ord-1',
    type: 'delivery',
    total: '21.50',
    discount: '1.00',
    small_order_fee: '0.00',
    delivery_cost: '2.50',
    notes: 'Ring twice',
    items: [
      {
        ref: 'l-1',
        title: 'Margherita',
        price: '9.00',
        quantity: 2,
        modifiers_selected: [
          { ref: 'm-size', title: 'Size', price: '1.50', quantity: '1', selectedOptions: [{ ref: 'o-l', title: 'Large', price: 'null', quantity: '1' }] },
          { ref: 'm-olive', title: 'Olives', price: '0.50', quantity: '3' },
        ],
      },
      { ref: 'l-2', title: 'Tiramisu', price: '0', quantity: 1, comment: 'No cocoa' },
    ],
    ...over,
  } as never);
}
