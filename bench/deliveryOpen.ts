// Browser benchmark: the delivery list of a city of 20 and of 1,000 restaurants. From the listing
// reply's first byte to the first restaurant tile painted (the sort panel's FINISHED asks for the
// list again; the loader stands in its place meanwhile), the elapsed time of the larger city against
// the smaller, measured in one run.

import type { Page, Worker } from 'playwright-core';

import { benchApp, runAlone, type Figure } from './appBench';
import { markWhenShown, median, waitForMark } from './trace';

const LIST = '/api/app/restaurants/filterFourWithView';

/** Where the app's requests are made: the page, and its workers (a request read as its record is sent from one). */
const requestContexts = (page: Page): Pick<Worker, 'evaluate'>[] => [page, ...page.workers()];

/**
 * The listing reply's first byte, in ms since the epoch (time origin plus its resource timing, so
 * that the page's and a worker's clocks compare), from the context that made the request.
 */
async function listingReplyStart(page: Page): Promise<number | undefined> {
  let latest: number | undefined;
  for (const context of requestContexts(page)) {
    const start = await context.evaluate((list: string) => {
      const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(list)).pop() as PerformanceResourceTiming | undefined;
      return reply === undefined ? null : performance.timeOrigin + reply.responseStart;
    }, LIST);
    if (start !== null && (latest === undefined || start > latest)) latest = start;
  }
  return latest;
}

/** Asks for the list again; gives the time from the listing reply's first byte to the first tile painted. */
async function reload(page: Page): Promise<number> {
  await page.getByTestId('delivery-sort').click();
  const finished = page.getByText('FINISHED');
  await finished.waitFor();
  await page.evaluate(() => performance.clearMarks());
  for (const context of requestContexts(page)) await context.evaluate(() => performance.clearResourceTimings());
  await markWhenShown(page, 'restaurant-tile-', 'bench:tile', { onlyNew: true });
  await finished.click();
  await waitForMark(page, 'bench:tile:painted');
  const replyStart = await listingReplyStart(page);
  const painted = await page.evaluate(() => {
    const mark = performance.getEntriesByName('bench:tile:painted', 'mark')[0];
    return mark === undefined ? null : performance.timeOrigin + mark.startTime;
  });
  if (replyStart === undefined || painted === null) throw new Error('no listing reply or painted tile in this load');
  return painted - replyStart;
}

export function runDeliveryListBench(rounds = 5): Promise<Figure[]> {
  return benchApp(async ({ service, page }) => {
    const spans: Record<number, number[]> = { 20: [], 1000: [] };
    for (let r = 0; r < rounds + 1; r++) {
      for (const size of [20, 1000]) {
        await service.control.citySize(size);
        const span = await reload(page);
        if (r > 0) spans[size].push(span); // the first round warms up
      }
    }
    const small = median(spans[20]);
    const large = median(spans[1000]);
    const ratio = large / small;
    console.log(
      `\ndelivery list, listing reply to first tile painted (medians of ${rounds} loads, headless Chromium):\n` +
        `  20 restaurants ${small.toFixed(1)} ms; 1,000 restaurants ${large.toFixed(1)} ms`,
    );
    return [{ label: 'delivery list: 1,000 / 20 restaurants', ok: ratio <= 1.5, text: `${ratio.toFixed(2)}x (target at most 1.5)` }];
  });
}

runAlone(module, () => runDeliveryListBench());
