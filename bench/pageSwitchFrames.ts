// `npm run bench:pages`: frame times of the dashboard's page moves (bottom-bar taps across the four
// pages, 30 trips in the feed) in Chromium with the CPU slowed four times, counted while a move is
// under way. BENCH_BASELINE_DIR names an earlier web build to measure beside this one.
// Prints figures; asserts nothing.
import { chromium } from 'playwright-core';

import { BROWSER_ARGS, findChromium, PHONE } from '../e2e/browser';
import { settled } from '../e2e/gestures';
import { ensureWebBuild, WEB_DIR } from '../scripts/webBuild';
import { startTestBackend } from '../server/testing';

const CPU_SLOWDOWN = 4;
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const MOVES = [3, 0, 2, 1, 0];

/** Records the time between frames while a page move is under way, and the frame that ends it. */
const START_RECORDING = `(() => {
  window.__benchFrames = [];
  window.__benchRecording = true;
  let last = 0;
  let wasMoving = false;
  requestAnimationFrame(function frame(now) {
    const moving = globalThis.__kelvaroStats.pending.pageMoves() > 0;
    if (last && (moving || wasMoving)) window.__benchFrames.push(now - last);
    wasMoving = moving;
    last = now;
    if (window.__benchRecording) requestAnimationFrame(frame);
  });
})()`;

function summary(frames: number[]): string {
  const sorted = [...frames].sort((a, b) => a - b);
  const at = (q: number) => (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(1);
  return `${String(frames.length).padStart(4)} frames   over 50 ms: ${String(frames.filter((f) => f > 50).length).padStart(2)}   median ${at(0.5)} ms   p95 ${at(0.95)} ms   worst ${(sorted.at(-1) ?? 0).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  await ensureWebBuild();
  const builds = [['this build', WEB_DIR], ...(process.env.BENCH_BASELINE_DIR ? [['baseline', process.env.BENCH_BASELINE_DIR]] : [])];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });
  const all = new Map<string, number[]>(builds.map(([name]) => [name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, dir] of builds) {
        const backend = await startTestBackend({ tripCount: 30, webDir: dir });
        const context = await browser.newContext(PHONE);
        try {
          const page = await context.newPage();
          await page.goto(backend.baseUrl);
          await page.getByTestId('trip-card-30').waitFor();
          // Every page once, so that the pages built when first shown are there.
          for (const tab of [1, 2, 3, 0]) {
            await page.getByTestId(`tab-${tab}`).click();
            await page.waitForFunction(
              (index) => Math.abs(document.querySelector(`[data-testid="page-${index}"]`)!.getBoundingClientRect().left) < 1,
              tab,
            );
            await settled(page);
          }
          await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
          await page.evaluate(START_RECORDING);
          for (const tab of MOVES) {
            await page.getByTestId(`tab-${tab}`).click();
            await settled(page);
          }
          const frames = (await page.evaluate('(() => { window.__benchRecording = false; return window.__benchFrames; })()')) as number[];
          all.get(name)!.push(...frames);
          console.log(`${name.padEnd(11)} run ${round + 1}: ${summary(frames)}`);
        } finally {
          await context.close();
          await backend.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  for (const [name, frames] of all) console.log(`${name.padEnd(11)} all runs: ${summary(frames)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
