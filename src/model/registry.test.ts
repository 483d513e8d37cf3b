// The registry holds the 88 records of the app, each under its own name.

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

test('the list holds 88 distinct names in byte order', () => {
  expect(ALL_RECORDS).toHaveLength(88);
  expect(new Set(ALL_RECORDS).size).toBe(88);
  expect([...ALL_RECORDS].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(ALL_RECORDS);
  expect(CATALOGUE_RECORDS).toHaveLength(38);
});

test('every registered record is one of the list', () => {
  const unknown = serializers.recordNames().filter((n) => !ALL_RECORDS.includes(n));
  expect(unknown).toEqual([]);
});

test('each record is found by its own name as wire name', () => {
  for (const name of serializers.recordNames()) expect(serializers.serializerForWireName(name)?.wireName).toBe(name);
});

test('the catalogue records are registered', () => {
  const registered = serializers.recordNames();
  expect(CATALOGUE_RECORDS.filter((n) => !registered.includes(n))).toEqual([]);
});
