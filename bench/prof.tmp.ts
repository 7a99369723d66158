/*
 * Profiles one load of the web build in a CPU-throttled Chromium, served by a backend that runs in
 * this same process with 44 trips. The profiler and the request listeners are on before the
 * navigation, so both cover the load from its first request. Once six trip pictures are in the
 * page, the raw profile is written to /tmp and its samples are summed into self time, printed by
 * script address and by function. WEB names another build folder and RATE another slowdown.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, findChromium, PHONE } from '../e2e/browser';
import { WEB_DIR } from '../scripts/webBuild';
import { buildServer } from '../server/app';
import { openCatalogue } from '../server/db/open';
import { LOCAL_BACKEND_TOKEN } from '../src/config/defaults';

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-prof-'));
  // A fixed name, unlike the new database folder above, so the pictures stay for later runs.
  const picturesDir = path.join(os.tmpdir(), 'kelvaro-test-pictures');
  const db = openCatalogue({ databaseFile: path.join(dir, 'backend.db'), picturesDir, tripCount: 44 });
  const app = await buildServer({ db, picturesDir, apiToken: LOCAL_BACKEND_TOKEN, webDir: process.env.WEB ?? WEB_DIR, logger: false } as never);
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 4) });
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  const reqs: string[] = [];
  page.on('request', (r) => reqs.push(`${Date.now() - t0} req ${r.url().replace(baseUrl, '').slice(0, 90)}`));
  page.on('requestfinished', (r) => reqs.push(`${Date.now() - t0} done ${r.url().replace(baseUrl, '').slice(0, 90)}`));
  await page.goto(baseUrl);
  // nth counts from 0, so this is the sixth picture; attached means its element exists, not that
  // the image has loaded.
  await page.locator('[data-testid^="trip-card-"] img').nth(5).waitFor({ state: 'attached', timeout: 60000 });
  reqs.push(`${Date.now() - t0} six cards`);
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: any };
  fs.writeFileSync('/tmp/load.cpuprofile', JSON.stringify(profile));
  console.log(reqs.join('\n'));
  // self time by url and by function
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  // A sample names the node on top of the stack, so callees are not counted: samples 7, 7, 9 with
  // deltas 200, 210, 190 give node 7 410 µs and node 9 190 µs.
  const self = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) self.set(profile.samples[i], (self.get(profile.samples[i]) ?? 0) + (profile.timeDeltas[i] ?? 0));
  const byUrl = new Map<string, number>(); const byFn = new Map<string, number>();
  // A function reached by several call paths has a node for each, merged here; nodes without an
  // address go under their function name.
  for (const [id, t] of self) { const n = byId.get(id); const u = (n.callFrame.url || '(' + n.callFrame.functionName + ')').replace(baseUrl, '').slice(0, 80); byUrl.set(u, (byUrl.get(u) ?? 0) + t);
    // The profiler counts lines and columns from 0.
    const f = `${n.callFrame.functionName || 'anon'} ${u.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; byFn.set(f, (byFn.get(f) ?? 0) + t); }
  const top = (m: Map<string, number>, k: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([u, t]) => `${(t / 1000).toFixed(0).padStart(6)} ms  ${u}`).join('\n');
  console.log('--- by url\n' + top(byUrl, 15)); console.log('--- by fn\n' + top(byFn, 40));
  // The database closes last, after the server that was given it.
  await browser.close(); await app.close(); db.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
