/*
 * Tests the style sheet swap in a drawn page and the lookup of the build's scripts. The sheet
 * cases compare plain strings, while the script test builds a throwaway folder of empty files, as
 * the lookup has to work from their names alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { onDemandScripts, SCRIPTS_FOLDER } from '../onDemandScripts';
import { withWholeStyleSheet } from '../wholeStyleSheet';

const SHEET_ID = 'react-native-stylesheet';
/**
 * Builds both the input and the expected page, so one equality check also proves that everything
 * outside the rules, the expo-reset sheet included, came through unchanged.
 */
const page = (rules: string) =>
  `<!DOCTYPE html><html><head><style id="expo-reset">#root{display:flex}</style><style id="${SHEET_ID}">${rules}</style></head>` +
  '<body><div class="r-a r-b">drawn</div></body></html>';

describe("a drawn page's style sheet", () => {
  // In the case of the early close, the backslash keeps the HTML parser from ending the style
  // element there. CSS reads the escaped slash as a plain one, so the rule's value stays the same.
  const cases: { name: string; html: string; sheet?: { id: string; textContent: string }; expected: string }[] = [
    {
      name: "is replaced by the renderer's sheet once the page is drawn",
      html: page('.r-a{top:1px;}'),
      sheet: { id: SHEET_ID, textContent: '.r-a{top:1px;}\n.r-b{top:80px;}' },
      expected: page('.r-a{top:1px;}\n.r-b{top:80px;}'),
    },
    {
      name: 'cannot be closed early by a rule',
      html: page(''),
      sheet: { id: SHEET_ID, textContent: '.r-a{content:"</style><script>x()</script>";}' },
      expected: page('.r-a{content:"<\\/style><script>x()</script>";}'),
    },
    { name: 'is left as it is without a renderer in the process', html: page('.r-a{top:1px;}'), expected: page('.r-a{top:1px;}') },
    {
      name: 'is left as it is when the page has no sheet of that name',
      html: page('.r-a{top:1px;}'),
      sheet: { id: 'another-sheet', textContent: '.r-b{top:80px;}' },
      expected: page('.r-a{top:1px;}'),
    },
  ];
  for (const { name, html, sheet, expected } of cases) it(name, () => assert.equal(withWholeStyleSheet(html, sheet), expected));
});

describe("the build's scripts loaded on demand", () => {
  it('are found by the module they were made of', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-scripts-'));
    try {
      fs.mkdirSync(path.join(root, SCRIPTS_FOLDER), { recursive: true });
      for (const file of [
        'entry-5b297a804ac6243c3795edd99cdcaafb.js',
        'laterScreens-e329a67b3044919c09f51e75c20f193e.js',
        'laterScreens-e329a67b3044919c09f51e75c20f193e.js.br',
        'notes.txt',
      ])
        fs.writeFileSync(path.join(root, SCRIPTS_FOLDER, file), '');
      // Spreading the result compares its order too. Each key is the file name up to the hash; the
      // .js.br copy and notes.txt must not appear.
      assert.deepEqual(
        [...onDemandScripts(root)],
        [
          ['entry', `/${SCRIPTS_FOLDER}/entry-5b297a804ac6243c3795edd99cdcaafb.js`],
          ['laterScreens', `/${SCRIPTS_FOLDER}/laterScreens-e329a67b3044919c09f51e75c20f193e.js`],
        ],
      );
      // A folder that does not exist gives an empty result, not an error.
      assert.equal(onDemandScripts(path.join(root, 'nowhere')).size, 0);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
