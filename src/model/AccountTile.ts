/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One row of the account tab; its title is also the row's key.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  title: f.string('title').required(),
  imgPath: f.string('imgPath').required(),
};

declare module './core/record' {
  interface RecordFields {
    AccountTile: typeof fields;
  }
}

const def = defineRecord('AccountTile', fields);

export type AccountTile = Rec<'AccountTile'>;
export const AccountTile = def.record;
export type _$AccountTile = Rec<'AccountTile'>;
export const _$AccountTile = def.concrete;
export type AccountTileBuilder = RecBuilder<'AccountTile'>;
export const AccountTileBuilder = def.builder;
export type _$AccountTileSerializer = RecSerializer<'AccountTile'>;
export const _$AccountTileSerializer = def.serializerClass;
export const _$accountTileSerializer = def.serializer;
