/*
 * Checks which routes are reported as having a loader in their source but none in the export's
 * list.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { exportsLoader, routesWithoutLoader } from '../webBuild/routeLoaders';

it("finds the routes whose file exports a loader that the export's list of routes left out", () => {
  const sources: Record<string, string> = {
    './index.tsx': 'export const loader = (request) => seed(request);\nexport default function Feed() {}',
    './trip/[id].tsx': 'export async function loader() {}\nexport default function Trip() {}',
    './about.tsx': '// no loader here: export const loader is not written at the start of a line\nexport default function About() {}',
  };
  // Only the trip route qualifies: index has its loader listed, about mentions one only inside a
  // comment, and gone has no source, which must not throw.
  const routes = {
    htmlRoutes: [
      { file: './index.tsx', loader: '_expo/loaders/index.js' },
      { file: './trip/[id].tsx', loader: null },
      { file: './about.tsx' },
      { file: './gone.tsx' },
    ],
  };
  assert.deepEqual(
    routesWithoutLoader(routes, (file) => sources[file]),
    ['./trip/[id].tsx'],
  );
  assert.equal(exportsLoader('export function loader() {}'), true);
  // A name that merely starts with "loader" does not count.
  assert.equal(exportsLoader('export const loaderName = 1;'), false);
});
