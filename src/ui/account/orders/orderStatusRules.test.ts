/*
 * Pins down what the order status screen derives from a status slug, the order and its live data:
 * how often to ask again, which sentence, progress and minutes to show, what the map holds and
 * where it looks, and where the back and directions buttons lead. Each rule is called directly
 * with small literal objects, so no screen or timer is involved. The map cases chain some rules,
 * feeding markers into bounds and the fallback position into the first camera target.
 */
import {
  backActionFor,
  directionsUrl,
  fallbackTargetFor,
  FALLBACK_TARGET,
  initialTarget,
  markersFor,
  minutesFigure,
  pollSecondsFor,
  progressFraction,
  sheetFractionFor,
  shouldMeasure,
  shouldVibrate,
  showsDirections,
  showsLiveTrackingNotice,
  shownSentence,
  toMapPosition,
  getBounds,
} from './orderStatusRules';

const SLUGS = ['order-new', 'order-paid', 'order-accepted', 'order-in-progress', 'order-ready', 'order-dispatched', 'order-completed', 'order-rejected', 'order-cancelled'];

// Type and courier matter only in some states. A ready order slows to 60 s for a pickup, in either
// letter case, but not for a delivery. A dispatched one slows unless `deliveryByQOV` is 1, and a
// missing value counts like 0. Completed, rejected and cancelled orders have no period, and an
// unknown slug is treated like an accepted order.
describe('poll period and sentence by status, order type and courier', () => {
  // [slug, type, deliveryByQOV, period after 15 s, sentence]
  const rows: [string, string, number | undefined, number | null, string][] = [
    ['order-new', 'delivery', 1, 15, 'Great! Your order has been created'],
    ['order-paid', 'pickup', undefined, 15, 'Great! Your order has been created'],
    ['order-accepted', 'delivery', 1, 15, 'Almost there! Your order is being prepared'],
    ['order-in-progress', 'pickup', 0, 15, 'Perfect! Your order is being prepared'],
    ['order-ready', 'pickup', 1, 60, 'Ready, you can pickup your order now'],
    ['order-ready', 'Pickup', 0, 60, 'Ready, you can pickup your order now'],
    ['order-ready', 'delivery', 0, 15, 'Perfect! Your order is being prepared'],
    ['order-ready', 'table', 1, 15, 'Almost there! Your order is being prepared'],
    ['order-dispatched', 'delivery', 1, 15, 'Wroom! your order is on it´s way'],
    ['order-dispatched', 'delivery', 0, 60, 'Your order is on the way'],
    ['order-dispatched', 'delivery', undefined, 60, 'Your order is on the way'],
    ['order-completed', 'delivery', 1, null, 'Brelmo!'],
    ['order-completed', 'pickup', 1, null, 'Brelmo!'],
    ['order-rejected', 'delivery', 1, null, 'Your order has been rejected'],
    ['order-cancelled', 'pickup', 0, null, 'Your order has been cancelled'],
    ['order-unknown', 'delivery', 1, 15, 'Almost there! Your order is being prepared'],
  ];
  test.each(rows)('%s, %s, courier %p: every %p s, "%s"', (slug, type, qov, period, sentence) => {
    const order = { type, deliveryByQOV: qov };
    // The last argument is the period in use so far; it comes back unchanged unless the state is
    // slow or final.
    expect(pollSecondsFor(slug, order, 15)).toBe(period);
    expect(shownSentence(slug, order, undefined)).toBe(sentence);
  });

  test('a state that is not slow keeps the period it had', () => {
    // Passing 60 shows that the period is carried over and not reset to 15.
    expect(pollSecondsFor('order-accepted', { type: 'delivery' }, 60)).toBe(60);
  });

  test('the display text replaces every sentence; a rejected reason replaces the rejection only', () => {
    for (const slug of SLUGS) expect(shownSentence(slug, { type: 'delivery' }, { statusDisplayMessage: 'Chef on it' })).toBe('Chef on it');
    // An empty display text counts as absent; otherwise it would hide the rejection reason.
    expect(shownSentence('order-rejected', {}, { rejectedReason: 'Closed early', statusDisplayMessage: '' })).toBe('Closed early');
    expect(shownSentence('order-completed', {}, { rejectedReason: 'Closed early' })).toBe('Brelmo!');
  });
});

test('one vibration per change on a device that can vibrate', () => {
  expect(shouldVibrate(true, 'order-new', 'order-accepted')).toBe(true);
  expect(shouldVibrate(true, 'order-new', 'order-new')).toBe(false);
  expect(shouldVibrate(false, 'order-new', 'order-accepted')).toBe(false);
  // A capability that is not yet known counts as none.
  expect(shouldVibrate(undefined, 'order-new', 'order-accepted')).toBe(false);
});

describe('progress and minutes', () => {
  // Live percent wins over the estimate: 80 gives 0.8 although 15 of 30 minutes alone gives 0.5.
  // The result is held between 0.12 and 1, so 5 percent is raised to 0.12 and 140 is cut to 1. A
  // completed order is full whatever the percent says, while rejected and cancelled ones have no
  // fraction at all.
  test.each([
    ['order-accepted', {}, { progressPercent: 5 }, 0.12],
    ['order-accepted', {}, undefined, 0.12],
    ['order-accepted', { originalEstimation: 30, shouldBeReadyIn: 15 }, undefined, 0.5],
    ['order-accepted', { originalEstimation: 30, shouldBeReadyIn: 15 }, { progressPercent: 80 }, 0.8],
    ['order-accepted', {}, { progressPercent: 140 }, 1],
    ['order-completed', {}, { progressPercent: 20 }, 1],
    ['order-rejected', {}, { progressPercent: 20 }, undefined],
    ['order-cancelled', {}, undefined, undefined],
  ])('%s %p %p: %p', (slug, order, live, fraction) => {
    expect(progressFraction(slug, order, live)).toBe(fraction);
  });

  // `progressMinutes` is preferred to `shouldBeReadyIn`, so 12 is shown and not 20. Zero minutes
  // gives no figure, and neither does an order that is completed or rejected, even with minutes
  // left in its data.
  test.each([
    ['order-accepted', { progressMinutes: 12, shouldBeReadyIn: 20 }, 12],
    ['order-accepted', { shouldBeReadyIn: 20 }, 20],
    ['order-accepted', { progressMinutes: 0 }, undefined],
    ['order-accepted', undefined, undefined],
    ['order-completed', { progressMinutes: 5 }, undefined],
    ['order-rejected', { progressMinutes: 5 }, undefined],
  ])('minutes of %s %p: %p', (slug, live, figure) => {
    expect(minutesFigure(slug, live)).toBe(figure);
  });
});

test('the first extent of the sheet by screen height, and when the card is measured', () => {
  // The share shrinks as the screen grows, which keeps the opening height in a narrow band: 500 ×
  // 0.3 is 150 and 900 × 0.2 is 180. Heights 812 and 849 fall in the same step.
  expect([500, 640, 700, 812, 849, 900].map(sheetFractionFor)).toEqual([0.3, 0.25, 0.23, 0.21, 0.21, 0.2]);
  expect(shouldMeasure('order-new')).toBe(false);
  expect(shouldMeasure('order-paid')).toBe(false);
  expect(shouldMeasure(undefined)).toBe(false);
  expect(shouldMeasure('order-accepted')).toBe(true);
});

describe('map', () => {
  const outlet = { lat: '35.912452', lng: '14.505604' };
  const deliveryAddress = { lat: '35.912263', lng: '14.503896', locality: { lat: '35.9122', lng: '14.5042' } };
  const fetcher = { lat: '35.9124', lng: '14.5050' };
  // Joining id and icon lets one list check which markers exist, how each is drawn and the order
  // they come in.
  const ids = (order: object, slug: string, live?: object) => markersFor(order, slug, live).map((m) => `${m.id}:${m.icon}`);

  test.each([
    // own courier: the driver only on its way, the house lit when completed
    [{ type: 'delivery', deliveryByQOV: 1 }, 'order-accepted', ['house_ic:houseOff', 'restaurant_ic:restaurantOn']],
    [{ type: 'delivery', deliveryByQOV: 1 }, 'order-in-progress', ['house_ic:houseOff', 'restaurant_ic:restaurantOn']],
    [{ type: 'delivery', deliveryByQOV: 1 }, 'order-ready', ['house_ic:houseOff', 'restaurant_ic:restaurantOff']],
    [{ type: 'delivery', deliveryByQOV: 1 }, 'order-dispatched', ['Driver:driver', 'house_ic:houseOff', 'restaurant_ic:restaurantOff']],
    [{ type: 'delivery', deliveryByQOV: 1 }, 'order-completed', ['house_ic:houseOn', 'restaurant_ic:restaurantOff']],
    // the restaurant's courier: the house lit while in progress and when completed, never a driver
    [{ type: 'delivery', deliveryByQOV: 0 }, 'order-in-progress', ['house_ic:houseOn', 'restaurant_ic:restaurantOn']],
    [{ type: 'delivery' }, 'order-dispatched', ['house_ic:houseOff', 'restaurant_ic:restaurantOff']],
    [{ type: 'delivery', deliveryByQOV: 0 }, 'order-completed', ['house_ic:houseOn', 'restaurant_ic:restaurantOff']],
    // a collection: the restaurant only
    [{ type: 'pickup', deliveryByQOV: 1 }, 'order-dispatched', ['restaurant_ic:restaurantOff']],
    [{ type: 'PICKUP' }, 'order-accepted', ['restaurant_ic:restaurantOn']],
    // another courier value: no marker
    [{ type: 'delivery', deliveryByQOV: 2 }, 'order-accepted', []],
  ])('%p in %s', (kind, slug, expected) => {
    // Every row is given a courier position, so a missing driver marker follows from the order's
    // type, courier or status and not from absent data.
    expect(ids({ ...kind, outlet, deliveryAddress }, slug, { fetcher })).toEqual(expected);
  });

  test('markers leave out what has no position, and need a status', () => {
    expect(ids({ type: 'delivery', deliveryByQOV: 1 }, 'order-dispatched', {})).toEqual([]);
    // A courier position that cannot be read drops only the driver; the restaurant keeps its
    // marker.
    expect(ids({ type: 'delivery', deliveryByQOV: 1, outlet }, 'order-dispatched', { fetcher: { lat: '', lng: '1' } })).toEqual(['restaurant_ic:restaurantOff']);
    expect(markersFor({ type: 'delivery', outlet }, undefined, undefined)).toEqual([]);
    expect(markersFor(undefined, 'order-new', undefined)).toEqual([]);
  });

  test('positions are held to the globe', () => {
    // Latitude is clamped but longitude wraps round: 95 becomes 90, while 190 becomes 190 − 360 =
    // −170. Clamping the longitude too would move the point to another place.
    expect(toMapPosition('95', '190')).toEqual({ latitude: 90, longitude: -170 });
    expect(toMapPosition('-91.5', '-190')).toEqual({ latitude: -90, longitude: 170 });
    // One unreadable coordinate discards the whole position; no half is filled with zero.
    expect(toMapPosition('35.9', 'x')).toBeUndefined();
    expect(toMapPosition(undefined, '1')).toBeUndefined();
  });

  test('camera: south of the restaurant, else the locality, else the fixed fallback', () => {
    // The expected value repeats the subtraction because `toEqual` compares floating-point numbers
    // exactly, and a rounded literal might differ in its last digit.
    expect(initialTarget({ outlet }, FALLBACK_TARGET)).toEqual({ latitude: 35.912452 - 0.002, longitude: 14.505604 });
    const fallback = fallbackTargetFor({ deliveryAddress }, FALLBACK_TARGET);
    expect(initialTarget({ deliveryAddress }, fallback)).toEqual({ latitude: 35.9122, longitude: 14.5042 });
    expect(initialTarget({}, fallbackTargetFor({}, FALLBACK_TARGET))).toEqual({ latitude: 40.741312, longitude: -74.0073287 });
    // The box takes its southern and western edges from the house and the other two from the
    // restaurant; the driver lies between them and does not widen it.
    expect(getBounds(markersFor({ type: 'delivery', deliveryByQOV: 1, outlet, deliveryAddress }, 'order-dispatched', { fetcher }))).toEqual({
      southWest: { latitude: 35.912263, longitude: 14.503896 },
      northEast: { latitude: 35.912452, longitude: 14.505604 },
    });
    // With no markers there is no box, so callers must handle null before fitting the camera.
    expect(getBounds([])).toBeNull();
  });

  test('veil, directions and back', () => {
    // The notice needs a delivery, in any letter case, whose courier value is not 1; a collection
    // shows directions instead.
    expect(showsLiveTrackingNotice({ type: 'Delivery', deliveryByQOV: 0 })).toBe(true);
    expect(showsLiveTrackingNotice({ type: 'delivery', deliveryByQOV: 1 })).toBe(false);
    expect(showsLiveTrackingNotice({ type: 'pickup' })).toBe(false);
    expect(showsDirections({ type: 'pickup' })).toBe(true);
    expect(showsDirections({ type: 'delivery' })).toBe(false);
    expect(backActionFor('ConfirmCheckOutScreen')).toBe('home');
    expect(backActionFor(undefined)).toBe('pop');
  });

  test('the directions link writes each coordinate shortest, a whole number with ".0"', () => {
    expect(directionsUrl({ latitude: 35.9, longitude: 14.5 }, { latitude: 35.88, longitude: 14.4 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=35.9,14.5&destination=35.88,14.4&travelmode=driving&dir_action=navigate',
    );
    // JavaScript prints 36 without a decimal part, so ".0" has to be added. The closing "&" in the
    // expected text proves that nothing follows 0.1.
    expect(directionsUrl({ latitude: 36, longitude: 14 }, { latitude: -1, longitude: 0.1 })).toContain('origin=36.0,14.0&destination=-1.0,0.1&');
  });
});
