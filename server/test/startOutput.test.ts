/*
 * Starts the real backend as a child process and checks what it prints on standard output, once
 * for each log format. Each run takes a free port and ends as soon as the address line has been
 * read or the process has stopped. Both runs use one temporary data directory, removed after the
 * tests.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { freePort } from '../testing';

const ROOT = path.resolve(__dirname, '..', '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-start-output-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** Starts `npm run backend` and answers what it printed up to its address line; then stops it. */
async function outputUntilAddress(format: 'json' | 'pretty'): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', KELVARO_DATA_DIR: dataDir, KELVARO_LOG_FORMAT: format },
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        // The output may arrive in pieces, so the whole text so far is tested. Requiring the line
        // break makes sure that the port is complete.
        if (/listening on http:\/\/127\.0\.0\.1:\d+\n/.test(stdout)) resolve();
      });
      // Reports a backend that stops too early, with its error output. After the address has been
      // seen, the close caused by the kill below changes nothing, because the promise is already
      // settled.
      child.once('close', (code) => reject(new Error(`the backend stopped (${code}): ${stderr}`)));
    });
  } finally {
    child.kill('SIGTERM');
  }
  return stdout;
}

describe('the start of the backend', { timeout: 60_000 }, () => {
  for (const format of ['json', 'pretty'] as const) {
    it(`says its address once, in a readable line, in the ${format} log format`, async () => {
      const lines = (await outputUntilAddress(format)).trimEnd().split('\n');
      assert.match(lines.at(-1)!, /^Kelvaro backend \(API only\) listening on http:\/\/127\.0\.0\.1:\d+$/);
      // The logger's own listening notice would be a second match, so it must not appear.
      assert.deepEqual(
        lines.filter((line) => /listening/i.test(line)),
        [lines.at(-1)],
        lines.join('\n'),
      );
    });
  }
});
