/*
 * Checks what the JSON codec decodes, refuses and writes. Fixed cases and random texts run through
 * both `decodeJson` and `decodeJsonFull`, which must agree on values and on refusals; `outcome`
 * turns a refusal into a value so that the two can be compared. Encoding is checked against exact
 * texts and by a round trip through the decoder. The last test changes `Object.prototype` for its
 * run and must undo it.
 */
import fc from 'fast-check';

import { decodeJson, decodeJsonAsync, decodeJsonFull, encodeJson, JsonDecodeError, JsonDouble, type JsonValue } from './json';
import { Status } from '../Status';

const both = [
  ['decodeJson', decodeJson],
  ['own parser', decodeJsonFull],
] as const;

describe.each(both)('%s', (_name, decode) => {
  // A plain object would list integer-like keys first, in ascending order (1, 2, 10, b, a), so
  // this order can only come from a Map.
  test('keeps the key order of objects, integer-like keys included', () => {
    const m = decode('{"b": 1, "2": 2, "a": 3, "1": 4, "10": {"9": 0, "x": 1}}') as Map<string, JsonValue>;
    expect([...m.keys()]).toEqual(['b', '2', 'a', '1', '10']);
    expect([...(m.get('10') as Map<string, JsonValue>).keys()]).toEqual(['9', 'x']);
  });

  test('a repeated key keeps its first place and its last value', () => {
    const m = decode('{"a": 1, "b": 2, "a": 3}') as Map<string, JsonValue>;
    expect([...m.entries()]).toEqual([['a', 3], ['b', 2]]);
  });

  // Written form and value decide together: 2.5e1 has an exponent and is integral, so it is a
  // JsonDouble, while 3.10 and -2.25e-1 keep a real fraction and stay plain numbers. 1e20 is
  // accepted despite its size, as the safe range binds only numbers written as integers.
  test.each<[string, JsonValue]>([
    ['3', 3],
    ['-0', -0],
    ['3.5', 3.5],
    ['-2.25e-1', -0.225],
    ['3.0', new JsonDouble(3)],
    ['-3.00', new JsonDouble(-3)],
    ['1e2', new JsonDouble(100)],
    ['1E+2', new JsonDouble(100)],
    ['2.5e1', new JsonDouble(25)],
    ['1e20', new JsonDouble(1e20)],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['123456789012345', 123456789012345],
    ['[1, 2.0, 3.10]', [1, new JsonDouble(2), 3.1]],
    ['{"p": 3.0, "q": "3.0", "r": 3}', new Map<string, JsonValue>([['p', new JsonDouble(3)], ['q', '3.0'], ['r', 3]])],
  ])('number %s', (text, value) => {
    expect(decode(text)).toEqual(value);
  });

  // The first text is one past 9007199254740991 (2^53 - 1), which is still accepted above. Beyond
  // it digits get lost: 99999999999999999 would read as 100000000000000000. Matching the message
  // tells this refusal from malformed text.
  test.each(['9007199254740992', '-9007199254740993', '12345678901234567890', '[1, 99999999999999999]', '{"id": 18446744073709551615}'])(
    'refuses the unsafe integer in %s',
    (text) => {
      expect(() => decode(text)).toThrow(JsonDecodeError);
      expect(() => decode(text)).toThrow(/safe range/);
    },
  );

  test.each(['', ' ', '{', '}', '[1,]', '[1 2]', '{"a" 1}', '{"a":1,}', '{a:1}', "{'a':1}", '01', '1.', '.5', '+1', '-', '1e', 'tru', 'nul', 'NaN', 'Infinity', '"abc', '"a\u0001b"', '"\\x"', '"\\u12G4"', '{"a":1}x', '[]]', '"\n"'])(
    'refuses malformed text %j',
    (text) => {
      expect(() => decode(text)).toThrow(JsonDecodeError);
    },
  );

  test('strings and escapes', () => {
    expect(decode('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00 ü"')).toBe('a"b\\c/d\b\f\n\r\té😀 ü');
    expect(decode('{"\\u0031": 1, "a": 2}')).toEqual(new Map([['1', 1], ['a', 2]]));
  });

  test('literals and nesting', () => {
    expect(decode(' [true, false, null, [], {}, [[{"a": [null]}]]] ')).toEqual([
      true,
      false,
      null,
      [],
      new Map(),
      [[new Map([['a', [null]]])]],
    ]);
  });

  // The brackets balance, so depth alone causes the failure; a stack overflow must not reach the
  // caller as a RangeError.
  test('very deep nesting fails as a decode failure', () => {
    const n = 200000;
    expect(() => decode('['.repeat(n) + ']'.repeat(n))).toThrow(JsonDecodeError);
  });
});

function outcome(fn: () => JsonValue): JsonValue | string {
  try {
    return fn();
  } catch (e) {
    // Any other error type fails the test here, so a crash in one parser cannot pass for a
    // refusal.
    expect(e).toBeInstanceOf(JsonDecodeError);
    return 'refused';
  }
}

// Quoted digits such as 5e9 or 0.00 must neither become doubles nor hide a real one beside them.
// Rounding counts too: doubles just below 10^15 lie 0.125 apart, so 999999999999999.06 reads as
// 999999999999999 and becomes a JsonDouble.
describe('integral doubles next to look-alikes inside strings', () => {
  test.each<[string, JsonValue]>([
    ['{"ref": "crs-5e9a548f", "n": 2}', new Map<string, JsonValue>([['ref', 'crs-5e9a548f'], ['n', 2]])],
    ['{"ref": "crs-5e9a548f", "n": 1e2}', new Map<string, JsonValue>([['ref', 'crs-5e9a548f'], ['n', new JsonDouble(100)]])],
    ['{"price": "0.00", "n": 2.50}', new Map<string, JsonValue>([['price', '0.00'], ['n', 2.5]])],
    ['{"price": "0.00", "n": 2.00}', new Map<string, JsonValue>([['price', '0.00'], ['n', new JsonDouble(2)]])],
    ['{"a": "x 1e5", "b": [1.5e1]}', new Map<string, JsonValue>([['a', 'x 1e5'], ['b', [new JsonDouble(15)]]])],
    ['[1.5e-1, 3]', [0.15, 3]],
    ['[1.05, 2]', [1.05, 2]],
    ['[-4.0]', [new JsonDouble(-4)]],
    ['[4.0000000000000001, "8.90", 0.95, 12.9]', [new JsonDouble(4), '8.90', 0.95, 12.9]],
    ['[-0.99999999999999999, 999999999999999.06]', [new JsonDouble(-1), new JsonDouble(999999999999999)]],
    ['{"a":\n1E+1\n}', new Map<string, JsonValue>([['a', new JsonDouble(10)]])],
    ['7e0', new JsonDouble(7)],
    ['"5e5"', '5e5'],
  ])('%s', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
    expect(decodeJsonFull(text)).toEqual(value);
  });
});

test('fast path and own parser agree on fractions close to an integer', () => {
  // One digit repeated 1 to 19 times, then up to four random ones: 5 followed by seventeen nines
  // after the point rounds to 6, which makes it an integral double.
  const fraction = fc
    .tuple(fc.constantFrom('0', '9', '1', '8', '5'), fc.integer({ min: 0, max: 18 }), fc.array(fc.constantFrom(...'0123456789'), { maxLength: 4 }))
    .map(([d, n, rest]) => d.repeat(n + 1) + rest.join(''));
  const text = fc
    .tuple(fc.oneof(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: 1e14, max: 999999999999999 })), fraction, fc.boolean())
    .map(([n, frac, inString]) => (inString ? `{"a": "${n}.${frac}", "b": [${n}]}` : `{"a": [${n}.${frac}], "b": "x"}`));
  fc.assert(
    fc.property(text, (t) => {
      expect(outcome(() => decodeJson(t))).toEqual(outcome(() => decodeJsonFull(t)));
    }),
    { numRuns: 500 },
  );
});

describe('fast path and own parser agree', () => {
  const values = fc.jsonValue({ maxDepth: 4 });
  // For n = 7 and ".0" the last generator gives {"7": "7.0", "k": [7]} when quoted, else {"k7":
  // [7.0], "7": 1}.
  const texts = fc.oneof(
    values.map((v) => JSON.stringify(v)),
    values.map((v) => JSON.stringify(v, null, 2)),
    // Integral doubles and digit keys, in and out of strings.
    fc.tuple(fc.integer({ min: -1000, max: 1000 }), fc.constantFrom('.0', '.00', 'e0', 'E1', '.5', ''), fc.boolean()).map(
      ([n, suffix, quoted]) => (quoted ? `{"${n}": "${n}${suffix}", "k": [${n}]}` : `{"k${n}": [${n}${suffix}], "${Math.abs(n)}": 1}`),
    ),
  );
  test('on random texts', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect(outcome(() => decodeJson(text))).toEqual(outcome(() => decodeJsonFull(text)));
      }),
      { numRuns: 400 },
    );
  });
});

describe('encodeJson', () => {
  // Undefined is dropped from an object but becomes null in a list, where dropping it would shift
  // the later items. 1e+21 gets no ".0", as its exponent already marks it as a double.
  test.each<[unknown, string]>([
    [new Map<string, unknown>([['b', 1], ['a', [true, null, 'x']]]), '{"b":1,"a":[true,null,"x"]}'],
    [new JsonDouble(3), '3.0'],
    [new JsonDouble(-0.5), '-0.5'],
    [new JsonDouble(1e21), '1e+21'],
    [3, '3'],
    [NaN, '"NaN"'],
    [Infinity, '"INF"'],
    [new JsonDouble(-Infinity), '"-INF"'],
    [{ a: 1, skipped: undefined, c: { d: 'é"' } }, '{"a":1,"c":{"d":"é\\""}}'],
    [[undefined, 1], '[null,1]'],
    [new Map([['2', 'x'], ['1', 'y']]), '{"2":"x","1":"y"}'],
  ])('%p', (value, text) => {
    expect(encodeJson(value as JsonValue)).toBe(text);
  });

  test('a record inside a plain map or list is written as the string of its JSON text', () => {
    const s = Status((b) => (b.ref = 'r'));
    expect(encodeJson({ basket: s, list: [s] } as never)).toBe('{"basket":"{\\"ref\\":\\"r\\"}","list":["{\\"ref\\":\\"r\\"}"]}');
  });

  test('decoding what was encoded gives the same value', () => {
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 4 }), (v) => {
        const decoded = outcome(() => decodeJson(JSON.stringify(v)));
        // Whole numbers past the safe range, such as 1e20, which `JSON.stringify` writes as plain
        // digits, are refused on decoding and leave nothing to round-trip.
        fc.pre(decoded !== 'refused');
        expect(decodeJson(encodeJson(decoded as JsonValue))).toEqual(decoded);
      }),
      { numRuns: 300 },
    );
  });
});

describe('decodeJsonAsync', () => {
  test('resolves with the decoded value', async () => {
    await expect(decodeJsonAsync('{"status": 1.0}')).resolves.toEqual(new Map([['status', new JsonDouble(1)]]));
  });
  test('rejects with the decode failure', async () => {
    await expect(decodeJsonAsync('{"status": ')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

test('keys added to every object by other code do not reach decoded objects', () => {
  const proto = Object.prototype as unknown as Record<string, unknown>;
  // Enumerable, so that a `for...in` over a parsed object would pick it up; configurable, so that
  // the `delete` below works.
  Object.defineProperty(proto, 'polluted', { value: 1, enumerable: true, configurable: true });
  try {
    expect(decodeJson('{"a": {"b": 1}}')).toEqual(new Map([['a', new Map([['b', 1]])]]));
  } finally {
    delete proto.polluted;
  }
});
