// `npm run load:pages`: loads the page server (the web build in dist/ served as `npm start` serves
// it) with many connections on `/`, a trip's page and a static file, with a healthy backend (the
// local backend itself) and with one that accepts connections and never answers. Prints, per case,
// the pages a second, the median, 99th percentile and worst times, the errors and connection resets,
// and the peak resident memory of the server's whole process tree. Loopback only; stops by itself.
//
// Each case gets a server of its own (a child process, on a free port, all sharing one fresh data
// dir), so that memory kept by one case is not counted in the next. The load comes from autocannon.
// Settings (optional): LOAD_SECONDS (20) per case; LOAD_CONNECTIONS (50,500); LOAD_TRIP (44) the
// trip whose page is asked for; LOAD_STATIC (/manifest.webmanifest) a file of the build; LOAD_QUICK=1 for a
// short run (8 s, 10 and 100 connections).
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { commaList } from '../server/settingList';
import { sampleTreePeak, treeResidentBytes } from './processTreeMemory';
import { ensureWebBuild, ROOT, WEB_CLIENT_DIR, WEB_DIR } from '../scripts/webBuild';
import { freePort } from '../server/testing';

const QUICK = process.env.LOAD_QUICK === '1';
const SECONDS = Number(process.env.LOAD_SECONDS ?? (QUICK ? 8 : 20));
const CONNECTIONS = commaList(process.env.LOAD_CONNECTIONS ?? (QUICK ? '10,100' : '50,500')).map(Number);
const TRIP = process.env.LOAD_TRIP ?? '44';
const STATIC = process.env.LOAD_STATIC ?? '/manifest.webmanifest';
/** A request unanswered after this long counts as an error (a timeout). */
const REQUEST_TIMEOUT_S = 30;
/** Connections that keep asking for a static file and a trip page beside the attack on `/`. */
const PROBE_CONNECTIONS = 1;

type Backend = 'healthy' | 'never answers';
type Figures = {
  /** Answers of any status (the times are theirs). */
  answered: number;
  pagesPerSecond: number;
  otherStatuses: string;
  median: number;
  p99: number;
  max: number;
  errors: number;
  resets: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)}`;

/** A backend on loopback that accepts every connection and never writes a byte. */
async function silentBackend() {
  const sockets = new Set<net.Socket>();
  let peakOpen = 0;
  const server = net.createServer((socket) => {
    sockets.add(socket);
    peakOpen = Math.max(peakOpen, sockets.size);
    socket.on('error', () => {});
    socket.on('close', () => sockets.delete(socket));
    socket.resume();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`,
    /** The most connections open at once since the last call. */
    takePeakOpen: () => {
      const peak = peakOpen;
      peakOpen = sockets.size;
      return peak;
    },
    close: async () => {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

/** The page server as `npm start` runs it (scripts/start.ts), in a process group of its own. */
async function startPageServer(dataDir: string, renderApiUrl?: string) {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    KELVARO_DATA_DIR: dataDir,
    KELVARO_LOG_FORMAT: 'json',
  };
  delete env.KELVARO_RENDER_API_URL;
  delete env.KELVARO_SITE_URL;
  if (renderApiUrl) env.KELVARO_RENDER_API_URL = renderApiUrl;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'start.ts')], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid!, 'SIGTERM');
    await Promise.race([exited, sleep(5_000)]);
    if (child.exitCode === null && child.signalCode === null) {
      process.kill(-child.pid!, 'SIGKILL');
      await exited;
    }
  };
  // Ready once it serves the static file (the first start seeds the catalogue: some seconds).
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The page server stopped (code ${child.exitCode}):\n${stderr}`);
    try {
      const response = await fetch(baseUrl + STATIC, { signal: AbortSignal.timeout(2_000) });
      await response.arrayBuffer();
      if (response.status === 200) break;
      if (Date.now() > deadline) throw new Error(`${STATIC} answers ${response.status}`);
    } catch (error) {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`The page server did not answer within 3 minutes: ${String(error)}\n${stderr}`);
      }
    }
    await sleep(200);
  }
  return { baseUrl, pid: child.pid!, stop };
}

/** One autocannon run on `url`, with the errors sorted into connection resets and others. */
async function load(url: string, connections: number, seconds: number): Promise<Figures> {
  const errorCodes = new Map<string, number>();
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon({ url, connections, duration: seconds, timeout: REQUEST_TIMEOUT_S }, (error, done) =>
      error ? reject(error) : resolve(done),
    );
    instance.on('reqError', (error: NodeJS.ErrnoException) => {
      const code = error.code ?? error.message;
      errorCodes.set(code, (errorCodes.get(code) ?? 0) + 1);
    });
  });
  const statuses = Object.entries(result.statusCodeStats ?? {})
    .filter(([status]) => !status.startsWith('2'))
    .map(([status, { count }]) => `${count} × ${status}`);
  const resets = errorCodes.get('ECONNRESET') ?? 0;
  if (process.env.DEBUG && errorCodes.size) console.error(url, Object.fromEntries(errorCodes));
  return {
    answered: result['2xx'] + result.non2xx,
    pagesPerSecond: result['2xx'] / result.duration,
    otherStatuses: statuses.join(', ') || '-',
    median: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    errors: result.errors - resets,
    resets,
  };
}

/**
 * An export that lost its routes' data loaders (a transform cached without them) draws `/` with no
 * data and never asks the backend: its figures would mean nothing.
 */
function checkDataLoaders() {
  const manifest = JSON.parse(fs.readFileSync(path.join(WEB_DIR, 'server', '_expo', 'routes.json'), 'utf8')) as {
    htmlRoutes: { page: string; loader?: string }[];
  };
  const missing = ['/(dashboard)/index', '/trip/[id]'].filter(
    (page) => !manifest.htmlRoutes.some((route) => route.page === page && route.loader),
  );
  if (missing.length) {
    throw new Error(
      `The web build in dist/ has no data loader for ${missing.join(', ')}: remove dist/.kelvaro-build-stamp and run again to rebuild it.`,
    );
  }
}

/** A first request outside the figures: it loads the page renderer and opens the database. */
async function warmUp(url: string): Promise<number> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_S * 1000) });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 0;
  }
}

const ms = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(1)} s` : `${Math.round(value)} ms`);
/** Times of the requests answered; requests still waiting when a run ends have none. */
const figureCells = (f: Figures) => {
  const time = (value: number) => (f.answered ? ms(value) : 'none answered');
  return [
    f.pagesPerSecond.toFixed(f.pagesPerSecond < 10 ? 1 : 0),
    time(f.median),
    time(f.p99),
    time(f.max),
    String(f.errors),
    String(f.resets),
    f.otherStatuses,
  ];
};

async function main() {
  if (process.platform !== 'linux') throw new Error('The memory figures are read from /proc: Linux only.');
  if (!CONNECTIONS.length || CONNECTIONS.some((n) => !Number.isInteger(n) || n < 1))
    throw new Error('LOAD_CONNECTIONS must list connection counts, e.g. 50,500.');
  await ensureWebBuild();
  checkDataLoaders();
  if (!fs.existsSync(path.join(WEB_CLIENT_DIR, STATIC))) throw new Error(`LOAD_STATIC: ${STATIC} is not a file of the web build.`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-load-'));
  const silent = await silentBackend();
  const paths = { '/': '/', [`/trip/${TRIP}`]: `/trip/${TRIP}`, [`static ${STATIC}`]: STATIC };
  const rows: string[][] = [];
  // The worst time of a trip page answered with the backend that never answers (none: every one was still waiting).
  const worst = { tripNeverAnswers: 0, tripAnswered: 0 };
  let attack: { static: Figures; trip: Figures; page: Figures; peak: number } | undefined;
  console.log(
    `${SECONDS} s a case, ${CONNECTIONS.join(' and ')} connections, on ${os.cpus().length} cores; a server of its own for each case.\n`,
  );
  try {
    // The first start seeds the catalogue (pictures drawn): done once here, outside every case.
    await (await startPageServer(dataDir)).stop();
    for (const backend of ['healthy', 'never answers'] as Backend[]) {
      for (const [name, urlPath] of Object.entries(paths)) {
        for (const connections of CONNECTIONS) {
          const server = await startPageServer(dataDir, backend === 'healthy' ? undefined : silent.url);
          try {
            const status = await warmUp(server.baseUrl + urlPath);
            if (backend === 'healthy' && status !== 200)
              throw new Error(`${urlPath} answered ${status} before the load: not a case to measure.`);
            const rest = treeResidentBytes(server.pid);
            silent.takePeakOpen();
            const memory = sampleTreePeak(server.pid);
            const figures = await load(server.baseUrl + urlPath, connections, SECONDS);
            const peak = memory.stop();
            const backendOpen = backend === 'healthy' ? '-' : String(silent.takePeakOpen());
            rows.push([name, backend, String(connections), ...figureCells(figures), `${mb(rest)} → ${mb(peak)}`, backendOpen]);
            if (backend !== 'healthy' && urlPath.startsWith('/trip/')) {
              worst.tripNeverAnswers = Math.max(worst.tripNeverAnswers, figures.max);
              worst.tripAnswered += figures.answered;
            }
            console.log(`done: ${name}, ${backend}, ${connections} connections`);
          } finally {
            await server.stop();
          }
        }
      }
    }

    // The attack: the most connections ask for `/` from the backend that never answers, while one
    // connection each keeps asking for the static file and the trip's page.
    const connections = Math.max(...CONNECTIONS);
    const server = await startPageServer(dataDir, silent.url);
    try {
      await warmUp(server.baseUrl + '/');
      const memory = sampleTreePeak(server.pid);
      const [page, staticFile, trip] = await Promise.all([
        load(server.baseUrl + '/', connections, SECONDS),
        load(server.baseUrl + STATIC, PROBE_CONNECTIONS, SECONDS),
        load(server.baseUrl + `/trip/${TRIP}`, PROBE_CONNECTIONS, SECONDS),
      ]);
      attack = { page, static: staticFile, trip, peak: memory.stop() };
      worst.tripNeverAnswers = Math.max(worst.tripNeverAnswers, trip.max);
      worst.tripAnswered += trip.answered;
      console.log(`done: ${connections} connections on / from the backend that never answers, beside the static file and /trip/${TRIP}`);
    } finally {
      await server.stop();
    }
  } finally {
    await silent.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const header = [
    'case',
    'backend',
    'connections',
    'pages/s',
    'median',
    'p99',
    'max',
    'errors',
    'resets',
    'other statuses',
    'memory MB (rest → peak)',
    'backend connections at once',
  ];
  const table = (head: string[], body: string[][]) =>
    [head, head.map(() => '---'), ...body].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
  console.log(`\n${table(header, rows)}\n`);
  if (attack) {
    const connections = Math.max(...CONNECTIONS);
    console.log(`While ${connections} connections ask for / from the backend that never answers (memory peak ${mb(attack.peak)} MB):`);
    console.log(
      table(
        ['asked for', 'connections', 'pages/s', 'median', 'p99', 'max', 'errors', 'resets', 'other statuses'],
        [
          ['/', String(connections), ...figureCells(attack.page)],
          [`static ${STATIC}`, String(PROBE_CONNECTIONS), ...figureCells(attack.static)],
          [`/trip/${TRIP}`, String(PROBE_CONNECTIONS), ...figureCells(attack.trip)],
        ],
      ),
    );
    const staticWorst = attack.static.answered ? ms(attack.static.max) : `none answered in ${SECONDS} s`;
    console.log(
      `\nstatic file's worst time under that attack: ${staticWorst}, ${attack.static.resets} resets (target at most 200 ms, no reset)`,
    );
  }
  const tripWorst = worst.tripAnswered ? ms(worst.tripNeverAnswers) : `none answered in ${SECONDS} s`;
  console.log(`worst /trip/${TRIP} with the backend that never answers: ${tripWorst} (target at most 3 s)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
