// The registry holds the 88 records of the app, each under its own name.

import { recordMeta } from './core/meta';
import { serializers } from './serializers';

/** All records of the app, in byte order of their names. */
const ALL_RECORDS = [
  'AccountTile', 'AppLaunchAddress', 'AppLaunchAddressData', 'Checkout', 'CheckoutData', 'Country',
  'CreateOrder', 'CreateOrderData', 'CuisineData', 'CuisineItem', 'Cuisines', 'CurrentAddress',
  'Customer', 'Datas', 'DeliveryRules', 'Direction', 'Discount', 'Discover',
  'FetcherOrderModel', 'Groups', 'Hours', 'Item', 'Locality', 'Locations',
  'MakePaymentResponse', 'Menu', 'MenuData', 'MenuDataSection', 'MenuExtra', 'MenuExtraItem',
  'MenuItem', 'MenuOption', 'MenuOptions', 'ModifierData', 'Modifiers', 'ModifiersTemp',
  'NotificationData', 'NotificationItems', 'NotificationOrders', 'Notifications', 'OpenHours', 'OrderData',
  'OrderItem', 'OrderItemTemp', 'OrderList', 'OrderListData', 'OrderProcessingModel', 'OrderProcessingResponseModel',
  'OrderReceipt', 'OrderResponseTemp', 'OrderStatusTemp', 'OrderStatusTemp2', 'OrderTemp', 'OrdersTemp',
  'OutletLocation', 'PaymentCustomer', 'PaymentOption', 'PaymentOptionData', 'PaymentOptionItem', 'Profile',
  'ProfileTile', 'Rating', 'RelevantLocation', 'RequiredItemTem', 'RequiredTemp', 'Restaurant',
  'RestaurantInfo', 'RestaurantInfoData', 'RestaurantInfoTemp', 'RestaurantMenuTemp', 'RestaurantOutlet', 'RestaurantOutletData',
  'Restaurants', 'ReviewData', 'ReviewItem', 'Reviews', 'Search', 'SelectAddress',
  'SelectAddressData', 'SelectedExtra', 'SelectedModifiers', 'SelectedOption', 'SelectedOptionTemp', 'SelectedOptions',
  'Status', 'Transaction', 'WhenOrder', 'Zone',
];

/** The list and map types that record fields declare, with the number of fields declaring each. */
const COLLECTION_FIELDS: Record<string, number> = {
  'List<ModifierData>': 7,
  'List<OpenHours>': 4,
  'List<Restaurant>': 3,
  'List<NotificationOrders>': 3,
  'List<Cuisines>': 2,
  'List<Hours>': 2,
  'List<MenuData>': 2,
  'List<MenuDataSection>': 2,
  'Map<String, double>': 2,
  'List<AppLaunchAddressData>': 1,
  'List<CurrentAddress>': 1,
  'List<DeliveryRules>': 1,
  'List<OrderItem>': 1,
  'List<OrderItemTemp>': 1,
  'Map<MenuDataSection, List<MenuData>>': 1,
  'List<OrdersTemp>': 1,
  'List<PaymentOptionItem>': 1,
  'List<RequiredItemTem>': 1,
  'List<RequiredTemp>': 1,
  'List<ReviewItem>': 1,
  'List<SelectedModifiers>': 1,
  'List<SelectedOptionTemp>': 1,
  'List<Status>': 1,
  'List<Transaction>': 1,
  'List<String>': 1,
  'List<MenuExtra>': 1,
  'List<MenuExtraItem>': 1,
  'List<MenuOption>': 1,
  'List<SelectedExtra>': 1,
};

/** The restaurant catalogue's records. */
const CATALOGUE_RECORDS = [
  'CuisineData', 'CuisineItem', 'Cuisines', 'Datas', 'DeliveryRules', 'Direction',
  'Discount', 'Discover', 'Groups', 'Hours', 'Item', 'Locations',
  'Menu', 'MenuData', 'MenuDataSection', 'MenuExtra', 'MenuExtraItem', 'MenuItem',
  'MenuOption', 'MenuOptions', 'ModifierData', 'Modifiers', 'OpenHours', 'OutletLocation',
  'Rating', 'RelevantLocation', 'Restaurant', 'RestaurantInfo', 'RestaurantInfoData', 'RestaurantInfoTemp',
  'RestaurantMenuTemp', 'RestaurantOutlet', 'RestaurantOutletData', 'Restaurants', 'ReviewData', 'ReviewItem',
  'Reviews', 'Search',
];

// Checks the hand-kept tables above against themselves, without touching the registry, so a slip
// in a table shows up here under its own name.
test('the list holds 88 distinct names in byte order', () => {
  expect(ALL_RECORDS).toHaveLength(88);
  // A Set drops repeats, so a size equal to the list's length proves that no name occurs twice.
  expect(new Set(ALL_RECORDS).size).toBe(88);
  // sort works in place, so a copy is sorted; sorting the list itself would compare it with itself
  // and pass regardless. The < operator compares code units, which is byte order for these ASCII
  // names: 'OrderTemp' precedes 'OrdersTemp' because 'T' (0x54) is below 's' (0x73).
  expect([...ALL_RECORDS].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(ALL_RECORDS);
  expect(CATALOGUE_RECORDS).toHaveLength(38);
  expect(Object.keys(COLLECTION_FIELDS)).toHaveLength(29);
  // The nine types with a count above one add up to 27 and the twenty single ones to 20, which
  // gives 47. A new list or map field changes this sum as well as its entry in the table.
  expect(Object.values(COLLECTION_FIELDS).reduce((a, b) => a + b)).toBe(47);
});

// Tallies the collection fields of the registered records afresh, so adding or removing such a
// field on a record means updating COLLECTION_FIELDS too.
test('the records declare exactly the listed list and map types, each by the listed number of fields', () => {
  const declared: Record<string, number> = {};
  for (const name of serializers.recordNames()) {
    for (const field of recordMeta(name).fields) {
      // Only a field's outermost type is counted: 'Map<MenuDataSection, List<MenuData>>' adds one
      // under its own key and nothing under 'List<MenuData>'. The ?? 0 starts the count when a key
      // is first met.
      if (field.type.kind === 'list' || field.type.kind === 'map') declared[field.type.key] = (declared[field.type.key] ?? 0) + 1;
    }
  }
  // Key order does not matter to toEqual, so the order in which records are visited has no effect;
  // an extra type, a missing one or a different count fails.
  expect(declared).toEqual(COLLECTION_FIELDS);
});

test('every registered record is one of the list', () => {
  // Collecting the offending names and comparing them with [] makes a failure print which names
  // are wrong.
  const unknown = serializers.recordNames().filter((n) => !ALL_RECORDS.includes(n));
  expect(unknown).toEqual([]);
});

test('each record is found by its own name as wire name', () => {
  // The ?. turns a name without a serializer into undefined, which then fails as a plain mismatch
  // with the expected name and not as a TypeError.
  for (const name of serializers.recordNames()) expect(serializers.serializerForWireName(name)?.wireName).toBe(name);
});

test('the catalogue records are registered', () => {
  const registered = serializers.recordNames();
  // Tests one direction only: catalogue names must be registered, while other registered names are
  // ignored.
  expect(CATALOGUE_RECORDS.filter((n) => !registered.includes(n))).toEqual([]);
});

test('all 88 records are registered', () => {
  // Array equality is strict about order, so this pins the names, their number and the byte order
  // in which recordNames returns them.
  expect(serializers.recordNames()).toEqual(ALL_RECORDS);
});
