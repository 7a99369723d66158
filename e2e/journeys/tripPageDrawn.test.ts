// A trip's page opened from its address (a shared link): drawn by the server with its sheet at rest,
// title, dates and description on screen, and taken over by the app without a white frame, a spinner
// or anything moving.
import assert from 'node:assert/strict';
import path from 'node:path';

import jpeg from 'jpeg-js';
import type { CDPSession, Page } from 'playwright-core';

import { returningVisitorCookie, slowPhone, waitForTheApp, withScriptsBlocked } from '../beforeTheApp';
import { type Device, LAPTOP, PHONE } from '../browser';
import { ARTIFACTS_DIR, gotoBeforeTheApp, journey } from '../harness';
import { visibleBoxOf } from '../layout';

const TRIP = '44';
/** The parts of the sheet that must be on screen as the page arrives. */
const SHOWN = ['trip-title', 'trip-dates', 'trip-capacity', 'trip-description'] as const;

const devices: { name: string; device: Device }[] = [
  { name: 'phone', device: PHONE },
  { name: 'laptop', device: LAPTOP },
];

/** Fails unless the element's box, as its clipping parents let it through, has an area inside the window. */
async function assertOnScreen(page: Page, testId: string, where: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  const box = await visibleBoxOf(target);
  const { width, height } = page.viewportSize()!;
  const inside = {
    left: Math.max(0, box.left),
    right: Math.min(width, box.right),
    top: Math.max(0, box.top),
    bottom: Math.min(height, box.bottom),
  };
  assert.ok(
    inside.right - inside.left > 4 && inside.bottom - inside.top > 4,
    `${where}: ${testId} is not on screen (${JSON.stringify(box)} in ${width}x${height})`,
  );
}

for (const { name, device } of devices) {
  for (const language of ['fr', 'ar'] as const) {
    journey(
      `with JavaScript blocked, a trip's page on a ${name} in ${language} shows its sheet at rest`,
      async ({ page, backend }) => {
        await withScriptsBlocked(
          page.context().browser()!,
          device,
          backend.baseUrl,
          async (blocked, context) => {
            await context.addCookies([returningVisitorCookie(device, backend.baseUrl, { lang: language })]);
            await blocked.goto(`${backend.baseUrl}/trip/${TRIP}`);
            for (const testId of [...SHOWN, 'detail-destination', 'detail-price'])
              await assertOnScreen(blocked, testId, `${name}, ${language}`);
            if (device === PHONE) {
              // The sheet covers the lower half, as the app shows it once risen.
              const sheetTop = await blocked.getByTestId('trip-sheet').evaluate((sheet) => sheet.getBoundingClientRect().top);
              assert.ok(Math.abs(sheetTop - device.viewport.height / 2) < 2, `the sheet's top is at ${sheetTop}, not at half height`);
            }
            await blocked.screenshot({ path: path.join(ARTIFACTS_DIR, `trip-drawn-${name}-${language}.png`) });
          },
          { returning: false },
        );
      },
      { device },
    );
  }
}

/** Pixels near white (each channel at 240 or more) over this share of a frame make it a white frame. */
const WHITE_SHARE = 0.95;

function whiteShare(frame: Buffer): number {
  const { data, width, height } = jpeg.decode(frame, { useTArray: true });
  let white = 0;
  for (let i = 0; i < data.length; i += 4) if (data[i] >= 240 && data[i + 1] >= 240 && data[i + 2] >= 240) white += 1;
  return white / (width * height);
}

type Frame = { at: number; white: number };

/** Every frame the browser draws from now on (the screencast sends one for each change on screen). */
async function recordFrames(cdp: CDPSession): Promise<{ frames: Frame[]; stop(): Promise<void> }> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: (metadata.timestamp ?? 0) * 1000, white: whiteShare(Buffer.from(data, 'base64')) });
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 50, everyNthFrame: 1 });
  return { frames, stop: async () => void (await cdp.send('Page.stopScreencast')) };
}

/**
 * Records in the page, at each of its frames from its very start (before its own scripts), the title's
 * box and whether a spinner or the trip's loading screen is in it. Runs as the browser's own script,
 * which the page's policy does not cover.
 */
const SAMPLER = `(() => {
  const samples = [];
  window.__tripSamples = samples;
  const sample = () => {
    const title = document.querySelector('[data-testid="trip-title"]');
    const box = title && title.getBoundingClientRect();
    samples.push({
      at: performance.timeOrigin + performance.now(),
      title: box && box.width > 0 ? [box.left, box.top, box.width, box.height].map((v) => Math.round(v)) : null,
      loading: document.querySelector('[data-testid="trip-detail-loading"], [role="progressbar"]') !== null,
      ran: window.__kelvaroScriptsRan === true,
    });
    if (samples.length < 20000) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

type Sample = { at: number; title: number[] | null; loading: boolean; ran: boolean };

const networks = [
  { network: 'a fast network', slow: false },
  { network: 'slow 3G', slow: true },
];

for (const { name, device } of devices) {
  for (const { network, slow } of networks) {
    journey(
      `a first visit to a trip's page on a ${name} at 4x CPU on ${network}: no white frame, no spinner, the title stays put`,
      async ({ page, backend }) => {
        // A laptop's visitor came before at this size: the page is drawn in its wide layout.
        if (device === LAPTOP) await page.context().addCookies([returningVisitorCookie(device, backend.baseUrl)]);
        const cdp = await page.context().newCDPSession(page);
        if (slow) await slowPhone(page);
        else await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(SAMPLER);
        const recording = await recordFrames(cdp);
        await gotoBeforeTheApp(page, `${backend.baseUrl}/trip/${TRIP}`);
        await waitForTheApp(page);
        const ranAt = await page.evaluate(() => performance.timeOrigin + performance.now());
        // The app's first frames after it has run: a spinner or a rising sheet would show in them.
        await page.getByTestId('trip-detail').waitFor();
        await page.waitForTimeout(1500);
        await recording.stop();
        const samples: Sample[] = await page.evaluate(() => (window as unknown as { __tripSamples: Sample[] }).__tripSamples);

        const firstTitle = samples.find((sample) => sample.title !== null);
        assert.ok(firstTitle, 'the title never showed');
        const { frames } = recording;
        const drawnFrom = frames.findIndex((frame) => frame.white < WHITE_SHARE);
        assert.ok(drawnFrom >= 0, 'no frame showed the page');
        const white = frames.slice(drawnFrom).filter((frame) => frame.white >= WHITE_SHARE);
        console.log(
          `${name}, ${network}: title shown at ${Math.round(firstTitle.at - samples[0].at)} ms, the app ran at ` +
            `${Math.round(ranAt - samples[0].at)} ms; ${frames.length - drawnFrom} frames after the first drawn one, ${white.length} white`,
        );
        assert.equal(white.length, 0, `white frames after the page showed: ${JSON.stringify(white.slice(0, 5))}`);
        const spinner = samples.filter((sample) => sample.loading);
        assert.equal(spinner.length, 0, `a spinner showed in ${spinner.length} frames`);
        // Where the title starts and its line's height stay; its width may change by a few pixels
        // when the app's face takes the local stand-in's place (of the same size, not the same glyphs).
        const rightToLeft = (await page.evaluate(() => document.documentElement.dir)) === 'rtl';
        const placeOf = ([left, top, width, height]: number[]) => [rightToLeft ? left + width : left, top, height].join();
        const widthOf = (title: number[]) => title[2];
        const moved = samples.filter(
          (sample) =>
            sample.title !== null &&
            (placeOf(sample.title) !== placeOf(firstTitle.title!) || Math.abs(widthOf(sample.title) - widthOf(firstTitle.title!)) > 6),
        );
        const gone = samples.filter((sample) => sample.at > firstTitle.at && sample.title === null);
        assert.equal(gone.length, 0, `the title went away in ${gone.length} frames once shown`);
        assert.equal(
          moved.length,
          0,
          `the title moved once shown, from ${JSON.stringify(firstTitle.title)} to ${JSON.stringify(moved[0]?.title)} (${moved.length} frames)`,
        );
        assert.ok(
          samples.some((sample) => sample.ran && sample.title !== null),
          'the title was not sampled after the app ran',
        );
      },
      { startBlank: true, device },
    );
  }
}
