/*
 * Checks how fault descriptions are validated and how queued faults are used up. Two tables drive
 * parseFault with one test per row: accepted rows compare the whole resulting rule, refused rows
 * match the error text. The queue tests skip parseFault and hand FaultQueue finished rules, so
 * they must supply `times` and an upper-case method themselves. Each of them builds its own queue,
 * because taking a fault changes what is left for later requests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FaultQueue, parseFault } from './faults';

describe('parseFault', () => {
  // Rows are test name, input and expected rule. The expected side also shows what parseFault
  // fills in or changes: `times` becomes 1 when it is not given, and the method "post" comes back
  // as "POST".
  const accepted: [string, unknown, object][] = [
    ['status only', { match: { path: '/api/x' }, status: 500 }, { match: { path: '/api/x' }, status: 500, times: 1 }],
    ['delay beyond the client time-out', { match: { pathPrefix: '/api/' }, delayMs: 25000 }, { match: { pathPrefix: '/api/' }, delayMs: 25000, times: 1 }],
    ['dropped connection', { match: { path: '/api/x', method: 'post' }, drop: true }, { match: { path: '/api/x', method: 'POST' }, drop: true, times: 1 }],
    ['drop after the route', { match: { path: '/api/x' }, drop: true, afterRoute: true }, { match: { path: '/api/x' }, drop: true, afterRoute: true, times: 1 }],
    ['empty body', { match: { path: '/api/x' }, body: 'empty' }, { match: { path: '/api/x' }, body: 'empty', times: 1 }],
    ['non-JSON body', { match: { path: '/api/x' }, body: 'non-json' }, { match: { path: '/api/x' }, body: 'non-json', times: 1 }],
    ['null body', { match: { path: '/api/x' }, body: 'null' }, { match: { path: '/api/x' }, body: 'null', times: 1 }],
    ['an answer cut short', { match: { path: '/api/x' }, cutAfterBytes: 100, delayMs: 50, drop: true }, { match: { path: '/api/x' }, cutAfterBytes: 100, delayMs: 50, drop: true, times: 1 }],
    [
      'chosen envelope, several times',
      { match: { path: '/api/x' }, body: { status: 0, message: 'Token is invalid.' }, times: 3 },
      { match: { path: '/api/x' }, body: { status: 0, message: 'Token is invalid.' }, times: 3 },
    ],
  ];
  for (const [name, input, expected] of accepted) {
    test(`accepts ${name}`, () => {
      // The table types its inputs as unknown so that it can hold any shape; the cast gets them
      // past the parameter type.
      const result = parseFault(input as never);
      // Besides showing the parser's error when a row fails, this narrows the result so that
      // `value` can be read below.
      assert.ok(result.ok, result.ok ? '' : result.error);
      // The strict comparison counts keys, so a field left out of the input must be absent from
      // the rule, not present as undefined.
      assert.deepEqual(result.value, expected);
    });
  }

  // parseFault returns the first error it meets, so a row should break one rule and be valid up to
  // that check. For example, `drop` with status 500 passes both single-field checks and is refused
  // only where the fields are compared with each other. The pattern proves that the intended check
  // did the refusing.
  const refused: [string, unknown, RegExp][] = [
    ['a non-object', [1, 2], /must be a JSON object/],
    ['no match', { status: 500 }, /"match"/],
    ['a match without path', { match: { method: 'GET' }, status: 500 }, /needs "path" or "pathPrefix"/],
    ['both path and prefix', { match: { path: '/a', pathPrefix: '/a' }, status: 500 }, /not both/],
    ['a relative path', { match: { path: 'api/x' }, status: 500 }, /starting with "\/"/],
    ['a path with a query', { match: { path: '/api/x?a=1' }, status: 500 }, /leave out the query/],
    ['an unknown method', { match: { path: '/a', method: 'FETCH' }, status: 500 }, /match.method/],
    ['an unknown field', { match: { path: '/a' }, status: 500, color: 'red' }, /Unknown fault field "color"/],
    ['an unknown match field', { match: { path: '/a', host: 'x' }, status: 500 }, /Unknown match field "host"/],
    ['a status out of range', { match: { path: '/a' }, status: 99 }, /"status"/],
    ['a fractional status', { match: { path: '/a' }, status: 200.5 }, /"status"/],
    ['a negative delay', { match: { path: '/a' }, delayMs: -1 }, /"delayMs"/],
    ['a delay as text', { match: { path: '/a' }, delayMs: '100' }, /"delayMs"/],
    ['an unknown body kind', { match: { path: '/a' }, body: 'garbage' }, /"body"/],
    ['an array body', { match: { path: '/a' }, body: [] }, /"body"/],
    ['zero times', { match: { path: '/a' }, status: 500, times: 0 }, /"times"/],
    ['drop with a status', { match: { path: '/a' }, drop: true, status: 500 }, /cannot go with/],
    ['drop as a number', { match: { path: '/a' }, drop: 1 }, /"drop"/],
    ['after the route with nothing to answer', { match: { path: '/a' }, afterRoute: true, delayMs: 5 }, /"afterRoute" needs/],
    ['nothing to do', { match: { path: '/a' } }, /at least one of/],
    ['a cut at a fraction of a byte', { match: { path: '/a' }, cutAfterBytes: 1.5 }, /"cutAfterBytes"/],
    ['a cut of an answer of its own', { match: { path: '/a' }, cutAfterBytes: 10, body: 'null' }, /"cutAfterBytes" cuts the route's own answer/],
  ];
  for (const [name, input, message] of refused) {
    test(`refuses ${name}`, () => {
      const result = parseFault(input as never);
      assert.equal(result.ok, false);
      assert.match(result.ok ? '' : result.error, message);
    });
  }
});

describe('FaultQueue', () => {
  test('a fault applies to as many matching requests as asked, first added first', () => {
    const queue = new FaultQueue();
    queue.add({ match: { path: '/api/a' }, status: 500, times: 2 });
    // This prefix also covers /api/a, but the exact fault was added earlier and is found first for
    // that path.
    queue.add({ match: { pathPrefix: '/api/' }, status: 404, times: 1 });
    // The exact fault does not match /api/b, so the search goes on to the prefix fault, whose
    // single use is spent here; the next /api/b finds nothing.
    assert.equal(queue.take('GET', '/api/b')?.status, 404);
    assert.equal(queue.take('GET', '/api/b'), undefined);
    // A match without a method accepts POST and GET alike, and both draw on the same two uses.
    assert.equal(queue.take('POST', '/api/a')?.status, 500);
    assert.equal(queue.take('GET', '/api/a')?.status, 500);
    assert.equal(queue.take('GET', '/api/a'), undefined);
    assert.deepEqual(queue.pending(), []);
  });

  test('a method in the match restricts it', () => {
    const queue = new FaultQueue();
    queue.add({ match: { path: '/api/a', method: 'POST' }, status: 500, times: 1 });
    // The refused GET must not cost a use, otherwise the POST below would find the queue empty.
    assert.equal(queue.take('GET', '/api/a'), undefined);
    // The lower-case method matches because faultMatches upper-cases the request's side; the
    // rule's side is compared as stored.
    assert.equal(queue.take('post', '/api/a')?.status, 500);
  });

  test('an exact path does not match a longer one', () => {
    const queue = new FaultQueue();
    queue.add({ match: { path: '/api/a' }, status: 500, times: 1 });
    // "/api/ab" begins with "/api/a", so this would fail if exact paths were compared as prefixes.
    assert.equal(queue.take('GET', '/api/ab'), undefined);
    assert.equal(queue.pending().length, 1);
  });
});
