/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One input row of the profile screen.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  title: f.string('title').required(),
  text: f.string('text'),
  readOnly: f.bool('readOnly').required(),
};

declare module './core/record' {
  interface RecordFields {
    ProfileTile: typeof fields;
  }
}

const def = defineRecord('ProfileTile', fields);

export type ProfileTile = Rec<'ProfileTile'>;
export const ProfileTile = def.record;
export type _$ProfileTile = Rec<'ProfileTile'>;
export const _$ProfileTile = def.concrete;
export type ProfileTileBuilder = RecBuilder<'ProfileTile'>;
export const ProfileTileBuilder = def.builder;
export type _$ProfileTileSerializer = RecSerializer<'ProfileTile'>;
export const _$ProfileTileSerializer = def.serializerClass;
export const _$profileTileSerializer = def.serializer;
