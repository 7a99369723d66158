import assert from 'node:assert/strict';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import ts from 'typescript';

import { ROOT } from '../webBuild';

const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
  dependencies: Record<string, string>;
};
// Metro picks a platform's file by suffix (`index.web.ts`, `index.native.ts`): every variant counts.
const SUFFIXES = ['', '.web', '.native', '.android'].flatMap((platform) => ['.ts', '.tsx', '.js'].map((ext) => platform + ext));
const CANDIDATES = ['', ...SUFFIXES, ...SUFFIXES.map((suffix) => `/index${suffix}`)];

function resolveLocal(from: string, specifier: string): string[] {
  const base = specifier.startsWith('@/') ? path.join(ROOT, 'src', specifier.slice(2)) : path.resolve(path.dirname(from), specifier);
  return CANDIDATES.map((suffix) => base + suffix).filter((file) => fs.existsSync(file) && fs.statSync(file).isFile());
}

/** The packages that the files reach through their imports and requires, with one importer each. */
function packagesReached(entries: string[]): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        queue.push(...resolveLocal(file, specifier).filter((resolved) => /\.(ts|tsx|js)$/.test(resolved)));
        continue;
      }
      if (specifier.startsWith('node:') || builtinModules.includes(specifier)) continue;
      const parts = specifier.split('/');
      const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      if (!packages.has(name)) packages.set(name, path.relative(ROOT, file));
    }
  }
  return packages;
}

/** The app's routes: expo-router's entry loads every file of src/app, and they import the rest. */
function appRoutes(): string[] {
  const dir = path.join(ROOT, 'src', 'app');
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// `npm install --omit=dev && npm start` must work: what it runs needs only `dependencies`.
describe('what `npm start` needs is in dependencies', () => {
  it('has the program that runs the start script', () => {
    const program = manifest.scripts.start.split(' ')[0];
    assert.ok(program in manifest.dependencies, `${program} (runs "${manifest.scripts.start}") is not in dependencies`);
  });

  // With one package each is sure to reach, so that a lost import trail cannot pass unseen.
  const roots: [string, string[], string][] = [
    ['the start script and the backend', ['scripts/start.ts', 'server/index.ts'].map((file) => path.join(ROOT, file)), 'fastify'],
    ['the build configuration', ['metro.config.js', 'app.config.ts'].map((file) => path.join(ROOT, file)), 'expo'],
    ['the app that the start script builds', appRoutes(), 'expo-sqlite'],
  ];
  for (const [label, entries, surelyReached] of roots) {
    it(`has every package that ${label} import`, () => {
      const reached = packagesReached(entries);
      assert.ok(reached.has(surelyReached), `${surelyReached} is not among ${[...reached.keys()].join(', ')}`);
      const missing = [...reached].filter(([name]) => !(name in manifest.dependencies));
      assert.deepEqual(
        missing.map(([name, importer]) => `${name} (imported by ${importer})`),
        [],
      );
    });
  }
});
