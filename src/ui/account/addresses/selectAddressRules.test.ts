/*
 * Checks the address list's rules against wire-shaped data: the bodies built from an address, the
 * row highlighted after a load, and how load and delete replies turn into outcomes. Fixture
 * addresses go through the record's own parser first, so the builders get what the app would give
 * them. Replies are turned into the map-based JSON objects that the readers take, either from
 * plain values or from JSON text. The builders' results are compared as entry arrays, which fixes
 * the order of the keys as well as their values.
 */
import { toJson } from '../../bottomappbar/shellTestSupport';
import { decodeJson, type JsonObject } from '../../../model/core/json';
import { addressRecord, bookReply, WIRE_ADDRESSES } from './addressTestData';
import {
  initialSelectedIndex,
  LOAD_FAILED_TEXT,
  mainAddressUpdateOf,
  pickedAddressOf,
  postDataOf,
  readAddressBook,
  readDeleteReply,
  DELETE_REFUSED_TEXT,
} from './selectAddressRules';

/**
 * Taken by position, so reordering the wire fixtures changes which address each name stands for.
 */
const [withDoor, withoutDoor, noLocality] = WIRE_ADDRESSES.map(addressRecord);

test.each([
  [
    'an address with a door number',
    withDoor,
    [
      ['address_1', 'Triq it-Torri, Sliema'],
      ['address_2', 'Flat 3'],
      ['lat', '35.912263'],
      ['lng', '14.503896'],
      ['is_main_address', 1],
      ['door_number', '12'],
      ['street', 'Triq it-Torri'],
      ['reference_name', ''],
    ],
  ],
  [
    'an address without door number or second line, not the main one, with a name',
    withoutDoor,
    [
      ['address_1', 'Triq il-Merkanti, Valletta'],
      ['address_2', null],
      ['lat', '35.898965'],
      ['lng', '14.514838'],
      ['is_main_address', 1],
      ['door_number', null],
      ['street', 'Triq il-Merkanti'],
      ['reference_name', ''],
    ],
  ],
  [
    'an address with an empty second line',
    noLocality,
    [
      ['address_1', 'Triq il-Kbira, Mosta'],
      ['address_2', ''],
      ['lat', '35.909'],
      ['lng', '14.426'],
      ['is_main_address', 1],
      ['door_number', 'Villa Rosa'],
      ['street', 'Triq il-Kbira'],
      ['reference_name', ''],
    ],
  ],
])('post data of %s: every key, in order', (_name, address, entries) => {
  // The main flag is expected as 1 for each address, even the one that is not the main address:
  // the value is fixed by the builder and not copied. An absent second line becomes null, while an
  // empty one stays "".
  expect([...postDataOf(address).entries()]).toEqual(entries);
});

test('the handed-back value holds the reference and the post data', () => {
  const picked = pickedAddressOf(withoutDoor);
  expect([...picked.keys()]).toEqual(['addressRef', 'postData']);
  expect(picked.get('addressRef')).toBe('adr 2/b');
  expect(picked.get('postData')).toEqual(postDataOf(withoutDoor));
});

test('the main-address update sends the first line, door number and position', () => {
  expect([...mainAddressUpdateOf(withoutDoor).entries()]).toEqual([
    ['is_main_address', 1],
    ['address_1', 'Triq il-Merkanti, Valletta'],
    ['door_number', null],
    ['lat', '35.898965'],
    ['lng', '14.514838'],
  ]);
});

/**
 * Each flag makes one row whose reference is its index: rows(0, 1) gives r0, not main, and r1,
 * main.
 */
const rows = (...flags: number[]) => flags.map((f, i) => addressRecord({ ref: `r${i}`, is_main_address: f }));

// With two rows named r0 at 0 and 2, the scan goes on past the first match and ends at 2. The main
// address is looked for only when no reference matched, and there the first one wins.
test.each<[string, ReturnType<typeof rows>, string | null | undefined, number | null]>([
  ['no reference: the first main address', rows(0, 0, 1, 1), undefined, 2],
  ['no reference and no main address: none', rows(0, 0), null, null],
  ["the opener's reference wins over the main address", rows(1, 0), 'r1', 1],
  ['a reference that matches no row counts as none', rows(0, 1), 'zz', 1],
  ['the last matching row wins', [...rows(0, 0), addressRecord({ ref: 'r0' })], 'r0', 2],
  ['an empty book: none', [], 'r0', null],
])('highlighted row: %s', (_name, items, ref, index) => {
  expect(initialSelectedIndex(items, ref)).toBe(index);
});

const reply = (value: unknown) => toJson(value) as JsonObject;

// The address book needs the number 1 as status and data that is not null. The text "1" therefore
// ends in a toast even though its data is present, and a missing message falls back to the
// load-failure text.
test.each<[string, JsonObject | null, string]>([
  ['no reply', null, LOAD_FAILED_TEXT],
  ['a refusal with a message', reply({ status: 0, message: 'Customer not found.' }), 'Customer not found.'],
  ['status 1 without data', reply({ status: 1, message: 'Nothing here' }), 'Nothing here'],
  ['status 1 with null data', reply({ status: 1, message: 'Nothing', data: null }), 'Nothing'],
  ['the status as text', reply({ status: '1', message: 'Odd', data: { items: [] } }), 'Odd'],
  ['a refusal without a message', reply({ status: 0 }), LOAD_FAILED_TEXT],
])('a load reply with %s shows a toast', (_name, value, text) => {
  expect(readAddressBook(value)).toEqual({ kind: 'toast', text });
});

// These replies start as JSON text because 1.0 written in code is the same number as 1; only text
// can carry the difference to the decoder. Unlike a load, a delete succeeds without data.
test.each<[string, JsonObject | null, ReturnType<typeof readDeleteReply>]>([
  ['status 1', decodeJson('{"status":1,"message":"Address deleted."}') as JsonObject, { kind: 'deleted' }],
  ['status 1 written 1.0', decodeJson('{"status":1.0,"message":"Address deleted."}') as JsonObject, { kind: 'deleted' }],
  ['status 1 without data or message', decodeJson('{"status":1}') as JsonObject, { kind: 'deleted' }],
  ['the status as text', decodeJson('{"status":"1","message":"Address deleted."}') as JsonObject, { kind: 'toast', text: 'Address deleted.' }],
  ['a refusal without a message', decodeJson('{"status":0}') as JsonObject, { kind: 'toast', text: DELETE_REFUSED_TEXT }],
  ['no reply', null, { kind: 'toast', text: LOAD_FAILED_TEXT }],
])('a delete reply with %s', (_name, value, outcome) => {
  expect(readDeleteReply(value)).toEqual(outcome);
});

test('a load reply with data gives the rows in order', () => {
  const outcome = readAddressBook(reply(bookReply()));
  expect(outcome.kind).toBe('book');
  // Narrows the union for the type checker; the expectation above has already failed if the kind
  // differs.
  if (outcome.kind !== 'book') return;
  expect(outcome.items.map((a) => a.ref)).toEqual(['adr-1', 'adr 2/b', 'adr-3']);
  expect(outcome.book.data?.total).toBe(3);
});

test('a reply that does not fit the record fails', () => {
  // The row gives lat as a number where the record's field is text. The error leaves the reader
  // instead of becoming a toast outcome, so the caller has to handle it.
  expect(() => readAddressBook(reply(bookReply([{ ref: 'x', lat: 35.9 }])))).toThrow();
});
