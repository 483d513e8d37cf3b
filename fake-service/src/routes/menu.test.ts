/*
 * Exercises the menu, course and restaurant info routes over HTTP against a running test service.
 * Route replies are judged by the status inside their envelope, 1 for success and 0 for a refusal,
 * while the control surface is judged by its HTTP status. Most tests read the bella-napoli menu
 * first and take outlet and dish references from it, so few generated references are written out
 * here. The test that enlarges the menu also resets it and compares the result with the menu it
 * read at the start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call, service } = startRouteTestService();

/**
 * Posts straight to the control surface and returns the HTTP status (200, 400 or 404), not the
 * envelope status that call gives for the app's routes.
 */
async function controlMenu(body: unknown): Promise<{ status: number; json: any }> {
  // The cast holds only while the server listens on a TCP port; Node gives null before that and a
  // string for a pipe.
  const address = service().server.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${address.port}/__control/menu`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

describe('menu of an outlet', () => {
  test('gives the restaurant with its outlet, delivery rules and menu sections', async () => {
    const reply = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?', null);
    assert.equal(reply.status, 1);
    assert.equal(reply.data.outlet.slug, 'bella-napoli');
    assert.ok(reply.data.outlet.delivery_rules.length > 0);
    assert.ok(reply.data.menu.sections.length > 0);
    // every is true for an empty list, so the length check above is what gives this one its
    // meaning.
    assert.ok(reply.data.menu.sections.every((s: any) => Array.isArray(s.courses)));
  });

  test("the favourite flag is the customer's own", async () => {
    // The default customer must have adr-0001 in the address book, or the route refuses the query
    // instead of giving the menu.
    const reply = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?selected_address_ref=adr-0001', await token());
    assert.equal(reply.status, 1);
    assert.equal(typeof reply.data.outlet.is_favourite, 'boolean');
  });

  test('an unknown outlet, a foreign address and a malformed position are refused', async () => {
    const unknown = await call('GET', '/api/app/restaurants/outlets/nowhere/menu-order?', null);
    assert.deepEqual([unknown.status, unknown.message], [0, 'Restaurant not found.']);
    // adr-0001 exists but is not in the book of cus-0003; the route answers as it would for an
    // address that does not exist.
    const foreign = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?selected_address_ref=adr-0001', await token('cus-0003'));
    assert.deepEqual([foreign.status, foreign.message], [0, 'Address not found.']);
    // One malformed coordinate is enough: "x" fails the decimal test although 14.5 passes.
    const position = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?latitude=x&longitude=14.5', null);
    assert.deepEqual([position.status, position.message], [0, 'The position is not valid.']);
  });
});

describe('a menu made large by the control surface', () => {
  const MENU = '/api/app/restaurants/outlets/bella-napoli/menu-order?';

  test('holds the asked number of dishes in distinct categories, each dish found by its ref, until a reset', async () => {
    // Read before the menu is enlarged, as it is the baseline for the first sections and for the
    // state after the reset.
    const generated = (await call('GET', MENU, null)).data.menu;
    // The control surface takes the outlet's reference, whereas the menu route takes its slug.
    const made = await controlMenu({ outlet: (await call('GET', MENU, null)).data.outlet.ref, dishes: 1000 });
    assert.equal(made.status, 200);
    const menu = (await call('GET', MENU, null)).data.menu;
    const sections: any[] = menu.sections;
    assert.equal(made.json.sections, sections.length);
    assert.equal(made.json.slug, 'bella-napoli');
    assert.equal(sections.flatMap((s) => s.courses).length, 1000);
    // A Set drops duplicates, so equal sizes prove that section references, titles and, below,
    // dish references are distinct. The course route looks a dish up by reference alone, so a
    // repeated one would be ambiguous.
    assert.equal(new Set(sections.map((s) => s.ref)).size, sections.length);
    assert.equal(new Set(sections.map((s) => s.title)).size, sections.length);
    const refs = sections.flatMap((s) => s.courses.map((c: any) => c.ref));
    assert.equal(new Set(refs).size, refs.length);
    // the first round is the generated menu's own categories, as they are
    assert.deepEqual(sections.slice(0, 2), generated.sections.filter((s: any) => s.courses.length > 0).slice(0, 2));
    const last = refs[refs.length - 1];
    assert.equal((await call('GET', `/api/app/restaurants/menu/course/${last}`, null)).data.ref, last);

    await fetch(`http://127.0.0.1:${(service().server.address() as { port: number }).port}/__control/reset`, { method: 'POST' });
    // A deep comparison, so the reset must bring back the same references, titles and order, not
    // just the same number of dishes.
    assert.deepEqual((await call('GET', MENU, null)).data.menu, generated);
  });

  test('an unknown outlet or a malformed count is refused', async () => {
    const outlet = (await call('GET', MENU, null)).data.outlet.ref;
    // Each case holds the body, the HTTP status and a pattern for the error. A negative, a
    // fractional and a too large count share one message; an outlet that is well formed but
    // unknown gives 404 rather than 400.
    const cases: [unknown, number, RegExp][] = [
      [{ outlet: 'out-none', dishes: 10 }, 404, /No outlet out-none/],
      [{ outlet, dishes: -1 }, 400, /"dishes" must be an integer/],
      [{ outlet, dishes: 2.5 }, 400, /"dishes" must be an integer/],
      [{ outlet, dishes: 50_001 }, 400, /"dishes" must be an integer/],
      [{ dishes: 10 }, 400, /"outlet" must be/],
    ];
    for (const [body, status, error] of cases) {
      const res = await controlMenu(body);
      // The body is the assertion message, so a failure shows which case of the loop broke.
      assert.equal(res.status, status, JSON.stringify(body));
      assert.match(res.json.error, error);
    }
  });
});

describe('course', () => {
  test('gives one dish with its modifier groups; an unknown one is refused', async () => {
    const menu = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?', null);
    // A dish with modifiers is picked so that the comparison below covers modifier groups too; the
    // menu must hold at least one.
    const dish = menu.data.menu.sections.flatMap((s: any) => s.courses).find((c: any) => c.has_modifiers);
    const reply = await call('GET', `/api/app/restaurants/menu/course/${dish.ref}`, null);
    assert.equal(reply.status, 1);
    assert.deepEqual(reply.data, dish);
    const unknown = await call('GET', '/api/app/restaurants/menu/course/crs-none', null);
    assert.deepEqual([unknown.status, unknown.message], [0, 'Course not found.']);
  });
});

describe('restaurant info', () => {
  test('gives name, address, direction and hours of the outlet', async () => {
    const menu = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?', null);
    const reply = await call('GET', `/api/app/restaurants/detail?outlet_ref=${menu.data.outlet.ref}`, null);
    assert.equal(reply.status, 1);
    assert.equal(reply.data.address, menu.data.outlet.address);
    // The route turns the position into text and strict deepEqual does not convert types, so the
    // outlet's own lat and lng must be texts as well.
    assert.deepEqual(reply.data.direction, { latitude: menu.data.outlet.lat, longitude: menu.data.outlet.lng });
    assert.equal(reply.data.delivery_hrs.length, 7);
    assert.equal(reply.data.pickup_hrs[0].name, 'Monday');
  });

  test('without an outlet, or an unknown one, it fails', async () => {
    // The missing reference is refused before any lookup, hence a message of its own.
    const missing = await call('GET', '/api/app/restaurants/detail?', null);
    assert.deepEqual([missing.status, missing.message], [0, 'The outlet is missing.']);
    const unknown = await call('GET', '/api/app/restaurants/detail?outlet_ref=out-none', null);
    assert.deepEqual([unknown.status, unknown.message], [0, 'Restaurant not found.']);
  });
});
