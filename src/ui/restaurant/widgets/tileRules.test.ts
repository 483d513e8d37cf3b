/*
 * Checks the rules that turn a restaurant record into card texts, and the rules that read and
 * apply a favourite change. Records are built from JSON by one helper and passed to pure
 * functions, so nothing is rendered. The favourite part goes from the values that report a change
 * (a server reply or a menu result) to the list entry that receives it.
 */
import { decodeJson, type JsonObject } from '../../../model/core/json';
import { Restaurant } from '../../../model/Restaurant';
import '../../../model/serializers';
import { applyFavourite } from './listRules';
import { distanceText, favouriteFromMenu, favouriteResultOf, heroTag, tileTexts } from './tileRules';

/**
 * Builds a record from wire names. The outlet argument is spread last inside the outlet, so it can
 * replace the default ref and name, while extra lands at the top level. A null location leaves the
 * relevant_location key out altogether, which differs from the empty object used by default.
 */
function restaurant(outlet: Record<string, unknown> = {}, location: Record<string, unknown> | null = {}, extra: Record<string, unknown> = {}) {
  const json = {
    restaurant_ref: 'rst-1',
    outlet: { ref: 'out-1', name: 'Pizza Place', ...(location ? { relevant_location: location } : {}), ...outlet },
    ...extra,
  };
  // Going through JSON text gives the model decoded values rather than the literals written in the
  // test.
  return Restaurant.fromJsonDataDirect(decodeJson(JSON.stringify(json)) as JsonObject);
}

describe('card texts', () => {
  // Columns after the name: outlet, location, top-level extras, then the expected fee, minimum and
  // dot. In the first row "2.50" parses to 2.5, is above 0 and the listing flag is on, so the fee
  // shows; "15.00" is whole and loses its decimals; both are present, so the dot shows. A fee of
  // "0.00" reads Free only with delivery_fee_setup true.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null, Record<string, unknown>, string | null, string | null, boolean]>([
    ['a positive fee shown', {}, { delivery_charge: '2.50', show_listing_non_free_delivery_value: true, min_order_total: '15.00' }, {}, '2.50€ Delivery', '15€ Minimum', true],
    ['a whole fee without decimals', {}, { delivery_charge: '3', show_listing_non_free_delivery_value: true }, {}, '3€ Delivery', null, false],
    ['a positive fee the listing hides', {}, { delivery_charge: '2.00', show_listing_non_free_delivery_value: false, min_order_total: '10' }, {}, null, '10€ Minimum', false],
    ['Free with fee set-up', { delivery_fee_setup: true }, { delivery_charge: '0.00' }, {}, 'Free Delivery', null, false],
    ['no Free without fee set-up', { delivery_fee_setup: false }, { delivery_charge: '0.00', min_order_total: '0' }, {}, null, null, false],
    ['an absent fee and an empty minimum', {}, { min_order_total: '' }, {}, null, null, false],
    ['no relevant location', {}, null, {}, null, null, false],
    ['a malformed fee shows nothing', {}, { delivery_charge: 'abc', show_listing_non_free_delivery_value: true, min_order_total: 'x' }, {}, null, null, false],
  ])('%s', (_n, outlet, location, extra, fee, minimum, dot) => {
    // The tag and the horizontal flag have no bearing on the three fields compared here, so one
    // fixed pair serves every row.
    const t = tileTexts(restaurant(outlet, location, extra), 'DeliveryOpened', false);
    // The words carry their own leading space, so plain concatenation gives "2.50€ Delivery".
    expect(t.fee ? t.fee.amount + t.fee.words : null).toBe(fee);
    expect(t.minimum ? t.minimum.amount + t.minimum.words : null).toBe(minimum);
    expect(t.showFeeDot).toBe(dot);
  });

  // 1000 is still metres and 1001 is the first value in kilometres. Decimals go only when the
  // quotient is whole: 2000 gives 2, but 1001 gives 1.001, which keeps them as "1.00".
  test.each([
    [1000, '1000m'],
    [1001, '1.00km'],
    [1500, '1.50km'],
    [2000, '2km'],
    [850, '850m'],
    [0, ''],
    [undefined, ''],
  ])('distance %s reads %j', (d, text) => expect(distanceText(d)).toBe(text));

  test('badges, closed overlay, rating and the rows each list kind shows', () => {
    // One record carries every optional value, so differences between the results below come from
    // the tag and the horizontal flag alone.
    const r = restaurant({ discount_display: '20% off', display_hours_text: 'Opens at 18:00' }, { average_delivery_mins: '35' }, { is_featured: 1, rating: { average: 4.2 }, distance: 1500 });
    const delivery = tileTexts(r, 'DeliveryOpened', false);
    expect([delivery.showNew, delivery.discount, delivery.closedText, delivery.showRating]).toEqual([true, '20% off', 'Opens at 18:00', true]);
    // The tag is lowercased before the search for "delivery", so "DeliveryOpened" gets the
    // formatted distance; the bubble holds minutes.
    expect([delivery.showFeeRow, delivery.distance, delivery.bubble]).toEqual([true, '1.50km', { text: '35', isTime: true }]);
    const pickup = tileTexts(r, 'PickupClosed', false);
    // For a pickup tag the bubble holds the raw number as text, "1500" and not "1.50km".
    expect([pickup.showFeeRow, pickup.bubble]).toEqual([false, { text: '1500', isTime: false }]);
    expect(tileTexts(restaurant(), 'PickupOpened', false).bubble).toEqual({ text: '-', isTime: false });
    // "searchOpened" contains neither Pickup nor delivery, so the fee row stays but the distance
    // is null, which is distinct from the empty text of an absent distance.
    const search = tileTexts(r, 'searchOpened', true);
    expect([search.showFeeRow, search.distance, search.nameLines]).toEqual([true, null, 1]);
    expect(tileTexts(restaurant({ display_hours_text: '' }), 'Discover', false).closedText).toBeNull();
    // The parts are joined without a separator: "DeliveryOpened", "rst-1" and index 3 end in
    // "rst-13".
    expect(heroTag('DeliveryOpened', r, 3)).toBe('DeliveryOpenedrst-13');
  });
});

describe('favourites', () => {
  test.each([
    ['status 1, state 1', { status: 1, data: { favourite_state: 1 } }, true],
    ['status 1, state 0', { status: 1, data: { favourite_state: 0 } }, false],
    ['no data', { status: 1, data: null }, null],
    ['status 0', { status: 0, message: 'no', data: { favourite_state: 1 } }, null],
  ])('reply %s', (_n, reply, result) => {
    // False means the request succeeded and the restaurant is not a favourite; null means no
    // usable answer. The last row still holds state 1, but its status 0 is checked first.
    expect(favouriteResultOf(decodeJson(JSON.stringify(reply)) as JsonObject)).toBe(result);
  });

  test('the menu result: {"isFav": bool} only', () => {
    expect(favouriteFromMenu({ isFav: true })).toBe(1);
    // A Map is read with get and a plain object by property, so both shapes must give the same
    // answer.
    expect(favouriteFromMenu(new Map([['isFav', false]]))).toBe(0);
    expect(favouriteFromMenu({ isFav: null })).toBeNull();
    expect(favouriteFromMenu({ other: 1 })).toBeNull();
    expect(favouriteFromMenu(undefined)).toBeNull();
  });

  test('a change lands on the restaurant with its outlet reference, wherever a reload has put it', () => {
    const a = restaurant({ ref: 'out-a', is_favourite: false });
    const b = restaurant({ ref: 'out-b', is_favourite: false });
    const list = [a, b];
    const same = list;
    // the card for "out-a" was at 0; the list reloaded in another order meanwhile
    list.splice(0, 2, b, a);
    // The restaurant passed in is the older record, found by "out-a" at index 1. Using the card's
    // former index 0 would have marked "out-b".
    expect(applyFavourite(list, a, 1)).toBe(true);
    expect(same).toBe(list);
    // The changed entry keeps its place in the reloaded order, and its neighbour's flag is
    // untouched.
    expect(list.map((r) => [r.outlet?.ref, r.outlet?.isFavourite])).toEqual([
      ['out-b', false],
      ['out-a', true],
    ]);
    // a restaurant no longer listed changes nothing
    expect(applyFavourite(list, restaurant({ ref: 'out-z' }), 1)).toBeUndefined();
  });
});
