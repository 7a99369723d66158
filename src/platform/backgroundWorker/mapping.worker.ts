// The web build's mapping worker: parses response bodies off the page's main thread.
import { runMapping } from './mappings';
import type { MappingKind } from './types';

export type MappingRequest = { id: number; kind: MappingKind; body: string };
export type MappingReply = { id: number; ok: true; records: unknown[] } | { id: number; ok: false; name: string; message: string };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<MappingRequest>) => void) | null;
  postMessage(reply: MappingReply): void;
};

scope.onmessage = ({ data: { id, kind, body } }) => {
  try {
    // Records arrive on the page as plain data (structured clone); it gives them back their classes.
    scope.postMessage({ id, ok: true, records: runMapping(kind, body) });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, ok: false, name, message });
  }
};
