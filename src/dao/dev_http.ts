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
  get(url: string, headers: Record<string, string>): Promise<HttpResponse>;
}

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly timeoutMs: number = REQUEST_TIMEOUT_MS) {}

  async get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        statusText: response.statusText,
        contentType: response.headers.get('content-type') ?? undefined,
        bytes,
      };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new RequestTimeoutError(`No answer from ${new URL(url).host} within ${this.timeoutMs / 1000} s`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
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
