/*
 * Leaves required fields unset and checks what each kind of field becomes. The `defineRecord`
 * calls run at load time, so the record types are registered before a test builds or reads one. A
 * required record, list or map comes out empty, whether built or read from JSON, while a required
 * scalar fails by name. If the empty inner record has a required scalar of its own, that failure
 * comes out wrapped with the outer record and field.
 */
import { decodeJson, type JsonObject } from './json';
import { defineRecord, f, MissingFieldError, NestedBuildError, t } from './record';

const leafFields = { note: f.string('note') };
const strictFields = { code: f.string('code').required() };
const holderFields = {
  leaf: f.record('RnLeaf', 'leaf').required(),
  name: f.string('name').required(),
  leaves: f.list(t.record('RnLeaf'), 'leaves').required(),
  prices: f.map(t.string, t.double, 'prices').required(),
  spare: f.record('RnLeaf', 'spare'),
  spares: f.list(t.record('RnLeaf'), 'spares'),
};
/**
 * An empty RnStrict lacks its required `code`, so the empty value for `strict` cannot be made.
 */
const strictHolderFields = { strict: f.record('RnStrict', 'strict').required() };

declare module './record' {
  interface RecordFields {
    RnLeaf: typeof leafFields;
    RnStrict: typeof strictFields;
    RnHolder: typeof holderFields;
    RnStrictHolder: typeof strictHolderFields;
  }
}

defineRecord('RnLeaf', leafFields);
defineRecord('RnStrict', strictFields);
const RnHolder = defineRecord('RnHolder', holderFields).record;
const RnStrictHolder = defineRecord('RnStrictHolder', strictHolderFields).record;

describe('required nested fields never set', () => {
  test('build to an empty record, list and map; optional ones stay absent', () => {
    const h = RnHolder((b) => {
      b.name = 'x';
    });
    expect(h.leaf.toJson()).toBe('{}');
    expect(h.leaves).toEqual([]);
    expect(h.prices.size).toBe(0);
    expect(h.spare).toBeUndefined();
    expect(h.spares).toBeUndefined();
    // The exact text also pins the key order: required fields as declared, with absent optional
    // ones left out.
    expect(h.toJson()).toBe('{"leaf":{},"name":"x","leaves":[],"prices":{}}');
  });

  test('read from JSON without their keys, they are empty too', () => {
    const h = RnHolder.fromJsonDataDirect(decodeJson('{"name":"x"}') as JsonObject);
    expect(h.toJson()).toBe('{"leaf":{},"name":"x","leaves":[],"prices":{}}');
  });

  test('the missing scalar is still named', () => {
    // Three nested required fields are unset here too, yet only `name` is reported.
    expect(() => RnHolder()).toThrow(MissingFieldError);
    expect(() => RnHolder()).toThrow('with null field "name"');
  });

  test('an empty record that cannot be built fails naming the outer record and field', () => {
    // Stays undefined if nothing is thrown, which makes the first expectation below fail.
    let caught: unknown;
    try {
      RnStrictHolder();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(NestedBuildError);
    expect((caught as NestedBuildError).recordName).toBe('RnStrictHolder');
    expect((caught as NestedBuildError).fieldName).toBe('strict');
    expect((caught as Error).message).toContain('Tried to construct class "RnStrict" with null field "code"');
  });
});
