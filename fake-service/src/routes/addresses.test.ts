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
    const reply = await call('PATCH', `${BOOK}/${encodeURIComponent('adr-0001/../x')}`, await token(), { is_main_address: 1 });
    assert.deepEqual([reply.status, reply.message], [0, 'Address not found.']);
  });

  test("another customer's address is not found", async () => {
    const reply = await call('PATCH', `${BOOK}/adr-0001`, await token('cus-0002'), { is_main_address: 1 });
    assert.deepEqual([reply.status, reply.message, reply.data], [0, 'Address not found.', null]);
  });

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
      assert.deepEqual(await call('GET', BOOK, t), before);
    });
  }
});
