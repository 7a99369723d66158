// The web build leans on a few library internals (patches/, the modules metro.config.js leaves
// out): these tests fail when an upgrade moves one, instead of the build silently changing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { ROOT } from '../webBuild';

import { WEB_BUILD_INTERNALS } from '../webBuild/webBuildInternals';
import { WEB_UNUSED_MODULES } from '../webBuild/webUnusedModules';

function installedVersion(name: string): string | undefined {
  const manifest = path.join(ROOT, 'node_modules', name, 'package.json');
  return fs.existsSync(manifest) ? (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string }).version : undefined;
}

/**
 * patch-package's file names: "@expo+metro-config+56.0.20.patch" → ["@expo/metro-config", "56.0.20"];
 * a package nested in another's node_modules is written "expo++@expo+cli+56.0.20.patch" →
 * ["expo/node_modules/@expo/cli", "56.0.20"].
 */
export function patchTarget(file: string): [string, string] {
  const name = file.replace(/\.patch$/, '');
  const version = name.slice(name.lastIndexOf('+') + 1);
  const packages = name
    .slice(0, name.lastIndexOf('+'))
    .split('++')
    .map((part) => part.replace('+', '/'));
  return [packages.join('/node_modules/'), version];
}

it("reads patch-package's file names", () => {
  assert.deepEqual(patchTarget('@expo+metro-config+56.0.20.patch'), ['@expo/metro-config', '56.0.20']);
  assert.deepEqual(patchTarget('react-native-paper-dates+0.24.0.patch'), ['react-native-paper-dates', '0.24.0']);
  assert.deepEqual(patchTarget('expo++@expo+cli++@expo+router-server+56.0.20.patch'), [
    'expo/node_modules/@expo/cli/node_modules/@expo/router-server',
    '56.0.20',
  ]);
});

it('each patch is made for the version of its package that is installed', () => {
  const patches = fs.readdirSync(path.join(ROOT, 'patches')).filter((file) => file.endsWith('.patch'));
  // An empty folder would otherwise pass, as the loop would check nothing.
  assert.ok(patches.length > 0);
  for (const file of patches) {
    const [name, version] = patchTarget(file);
    assert.equal(installedVersion(name), version, `patches/${file} is for ${name} ${version}`);
  }
});

it('each library internal the web build leans on is at the version it was last checked against', () => {
  for (const internal of WEB_BUILD_INTERNALS) {
    // Versions are compared exactly, so even a patch release fails here until `checked` is
    // updated.
    assert.equal(installedVersion(internal.package), internal.checked, `${internal.package}: check again ${internal.reliesOn}`);
  }
});

function filesUnder(dir: string): string[] {
  // A recursive listing gives bare file names, so each is joined to the folder it was found in.
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

it('each module the web bundle leaves out still names a file of the installed library', () => {
  // Only these two folders are searched: a pattern for another library fails until its folder is
  // added here. The patterns are tested against absolute paths.
  const files = [
    ['react-native-reanimated', 'lib', 'module'],
    ['expo-router', 'build'],
  ].flatMap((dir) => filesUnder(path.join(ROOT, 'node_modules', ...dir)));
  for (const pattern of WEB_UNUSED_MODULES) {
    assert.ok(
      files.some((file) => pattern.test(file)),
      `${pattern} matches no installed file`,
    );
  }
});
