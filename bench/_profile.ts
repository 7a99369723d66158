/*
 * Profiles scrolling in Chromium: opens the address given as first argument, drags a finger thirty
 * times with the CPU slowed, and prints where the sampled time went. Samples are added up by
 * function, then, for the function named in the second argument, by chain of callers.
 */
import { chromium } from 'playwright-core';
import { PHONE } from '../e2e/chromium';
(async () => {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const c = await b.newContext(PHONE);
  const p = await c.newPage();
  await p.addInitScript({ content: 'window.__name = (t) => t;' });
  const cdp = await c.newCDPSession(p);
  await p.goto(process.argv[2]);
  await p.getByTestId('trip-card-44').waitFor();
  await p.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds: one sample every 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  for (let d = 0; d < 30; d++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    // Fifteen steps of about 37 px, 16 ms apart, carry the finger from y 700 to y 150.
    for (let i = 1; i <= 15; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - (550 * i) / 15 }] }); await p.waitForTimeout(16); }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const self = new Map<string, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id); const f = n.callFrame;
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    // Self time: a sample's delta, turned from microseconds to milliseconds, is charged to the
    // function on top of the stack and not to its callers.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, v) => a + v, 0);
  console.log('total ms', total.toFixed(0));
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 35)) console.log(v.toFixed(0).padStart(6), k.slice(0, 120));
  // Nodes list only their children; this reverse map lets a sample be walked up to its callers.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const ch of n.children ?? []) parent.set(ch, n.id);
  const stacks = new Map<string, number>();
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id);
    if (n.callFrame.functionName !== process.argv[3]) return;
    const chain: string[] = [];
    let cur = parent.get(id);
    // At most eight callers, the nearest first.
    for (let k = 0; k < 8 && cur; k++) { const f = byId.get(cur).callFrame; chain.push(`${f.functionName || 'anon'}@${f.lineNumber}:${f.columnNumber}`); cur = parent.get(cur); }
    const key = chain.join(' < ');
    stacks.set(key, (stacks.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  for (const [k, v] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 6)) console.log(v.toFixed(0), k);
  await b.close();
})();
