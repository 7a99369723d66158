/*
 * Keeps a TCP port occupied for the whole run and checks that starting the backend on it fails
 * with a readable message, first in this process and then through two scripts run as child
 * processes. The port number and the temporary data folder are set by the before hook and shared
 * by the tests. The folder starts empty, so a database in it would show that seeding came before
 * the port check.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { backendSettings, startBackend } from '../main';

const ROOT = path.resolve(__dirname, '..', '..');
let holder: net.Server;
let port: number;
let dataDir: string;

before(async () => {
  holder = net.createServer();
  // Port 0 lets the system pick a free port, whose number can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => holder.listen({ port: 0, host: '127.0.0.1' }, resolve));
  port = (holder.address() as net.AddressInfo).port;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-busy-'));
});
after(() => {
  holder.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function, because port has no value until the before hook has run. For port 5000 the message
 * must suggest PORT=5001.
 */
const SAYS_WHICH_PORT = () =>
  new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use .*choose another port with PORT, for example PORT=${port + 1}\\.`);

/** Runs one of the package's commands to its end. */
function run(script: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KELVARO_DATA_DIR: dataDir },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // 'close' comes after the output streams have ended; at 'exit' the last of stderr could still be
  // unread.
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stdout, stderr })));
}

describe('a port already in use', { timeout: 60_000 }, () => {
  it('is named, with the setting that chooses another', async () => {
    const settings = { ...backendSettings({ PORT: String(port), HOST: '127.0.0.1', KELVARO_DATA_DIR: dataDir }, false) };
    await assert.rejects(startBackend(settings), (error: Error) => {
      assert.match(error.message, SAYS_WHICH_PORT());
      assert.doesNotMatch(error.message, /EADDRINUSE/);
      return true;
    });
  });

  for (const script of ['server/index.ts', 'scripts/start.ts']) {
    it(`stops ${script} with that message and a failure status, before any seeding or build`, async () => {
      const { code, stdout, stderr } = await run(script);
      assert.equal(code, 1);
      assert.match(stderr.trim(), SAYS_WHICH_PORT());
      assert.doesNotMatch(stdout, /Building/);
      assert.ok(!fs.existsSync(path.join(dataDir, 'backend.db')), 'the catalogue was seeded first');
    });
  }
});
