// Required nested records, lists and maps that were never set build empty instead of failing.

import { decodeJson, type JsonObject } from './json';
import { defineRecord, f, MissingFieldError, NestedBuildError, t } from './record';

const leafFields = {
  code: f.string('code'),
};
const strictLeafFields = {
  code: f.string('code').required(),
};
const holderFields = {
  name: f.string('name').required(),
  leaf: f.record('RnLeaf', 'leaf').required(),
  leaves: f.list(t.record('RnLeaf'), 'leaves').required(),
  prices: f.map(t.string, t.double, 'prices').required(),
  note: f.string('note').required(),
  extra: f.list(t.string, 'extra'),
};
const kindedFields = {
  kind: f.record('RnNoSuchType', 'kind').required(),
};
const strictHolderFields = {
  strict: f.record('RnStrictLeaf', 'strict').required(),
};

declare module './record' {
  interface RecordFields {
    RnLeaf: typeof leafFields;
    RnStrictLeaf: typeof strictLeafFields;
    RnHolder: typeof holderFields;
    RnStrictHolder: typeof strictHolderFields;
    RnKinded: typeof kindedFields;
  }
}

defineRecord('RnLeaf', leafFields);
defineRecord('RnStrictLeaf', strictLeafFields);
const RnHolder = defineRecord('RnHolder', holderFields).record;
const RnStrictHolder = defineRecord('RnStrictHolder', strictHolderFields).record;
const RnKinded = defineRecord('RnKinded', kindedFields).record;

test('a builder that never set them builds them empty; optional ones stay absent', () => {
  const h = RnHolder((b) => {
    b.name = 'n';
    b.note = 'x';
  });
  expect(h.leaf.toJson()).toBe('{}');
  expect(h.leaves).toEqual([]);
  expect(h.prices.size).toBe(0);
  expect(h.extra).toBeUndefined();
  expect(h.toJson()).toBe('{"name":"n","leaf":{},"leaves":[],"prices":{},"note":"x"}');
  expect(h.rebuild((b) => b.unset('leaves')).equals(h)).toBe(true);
});

test('reading JSON without them gives them empty', () => {
  const h = RnHolder.fromJsonDataDirect(decodeJson('{"note":"x","name":"n"}') as JsonObject);
  expect(h.equals(RnHolder((b) => ((b.name = 'n'), (b.note = 'x'))))).toBe(true);
});

test('required scalars still fail, in declaration order', () => {
  expect(() => RnHolder((b) => (b.note = 'x'))).toThrow(new MissingFieldError('RnHolder', 'name'));
  expect(() => RnHolder((b) => (b.name = 'n'))).toThrow(new MissingFieldError('RnHolder', 'note'));
});

test('an empty nested record that cannot be built fails as its nested builder', () => {
  expect(() => RnStrictHolder()).toThrow(new NestedBuildError('RnStrictHolder', 'strict', new MissingFieldError('RnStrictLeaf', 'code')));
});

test('a required field of a type without a serializer stays missing', () => {
  expect(() => RnKinded()).toThrow(new MissingFieldError('RnKinded', 'kind'));
});
