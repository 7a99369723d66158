import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { EXPO_ENV, ROOT } from '../webBuild';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-build-settings-'));
after(() => fs.rmSync(out, { recursive: true, force: true }));

/**
 * A production bundle of a one-line entry through the project's Metro configuration and cache,
 * as every build of the app goes (web export, Android export, release build).
 */
function bundleWith(value: string): string {
  const bundle = path.join(out, `${value}.js`);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export:embed',
      '--entry-file',
      'scripts/test/fixtures/buildSettingProbe.js',
      '--platform',
      'android',
      '--dev',
      'false',
      '--bundle-output',
      bundle,
    ],
    { cwd: ROOT, env: { ...EXPO_ENV, EXPO_PUBLIC_KELVARO_BUILD_PROBE: value }, encoding: 'utf8' },
  );
  assert.equal(result.status, 0, `${result.stdout}\n${result.stderr}`);
  return fs.readFileSync(bundle, 'utf8');
}

it('builds each time with the EXPO_PUBLIC_* values of its own environment', () => {
  // Values never used before, so that no earlier run's cache can hold them.
  const [first, second] = [`first-${randomUUID()}`, `second-${randomUUID()}`];
  assert.ok(bundleWith(first).includes(`"${first}"`), 'the first build holds its value');
  const bundle = bundleWith(second);
  assert.ok(bundle.includes(`"${second}"`), 'the second build holds its own value');
  assert.ok(!bundle.includes(first), 'the second build holds nothing of the first');
});
