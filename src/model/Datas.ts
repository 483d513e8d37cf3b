/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The data of a listing reply: the explore groups, or the open and closed lists, and a count.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  groups: f.record('Groups', 'groups'),
  items: f.record('Item', 'items'),
  total: f.int('total'),
};

declare module './core/record' {
  interface RecordFields {
    Datas: typeof fields;
  }
}

const def = defineRecord('Datas', fields);

export type Datas = Rec<'Datas'>;
export const Datas = def.record;
export type _$Datas = Rec<'Datas'>;
export const _$Datas = def.concrete;
export type DatasBuilder = RecBuilder<'Datas'>;
export const DatasBuilder = def.builder;
export type _$DatasSerializer = RecSerializer<'Datas'>;
export const _$DatasSerializer = def.serializerClass;
export const _$datasSerializer = def.serializer;
