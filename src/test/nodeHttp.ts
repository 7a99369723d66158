import http from 'node:http';

import { DevHttpOverrides, type HttpClient, type HttpResponse } from '@/dao/dev_http';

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
