// Browser benchmark: the pick-up tab's map with 1,000 restaurants in the city. Switching away from
// the tab and back redraws the map with the same markers: no marker node may be replaced, and no
// main-thread task may run above 50 ms from the tap to the map settled.

import type { Page } from 'playwright-core';

import { benchApp, runAlone, type Figure } from './appBench';
import { median, traceOf } from './trace';

const SETTLE_MS = 1500;

/** Counts the marker nodes that leave or join the page from now on. */
async function watchMarkerNodes(page: Page): Promise<void> {
  // A script of text: the bench's own build would name the page's functions with a helper it lacks.
  await page.evaluate(`(() => {
    const w = window;
    w.benchMarkerNodes = { added: 0, removed: 0 };
    const isMarker = (n) => n.nodeType === 1 && (n.matches('[data-testid^="map-marker-"]') || n.querySelector('[data-testid^="map-marker-"]') !== null);
    w.benchMarkerObserver?.disconnect();
    w.benchMarkerObserver = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (isMarker(n)) w.benchMarkerNodes.added++;
        for (const n of r.removedNodes) if (isMarker(n)) w.benchMarkerNodes.removed++;
      }
    });
    w.benchMarkerObserver.observe(document.body, { childList: true, subtree: true });
  })()`);
}

/** A tap where a finger would land, without the driver's checks running on the page first. */
async function tapAt(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

const markerNodes = (page: Page) => page.evaluate(() => (window as unknown as { benchMarkerNodes: { added: number; removed: number } }).benchMarkerNodes);
const markerCount = (page: Page) => page.locator('[data-testid="pickup-map"] [data-testid^="map-marker-"]').count();

export function runPickUpMapBench(rounds = 3): Promise<Figure[]> {
  return benchApp(
    async ({ browser, page }) => {
      const tab = (name: string) => page.locator(`[data-testid="tab-bar-${name.toLowerCase()}"]`);
      await tab('Pickup').click();
      const boxes: Record<string, { x: number; y: number }> = {};
      for (const name of ['Delivery', 'Pickup']) {
        const b = (await tab(name).boundingBox())!;
        boxes[name] = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      }
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="pickup-map"] [data-testid^="map-marker-"]').length >= 900, undefined, { timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      const markers = await markerCount(page);

      const replaced: number[] = [];
      const longest: number[] = [];
      for (let r = 0; r < rounds; r++) {
        for (const name of ['Delivery', 'Pickup']) {
          await watchMarkerNodes(page);
          const trace = await traceOf(browser, page, async () => {
            await page.evaluate(() => performance.mark('bench:tap'));
            await tapAt(page, boxes[name]);
            await page.waitForTimeout(SETTLE_MS);
            await page.evaluate(() => performance.mark('bench:settled'));
          });
          const nodes = await markerNodes(page);
          replaced.push(Math.max(nodes.added, nodes.removed));
          longest.push(trace.tasks(trace.mark('bench:tap'), trace.mark('bench:settled')).longest);
        }
      }
      const worstReplaced = Math.max(...replaced);
      // The target holds for every switch: the worst one counts; the median tells the usual one.
      const worstTask = Math.max(...longest);
      console.log(
        `\npick-up map, ${markers} markers, switching to Delivery and back to Pickup (${rounds} rounds, headless Chromium):\n` +
          `  marker nodes replaced per switch: ${replaced.join(', ')}; longest task per switch ${longest.map((x) => x.toFixed(1)).join(', ')} ms`,
      );
      return [
        { label: 'pick-up switch: marker nodes replaced', ok: worstReplaced === 0, text: `${worstReplaced} of ${markers} (target 0)` },
        {
          label: 'pick-up switch: longest task',
          ok: worstTask <= 50,
          text: `${worstTask.toFixed(1)} ms in the worst of ${longest.length} switches, median ${median(longest).toFixed(1)} (target at most 50)`,
        },
      ];
    },
    { citySize: 1000 },
  );
}

runAlone(module, () => runPickUpMapBench());
