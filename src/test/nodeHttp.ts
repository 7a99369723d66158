import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DevHttpOverrides, type HttpClient, HttpOverrides, type HttpResponse } from '@/data/httpClient';

/** A client over Node's own http module, for tests that talk to a real local server. */
class NodeHttpClient implements HttpClient {
  get(url: string, headers: Record<string, string>): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      http
        .get(url, { headers }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              statusText: response.statusMessage ?? '',
              contentType: response.headers['content-type'],
              bytes: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
        })
        .on('error', reject);
    });
  }
}

export class NodeHttpOverrides extends DevHttpOverrides {
  override createHttpClient(): HttpClient {
    return new NodeHttpClient();
  }
}

export type LoopbackServer = { baseUrl: string; close(): Promise<void> };

/**
 * A real HTTP server on a free loopback port, with the app's HTTP client set to reach it
 * through Node. `close` ends open connections too.
 */
export async function serveOnLoopback(handler: http.RequestListener): Promise<LoopbackServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  HttpOverrides.global = new NodeHttpOverrides();
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
