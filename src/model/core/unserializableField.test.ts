// A required field whose type has no serializer (an enumeration without a wire form) is not
// made empty like a nested record: building without it names it as the missing field.

import { defineRecord, f, MissingFieldError } from './record';

const kindedFields = {
  name: f.string('name').required(),
  kind: f.record('UfNoSuchType', 'kind').required(),
};

declare module './record' {
  interface RecordFields {
    UfKinded: typeof kindedFields;
  }
  interface TypesWithoutSerializer {
    UfNoSuchType: true;
  }
}

const UfKinded = defineRecord('UfKinded', kindedFields).record;

test('building without it fails on it as a missing field', () => {
  expect(() => UfKinded((b) => (b.name = 'n'))).toThrow(new MissingFieldError('UfKinded', 'kind'));
  expect(() => UfKinded()).toThrow(new MissingFieldError('UfKinded', 'name'));
});

test('reading it fails on the missing serializer', () => {
  expect(() => UfKinded.fromJsonDataDirect(new Map([['name', 'n'], ['kind', 'x']]))).toThrow("No serializer for 'UfNoSuchType'");
});
