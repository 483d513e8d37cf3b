/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One step of an outlet's delivery pricing. An outlet's rules keep the order of the reply:
// readers walk them from the first, which counts as the highest step.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  ref: f.string('ref'),
  total: f.string('total'),
  charge: f.string('charge'),
  smallOrderFee: f.string('small_order_fee'),
};

declare module './core/record' {
  interface RecordFields {
    DeliveryRules: typeof fields;
  }
}

const def = defineRecord('DeliveryRules', fields);

export type DeliveryRules = Rec<'DeliveryRules'>;
export const DeliveryRules = def.record;
export type _$DeliveryRules = Rec<'DeliveryRules'>;
export const _$DeliveryRules = def.concrete;
export type DeliveryRulesBuilder = RecBuilder<'DeliveryRules'>;
export const DeliveryRulesBuilder = def.builder;
export type _$DeliveryRulesSerializer = RecSerializer<'DeliveryRules'>;
export const _$DeliveryRulesSerializer = def.serializerClass;
export const _$deliveryRulesSerializer = def.serializer;
