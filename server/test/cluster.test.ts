/*
 * Starts clusterServer.ts as a child process with two workers and checks that a message posted on
 * one connection reaches the streams of both. The address comes from the child's output, so
 * requests can be made only after the before hook. The streams must be open before the first post,
 * because the expected count includes them.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { LOCAL_BACKEND_TOKEN } from '../../src/common/defaults';
import { postMessage } from './messageClients';
import { freePort } from '../testing';

let server: ChildProcess;
let baseUrl: string;
let dataDir: string;

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-cluster-'));
  const port = await freePort();
  server = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'clusterServer.ts')], {
    env: { ...process.env, PORT: String(port), KELVARO_WORKERS: '2', KELVARO_DATA_DIR: dataDir, KELVARO_LOG_FORMAT: 'json' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^listening (\S+)$/m.exec(out);
      if (match) resolve(match[1]);
    });
    // A child that dies early fails the hook at once and shows its output. After the address has
    // been found, this rejection has no effect on the settled promise.
    server.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
});
after(async () => {
  // Listening for 'exit' before sending the signal means the event cannot be missed. The data
  // folder goes last, when the process no longer uses it.
  const stopped = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await stopped;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A message stream on a connection of its own (each may land in either process); resolves with what it read so far. */
function openStream(): Promise<{ text(): string; close(): void }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve) => {
    let text = '';
    const socket = net.connect(Number(port), hostname, () =>
      socket.write(`GET /api/dev/messages HTTP/1.1\r\nHost: ${hostname}:${port}\r\nAuthorization: ${LOCAL_BACKEND_TOKEN}\r\n\r\n`),
    );
    socket.on('data', (chunk) => {
      text += chunk.toString();
      // text is handed out as a function so that the caller also sees chunks that arrive later; a
      // plain string would stay as it was at this moment.
      if (text.includes(': connected')) resolve({ text: () => text, close: () => socket.destroy() });
    });
  });
}

describe('the server as several processes', () => {
  it('answers from one port, and a message posted to any process reaches the streams of all', async () => {
    const trips = await fetch(`${baseUrl}/api/front/trips?page=0&size=10&sort=id,desc`, {
      headers: { Authorization: LOCAL_BACKEND_TOKEN },
    });
    assert.equal(trips.status, 200);
    // Connections are handed to the processes in turn: six streams are spread over both.
    const streams = await Promise.all(Array.from({ length: 6 }, openStream));
    try {
      for (const text of ['one', 'two', 'three']) {
        const answer = await postMessage(baseUrl, LOCAL_BACKEND_TOKEN, { data: { text } });
        // The count is the sum over both processes, 6 whichever of them took the post.
        assert.deepEqual(await answer.json(), { delivered: 6 });
      }
      // The answer to a post can arrive before the message has reached this end of the sockets, so
      // they get 200 ms to catch up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const stream of streams) for (const text of ['one', 'two', 'three']) assert.match(stream.text(), new RegExp(`"text":"${text}"`));
    } finally {
      for (const stream of streams) stream.close();
    }
  });
});
