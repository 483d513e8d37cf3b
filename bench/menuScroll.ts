// Browser benchmark: scrolling a menu of 5,000 dishes from its top to its end, a screen height and
// a half per frame, in the web build against the fake service. Every frame's time is read from the
// page's animation frames: none may take above 50 ms. Frames start at the display's refreshes
// (16.7 ms apart) and the page reads their times to a tenth of a millisecond, so a frame of three
// refreshes reads 49.9 to 50.1 ms: a frame counts as above 50 ms from four refreshes (66.7 ms).

import { benchApp, runAlone, type Figure } from './appBench';

const DISHES = 5000;
/** The page's frame times are coarsened to 0.1 ms, and each is a difference of two of them. */
const FRAME_READING = 0.2;

export function runMenuScrollBench(): Promise<Figure[]> {
  return benchApp(async ({ service, page, firstTile, firstOutlet }) => {
    const { slug } = await service.control.menuSize(firstOutlet, DISHES);
    const menu = (await (await fetch(`${service.url}/api/app/restaurants/outlets/${encodeURIComponent(slug)}/menu-order?`)).json()) as {
      data: { menu: { sections: { courses: { ref: string }[] }[] } };
    };
    const lastDish = menu.data.menu.sections.flatMap((s) => s.courses).pop()!.ref;
    await firstTile.click();
    await page.locator('[data-testid^="dish-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);
    // A script of text: the bench's own build would name the page's functions with a helper it lacks.
    const result = (await page.evaluate(`new Promise((resolve) => {
      const body = document.querySelector('[data-testid="menu-body"]');
      let list = body;
      while (list && !(list.scrollHeight > list.clientHeight + 10 && getComputedStyle(list).overflowY !== 'visible')) list = list.firstElementChild;
      if (!list) throw new Error('no scrolling list');
      const step = Math.round(list.clientHeight * 1.5);
      const frames = [];
      let last = performance.now();
      // The list grows as it draws its rows: on until the last dish is drawn (or two minutes).
      const lastRow = '[data-testid="dish-' + ${JSON.stringify(lastDish)} + '"]';
      const started = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        list.scrollTop = list.scrollTop + step;
        if (document.querySelector(lastRow) || now - started > 120000) return resolve({ frames: frames.slice(1), end: list.scrollTop, reached: document.querySelector(lastRow) !== null });
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as { frames: number[]; end: number; reached: boolean };
    const frames = result.frames;
    const worst = Math.max(...frames);
    const over = frames.filter((f) => f > 50 + FRAME_READING).length;
    console.log(
      `\nscrolling a menu of ${DISHES} dishes to its end (${frames.length} frames, ${(result.end / 1000).toFixed(0)}k px; ${result.reached ? 'the last dish drawn' : 'the last dish NOT reached'}):\n` +
        `  longest frame ${worst.toFixed(1)} ms; ${over} frames above 50 ms; median ${[...frames].sort((a, b) => a - b)[Math.floor(frames.length / 2)].toFixed(1)} ms`,
    );
    return [{ label: 'menu scroll: frames above 50 ms', ok: over === 0 && result.reached, text: `${over} of ${frames.length}, longest ${worst.toFixed(1)} ms (target 0)` }];
  });
}

runAlone(module, () => runMenuScrollBench());
