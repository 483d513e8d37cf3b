/*
 * Checks the address texts, map positions and start-up preferences built by addressLines, using
 * small literal addresses. The cases centre on the difference between an absent field and an empty
 * one, and on coordinates that do not parse. The preference tests share one complete address and
 * spoil one field at a time, so each shows that a single unreadable part is enough to store
 * nothing.
 */
import {
  addressFirstLine,
  addressLatLngText,
  addressLocalityLine,
  addressPosition,
  checkoutAddressLines,
  hasLocalityName,
  launchAddressPrefs,
  localityPosition,
} from './addressLines';

describe('addressFirstLine', () => {
  test.each([
    [{ doorNumber: '12', address1: 'Canal Street' }, '12, Canal Street'],
    [{ address1: 'Canal Street' }, 'Canal Street'],
    // an empty door number is still a door number: the separator stays, as every other writer
    // of "address_data" does it
    [{ doorNumber: '', address1: 'Canal Street' }, ', Canal Street'],
    [{ doorNumber: 'Rose Cottage' }, 'Rose Cottage'],
    [{ doorNumber: 'Rose Cottage', address1: '' }, 'Rose Cottage, '],
    [{ address1: '' }, ''],
    [{}, ''],
  ])('%p gives %p', (address, line) => expect(addressFirstLine(address)).toBe(line));
});

// Only an absent name counts as missing. An empty name passes hasLocalityName, because the check
// compares with undefined and not for truthiness.
test('locality line: the name, or the invalid-address text without locality or name', () => {
  expect(addressLocalityLine({ locality: { name: 'Harbour' } })).toBe('Harbour');
  expect(addressLocalityLine({ locality: {} })).toBe('Invalid Address - No Locality');
  expect(addressLocalityLine({})).toBe('Invalid Address - No Locality');
  expect(hasLocalityName({ locality: { name: '' } })).toBe(true);
  expect(hasLocalityName({ locality: {} })).toBe(false);
  expect(hasLocalityName({})).toBe(false);
});

// Without a locality the checkout's second line is empty, whereas addressLocalityLine shows the
// invalid-address text for the same address.
test('checkout lines: a prompt without an address, the locality name below the first line', () => {
  expect(checkoutAddressLines(undefined)).toEqual({ line1: 'Select an address', line2: '' });
  expect(checkoutAddressLines({ address1: 'Canal Street' })).toEqual({ line1: 'Canal Street', line2: '' });
  expect(checkoutAddressLines({ doorNumber: '3', address1: 'Quay', locality: { name: 'Harbour' } })).toEqual({
    line1: '3, Quay',
    line2: 'Harbour',
  });
});

// An empty text must give no position: Number('') is 0, which would put the marker at a real but
// wrong coordinate.
test('positions need both coordinates as decimal texts', () => {
  expect(addressPosition({ lat: '53.35', lng: '-6.26' })).toEqual({ latitude: 53.35, longitude: -6.26 });
  expect(addressPosition({ lat: '53.35' })).toBeUndefined();
  expect(addressPosition(undefined)).toBeUndefined();
  expect(localityPosition({ lat: '', lng: '-6.26' })).toBeUndefined();
  expect(localityPosition({ lat: 'n/a', lng: '-6.26' })).toBeUndefined();
  expect(localityPosition({ lat: '53', lng: '-6.5' })).toEqual({ latitude: 53, longitude: -6.5 });
});

// The text is rebuilt from the parsed numbers, not copied, so '53' gains ".0" and '-6.260' loses
// its last zero.
test('address_lat_lng writes the numbers back with ".0" for whole ones', () => {
  expect(addressLatLngText({ lat: '53', lng: '-6.260' })).toBe('53.0,-6.26');
  expect(addressLatLngText({ lat: '53' })).toBeUndefined();
});

describe('launchAddressPrefs', () => {
  // Complete in every part that launchAddressPrefs needs; the tests below spread it and override
  // one field.
  const first = { ref: 'adr-1', doorNumber: '12', address1: 'Canal Street', lat: '53.34', lng: '-6.27' };

  test('takes the first address only', () => {
    expect(launchAddressPrefs([first, { ref: 'adr-2', address1: 'Other', lat: '1', lng: '2' }])).toEqual({
      address_data: '12, Canal Street',
      latitude: 53.34,
      longitude: -6.27,
      address_ref: 'adr-1',
    });
  });

  test('stores nothing for no list, an empty one, or a first address without a readable position', () => {
    expect(launchAddressPrefs(undefined)).toBeUndefined();
    expect(launchAddressPrefs([])).toBeUndefined();
    expect(launchAddressPrefs([{ ...first, lng: undefined }])).toBeUndefined();
    expect(launchAddressPrefs([{ ...first, lat: 'x' }])).toBeUndefined();
  });

  test.each([
    ['no reference', { ...first, ref: undefined }],
    ['no first line', { ...first, address1: undefined }],
    ['a latitude that is not a number', { ...first, lat: 'north' }],
    ['an empty longitude', { ...first, lng: '' }],
    ['an infinite latitude', { ...first, lat: 'Infinity' }],
    ['a hexadecimal longitude', { ...first, lng: '0x10' }],
  ])('a first address with %s stores nothing, not part of it', (_n, address) => {
    // The complete address in second place shows that there is no fallback to a later entry. The
    // row without address1 still has door number 12, which would be enough for addressFirstLine
    // but not here.
    expect(launchAddressPrefs([address, first])).toBeUndefined();
  });

  test('without a door number the first address line alone', () => {
    expect(launchAddressPrefs([{ ...first, doorNumber: undefined }])?.address_data).toBe('Canal Street');
  });
});
