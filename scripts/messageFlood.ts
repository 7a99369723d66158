// `npm run load:messages`: floods a local backend's development message stream as a client with
// the token could, and prints how long a normal request took meanwhile and the backend's peak
// memory. Loopback only; bounded in streams, messages and time; stops by itself.
//
// The backend runs in a child process so that its memory is measured alone. Settings (optional):
// FLOOD_READING (0) streams that read all they get, opened first; FLOOD_STREAMS (500) streams that
// are opened and never read; FLOOD_POSTS (3500) messages of about 22 KB posted ten at a time;
// FLOOD_SECONDS (120) after which the flood stops, finished or not.
import { fork } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { BIG_MESSAGE, openStalledStream, postMessage } from '../server/test/messageClients';
import { startTestBackend } from '../server/testing';

const READING = Number(process.env.FLOOD_READING ?? 0);
const STREAMS = Number(process.env.FLOOD_STREAMS ?? 500);
const POSTS = Number(process.env.FLOOD_POSTS ?? 3500);
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 120);
const CONCURRENT_POSTS = 10;
/** A normal request every this many milliseconds, each given at most PROBE_TIMEOUT_MS. */
const PROBE_EVERY_MS = 100;
const PROBE_TIMEOUT_MS = 30_000;

type FromBackend = { baseUrl: string; token: string } | { peakBytes: number };

/** The child: a backend with the usual limits, which reports its peak memory when asked. */
async function serve() {
  const backend = await startTestBackend();
  process.on('message', (message) => {
    if (message === 'peak') process.send!({ peakBytes: process.resourceUsage().maxRSS * 1024 } satisfies FromBackend);
    if (message === 'stop') void backend.close().then(() => process.exit(0));
  });
  process.send!({ baseUrl: backend.baseUrl, token: backend.token } satisfies FromBackend);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

async function flood() {
  const child = fork(__filename, ['--serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const next = () => new Promise<FromBackend>((resolve) => child.once('message', (m) => resolve(m as FromBackend)));
  const deadline = performance.now() + SECONDS * 1000;
  try {
    const { baseUrl, token } = (await next()) as { baseUrl: string; token: string };
    if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(baseUrl)) throw new Error(`Not a loopback backend: ${baseUrl}`);

    // A first request outside the figures: it opens the connection and prepares the statements.
    await (await fetch(`${baseUrl}/api/front/trips?page=0&size=10&sort=id,desc`, { headers: { Authorization: token } })).arrayBuffer();
    // Normal requests all along, one at a time.
    const times: number[] = [];
    let failedProbes = 0;
    let probing = true;
    const prober = (async () => {
      while (probing) {
        const start = performance.now();
        try {
          const response = await fetch(`${baseUrl}/api/front/trips?page=0&size=10&sort=id,desc`, {
            headers: { Authorization: token },
            signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
          });
          await response.arrayBuffer();
          if (response.status !== 200) failedProbes++;
        } catch {
          failedProbes++;
        }
        times.push(performance.now() - start);
        await sleep(PROBE_EVERY_MS);
      }
    })();

    const count = (answers: { status: number }[]) => {
      const statuses = new Map<number, number>();
      for (const { status } of answers) statuses.set(status, (statuses.get(status) ?? 0) + 1);
      return statuses;
    };
    const reading = await Promise.all(Array.from({ length: READING }, () => openStalledStream(baseUrl, token, true)));
    const stalled = await Promise.all(Array.from({ length: STREAMS }, () => openStalledStream(baseUrl, token)));
    const streams = [...reading, ...stalled];

    const postStatuses = new Map<string, number>();
    let posted = 0;
    const floodStart = performance.now();
    const poster = async () => {
      while (posted < POSTS && performance.now() < deadline) {
        posted++;
        let key: string;
        try {
          const response = await postMessage(
            baseUrl,
            token,
            BIG_MESSAGE,
            AbortSignal.timeout(Math.ceil(Math.max(1, deadline - performance.now()))),
          );
          await response.arrayBuffer();
          key = String(response.status);
        } catch (error) {
          if (process.env.DEBUG) console.error(error);
          key = 'failed';
        }
        postStatuses.set(key, (postStatuses.get(key) ?? 0) + 1);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENT_POSTS }, poster));
    const floodSeconds = (performance.now() - floodStart) / 1000;
    // One more normal request after the flood, then stop.
    await sleep(500);
    probing = false;
    await prober;
    streams.forEach(({ socket }) => socket.destroy());

    child.send('peak');
    const { peakBytes } = (await next()) as { peakBytes: number };
    const sorted = [...times].sort((a, b) => a - b);
    const list = (counts: Map<number | string, number>) => [...counts].map(([status, count]) => `${count} × ${status}`).join(', ');
    if (READING) console.log(`streams that read: ${READING} (${list(count(reading))})`);
    console.log(`streams opened and never read: ${STREAMS} (${list(count(stalled))})`);
    console.log(
      `messages of ${(JSON.stringify(BIG_MESSAGE).length / 1024).toFixed(1)} KB posted ${CONCURRENT_POSTS} at a time: ${posted} in ${floodSeconds.toFixed(1)} s (${list(postStatuses)})${posted < POSTS ? ', stopped at the time limit' : ''}`,
    );
    console.log(`normal requests: ${times.length}, ${failedProbes} failed or timed out after ${PROBE_TIMEOUT_MS / 1000} s`);
    console.log(
      `normal request time: median ${percentile(sorted, 0.5).toFixed(1)} ms, p99 ${percentile(sorted, 0.99).toFixed(1)} ms, worst ${sorted.at(-1)?.toFixed(1)} ms (target under 1000 ms)`,
    );
    console.log(`backend peak memory (resident): ${(peakBytes / 1024 / 1024).toFixed(0)} MB (target under 400 MB)`);
  } finally {
    child.send('stop');
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await Promise.race([exited, sleep(5_000)]);
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}

if (process.argv.includes('--serve')) void serve();
else
  flood().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
