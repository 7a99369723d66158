/*
 * Hands response bodies to one shared Web Worker and settles each caller's promise when its reply
 * returns. A request waits in a map under a number that the reply repeats, so answers are matched
 * by number and not by order. Where Worker does not exist, the mapping runs on the calling thread
 * instead.
 */
import type { MappingReply, MappingRequest } from './mapping.worker';
import { reviveRecords, runMapping } from './mappings';
import type { MapInBackground, MappingKind } from './types';

type Pending = { kind: MappingKind; resolve(records: never): void; reject(error: Error): void };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function mappingWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./mapping.worker.ts', import.meta.url));
    worker.onmessage = ({ data }: MessageEvent<MappingReply>) => {
      const request = pending.get(data.id);
      if (!request) return;
      pending.delete(data.id);
      if (data.ok) {
        request.resolve(reviveRecords(request.kind, data.records) as never);
      } else {
        // The reply carries an error as name and message only, so an Error is rebuilt here; checks
        // by name still work, instanceof JsonTypeError does not.
        const error = new Error(data.message);
        error.name = data.name;
        request.reject(error);
      }
    };
  }
  return worker;
}

/** The web build maps each response body in a Web Worker, one message per response. */
export const mapInBackground: MapInBackground = (kind, body) => {
  // Starting from a resolved promise turns a mapping error into a rejection instead of a
  // synchronous throw.
  if (typeof Worker === 'undefined') return Promise.resolve().then(() => runMapping(kind, body));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { kind, resolve: resolve as (records: never) => void, reject });
    mappingWorker().postMessage({ id, kind, body } satisfies MappingRequest);
  });
};

/** Starts the worker (and the download of its code) before the first answer arrives. */
export function prepareBackgroundWorker(): void {
  if (typeof Worker !== 'undefined') mappingWorker();
}
