/*
 * Runs JSON text through the app's decoder and then the reader: one table holds replies that give
 * an address or undefined, the other replies that must throw.
 */
import { readFirstLaunchAddress } from './launchAddressReply';
import { decodeJson, type JsonObject } from './model/core/json';

/**
 * The cast is unchecked; the reader needs the decoded object to be a Map, as it calls get.
 */
const read = (text: string) => readFirstLaunchAddress(decodeJson(text) as JsonObject);

// An empty object counts as an empty list. In the two-address case "street" is dropped and "b"
// adds nothing, since just the first item fills the result.
test.each<[string, unknown]>([
  ['{"status":1,"data":[]}', undefined],
  ['{"status":1,"data":{}}', undefined],
  ['{"status":1}', undefined],
  [
    '{"data":[{"ref":"a","door_number":"7","address_1":"High St","lat":"1.5","lng":"2.5","street":"x"},{"ref":"b"}]}',
    { ref: 'a', doorNumber: '7', address1: 'High St', lat: '1.5', lng: '2.5' },
  ],
  ['{"data":[{"ref":"a","door_number":null,"address_1":"High St"}]}', { ref: 'a', address1: 'High St' }],
])('%s', (text, expected) => {
  expect(read(text)).toEqual(expected);
});

// The last case throws on the second address, whose ref is the number 2: later items are
// type-checked though their values are never returned.
test.each(['{"data":"x"}', '{"data":[1]}', '{"data":[{"lat":35.9}]}', '{"data":[{"ref":"a"},{"ref":2}]}'])('%s does not fit', (text) => {
  expect(() => read(text)).toThrow();
});
