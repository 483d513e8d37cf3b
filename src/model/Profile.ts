/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// A customer's name, surname, e-mail address and phone number.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  name: f.string('name').required(),
  surname: f.string('surname').required(),
  email: f.string('email').required(),
  phone: f.string('phone').required(),
};

declare module './core/record' {
  interface RecordFields {
    Profile: typeof fields;
  }
}

const def = defineRecord('Profile', fields);

export type Profile = Rec<'Profile'>;
export const Profile = def.record;
export type _$Profile = Rec<'Profile'>;
export const _$Profile = def.concrete;
export type ProfileBuilder = RecBuilder<'Profile'>;
export const ProfileBuilder = def.builder;
export type _$ProfileSerializer = RecSerializer<'Profile'>;
export const _$ProfileSerializer = def.serializerClass;
export const _$profileSerializer = def.serializer;
