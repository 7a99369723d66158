// The import rules of .dependency-cruiser.cjs, run on small trees of files: an import against the
// layers or between two features fails the lint, the imports downwards pass, and only exactly those.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { pairReason } from '../folderImports';

/**
 * The rules file and the depcruise program come from the project, while the files they are run on
 * come from a temporary tree.
 */
const ROOT = path.join(__dirname, '..', '..');
const DEPCRUISE = path.join(ROOT, 'node_modules', '.bin', 'depcruise');

/** Runs the app's import rules on a tree of files (path → the paths it imports); the rules broken. */
function brokenRules(files: Record<string, string[]>): string[] {
  // Each call gets its own tree, so no case sees the files of another.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-imports-'));
  try {
    // Maps "@/" to the tree's own src, so that the generated imports resolve to files written
    // here.
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } }));
    for (const [file, imports] of Object.entries(files)) {
      fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      // The path loses "src/" and its extension: "src/ui/Card.tsx" is imported as "@/ui/Card". The
      // index gives each import its own name, and the void statement uses it, so it does not stand
      // as an unused import.
      const body = imports.map(
        (target, index) => `import * as m${index} from '@/${target.replace(/^src\//, '').replace(/\.tsx?$/, '')}';\nvoid m${index};`,
      );
      // The export makes a file with an empty import list a module too, so that others can import
      // it.
      fs.writeFileSync(path.join(dir, file), `${body.join('\n')}\nexport const x = 1;\n`);
    }
    // Runs inside the tree, so "src" means the tree's folder; the configuration therefore needs
    // its absolute path. A non-zero exit status makes execFileSync throw, which fails the test
    // instead of returning a list.
    const output = execFileSync(DEPCRUISE, ['src', '--config', path.join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    const { summary } = JSON.parse(output) as { summary: { violations: { rule: { name: string } }[] } };
    // One rule can be reported several times, so the names are made unique. Sorting them keeps the
    // result independent of the order of the report.
    return [...new Set(summary.violations.map((violation) => violation.rule.name))].sort();
  } finally {
    // Runs on a throw as well, so a failed run leaves no folder behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('the import rules', () => {
  // Each case holds a name, the tree and the exact rules it must break; an empty list means the
  // imports are allowed. Every imported file is also a key of its tree, because an import that
  // resolves to nothing would not test the rule between two folders.
  const cases: [string, Record<string, string[]>, string[]][] = [
    // A feature beside another: refused, whichever way; the dashboard, which shows the features, excepted.
    [
      'a feature that imports another feature',
      { 'src/features/search/SearchScreen.tsx': ['src/features/trip/TripDetail.tsx'], 'src/features/trip/TripDetail.tsx': [] },
      ['feature-to-feature'],
    ],
    [
      'a feature that imports the dashboard',
      { 'src/features/wishlist/WishlistScreen.tsx': ['src/features/dashboard/AppBar.tsx'], 'src/features/dashboard/AppBar.tsx': [] },
      ['feature-to-feature'],
    ],
    [
      "a feature's screen using its own parts",
      { 'src/features/search/SearchScreen.tsx': ['src/features/search/SearchForm.tsx'], 'src/features/search/SearchForm.tsx': [] },
      [],
    ],
    [
      'the dashboard showing a feature',
      { 'src/features/dashboard/DashboardScreen.tsx': ['src/features/feed/FeedScreen.tsx'], 'src/features/feed/FeedScreen.tsx': [] },
      [],
    ],
    // Nothing runs back up.
    [
      'a shared part that imports a feature',
      { 'src/ui/tripCard/TripCard.tsx': ['src/features/trip/TripDetail.tsx'], 'src/features/trip/TripDetail.tsx': [] },
      ['layer-ui'],
    ],
    [
      'a feature that imports the root',
      { 'src/features/feed/FeedScreen.tsx': ['src/start/AppRoot.tsx'], 'src/start/AppRoot.tsx': [] },
      ['layer-features'],
    ],
    [
      'the dashboard importing the root',
      { 'src/features/dashboard/DashboardScreen.tsx': ['src/start/AppRoot.tsx'], 'src/start/AppRoot.tsx': [] },
      ['layer-features'],
    ],
    ['the root importing a route', { 'src/start/AppRoot.tsx': ['src/app/_layout.tsx'], 'src/app/_layout.tsx': [] }, ['one-way-app-start']],
    ['a helper that imports a shared part', { 'src/common/format.ts': ['src/ui/Card.tsx'], 'src/ui/Card.tsx': [] }, ['layer-common']],
    [
      'a helper that imports a platform service',
      { 'src/common/format.ts': ['src/platform/sqlite/index.ts'], 'src/platform/sqlite/index.ts': [] },
      ['layer-common'],
    ],
    [
      'a record that imports a platform service',
      { 'src/model/agency.ts': ['src/platform/sqlite/index.ts'], 'src/platform/sqlite/index.ts': [] },
      ['layer-model-texts'],
    ],
    ['the logger that imports a record', { 'src/log/logger.ts': ['src/model/trip.ts'], 'src/model/trip.ts': [] }, ['layer-log']],
    [
      'the backend client that imports the page renderer',
      { 'src/data/pictures.ts': ['src/render/pageSeed.ts'], 'src/render/pageSeed.ts': [] },
      ['layer-data'],
    ],
    [
      'the app state that imports the backend client',
      { 'src/state/appState.ts': ['src/data/backend.ts'], 'src/data/backend.ts': [] },
      ['layer-state'],
    ],
    ['two modules in a loop', { 'src/data/a.ts': ['src/data/b.ts'], 'src/data/b.ts': ['src/data/a.ts'] }, ['no-circular']],
    // Downwards: allowed.
    [
      'a route mounting a screen',
      { 'src/app/search-results.tsx': ['src/features/search/SearchResultsScreen.tsx'], 'src/features/search/SearchResultsScreen.tsx': [] },
      [],
    ],
    ['the trip reader logging', { 'src/model/trip.ts': ['src/log/logger.ts'], 'src/log/logger.ts': [] }, []],
    [
      'the app state holding the favourites table',
      { 'src/state/appState.ts': ['src/storage/favouritesTable.ts'], 'src/storage/favouritesTable.ts': [] },
      [],
    ],
    ['a shared part using the backend client', { 'src/ui/Gallery.tsx': ['src/data/pictures.ts'], 'src/data/pictures.ts': [] }, []],
  ];
  for (const [name, files, broken] of cases) {
    // The lists must be equal, so a case also fails when it breaks a rule beyond the one it is
    // about.
    it(`${broken.length ? 'refuses' : 'allows'} ${name}`, () => assert.deepEqual(brokenRules(files), broken));
  }
});

// pairReason gets the imports of both directions between two folders and returns the reason that
// excuses the pair, or undefined when there is none.
describe('a pair of folders that import each other', () => {
  // The patterns are anchored at both ends and escape the dot, so each stands for a single file
  // and not for its whole folder.
  const allowed = [
    { from: '^src/state/appState\\.ts$', to: '^src/storage/favouritesTable\\.ts$', why: 'the shared state holds the favourites database' },
  ];
  // In the first case the only import from state to storage matches the allowed entry, so its
  // reason comes back. The second adds keptState.ts → backend.ts to the same direction. No entry
  // covers that import, so the whole direction loses its excuse, although its first import is
  // still allowed.
  const cases: [string, [string[], string[]], string | undefined][] = [
    [
      'is explained when one direction goes only through allowed imports',
      [['src/state/appState.ts → src/storage/favouritesTable.ts'], ['src/data/favourites.ts → src/state/appState.ts']],
      'the shared state holds the favourites database',
    ],
    [
      'is not when that direction has one more import',
      [
        ['src/state/appState.ts → src/storage/favouritesTable.ts', 'src/state/keptState.ts → src/data/backend.ts'],
        ['src/data/favourites.ts → src/state/appState.ts'],
      ],
      undefined,
    ],
  ];
  for (const [name, imports, reason] of cases) it(name, () => assert.equal(pairReason(imports, allowed), reason));
});
