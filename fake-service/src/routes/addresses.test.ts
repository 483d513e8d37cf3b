/*
 * Exercises the address book routes through a test service: listing, updating, adding and deleting
 * addresses, and the refusals of each. A test gets a token for a customer, sends a request with
 * call and checks the envelope, where status 1 is success and 0 a refusal. Tests that change or
 * refuse something mostly read the book again, so that stored state is checked and not just the
 * reply. The expectations count on a fresh book for every test: three addresses are expected again
 * after an earlier test has added or deleted one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call } = startRouteTestService();
const BOOK = '/api/app/customers/address';

describe('address book', () => {
  test("lists the customer's addresses in wire form", async () => {
    const reply = await call('GET', BOOK, await token());
    assert.equal(reply.status, 1);
    assert.equal(reply.data.total, 3);
    const [first, second] = reply.data.items;
    assert.deepEqual(
      reply.data.items.map((a: any) => [a.ref, a.is_main_address]),
      [
        ['adr-0001', 1],
        ['adr-0002', 0],
        ['adr-0003', 0],
      ],
    );
    assert.equal(typeof first.lat, 'string');
    assert.equal(typeof first.lng, 'string');
    assert.equal(first.door_number, '12');
    assert.equal(first.locality.name, 'Sliema');
    // A field without a value is left out of the address altogether, so the key itself must be
    // missing, not null.
    assert.equal('door_number' in second, false);
  });

  test('a customer without addresses gets an empty book', async () => {
    const reply = await call('GET', BOOK, await token('cus-0003'));
    assert.equal(reply.status, 1);
    assert.deepEqual(reply.data, { items: [], total: 0 });
  });

  test('without a token the service answers its not-logged-in envelope', async () => {
    for (const [method, path] of [
      ['GET', BOOK],
      ['PATCH', `${BOOK}/adr-0001`],
    ]) {
      const reply = await call(method, path, null, method === 'PATCH' ? { is_main_address: 1 } : undefined);
      assert.deepEqual([reply.status, reply.message], [0, 'User is not logged in.']);
    }
  });
});

describe('address update', () => {
  test('updates the fields given, removes those sent as null, and moves the main address', async () => {
    const t = await token();
    // Null and empty text differ here: null deletes the field, while the empty reference_name is
    // stored as it is. No locality name is sent, so the new position alone must lead to Valletta.
    const postData = {
      address_1: 'Triq il-Merkanti, Valletta',
      address_2: null,
      lat: '35.898965',
      lng: '14.514838',
      is_main_address: 1,
      door_number: null,
      street: 'Triq il-Merkanti',
      reference_name: '',
    };
    const reply = await call('PATCH', `${BOOK}/adr-0002`, t, postData);
    assert.equal(reply.status, 1);
    assert.equal(reply.data.ref, 'adr-0002');
    assert.equal(reply.data.reference_name, '');
    const book = await call('GET', BOOK, t);
    // Setting the flag to 1 first clears it on the whole book, then sets it on this address. The
    // entry is replaced at its own index, so the order stays the same.
    assert.deepEqual(
      book.data.items.map((a: any) => [a.ref, a.is_main_address]),
      [
        ['adr-0001', 0],
        ['adr-0002', 1],
        ['adr-0003', 0],
      ],
    );
    const updated = book.data.items[1];
    assert.equal('door_number' in updated, false);
    assert.equal('address_2' in updated, false);
    assert.equal(updated.locality.name, 'Valletta');
  });

  test('a reference with reserved characters arrives decoded and is not found', async () => {
    // The encoded slashes keep the reference in one path segment, because the router splits before
    // it decodes. The request therefore reaches the PATCH handler, whose own message is expected,
    // instead of failing as an unknown path.
    const reply = await call('PATCH', `${BOOK}/${encodeURIComponent('adr-0001/../x')}`, await token(), { is_main_address: 1 });
    assert.deepEqual([reply.status, reply.message], [0, 'Address not found.']);
  });

  test("another customer's address is not found", async () => {
    // The handler searches just the caller's own book, so an address of someone else gets the same
    // answer as one that doesn't exist.
    const reply = await call('PATCH', `${BOOK}/adr-0001`, await token('cus-0002'), { is_main_address: 1 });
    assert.deepEqual([reply.status, reply.message, reply.data], [0, 'Address not found.', null]);
  });

  // Each body breaks one rule. '91.0' is a proper decimal and fails on the 90 degree limit alone;
  // true fails because the flag is compared strictly with the numbers 0 and 1.
  const invalid: [string, unknown][] = [
    ['no object', [1]],
    ['a number for a text', { address_1: 5 }],
    ['a coordinate that is no decimal', { lat: 'north' }],
    ['a coordinate out of range', { lat: '91.0' }],
    ['a coordinate removed', { lng: null }],
    ['a main flag other than 0 or 1', { is_main_address: true }],
  ];
  for (const [name, body] of invalid) {
    test(`refuses ${name} and changes nothing`, async () => {
      const t = await token();
      const before = await call('GET', BOOK, t);
      const reply = await call('PATCH', `${BOOK}/adr-0001`, t, body);
      assert.equal(reply.status, 0);
      // Validation runs in full before the first field is written, so the whole listing must equal
      // the earlier one.
      assert.deepEqual(await call('GET', BOOK, t), before);
    });
  }
});

/**
 * A valid body that later tests spread and override one field at a time. The null postcode must
 * not be stored, the empty address_2 must be, and google_location_name only helps to choose the
 * locality.
 */
const NEW_ADDRESS = {
  address_1: 'Triq ix-Xatt',
  address_2: '',
  postcode: null,
  lat: '35.9125',
  lng: '14.5045',
  is_main_address: 1,
  door_number: '7',
  street: 'Triq ix-Xatt',
  reference_name: '',
  comment: 'Blue door',
  google_location_name: 'Sliema',
};

describe('new address', () => {
  test('is added at the end of the book in its locality and becomes the main address', async () => {
    const t = await token();
    const reply = await call('POST', BOOK, t, NEW_ADDRESS);
    assert.deepEqual([reply.status, reply.message], [1, 'Address added.']);
    const added = reply.data;
    // Just the prefix is matched, as the rest comes from a counter in the service state.
    assert.match(added.ref, /^adr-new-/);
    // display_format is derived, not sent: door number "7" and address_1 "Triq ix-Xatt" give "7,
    // Triq ix-Xatt".
    assert.deepEqual(
      [added.address_1, added.door_number, added.lat, added.lng, added.comment, added.address_2, added.locality.name, added.display_format],
      ['Triq ix-Xatt', '7', '35.9125', '14.5045', 'Blue door', '', 'Sliema', '7, Triq ix-Xatt'],
    );
    assert.equal('postcode' in added, false);
    assert.equal('google_location_name' in added, false);
    const book = await call('GET', BOOK, t);
    assert.deepEqual(
      book.data.items.map((a: any) => [a.ref, a.is_main_address]),
      [
        ['adr-0001', 0],
        ['adr-0002', 0],
        ['adr-0003', 0],
        [added.ref, 1],
      ],
    );
    // Each customer has their own book.
    assert.equal((await call('GET', BOOK, await token('cus-0002'))).data.total, 1);
  });

  test('without a locality name the nearest locality is taken', async () => {
    // With the name null, the localities in range are sorted by distance and the first one is
    // used.
    const reply = await call('POST', BOOK, await token('cus-0003'), { ...NEW_ADDRESS, google_location_name: null, lat: '35.8990', lng: '14.5140' });
    assert.equal(reply.data.locality.name, 'Valletta');
  });

  // The third item is the expected message, which tells the stages apart: not an object, invalid
  // fields, then no locality in range. The last row has valid coordinates and fails only at that
  // final stage.
  const refused: [string, unknown, string][] = [
    ['no object', 'x', 'The address data is missing.'],
    ['no street', { ...NEW_ADDRESS, address_1: undefined }, 'The address data is not valid.'],
    ['a blank street', { ...NEW_ADDRESS, address_1: '   ' }, 'The address data is not valid.'],
    ['no position', { ...NEW_ADDRESS, lat: undefined }, 'The address data is not valid.'],
    ['a coordinate that is no decimal', { ...NEW_ADDRESS, lng: '14,5' }, 'The address data is not valid.'],
    ['a number for a text', { ...NEW_ADDRESS, comment: 3 }, 'The address data is not valid.'],
    ['a position outside every locality', { ...NEW_ADDRESS, lat: '36.5', lng: '15.5' }, 'We do not deliver to this location yet.'],
  ];
  for (const [name, body, message] of refused) {
    test(`refuses ${name} and stores nothing`, async () => {
      const t = await token();
      const reply = await call('POST', BOOK, t, body);
      assert.deepEqual([reply.status, reply.message, reply.data], [0, message, null]);
      // A refusal returns before the push, so the book still has its three addresses.
      assert.equal((await call('GET', BOOK, t)).data.total, 3);
    });
  }
});

describe('address edit and delete', () => {
  test('an edit that moves the address moves it to the locality there; the note and post code change', async () => {
    const t = await token();
    // The changed coordinates trigger a new locality look-up; with unchanged coordinates and no
    // name the old locality would stay.
    const reply = await call('PATCH', `${BOOK}/adr-0001`, t, { ...NEW_ADDRESS, lat: '35.8990', lng: '14.5140', google_location_name: null, postcode: 'VLT 1000' });
    assert.equal(reply.status, 1);
    assert.deepEqual([reply.data.locality.name, reply.data.comment, reply.data.postcode], ['Valletta', 'Blue door', 'VLT 1000']);
  });

  test('an edit refuses an emptied street and a move outside every locality', async () => {
    const t = await token();
    // An update may omit address_1 but not blank it. The second body passes validation and is
    // refused because no locality lies near the new position.
    for (const body of [{ address_1: '' }, { lat: '36.5', lng: '15.5' }]) {
      const reply = await call('PATCH', `${BOOK}/adr-0001`, t, body);
      assert.equal(reply.status, 0);
    }
    assert.equal((await call('GET', BOOK, t)).data.items[0].address_1, 'Triq it-Torri, Sliema');
  });

  test('a delete removes the address from the book', async () => {
    const t = await token();
    const reply = await call('DELETE', `${BOOK}/adr-0002`, t);
    assert.deepEqual([reply.status, reply.data], [1, { ref: 'adr-0002' }]);
    assert.deepEqual(
      (await call('GET', BOOK, t)).data.items.map((a: any) => a.ref),
      ['adr-0001', 'adr-0003'],
    );
  });

  test("a delete of an unknown or another customer's address is refused", async () => {
    // The first pair is a reference that isn't in the book, the second one that exists but belongs
    // to another customer; both must read the same to the caller.
    for (const [customer, ref] of [
      ['cus-0001', 'adr-9999'],
      ['cus-0002', 'adr-0001'],
    ]) {
      const reply = await call('DELETE', `${BOOK}/${ref}`, await token(customer));
      assert.deepEqual([reply.status, reply.message], [0, 'Address not found.']);
    }
    // The owner's book is counted to show that the other customer's attempt removed nothing.
    assert.equal((await call('GET', BOOK, await token())).data.total, 3);
  });

  test('without a token a delete or an add is refused', async () => {
    for (const method of ['DELETE', 'POST']) {
      // An add goes to the collection path with a valid body and a delete to an existing address,
      // so the missing token is the one reason left to refuse.
      const reply = await call(method, method === 'POST' ? BOOK : `${BOOK}/adr-0001`, null, method === 'POST' ? NEW_ADDRESS : undefined);
      assert.deepEqual([reply.status, reply.message], [0, 'User is not logged in.']);
    }
  });
});
