// The choices that entries of the choice area carry: the picked option of a single-choice entry
// and the chosen extras of a checkout group or a placed-order line.

import { DeserializationError } from './core/record';
import { ModifierData } from './ModifierData';
import { serializers } from './serializers';

/**
 * The cast to `never` only quiets the type checker, so tests can pass input of the wrong shape and
 * see the serializer itself refuse it.
 */
function readEntry(json: object): ModifierData {
  return serializers.deserializeWith(ModifierData.serializer, json as never);
}

test('a single-choice entry writes its camel-case keys and reads back equal', () => {
  // `selectedOptions` is filled through its nested builder, without a record being assigned to it
  // first.
  const entry = ModifierData((b) => {
    b.ref = 'mod_size_1';
    b.parentRef = 'mod_size_1';
    b.title = 'Large 33 cm';
    b.optionName = 'Choose your size';
    b.parentTitle = 'Choose your size';
    b.price = '11.50';
    b.quantity = 1;
    b.selectedOptions.optionName = 'Large 33 cm';
    b.selectedOptions.ref = 'opt_s_33';
    b.selectedOptions.price = 0;
    b.selectedOptions.quantity = '1';
  });
  // Comparing the text pins the key order and the number format too: `parentRef` comes first
  // although `ref` was set first, and the option's price 0 is written as 0.0 while the quantity 1
  // stays 1.
  expect(entry.toJson()).toBe(
    '{"parentRef":"mod_size_1","parentTitle":"Choose your size","ref":"mod_size_1","title":"Large 33 cm",' +
      '"optionName":"Choose your size","price":"11.50","quantity":1,' +
      '"selectedOptions":{"optionName":"Large 33 cm","ref":"opt_s_33","price":0.0,"quantity":"1"}}',
  );
  expect(readEntry(JSON.parse(entry.toJson())).equals(entry)).toBe(true);
});

test('chosen extras: absent writes no key, an empty list writes []', () => {
  const none = ModifierData((b) => (b.ref = 'mod_top_1'));
  expect(none.toJson()).toBe('{"ref":"mod_top_1"}');
  // Merely reading `modifiersSelected` on the builder brings an empty list into being, which is
  // why the rebuilt entry writes the key. `void` drops the value that was read.
  const empty = none.rebuild((b) => void b.modifiersSelected);
  expect(empty.toJson()).toBe('{"ref":"mod_top_1","modifiers_selected":[]}');
  expect(empty.equals(none)).toBe(false);
});

test('a placed-order line reads its chosen extras; a count sent as a number fails the line', () => {
  const line = {
    title: 'Margherita',
    price: '8.50',
    quantity: 2,
    comment: 'Well done, please',
    modifiers_selected: [{ ref: 'opt_t_moz', title: 'Buffalo mozzarella', price: '1.80', quantity: '2' }],
  };
  const read = readEntry(line);
  expect(read.modifiersSelected?.[0].quantity).toBe('2');
  // Compared after parsing, so here the order of the keys does not matter.
  expect(JSON.parse(read.toJson())).toEqual(line);
  // Only the nested quantity changes, from '2' to 2, so the error can come from nothing else and
  // shows that one bad extra fails the whole entry.
  const wrong = { ...line, modifiers_selected: [{ ...line.modifiers_selected[0], quantity: 2 }] };
  expect(() => readEntry(wrong)).toThrow(DeserializationError);
});
