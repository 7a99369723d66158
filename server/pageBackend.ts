/**
 * The backend as the drawn pages see it. Each page is drawn in a scope of its own: its backend
 * answers share one time limit and end when its client leaves, each address is asked once per page
 * (the loader and the link-preview tags of a trip page share the trip), and every request goes
 * through the app's own HTTP client, bounded in size, refusing redirects, and counted in the
 * process's bound of requests open to the backend.
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import { FetchHttpClient } from '../src/data/httpClient';
import type { BackendAnswer, RenderHost } from '../src/render/renderHost';
import { Bound, MAX_PAGE_ANSWER_BYTES, PAGE_BACKEND_TIMEOUT_MS } from './pageBounds';

export type BackendTarget = { apiBaseUrl: string; apiToken: string };

type PageScope = {
  signal: AbortSignal;
  answers: Map<string, Promise<BackendAnswer | undefined>>;
  /** Whether an answer the page asked for could not be had: such a page is not kept. */
  incomplete: boolean;
};

export type PageBackend = {
  /** The host the renderer's loaders read (put in the global the loaders look for). */
  host: RenderHost;
  /** Runs the drawing of one page in its scope; `signal` ends it (the client left). */
  drawPage<T>(signal: AbortSignal, draw: () => Promise<T>): Promise<{ result: T; incomplete: boolean }>;
};

export function pageBackend(target: () => BackendTarget, siteUrl: () => string, connections: Bound): PageBackend {
  const pages = new AsyncLocalStorage<PageScope>();
  const http = new FetchHttpClient({ timeoutMs: PAGE_BACKEND_TIMEOUT_MS, maxBodyBytes: MAX_PAGE_ANSWER_BYTES, refuseRedirects: true });

  async function ask(path: string, signal: AbortSignal): Promise<BackendAnswer | undefined> {
    const { apiBaseUrl, apiToken } = target();
    try {
      await connections.acquire(signal);
    } catch {
      return undefined;
    }
    try {
      const response = await http.get(`${apiBaseUrl}${path}`, { Authorization: apiToken, Accept: 'application/json' }, signal);
      return { status: response.status, bytes: response.bytes };
    } catch {
      return undefined;
    } finally {
      connections.release();
    }
  }

  const host: RenderHost = {
    get siteUrl() {
      return siteUrl();
    },
    backendAnswer(path) {
      const page = pages.getStore();
      // Only the pages this server draws ask the backend.
      if (!page || !path.startsWith('/api/')) return Promise.resolve(undefined);
      let answer = page.answers.get(path);
      if (!answer) {
        answer = ask(path, page.signal).then((result) => {
          if (result?.status !== 200) page.incomplete = true;
          return result;
        });
        page.answers.set(path, answer);
      }
      return answer;
    },
  };

  return {
    host,
    async drawPage(signal, draw) {
      const scope: PageScope = {
        signal: AbortSignal.any([signal, AbortSignal.timeout(PAGE_BACKEND_TIMEOUT_MS)]),
        answers: new Map(),
        incomplete: false,
      };
      const result = await pages.run(scope, draw);
      return { result, incomplete: scope.incomplete };
    },
  };
}
