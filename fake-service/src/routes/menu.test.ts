import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startRouteTestService } from '../testing';

const { token, call } = startRouteTestService();

describe('menu of an outlet', () => {
  test('gives the restaurant with its outlet, delivery rules and menu sections', async () => {
    const reply = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?', null);
    assert.equal(reply.status, 1);
    assert.equal(reply.data.outlet.slug, 'bella-napoli');
    assert.ok(reply.data.outlet.delivery_rules.length > 0);
    assert.ok(reply.data.menu.sections.length > 0);
    assert.ok(reply.data.menu.sections.every((s: any) => Array.isArray(s.courses)));
  });

  test("the favourite flag is the customer's own", async () => {
    const reply = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?selected_address_ref=adr-0001', await token());
    assert.equal(reply.status, 1);
    assert.equal(typeof reply.data.outlet.is_favourite, 'boolean');
  });

  test('an unknown outlet, a foreign address and a malformed position are refused', async () => {
    const unknown = await call('GET', '/api/app/restaurants/outlets/nowhere/menu-order?', null);
    assert.deepEqual([unknown.status, unknown.message], [0, 'Restaurant not found.']);
    const foreign = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?selected_address_ref=adr-0001', await token('cus-0003'));
    assert.deepEqual([foreign.status, foreign.message], [0, 'Address not found.']);
    const position = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?latitude=x&longitude=14.5', null);
    assert.deepEqual([position.status, position.message], [0, 'The position is not valid.']);
  });
});

describe('course', () => {
  test('gives one dish with its modifier groups; an unknown one is refused', async () => {
    const menu = await call('GET', '/api/app/restaurants/outlets/bella-napoli/menu-order?', null);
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
    assert.deepEqual(reply.data.direction, { latitude: menu.data.outlet.lat, longitude: menu.data.outlet.lng });
    assert.equal(reply.data.delivery_hrs.length, 7);
    assert.equal(reply.data.pickup_hrs[0].name, 'Monday');
  });

  test('without an outlet, or an unknown one, it fails', async () => {
    const missing = await call('GET', '/api/app/restaurants/detail?', null);
    assert.deepEqual([missing.status, missing.message], [0, 'The outlet is missing.']);
    const unknown = await call('GET', '/api/app/restaurants/detail?outlet_ref=out-none', null);
    assert.deepEqual([unknown.status, unknown.message], [0, 'Restaurant not found.']);
  });
});
