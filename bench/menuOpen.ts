// Browser benchmark: opening a 1 MB and a 5 MB menu in the web build against the fake service. From
// the menu reply's arrival to the first dish row painted, the page's main thread: its busy time
// against JSON.parse of the same reply text on the same page, and its longest task. The menus are
// made by the service's control surface from the outlet's own categories copied with their own
// references and titles, so no two categories are equal.

import type { Page } from 'playwright-core';

import { benchApp, runAlone, type Figure } from './appBench';
import { jsonParseOnPage, markWhenShown, median, traceOf, waitForMark } from './trace';

const MENU_PATH = '/menu-order';

/** Opens the menu of the tile `outlet` and waits for its first dish row; gives the figures of that open. */
async function openMenu(page: Page, outlet: string, run: (fn: () => Promise<void>) => ReturnType<typeof traceOf>) {
  await page.evaluate(() => performance.clearMarks());
  await markWhenShown(page, 'dish-', 'bench:dish');
  const trace = await run(async () => {
    await page.getByTestId(`restaurant-tile-${outlet}`).first().click();
    await waitForMark(page, 'bench:dish:painted');
  });
  const reply = trace.request(MENU_PATH);
  const painted = trace.mark('bench:dish:painted');
  const url = String(trace.events.find((e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes(MENU_PATH))?.args?.data?.url);
  return { ...trace.tasks(reply.response, painted), url, span: (painted - reply.response) / 1000 };
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('menu-back').first().click();
  await page.getByTestId('restaurant-detail').waitFor({ state: 'detached' });
}

export function runMenuOpenBench(rounds = 5): Promise<Figure[]> {
  return benchApp(async ({ service, browser, page, token, firstOutlet: outlet }) => {
    const figures: Figure[] = [];
    const run = (fn: () => Promise<void>) => traceOf(browser, page, fn);
    const headers = { Authorization: `Bearer ${token.access_token}` };
    const replyLength = async (url: string) => (await (await fetch(url, { headers })).text()).length;

    // The reply's size per dish, from a small menu.
    await service.control.menuSize(outlet, 200);
    const probe = await openMenu(page, outlet, run);
    await back(page);
    const small = await replyLength(probe.url);
    await service.control.menuSize(outlet, 400);
    const perDish = ((await replyLength(probe.url)) - small) / 200;

    for (const mb of [1, 5]) {
      const dishes = Math.round((mb * 1_000_000) / perDish);
      await service.control.menuSize(outlet, dishes);
      const opens = [];
      for (let r = 0; r < rounds + 1; r++) {
        const open = await openMenu(page, outlet, run);
        await back(page);
        if (r > 0) opens.push(open); // the first open warms the page up
      }
      const parse = await jsonParseOnPage(page, probe.url, headers);
      const busy = median(opens.map((o) => o.busy));
      const longest = median(opens.map((o) => o.longest));
      const worst = Math.max(...opens.map((o) => o.longest));
      const ratio = busy / parse.ms;
      console.log(
        `\nopening a ${(parse.bytes / 1e6).toFixed(2)} MB menu (${dishes} dishes), reply to first dish row painted (medians of ${rounds} opens, headless Chromium):\n` +
          `  JSON.parse of the reply ${parse.ms.toFixed(1)} ms; main thread busy ${busy.toFixed(1)} ms in ${median(opens.map((o) => o.tasks))} tasks over ${median(opens.map((o) => o.span)).toFixed(0)} ms; ` +
          `longest task ${longest.toFixed(1)} ms (worst ${worst.toFixed(1)})`,
      );
      const label = `${mb} MB menu`;
      figures.push({ label: `${label}: busy / JSON.parse`, ok: ratio <= 2, text: `${ratio.toFixed(2)}x (target at most 2)` });
      figures.push({ label: `${label}: longest task`, ok: longest <= 50, text: `${longest.toFixed(1)} ms (target at most 50)` });
    }
    return figures;
  });
}

runAlone(module, () => runMenuOpenBench());
