// A finger on the phone's screen: swipes that drag or scroll what is under them, and taps at a point
// that leave the document where it is (a locator's tap() scrolls it to the element first).
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const phones = new WeakSet<Page>();

/** Marks a page as a phone's (touch screen); the page factory does for every page it makes as one. */
export function markPhone(page: Page): void {
  phones.add(page);
}

/** Whether the page runs as a phone's browser (taps) or a desktop's (clicks). */
export function isPhone(page: Page): boolean {
  return phones.has(page);
}

/** For steps that run in both layouts: a tap on a phone, a click on a desktop. */
export async function press(target: Locator): Promise<void> {
  if (isPhone(target.page())) await target.tap();
  else await target.click();
}

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  await (await session(page)).send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
}

/**
 * One finger from `from` to `to` in `steps` moves, `stepMs` apart, then lifted (after `holdMs` at the
 * end, which stops a fling). Drags what is under the finger, or scrolls it.
 */
export async function swipe(page: Page, from: Point, to: Point, { steps = 10, stepMs = 16, holdMs = 0 } = {}): Promise<void> {
  await touch(page, 'touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepMs);
    await touch(page, 'touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await touch(page, 'touchEnd');
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The element's box once it has come to rest: a page sliding in, a sheet rising, is only where a
 * finger finds it when it stops (two looks 50 ms apart agree). After 2 s of movement, where it is then.
 */
async function restingBox(target: Locator): Promise<Box | null> {
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await target.page().waitForTimeout(50);
    const box = await target.boundingBox();
    if (box && last && sameBox(box, last)) return box;
    last = box;
  }
  return last;
}

/** The middle of the element's box on screen, once it is at rest; fails when it has none. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await restingBox(target);
  if (!box) throw new Error(`${target} has no box on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Scrolls the scroll view under `at` by `dy` pixels (positive: towards its end) with a swipe up or
 * down, held at its end so that the list stops where the finger did.
 */
export async function touchScroll(page: Page, at: Point, dy: number): Promise<void> {
  const height = page.viewportSize()!.height;
  // One swipe covers at most most of the window; longer scrolls take several.
  const reach = Math.max(50, Math.min(at.y - 20, height - 20 - at.y, height * 0.4));
  let left = dy;
  while (Math.abs(left) > 1) {
    const d = Math.sign(left) * Math.min(Math.abs(left), reach);
    await swipe(page, { x: at.x, y: at.y + d / 2 }, { x: at.x, y: at.y - d / 2 }, { steps: 8, holdMs: 120 });
    left -= d;
  }
}

/**
 * Swipes the list under `at` until the target lies well inside the window, further on while it is not
 * drawn yet (a long list draws its rows as they come near).
 */
export async function swipeIntoView(target: Locator, at: Point): Promise<void> {
  const height = target.page().viewportSize()!.height;
  for (let i = 0; i < 60; i++) {
    const box = (await target.count()) ? await target.boundingBox() : null;
    if (box && box.y >= 60 && box.y + box.height <= height - 120) return;
    // towards the target, by at most 300 px a swipe
    await touchScroll(target.page(), at, box ? Math.max(-300, Math.min(300, box.y - 200)) : 300);
  }
  throw new Error(`${target} did not come into the window`);
}

/** A tap at the middle of the element where it is now, without scrolling anything first. */
export async function tapInPlace(target: Locator): Promise<void> {
  const at = await centreOf(target);
  await target.page().touchscreen.tap(at.x, at.y);
}

/** A finger held on the point for `ms`, then lifted (a long press); on a desktop the mouse's button. */
export async function hold(page: Page, at: Point, ms: number): Promise<void> {
  if (!isPhone(page)) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(ms);
    await page.mouse.up();
    return;
  }
  await touch(page, 'touchStart', at);
  await page.waitForTimeout(ms);
  await touch(page, 'touchEnd');
}
