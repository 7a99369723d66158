// `npm run bench:detail`: frame times of the trip detail in Chromium with the CPU slowed four
// times, while the sheet is dragged and flung and the gallery swiped. Prints figures; asserts nothing.
import { chromium, type Page } from 'playwright-core';

import { BROWSER_ARGS, findChromium } from '../e2e/browser';
import { swipe, verticalDrag } from '../e2e/gestures';
import { ensureWebBuild, WEB_DIR } from '../scripts/webBuild';
import { startTestBackend } from '../server/testing';

const CPU_SLOWDOWN = 4;
const ROUNDS = 3;

/** Starts recording the time between animation frames (a script text, so nothing is added to it). */
const startFrames = (page: Page) =>
  page.evaluate(`(() => {
    const frames = [];
    window.__benchFrames = frames;
    window.__benchRecording = true;
    let last = performance.now();
    requestAnimationFrame(function frame(now) {
      frames.push(now - last);
      last = now;
      if (window.__benchRecording) requestAnimationFrame(frame);
    });
  })()`);

/**
 * The first entry runs from the start of recording to the first frame, not from frame to frame, so
 * it is dropped.
 */
const stopFrames = async (page: Page): Promise<number[]> =>
  page.evaluate(`(() => { window.__benchRecording = false; return window.__benchFrames.slice(1); })()`) as Promise<number[]>;

/**
 * Position is the share of the window's height below the sheet's top edge: a top at 422 in a
 * window 844 high gives 1 - 422 / 844 = 0.5. The tolerance of 0.004 is about 3 px at that height.
 */
const waitForSheetAt = (page: Page, position: number) =>
  page.waitForFunction((expected) => {
    const sheet = document.querySelector('[data-testid="trip-sheet"]');
    return sheet !== null && Math.abs(1 - sheet.getBoundingClientRect().top / window.innerHeight - expected) < 0.004;
  }, position);

/**
 * Figures are picked by index from a sorted copy: of 200 frames, the median is entry 100 and p95
 * entry 190. With no frames they print as 0.
 */
function report(label: string, frames: number[]): void {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const slow = frames.filter((time) => time > 50).length;
  console.log(
    `${label.padEnd(38)} ${String(frames.length).padStart(5)} frames   over 50 ms: ${String(slow).padStart(3)}   ` +
      `median ${median.toFixed(1)} ms   p95 ${p95.toFixed(1)} ms   worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const backend = await startTestBackend({ tripCount: 6, webDir: WEB_DIR });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'fr-FR',
    });
    const page = await context.newPage();
    await page.goto(backend.baseUrl);
    await page.getByTestId('page-0').getByTestId('trip-card-6').click();
    await waitForSheetAt(page, 0.5);
    // Every picture of the gallery downloaded before measuring.
    for (let i = 0; i < 2; i++) await swipe(page, 320, 60, 200);
    // Two swipes back undo the two above, so the gallery is measured from where it started.
    for (let i = 0; i < 2; i++) await swipe(page, 60, 320, 200);
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    // Slowed only now, so that loading the page and its pictures runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const all: number[] = [];
    // Records all rounds of a gesture in one go, so the frames drawn while a round waits for the
    // sheet to settle count too. Rounds follow each other with no reset between them: each run
    // must leave the page as it found it.
    const phase = async (label: string, run: () => Promise<void>) => {
      await startFrames(page);
      for (let round = 0; round < ROUNDS; round++) await run();
      const frames = await stopFrames(page);
      all.push(...frames);
      report(label, frames);
    };

    console.log(`Trip detail at ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds per gesture (390x844, Chromium ${browser.version()}):`);
    await phase('sheet dragged up slowly, settling', async () => {
      await verticalDrag(page, 200, 600, 300, { steps: 40, holdMs: 150 });
      // The drag moved the sheet off its half-height rest; the next round may start only once it
      // is back there.
      await waitForSheetAt(page, 0.5);
    });
    await phase('sheet flung up, then flung down', async () => {
      await verticalDrag(page, 200, 600, 470, { steps: 8 });
      // The downward fling starts at y 200, so the sheet must have reached the top first; the
      // second wait then restores the half height for the next round.
      await waitForSheetAt(page, 1);
      await verticalDrag(page, 200, 200, 330, { steps: 8 });
      await waitForSheetAt(page, 0.5);
    });
    await phase('gallery swiped across three pictures', async () => {
      await swipe(page, 320, 60, 200);
      await swipe(page, 320, 60, 200);
      await swipe(page, 60, 320, 200);
      await swipe(page, 60, 320, 200);
      await page.waitForTimeout(400);
    });
    report('all gestures', all);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    // Reached also when a wait times out, so that neither the browser nor the backend keeps
    // running.
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without exiting at once, so pending output can still be written.
  process.exitCode = 1;
});
