import type { Locator, Page } from 'playwright-core';

/**
 * A one-finger horizontal drag that stays on the screen: the finger goes down at `fromX`, moves
 * to `toX` and stays there until `release` is called.
 */
export async function drag(page: Page, fromX: number, toX: number, y: number, steps = 12): Promise<{ release(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  return {
    async release() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A one-finger horizontal swipe across the page, as touch events. */
export async function swipe(page: Page, fromX: number, toX: number, y: number, steps = 12): Promise<void> {
  await (await drag(page, fromX, toX, y, steps)).release();
}

/** Scrolls the first scrollable element inside `container` by `pixels`. */
export async function scrollWithin(container: Locator, pixels: number): Promise<void> {
  await container.evaluate((root, by) => {
    const scrollable = [root, ...root.querySelectorAll('*')].find((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
    });
    if (!scrollable) throw new Error('Nothing to scroll');
    scrollable.scrollBy(0, by);
  }, pixels);
}

/** The app's work counters (see src/common/appStats.ts). */
export async function appStats(page: Page): Promise<{ renders: Record<string, number>; counters: Record<string, number> }> {
  return page.evaluate(() => {
    const stats = (globalThis as unknown as { __kelvaroStats: { renders: Record<string, number>; counters: Record<string, () => number> } })
      .__kelvaroStats;
    return {
      renders: { ...stats.renders },
      counters: Object.fromEntries(Object.entries(stats.counters).map(([name, read]) => [name, read()])),
    };
  });
}

/**
 * Waits until the app has settled: no request, picture download or database work under way
 * (src/common/appStats.ts) on `frames` animation frames in a row (2 unless told), so that work a
 * redraw is about to start is seen too.
 */
export async function settled(page: Page, frames = 2): Promise<void> {
  // The check is defined in the page as text (so that the test runner's transform, which names
  // inner functions, stays out of the page: DevTools runs it whatever the page's policy), and
  // called from a function, since the drawn page's policy lets no text be run as script.
  await page.evaluate(`(() => {
    globalThis.__kelvaroIdleFrames = 0;
    globalThis.__kelvaroIdleCheck = (frames) => {
      // A page loaded by a link starts the app's scripts after its first frame: not idle before them.
      const stats = globalThis.__kelvaroStats;
      const idle = stats !== undefined && Object.values(stats.pending).every((read) => read() === 0);
      globalThis.__kelvaroIdleFrames = idle ? globalThis.__kelvaroIdleFrames + 1 : 0;
      return globalThis.__kelvaroIdleFrames >= frames;
    };
  })()`);
  await page.waitForFunction(
    (count) => (globalThis as unknown as { __kelvaroIdleCheck(frames: number): boolean }).__kelvaroIdleCheck(count),
    frames,
    { polling: 'raf' },
  );
}

/** Taps the middle of `target` `count` times, as fast as the browser takes them; answers the time taken in ms. */
export async function fastTaps(page: Page, target: Locator, count: number): Promise<number> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const start = Date.now();
  for (let tap = 0; tap < count; tap++) await page.mouse.click(x, y);
  return Date.now() - start;
}

/**
 * A one-finger vertical drag as touch events. With `holdMs` the finger stays still on its last
 * point for that long before lifting (a release without velocity); without it, it lifts while
 * still moving.
 */
export async function verticalDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  { steps = 12, holdMs = 0 }: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step++) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  for (let held = 0; held < holdMs; held += 16) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the trip detail's sheet rests at `position` (its height as a share of the window). */
export async function waitForSheetAt(page: Page, position: number): Promise<void> {
  await page.waitForFunction((expected) => {
    const sheet = document.querySelector('[data-testid="trip-sheet"]');
    return sheet !== null && Math.abs(1 - sheet.getBoundingClientRect().top / window.innerHeight - expected) < 0.004;
  }, position);
}

/** Waits until dashboard page `index` has come to rest in view and the bar marks its tab. */
export const restsOn = (page: Page, index: number) =>
  page.waitForFunction((expected) => {
    const box = document.querySelector(`[data-testid="page-${expected}"]`)!.getBoundingClientRect();
    const selected = document.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('data-testid');
    return Math.abs(box.left) < 2 && selected === `tab-${expected}`;
  }, index);
