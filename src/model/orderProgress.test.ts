/*
 * Checks what the order-status screen derives from the live state, the placed order and the slug.
 * Most cases concern precedence and fallbacks: the live percentage goes before the derived one,
 * the service's display text before the rejection reason. The rest cover input that must not reach
 * the screen as it stands, such as NaN, negative times, empty texts or unreadable coordinates.
 */
import { courierPosition, minutesLeftText, progressBarValue, progressPercent, serviceStatusLine } from './orderProgress';

describe('progress', () => {
  // Each row holds a name, the live state, the placed order, the slug and the expected fraction.
  // With 40 minutes estimated and 10 left, 30 * 100 / 40 gives 75 percent, so 0.75. With 20
  // estimated and 30 left the result is -50, which falls to the floor; with -20 left it is 200,
  // which is capped at 1. NaN is not above 0 and so takes the floor as well.
  test.each([
    ['live percent', { progressPercent: 45 }, undefined, 'order-in-progress', 0.45],
    ['live percent of 0 sits at the floor', { progressPercent: 0 }, undefined, 'order-in-progress', 0.12],
    ['small live percent sits at the floor', { progressPercent: 5 }, undefined, 'order-in-progress', 0.12],
    ['live percent above 100 is full', { progressPercent: 130 }, undefined, 'order-in-progress', 1],
    ['NaN percent sits at the floor', { progressPercent: NaN }, undefined, 'order-in-progress', 0.12],
    ['derived from the placed order', {}, { originalEstimation: 40, shouldBeReadyIn: 10 }, 'order-accepted', 0.75],
    ['derived with no live state', undefined, { originalEstimation: 40, shouldBeReadyIn: 30 }, 'order-new', 0.25],
    ['estimate of 0 does not divide', {}, { originalEstimation: 0, shouldBeReadyIn: 10 }, 'order-new', 0.12],
    ['more left than estimated', {}, { originalEstimation: 20, shouldBeReadyIn: 30 }, 'order-new', 0.12],
    ['negative time left stays full', {}, { originalEstimation: 20, shouldBeReadyIn: -20 }, 'order-ready', 1],
    ['nothing known', undefined, undefined, 'order-new', 0.12],
    ['completed is full', { progressPercent: 10 }, undefined, 'order-completed', 1],
  ])('%s', (_name, live, order, slug, value) => expect(progressBarValue(live, order, slug)).toBeCloseTo(value, 10));

  test('the live percent wins over the derived one', () => {
    // The placed order alone would give 75 here, so a result of 10 shows which source was used.
    expect(progressPercent({ progressPercent: 10 }, { originalEstimation: 40, shouldBeReadyIn: 10 })).toBe(10);
    // A missing time left is not taken as 0, which would make the order look 100 percent done.
    expect(progressPercent({}, { originalEstimation: 40 })).toBeUndefined();
  });
});

// In the second row `progressMinutes` is 0, which is present, so `??` does not move on to the 9;
// and as 0 is not above 0, no text is shown.
test.each([
  [{ progressMinutes: 12 }, '12 mins'],
  [{ progressMinutes: 0, shouldBeReadyIn: 9 }, undefined],
  [{ shouldBeReadyIn: 9 }, '9 mins'],
  [{ progressMinutes: -3 }, undefined],
  [undefined, undefined],
])('minutes of %p', (live, text) => expect(minutesLeftText(live)).toBe(text));

// Empty texts count as absent. A reason is used only for the rejected slug, so the cancelled order
// in the third row gives nothing even though it carries one.
test.each([
  [{ statusDisplayMessage: 'Almost there' }, 'order-dispatched', 'Almost there'],
  [{ statusDisplayMessage: '', rejectedReason: 'Closed early' }, 'order-rejected', 'Closed early'],
  [{ rejectedReason: 'Closed early' }, 'order-cancelled', undefined],
  [{ rejectedReason: '' }, 'order-rejected', undefined],
  [{ statusDisplayMessage: '' }, 'order-new', undefined],
])('status line of %p (%s)', (live, slug, text) => expect(serviceStatusLine(live, slug)).toBe(text));

describe('courier', () => {
  const live = { fetcher: { lat: '53.3', lng: '-6.2' } };
  test('shown while dispatched by the service itself', () => {
    expect(courierPosition(live, { deliveryByQOV: 1 }, 'order-dispatched')).toEqual({ latitude: 53.3, longitude: -6.2 });
  });
  // Each row breaks one condition of the shown case above: the slug, the delivery flag, or a
  // coordinate that is missing or unreadable. One bad coordinate is enough to drop the whole
  // position.
  test.each([
    ['other slug', live, { deliveryByQOV: 1 }, 'order-ready'],
    ['own delivery', live, { deliveryByQOV: 0 }, 'order-dispatched'],
    ['no flag', live, {}, 'order-dispatched'],
    ['no lng', { fetcher: { lat: '53.3' } }, { deliveryByQOV: 1 }, 'order-dispatched'],
    ['bad lat', { fetcher: { lat: 'x', lng: '1' } }, { deliveryByQOV: 1 }, 'order-dispatched'],
    ['no fetcher', {}, { deliveryByQOV: 1 }, 'order-dispatched'],
  ])('none: %s', (_n, l, o, slug) => expect(courierPosition(l, o, slug)).toBeUndefined());
});
