/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// The explore tab's three named groups.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  popular: f.record('Discover', 'popular'),
  discover: f.record('Discover', 'discover'),
  favourite: f.record('Discover', 'favourite'),
};

declare module './core/record' {
  interface RecordFields {
    Groups: typeof fields;
  }
}

const def = defineRecord('Groups', fields);

export type Groups = Rec<'Groups'>;
export const Groups = def.record;
export type _$Groups = Rec<'Groups'>;
export const _$Groups = def.concrete;
export type GroupsBuilder = RecBuilder<'Groups'>;
export const GroupsBuilder = def.builder;
export type _$GroupsSerializer = RecSerializer<'Groups'>;
export const _$GroupsSerializer = def.serializerClass;
export const _$groupsSerializer = def.serializer;
