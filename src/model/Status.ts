/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Four strings, none marked required, so code that reads a status should allow for an absent name
 * or colour. Transaction refers to this record by the text 'Status' in its status list; the
 * numeric status of SelectAddress is unrelated to it.
 */
const fields = {
  ref: f.string('ref'),
  name: f.string('name'),
  slug: f.string('slug'),
  colour: f.string('colour'),
};

declare module './core/record' {
  interface RecordFields {
    Status: typeof fields;
  }
}

const def = defineRecord('Status', fields);

export type Status = Rec<'Status'>;
export const Status = def.record;
export type _$Status = Rec<'Status'>;
export const _$Status = def.concrete;
export type StatusBuilder = RecBuilder<'Status'>;
export const StatusBuilder = def.builder;
export type _$StatusSerializer = RecSerializer<'Status'>;
export const _$StatusSerializer = def.serializerClass;
export const _$statusSerializer = def.serializer;
