// The display rules applied to the records read from the reply fixtures.
import * as fs from 'fs';
import * as path from 'path';

import { addressFirstLine, addressLocalityLine, checkoutAddressLines, launchAddressPrefs, localityPosition } from './addressLines';
import { AppLaunchAddress } from './AppLaunchAddress';
import { Checkout } from './Checkout';
import { decodeJson, type JsonObject } from './core/json';
import { Notifications } from './Notifications';
import { notificationGroups, notificationSaveBody } from './notificationPrefs';
import { OrderProcessingResponseModel } from './OrderProcessingResponseModel';
import { courierPosition, minutesLeftText, progressBarValue, serviceStatusLine } from './orderProgress';
import { canFollowOrder, isOrderConfirmed } from './orderSlugs';
import { historyTileAmount, orderLineTexts, orderTotalRows, receiptOrderTitle, receiptPaymentText } from './orderTexts';
import { OrderResponseTemp } from './OrdersTemp';
import { PaymentOption } from './PaymentOption';
import { checkoutPaymentLine, paymentRowText } from './paymentTexts';
import { SelectAddress } from './SelectAddress';

/**
 * Built from the folder of this test and not from the working directory, so the tests can be
 * started from anywhere.
 */
const ROOT = path.resolve(__dirname, '../../fake-service/fixtures/records');
/**
 * Names include their folder, as in 'customer/SelectAddress.book.json'. The file is read and
 * decoded again on each call, so no test shares a decoded object with another.
 */
const fixture = (name: string) => decodeJson(fs.readFileSync(path.join(ROOT, name), 'utf8')) as JsonObject;

test('address book rows', () => {
  // A reply without data or items throws here, so the test cannot pass on an empty result.
  const items = SelectAddress.fromJsonDataDirect(fixture('customer/SelectAddress.book.json')).data!.items!;
  expect(items.map((a) => [addressFirstLine(a), addressLocalityLine(a)])).toEqual([
    ['12, Canal Street', 'Harbour'],
    ['Mill Lane', 'Millbrook'],
    ['Rose Cottage, Old Road', 'Invalid Address - No Locality'],
  ]);
});

test('start-up address: the first one is stored', () => {
  const data = AppLaunchAddress.fromJsonDataDirect(fixture('customer/AppLaunchAddress.two.json')).data;
  // The position is expected as numbers, though the records carry "lat" as a text, so the rule has
  // to convert it. toEqual would not accept '53.344104' for 53.344104.
  expect(launchAddressPrefs(data)).toEqual({
    address_data: '12, Canal Street',
    latitude: 53.344104,
    longitude: -6.267494,
    address_ref: 'adr-7f3a21',
  });
  // With no address the result is undefined and not an object with blank values, so a caller can
  // tell that there is nothing to store.
  expect(launchAddressPrefs(AppLaunchAddress.fromJsonDataDirect(fixture('customer/AppLaunchAddress.none.json')).data)).toBeUndefined();
});

test('notification groups and save body', () => {
  const groups = notificationGroups(Notifications.fromJsonDataDirect(fixture('customer/Notifications.prefs.json')));
  // The groups end up in one flat list whose order counts. Switches are read as numbers and sent
  // as texts, and 2 stays '2': the value is not cut down to on or off.
  expect(notificationSaveBody(groups).customer_notification).toEqual([
    { ref: 'ntf-ord-status', email: '1', sms: '1' },
    { ref: 'ntf-ord-receipt', email: '1', sms: '0' },
    { ref: 'ntf-msg-support', email: '0', sms: '0' },
    { ref: 'ntf-pro-offers', email: '2', sms: '0' },
    { ref: 'ntf-pro-news', email: '0', sms: '0' },
  ]);
  const onlyOrders = notificationGroups(Notifications.fromJsonDataDirect(fixture('customer/Notifications.orders-only.json')));
  // Groups missing from the reply become empty lists, so code that goes through them needs no
  // check for undefined.
  expect([onlyOrders.orders.length, onlyOrders.messages.length, onlyOrders.promotions.length]).toEqual([1, 0, 0]);
});

test('payment rows and the checkout lines', () => {
  const items = PaymentOption.fromJsonDataDirect(fixture('orders/PaymentOption.list.json')).data!.items!;
  // last_four is a number in the records, and a JSON number cannot start with zeros. The row text
  // therefore has to pad it to four digits: 42 shows as 0042.
  expect(items.map(paymentRowText)).toEqual(['•••• •••• •••• 0042', '•••• •••• •••• 4444', 'Cash', 'Credits : 7.50€']);
  const profile = Checkout.fromJsonDataDirect(fixture('orders/Checkout.profile.json')).data!;
  expect(checkoutAddressLines(profile.currentAddress)).toEqual({ line1: '12, Canal Street', line2: 'Harbour' });
  expect(checkoutPaymentLine(profile.currentPayment)).toBe('•••• •••• •••• 0042');
  // This reply has a data object but neither an address nor a payment method, and both lines fall
  // back to a prompt instead of staying blank.
  const empty = Checkout.fromJsonDataDirect(fixture('orders/Checkout.empty.json')).data!;
  expect(checkoutAddressLines(empty.currentAddress).line1).toBe('Select an address');
  expect(checkoutPaymentLine(empty.currentPayment)).toBe('Select the payment option.');
});

test('order status: progress, minutes, courier and receipt slugs', () => {
  const order = OrderResponseTemp.fromJsonDataDirect(fixture('orders/OrderResponseTemp.delivery.json')).data!;
  expect(isOrderConfirmed(order.status?.slug)).toBe(true);
  expect(canFollowOrder(order.status?.slug)).toBe(true);
  expect(localityPosition(order.deliveryAddress?.locality)).toEqual({ latitude: 53.3441, longitude: -6.2675 });

  const live = OrderProcessingResponseModel.fromJsonDataDirect(fixture('orders/OrderProcessingResponseModel.dispatched.json')).data!;
  const slug = live.status?.slug;
  // The value is calculated, so it is compared to within rounding of floating-point numbers. The
  // rejected order below has to give exactly 0.12.
  expect(progressBarValue(live, order, slug)).toBeCloseTo(0.85, 10);
  expect(minutesLeftText(live)).toBe('9 mins');
  expect(serviceStatusLine(live, slug)).toBeUndefined();
  expect(courierPosition(live, order, slug)).toEqual({ latitude: 53.3449, longitude: -6.2641 });

  const rejected = OrderProcessingResponseModel.fromJsonDataDirect(fixture('orders/OrderProcessingResponseModel.rejected.json')).data!;
  expect(serviceStatusLine(rejected, rejected.status?.slug)).toBe('The restaurant closed early');
  expect(progressBarValue(rejected, order, rejected.status?.slug)).toBe(0.12);
  // The slug is passed by hand in place of the reply's own, so the missing position cannot be put
  // down to the rejected status.
  expect(courierPosition(rejected, order, 'order-dispatched')).toBeUndefined();
});

test('receipt and order block of a placed order', () => {
  const order = OrderResponseTemp.fromJsonDataDirect(fixture('orders/OrderResponseTemp.delivery.json')).data!;
  // The prefix ends in a space, so the two parts can be set side by side without adding one.
  expect(receiptOrderTitle(order)).toEqual({ prefix: 'DELIVERY ORDER ', number: '10482' });
  expect(receiptPaymentText(order)).toBe('PAYMENT BY VISA');
  expect(historyTileAmount(order)).toBe('€ 27.40');
  // Joins label and amount so that one comparison covers the texts and the order of the rows. The
  // minus sign of the discount belongs to the amount, not to the label.
  expect(orderTotalRows(order).map((r) => `${r.label}: ${r.amount}`)).toEqual([
    'Discount: - € 2.50',
    'Delivery fee: € 2.50',
    'Total: € 27.40',
  ]);
  // The arrow function hands over the line alone, whereas map would also pass the index as a
  // second argument. A line without a price gives undefined and not a zero amount. toEqual treats
  // an undefined property and a missing one alike.
  expect(order.items!.map((l) => orderLineTexts(l))).toEqual([
    { count: '2x', title: 'Crispy chilli beef', price: '€ 11.50', comment: 'Sauce on the side' },
    { count: '1x', title: 'Egg fried rice', price: '€ 4.90', comment: undefined },
    { count: '1x', title: 'Prawn crackers', price: undefined, comment: undefined },
  ]);
});
