import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { makeInstallable } from './pwa';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_DIR = path.join(ROOT, 'dist');
const STAMP_FILE = '.kelvaro-build-stamp';
const INPUTS = ['src', 'asset', 'scripts/pwa.ts', 'scripts/appIcon.ts', 'scripts/sw-start.js', 'app.config.ts', 'metro.config.js', 'package-lock.json', 'tsconfig.json'];

/** Environment for every expo CLI run: Expo's own servers are out of reach here. */
export const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function listFiles(entry: string): string[] {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return [];
  if (fs.statSync(full).isFile()) return [entry];
  return fs
    .readdirSync(full, { withFileTypes: true })
    .filter((item) => !item.name.startsWith('.') && item.name !== '__tests__')
    .flatMap((item) => listFiles(path.join(entry, item.name)));
}

/** A fingerprint of everything the web build is made from, build settings included. */
export function sourceFingerprint(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap(listFiles).sort()) {
    hash.update(file).update('\0').update(fs.readFileSync(path.join(ROOT, file))).update('\0');
  }
  for (const key of Object.keys(process.env).filter((k) => k.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${key}=${process.env[key]}\0`);
  }
  return hash.digest('hex');
}

/** Exports the web build into dist/ unless the one there was made from the same sources. */
export function ensureWebBuild(): 'up to date' | 'built' {
  const fingerprint = sourceFingerprint();
  const stampPath = path.join(WEB_DIR, STAMP_FILE);
  if (fs.existsSync(stampPath) && fs.readFileSync(stampPath, 'utf8') === fingerprint) return 'up to date';
  console.log('Building the web app (expo export --platform web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    env: EXPO_ENV,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    // The export's own report says what went wrong; it is only printed then.
    process.stderr.write(`${result.stdout}\n${result.stderr}`);
    throw new Error(`The web build failed (exit code ${result.status}).`);
  }
  makeInstallable(WEB_DIR);
  fs.writeFileSync(stampPath, fingerprint);
  return 'built';
}
