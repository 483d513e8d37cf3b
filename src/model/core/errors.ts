// Failures of the record layer. Each has a fixed text; see the classes for the forms.

import { JsonDouble, type JsonValue } from './json';

/** A required field was absent when the record was made. */
export class MissingFieldError extends Error {
  override name = 'MissingFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${recordName}" with null field "${fieldName}". ` +
        'If the field may be absent, declare it optional in the record\'s field table.',
    );
  }
}

/** A nested builder of a record failed while the record was built. */
export class NestedBuildError extends Error {
  override name = 'NestedBuildError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(`Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${textOf(inner)}`);
  }
}

/** An argument that must be given was not. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** A list or map type that no record field declares. */
export class NoBuilderFactoryError extends Error {
  override name = 'NoBuilderFactoryError';
  constructor(readonly typeName: string) {
    super(`No builder factory for ${typeName}. Declare a record field of this type so that the registry can make it.`);
  }
}

/** A type the registry has no serializer for. */
export class NoSerializerError extends Error {
  override name = 'NoSerializerError';
  constructor(readonly typeName: string) {
    super(`No serializer for '${typeName}'.`);
  }
}

const MAX_VALUE_TEXT = 80;

/** A JSON value could not be read with its declared type. */
export class DeserializationError extends Error {
  override name = 'DeserializationError';
  constructor(
    readonly json: unknown,
    readonly typeName: string,
    readonly inner: unknown,
  ) {
    super(`Deserializing '${shorten(describeJson(json))}' to '${typeName}' failed due to: ${textOf(inner)}`);
  }
}

function shorten(s: string): string {
  return s.length <= MAX_VALUE_TEXT ? s : s.slice(0, MAX_VALUE_TEXT - 3) + '...';
}

export function textOf(e: unknown): string {
  if (e instanceof ArgumentError) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Log text of a JSON value as it is being read: an object as the flat list of its keys and
 * values (null values dropped), nested objects as {key: value}, lists as [a, b].
 */
export function describeJson(j: unknown): string {
  if (j instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of j) {
      if (v === null) continue;
      parts.push(String(k), describeInner(v));
    }
    return `[${parts.join(', ')}]`;
  }
  return describeInner(j);
}

function describeInner(j: unknown): string {
  if (j === null) return 'null';
  if (j === undefined) return 'null';
  if (j instanceof JsonDouble) return doubleText(j.value);
  if (Array.isArray(j)) return `[${j.map(describeInner).join(', ')}]`;
  if (j instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of j) parts.push(`${String(k)}: ${describeInner(v)}`);
    return `{${parts.join(', ')}}`;
  }
  if (typeof j === 'object') {
    const maybe = j as { toString?: () => string };
    if (typeof maybe.toString === 'function' && maybe.toString !== Object.prototype.toString) return maybe.toString();
    return `{${Object.entries(j as object).map(([k, v]) => `${k}: ${describeInner(v)}`).join(', ')}}`;
  }
  return String(j);
}

function doubleText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/[e.]/.test(s) ? s + '.0' : s;
}

/** Compatibility: the type of a JSON value, for failure texts. */
export function jsonKind(j: JsonValue | undefined): string {
  if (j === null || j === undefined) return 'null';
  if (typeof j === 'number') return Number.isInteger(j) ? 'an integer' : 'a number with a fraction';
  if (j instanceof JsonDouble) return 'a number with a fraction or exponent';
  if (typeof j === 'string') return 'a string';
  if (typeof j === 'boolean') return 'a boolean';
  if (Array.isArray(j)) return 'a list';
  return 'an object';
}

/**
 * The log text of a failed record read that shows none of the reply's values: the failure's kind,
 * where in the reply it happened (keys and list indexes) and why, as in
 * "DeserializationError at data.items.0.last_four (expected an integer, got a string)". The read's own
 * message quotes the values it was reading, secrets among them. Null for any other failure.
 */
export function readFailureText(e: unknown): string | null {
  if (!(e instanceof DeserializationError || e instanceof NestedBuildError || e instanceof MissingFieldError)) return null;
  const path: string[] = [];
  let current: unknown = e;
  for (;;) {
    if (current instanceof DeserializationError) {
      const inner = current.inner;
      if (inner instanceof DeserializationError) {
        const step = stepTo(current.json, inner.json);
        if (step !== undefined) path.push(step);
      }
      current = inner;
    } else if (current instanceof NestedBuildError) {
      path.push(current.fieldName);
      current = current.inner;
    } else break;
  }
  const where = path.length > 0 ? ` at ${path.join('.')}` : e instanceof DeserializationError ? ` in ${e.typeName}` : '';
  return `${e.name}${where} (${reasonOf(current)})`;
}

/** The key or index under which `outer` holds `inner`; none when it holds it directly or not at all. */
function stepTo(outer: unknown, inner: unknown): string | undefined {
  if (outer === inner) return undefined;
  if (outer instanceof Map) {
    for (const [k, v] of outer) if (v === inner) return String(k);
  } else if (Array.isArray(outer)) {
    const i = outer.indexOf(inner);
    if (i >= 0) return String(i);
  }
  return undefined;
}

/** Why the innermost step failed, without a value: the expected and found kinds, or a missing field. */
function reasonOf(e: unknown): string {
  if (e instanceof MissingFieldError) return `required field "${e.fieldName}" of ${e.recordName} is missing`;
  if (e instanceof Error && /^expected (?:[a-z ]+|a number or one of "NaN", "INF", "-INF"), got [a-z ]+$/.test(e.message)) return e.message;
  return e instanceof Error ? e.name : typeof e;
}
