/*
 * Holds the contents of a small web build, writes them to a fresh temporary folder, and sends HTTP
 * requests whose answers come back as they were on the wire. A test can compare a decoded body
 * with `WEB_FILES`, from which the folder was written.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/** A small web build laid out as `expo export` writes it. */
export const WEB_FILES: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><html><head><title>Kelvaro</title></head><body>${'<div id="root"></div>'.repeat(80)}</body></html>`,
  '_expo/static/js/web/entry-0123456789abcdef.js': `var app = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `module ${i}`))};`,
  'assets/asset/logo.0123456789abcdef.png': Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251)),
  'metadata.json': '{"version":0,"bundler":"metro","fileMetadata":{}}',
};
export const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef.js';
export const LOGO = '/assets/asset/logo.0123456789abcdef.png';

/**
 * Each call makes a new folder, which the caller must remove. No compressed copies are written
 * here.
 */
export function writeWebDir(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-'));
  for (const [name, content] of Object.entries(WEB_FILES)) {
    fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    fs.writeFileSync(path.join(webDir, name), content);
  }
  return webDir;
}

/** A request with exactly these headers (fetch would add its own); the body as sent, not decoded. */
export function rawGet(baseUrl: string, url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // The address is parsed as a URL before it is sent, which resolves dot segments: `/a/../b`
    // leaves as `/b`.
    const request = http.request(baseUrl + url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}
