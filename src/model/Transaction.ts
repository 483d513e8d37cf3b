/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One payment transaction of a placed order.

import { defineRecord, f, t, type Rec, type RecBuilder, type RecSerializer } from './core/record';

/**
 * Both amounts are strings while the card's expiry year and month are integers, so sums need
 * parsing first. Despite its singular name, status is a list of Status records.
 */
const fields = {
  ref: f.string('ref'),
  transactionId: f.string('transaction_id'),
  amount: f.string('amount'),
  amountVat: f.string('amount_vat'),
  cardType: f.string('card_type'),
  cardExpYear: f.int('card_exp_year'),
  cardExpMonth: f.int('card_exp_month'),
  status: f.list(t.record('Status'), 'status'),
};

/**
 * The entry takes its type from the fields object, so its keys are the camelCase property names
 * such as amountVat; 'amount_vat' appears only as an argument.
 */
declare module './core/record' {
  interface RecordFields {
    Transaction: typeof fields;
  }
}

const def = defineRecord('Transaction', fields);

export type Transaction = Rec<'Transaction'>;
export const Transaction = def.record;
export type _$Transaction = Rec<'Transaction'>;
export const _$Transaction = def.concrete;
export type TransactionBuilder = RecBuilder<'Transaction'>;
export const TransactionBuilder = def.builder;
export type _$TransactionSerializer = RecSerializer<'Transaction'>;
export const _$TransactionSerializer = def.serializerClass;
export const _$transactionSerializer = def.serializer;
