/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The locality in which an outlet lies.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * The argument of each `f` call is the name on the wire. Here all four match the member names, so
 * renaming a member alone leaves the wire format as it was. `active` is an integer, so a
 * comparison with `true` never holds.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  active: f.int('active'),
};

/**
 * Interface merging adds this record's key to the shared `RecordFields`, which ties the name to
 * the type of `fields`. The block is erased on compilation and has no effect at run time.
 */
declare module './core/record' {
  interface RecordFields {
    OutletLocation: typeof fields;
  }
}

const def = defineRecord('OutletLocation', fields);

export type OutletLocation = Rec<'OutletLocation'>;
export const OutletLocation = def.record;
export type _$OutletLocation = Rec<'OutletLocation'>;
export const _$OutletLocation = def.concrete;
export type OutletLocationBuilder = RecBuilder<'OutletLocation'>;
export const OutletLocationBuilder = def.builder;
export type _$OutletLocationSerializer = RecSerializer<'OutletLocation'>;
export const _$OutletLocationSerializer = def.serializerClass;
export const _$outletLocationSerializer = def.serializer;
