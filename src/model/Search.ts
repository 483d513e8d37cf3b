/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its factory share the name */
// One recent search text.

import { defineRecord, f, type Rec, type RecBuilder, type RecSerializer } from './core/record';

const fields = {
  recent_text: f.string('recent_text').required(),
};

declare module './core/record' {
  interface RecordFields {
    Search: typeof fields;
  }
}

const def = defineRecord('Search', fields);

export type Search = Rec<'Search'>;
/** Two sample recent searches that the search tab starts with; each is made once, on first use. */
interface SearchStatics {
  readonly searchList: Search;
  readonly searchList1: Search;
}

function sample(text: string): () => Search {
  let made: Search | undefined;
  return () => (made ??= def.record((b) => {
    b.recent_text = text;
  }));
}

export const Search: typeof def.record & SearchStatics = Object.defineProperties(def.record, {
  searchList: { get: sample('pizza4u'), enumerable: true },
  searchList1: { get: sample('jjs'), enumerable: true },
}) as typeof def.record & SearchStatics;
export type _$Search = Rec<'Search'>;
export const _$Search = def.concrete;
export type SearchBuilder = RecBuilder<'Search'>;
export const SearchBuilder = def.builder;
export type _$SearchSerializer = RecSerializer<'Search'>;
export const _$SearchSerializer = def.serializerClass;
export const _$searchSerializer = def.serializer;
