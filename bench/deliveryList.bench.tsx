/**
 * @jest-environment node
 */
// The delivery list's first screen of cards for a city of 1,000 restaurants against one of 20,
// measured in one run: the service's listing reply decoded and read into records, then the list
// rendered. Run by `npm run bench` (bench/run.ts), which prints the figures this file writes.
import { render } from '@testing-library/react-native';
import * as fs from 'fs';

import { setCitySize } from '../fake-service/src/discoveryCity';
import { loadCity } from '../fake-service/src/fixtures';
import { routes } from '../fake-service/src/routes/discovery';
import type { RouteContext } from '../fake-service/src/router';
import { State } from '../fake-service/src/state';
import { decodeJson, type JsonObject } from '../src/model/core/json';
import { Restaurants } from '../src/model/Restaurants';
import '../src/model/serializers';
import { RestaurantListWidgetV2 } from '../src/ui/restaurant/widgets/RestaurantListWidgetV2';

/**
 * When set, the two result lines go to this path; otherwise they are printed to standard output.
 */
const OUT = process.env.BENCH_OUT;

/**
 * Calls the route handler in this process, without HTTP, on a State built for this size. The reply
 * comes back as text so that reading it starts from the decoder.
 */
async function replyText(size: number): Promise<string> {
  const state = new State(loadCity());
  setCitySize(state, size);
  const route = routes.find((r) => r.path === '/api/app/restaurants/filterFourWithView')!;
  const ctx = {
    method: 'POST',
    path: route.path,
    query: {},
    params: {},
    body: { cuisine_ref: '', order_by: '', latitude: 35.9122, longitude: 14.5039, types: ['delivery'], device_type: 'unknown', version: '3.5' },
    headers: {},
    state,
    auth: undefined,
    session: undefined,
  } as unknown as RouteContext;
  return JSON.stringify(await route.handle(ctx));
}

/**
 * A reply without data or open items gives an empty list instead of throwing, so the caller has to
 * check the length.
 */
function read(text: string) {
  return [...(Restaurants.fromJsonDataDirect(decodeJson(text) as JsonObject).data?.items?.open ?? [])];
}

/**
 * Gives the fastest round in milliseconds: pauses such as garbage collection can only add time, so
 * the minimum is the steadiest figure.
 */
function best(rounds: number, fn: () => void): number {
  let min = Infinity;
  for (let i = 0; i < rounds; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    // Nanoseconds are subtracted as BigInt before the conversion: 2,500,000n becomes 2.5 ms.
    min = Math.min(min, Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return min;
}

// Replies are built and read before the clock starts, so the figures cover rendering and
// unmounting alone. The ratio is reported, not asserted.
test('delivery list: first screen of cards, 1,000 restaurants against 20', async () => {
  const small = await replyText(20);
  const large = await replyText(1000);
  const smallList = read(small);
  const largeList = read(large);
  // Restaurants that are not open drop out of the list; too short a list would make the ratio
  // meaningless.
  expect(largeList.length).toBeGreaterThan(800);

  const renderList = (list: ReturnType<typeof read>) => () => {
    const view = render(<RestaurantListWidgetV2 restaurants={list} />);
    view.unmount();
  };
  // warm-up, then interleaved rounds
  best(5, renderList(smallList));
  best(5, renderList(largeList));
  let r20 = Infinity;
  let r1000 = Infinity;
  // Alternating the sizes spreads any drift of the process over both; each keeps its minimum of
  // eight rounds.
  for (let i = 0; i < 8; i++) {
    r20 = Math.min(r20, best(1, renderList(smallList)));
    r1000 = Math.min(r1000, best(1, renderList(largeList)));
  }
  const lines = [
    `delivery list, first screen of cards: ${smallList.length} open restaurants ${r20.toFixed(2)} ms, ${largeList.length} open restaurants ${r1000.toFixed(2)} ms`,
    `ratio city of 1,000 / city of 20: ${(r1000 / r20).toFixed(2)} (target at most 1.5)`,
  ];
  if (OUT) fs.writeFileSync(OUT, lines.join('\n') + '\n');
  else process.stdout.write(lines.join('\n') + '\n');
});
