/* eslint-disable @typescript-eslint/no-redeclare */
// Type-level checks of the declaration API, including records that name each other in cycles.

import { defineRecord, f, t, type Rec, type RecBuilder } from './record';

/**
 * Other records are named by string, not by value, so `itemFields` can mention TcGroup before it
 * is defined and TcItem can refer to itself.
 */
const itemFields = {
  ref: f.string('ref').required(),
  price: f.double('price'),
  groups: f.list(t.record('TcGroup'), 'modifier_groups'),
  parent: f.record('TcItem', 'parent'),
  tags: f.list(t.string, 'tags'),
  options: f.map(t.string, t.double, 'options'),
};
const groupFields = {
  name: f.string('name'),
  items: f.list(t.record('TcItem'), 'items'),
  byGroup: f.map(t.record('TcGroup'), t.list(t.record('TcItem')), 'by_group'),
};

/**
 * Ties each name to the type of its field table; the compiler resolves the names used in
 * `f.record` and `t.record` through this, which is how the cycle closes.
 */
declare module './record' {
  interface RecordFields {
    TcItem: typeof itemFields;
    TcGroup: typeof groupFields;
  }
}

const itemDef = defineRecord('TcItem', itemFields);
const groupDef = defineRecord('TcGroup', groupFields);
type TcItem = Rec<'TcItem'>;
const TcItem = itemDef.record;
type TcGroup = Rec<'TcGroup'>;
const TcGroup = groupDef.record;
type TcItemBuilder = RecBuilder<'TcItem'>;

/**
 * Compares two types for identity rather than assignability: a plain `extends` both ways would let
 * `any` match everything.
 */
type Equal<A, B> = (<X>() => X extends A ? 1 : 2) extends <X>() => X extends B ? 1 : 2 ? true : false;
/**
 * Does nothing at run time; a comparison that yields false breaks the `true` constraint and so
 * fails type checking.
 */
function assertType<T extends true>(): T | undefined {
  return undefined;
}

test('accessor and builder types are inferred through cycles', () => {
  const item: TcItem = TcItem((b) => {
    b.ref = 'a';
    b.price = 2.5;
    b.groups.add(TcGroup((g) => (g.name = 'g')));
    // The nested builder is reached without setting `parent` first; the write alone makes the
    // parent exist, as the end of the test confirms.
    b.parent.ref = 'p';
    b.tags.add('x');
    b.options.set('o', 1);
  });
  assertType<Equal<typeof item.ref, string>>();
  assertType<Equal<typeof item.price, number | undefined>>();
  assertType<Equal<typeof item.groups, readonly TcGroup[] | undefined>>();
  assertType<Equal<typeof item.parent, TcItem | undefined>>();
  // Elements of a scalar list may be absent, hence the inner `undefined`; lists of records, as in
  // `groups`, have none.
  assertType<Equal<typeof item.tags, readonly (string | undefined)[] | undefined>>();
  assertType<Equal<typeof item.options, ReadonlyMap<string, number> | undefined>>();
  const g: TcGroup = item.groups![0];
  expect(g.name).toBe('g');
  assertType<Equal<typeof g.items, readonly TcItem[] | undefined>>();
  assertType<Equal<typeof g.byGroup, ReadonlyMap<TcGroup, readonly TcItem[]> | undefined>>();
  const b: TcItemBuilder = item.toBuilder();
  // Required in the record, but possibly not set yet in a builder.
  assertType<Equal<typeof b.ref, string | undefined>>();
  assertType<Equal<ReturnType<typeof b.parent.build>, TcItem>>();
  // @ts-expect-error a text is not a double
  b.price = 'x';
  // @ts-expect-error records of different names do not mix
  const wrong: TcGroup = item;
  void wrong;
  // @ts-expect-error a record name that no file declares does not compile
  void f.record('TcGroupp', 'typo');
  // @ts-expect-error only nested fields can be unset
  b.unset('ref');
  // Unsets the field in the builder only: `item`, from which the builder was made, must still have
  // its parent.
  b.unset('parent');
  expect(item.parent?.ref).toBe('p');
  expect(item.groups?.[0].name).toBe('g');
});
