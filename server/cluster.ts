/**
 * The server as several processes on one port (node:cluster): a primary that prepares what they
 * share (the catalogue's file) and keeps them running, and workers that each serve everything. A
 * worker holds nothing that ties a visitor to it: drawn pages are kept per worker, and the only
 * state shared between requests, the development message streams, is relayed through the primary
 * so that a message posted to one worker reaches the streams of all.
 */
import cluster, { type Worker } from 'node:cluster';
import os from 'node:os';

/** What the development message routes need to reach every open stream, in every process. */
export type MessageRelay = {
  /** Gives the relay this process's own delivery (to its open streams). */
  attach(deliver: (event: Buffer) => number): void;
  /** Writes an event to every open stream; answers how many took it. */
  broadcast(event: Buffer): Promise<number>;
};

/** One process: its own streams are all the streams. */
export function processMessageRelay(): MessageRelay {
  let deliver: (event: Buffer) => number = () => 0;
  return {
    attach: (local) => (deliver = local),
    broadcast: (event) => Promise.resolve(deliver(event)),
  };
}

type RelayMessage =
  | { kelvaro: 'broadcast'; id: number; event: string }
  | { kelvaro: 'deliver'; id: number; event: string }
  | { kelvaro: 'delivered'; id: number; count: number }
  | { kelvaro: 'broadcast-done'; id: number; count: number }
  | { kelvaro: 'listening'; address: string };

const isRelayMessage = (message: unknown): message is RelayMessage =>
  typeof (message as { kelvaro?: unknown } | null)?.kelvaro === 'string';

/** A worker's relay: a broadcast goes to the primary, which has every worker deliver it. */
export function workerMessageRelay(): MessageRelay {
  let deliver: (event: Buffer) => number = () => 0;
  let nextId = 0;
  const waiting = new Map<number, (count: number) => void>();
  process.on('message', (message: unknown) => {
    if (!isRelayMessage(message)) return;
    if (message.kelvaro === 'deliver') {
      process.send?.({ kelvaro: 'delivered', id: message.id, count: deliver(Buffer.from(message.event, 'base64')) } satisfies RelayMessage);
    } else if (message.kelvaro === 'broadcast-done') {
      waiting.get(message.id)?.(message.count);
      waiting.delete(message.id);
    }
  });
  return {
    attach: (local) => (deliver = local),
    broadcast(event) {
      const id = nextId++;
      return new Promise((resolve) => {
        waiting.set(id, resolve);
        process.send?.({ kelvaro: 'broadcast', id, event: event.toString('base64') } satisfies RelayMessage);
      });
    },
  };
}

/** A worker that did not answer a delivery within this time is counted as having no stream. */
const DELIVERY_WAIT_MS = 1_000;

/** The primary's half of the relay: each broadcast of a worker is delivered by every worker. */
function relayBroadcasts(): void {
  let nextId = 0;
  cluster.on('message', (origin: Worker, message: unknown) => {
    if (!isRelayMessage(message) || message.kelvaro !== 'broadcast') return;
    const workers = Object.values(cluster.workers ?? {}).filter((worker): worker is Worker => worker !== undefined && worker.isConnected());
    const id = nextId++;
    let total = 0;
    let answered = 0;
    const done = () => {
      cluster.off('message', collect);
      clearTimeout(timer);
      if (origin.isConnected()) origin.send({ kelvaro: 'broadcast-done', id: message.id, count: total } satisfies RelayMessage);
    };
    const collect = (_worker: Worker, reply: unknown) => {
      if (!isRelayMessage(reply) || reply.kelvaro !== 'delivered' || reply.id !== id) return;
      total += reply.count;
      answered += 1;
      if (answered === workers.length) done();
    };
    const timer = setTimeout(done, DELIVERY_WAIT_MS);
    cluster.on('message', collect);
    for (const worker of workers) worker.send({ kelvaro: 'deliver', id, event: message.event } satisfies RelayMessage);
  });
}

/** The number of server processes: KELVARO_WORKERS, else one per core. */
export function workerCount(value: string | undefined = process.env.KELVARO_WORKERS): number {
  if (value === undefined || value.trim() === '') return os.availableParallelism();
  const count = Number(value);
  if (!/^\d+$/.test(value.trim()) || count < 1 || count > 256)
    throw new Error(`KELVARO_WORKERS must be a whole number from 1 to 256, got "${value}".`);
  return count;
}

/** In a worker: says that it serves, at which address. */
export function reportListening(address: string): void {
  process.send?.({ kelvaro: 'listening', address } satisfies RelayMessage);
}

/**
 * In the primary: starts `count` workers (this same program), restarts one that stops by itself,
 * and stops them all on SIGINT or SIGTERM. Answers the address once every worker listens.
 */
export function startWorkers(count: number): Promise<string> {
  relayBroadcasts();
  let stopping = false;
  let started = 0;
  return new Promise((resolve, reject) => {
    const fork = () => {
      const worker = cluster.fork();
      worker.on('message', (message: unknown) => {
        if (isRelayMessage(message) && message.kelvaro === 'listening' && ++started === count) resolve(message.address);
      });
      worker.on('exit', (code, signal) => {
        if (stopping) return;
        if (started < count) {
          stopping = true;
          for (const other of Object.values(cluster.workers ?? {})) other?.kill();
          reject(new Error(`A server process stopped while starting (${signal ?? `status ${code}`}).`));
          return;
        }
        console.error(`A server process stopped (${signal ?? `status ${code}`}); starting another.`);
        fork();
      });
    };
    for (let index = 0; index < count; index += 1) fork();
    for (const name of ['SIGINT', 'SIGTERM'] as const) {
      process.once(name, () => {
        stopping = true;
        for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill(name);
        cluster.disconnect(() => process.exit(0));
      });
    }
  });
}
