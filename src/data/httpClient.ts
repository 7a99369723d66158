/**
 * The process-wide HTTP client factory: every request of the app, API calls and pictures alike,
 * is made by a client from `HttpOverrides.global`. The platform's HTTPS stack validates server
 * certificates as usual; a certificate that fails validation fails the request.
 */

/** No backend answer after this long ends the request, so lists reach their error state. */
export const REQUEST_TIMEOUT_MS = 15_000;

export type HttpResponse = {
  status: number;
  statusText: string;
  contentType: string | undefined;
  bytes: Uint8Array;
};

export interface HttpClient {
  /** `signal` ends the request early (the caller no longer needs the answer). */
  get(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<HttpResponse>;
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** An answer whose body is longer than the client reads. */
export class ResponseTooLargeError extends Error {
  override name = 'ResponseTooLargeError';
}

/** A redirect, where the client is set to take none: the answer counts as failed. */
export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
}

export type FetchHttpOptions = {
  timeoutMs?: number;
  /** Bodies longer than this fail with ResponseTooLargeError (default: no bound). */
  maxBodyBytes?: number;
  /** A 3xx answer fails with RedirectRefusedError instead of being followed. */
  refuseRedirects?: boolean;
};

/** Reads a body up to `limit` bytes; past it, the download stops and the read fails. */
export async function readBodyWithin(response: Response, limit: number, url: string): Promise<Uint8Array> {
  const tooLarge = () => new ResponseTooLargeError(`The answer of ${new URL(url).host} is longer than ${limit} bytes`);
  const declared = Number(response.headers.get('content-length'));
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export class FetchHttpClient implements HttpClient {
  private readonly options: Required<FetchHttpOptions>;

  constructor(options: FetchHttpOptions | number = {}) {
    const given = typeof options === 'number' ? { timeoutMs: options } : options;
    this.options = {
      timeoutMs: given.timeoutMs ?? REQUEST_TIMEOUT_MS,
      maxBodyBytes: given.maxBodyBytes ?? Infinity,
      refuseRedirects: given.refuseRedirects ?? false,
    };
  }

  async get(url: string, headers: Record<string, string>, signal?: AbortSignal): Promise<HttpResponse> {
    const { timeoutMs, maxBodyBytes, refuseRedirects } = this.options;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const stop = () => controller.abort(signal?.reason);
    signal?.addEventListener('abort', stop, { once: true });
    let timedOut = false;
    controller.signal.addEventListener('abort', () => (timedOut = !signal?.aborted), { once: true });
    try {
      if (signal?.aborted) throw signal.reason;
      const response = await fetch(url, {
        method: 'GET',
        headers,
        signal: controller.signal,
        redirect: refuseRedirects ? 'manual' : 'follow',
      });
      if (refuseRedirects && (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400))) {
        await response.body?.cancel().catch(() => undefined);
        throw new RedirectRefusedError(`${new URL(url).host} answered with a redirect (${response.status}), which is not followed`);
      }
      const bytes = Number.isFinite(maxBodyBytes)
        ? await readBodyWithin(response, maxBodyBytes, url)
        : new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        statusText: response.statusText,
        contentType: response.headers.get('content-type') ?? undefined,
        bytes,
      };
    } catch (error) {
      if (timedOut) {
        throw new RequestTimeoutError(`No answer from ${new URL(url).host} within ${timeoutMs / 1000} s`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', stop);
    }
  }
}

export class DevHttpOverrides {
  createHttpClient(): HttpClient {
    return new FetchHttpClient();
  }
}

export const HttpOverrides: { global: DevHttpOverrides | undefined } = { global: undefined };

const plainFactory = new DevHttpOverrides();
let current: { factory: DevHttpOverrides; client: HttpClient } | undefined;

/** The client of the installed factory (one per factory; a plain one before start-up installs it). */
export function httpClient(): HttpClient {
  const factory = HttpOverrides.global ?? plainFactory;
  if (current?.factory !== factory) current = { factory, client: factory.createHttpClient() };
  return current.client;
}
