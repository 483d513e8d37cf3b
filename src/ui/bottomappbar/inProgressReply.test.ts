/*
 * Decodes JSON texts and checks what readInProgressData makes of them, both for replies that fit
 * and for those that must throw.
 */
import { decodeJson, type JsonObject } from '../../model/core/json';
import { readInProgressData } from './inProgressReply';

const read = (text: string) => readInProgressData(decodeJson(text) as JsonObject);

test.each<[string, unknown]>([
  ['{"status":1}', undefined],
  ['{"status":1,"data":null}', undefined],
  ['{"status":1,"data":{}}', { items: undefined, creditAdded: undefined }],
  ['{"status":1,"data":{"items":{},"credit_added":null}}', { items: [], creditAdded: undefined }],
  [
    '{"status":1,"data":{"items":[{"ref":"a","order_number":"41001","extra":[1]}],"total":1,"credit_added":3}}',
    { items: [{ ref: 'a', orderNumber: '41001' }], creditAdded: 3 },
  ],
])('%s', (text, expected) => {
  // toEqual treats an undefined property like a missing one.
  expect(read(text)).toEqual(expected);
});

// The last row shows that "total" is type-checked although it is not part of the result.
test.each([
  '{"data":[]}',
  '{"data":{"items":"x"}}',
  '{"data":{"items":[1]}}',
  '{"data":{"items":[{"ref":5}]}}',
  '{"data":{"credit_added":"3"}}',
  '{"data":{"credit_added":3.5}}',
  '{"data":{"total":true}}',
])('%s does not fit', (text) => {
  expect(() => read(text)).toThrow();
});
