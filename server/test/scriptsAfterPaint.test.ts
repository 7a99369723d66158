/*
 * Checks how scriptsAfterFirstPaint rewrites a drawn page: the deferred script tags of the build
 * give way to one inline loader that adds the scripts later. The tests build small pages, pass
 * them through the rewrite and run the resulting loader in a separate context with a fake document
 * and window. Frames and timers are queued there, so a test moves time forward one step at a time
 * and looks at which scripts have been added. The remaining tests cover pages that must come back
 * unchanged and script tags in an unexpected form, which must throw.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { scriptsAfterFirstPaint } from '../scriptsAfterPaint';

const ENTRY = '/_expo/static/js/web/entry-0123456789abcdef.js';
const CHUNK = '/_expo/static/js/web/index-fedcba9876543210.js';
/**
 * The preload link names the entry in every page, even one without script tags, so a mention of
 * the entry in the head must not count as a script to move.
 */
const page = (scripts: string) =>
  `<!DOCTYPE html><html><head><link rel="preload" href="${ENTRY}" as="script"/>${scripts}</head><body><div id="root">drawn</div></body></html>`;

/** Runs the page's inline loader in a stand-in document; the scripts it adds, at each step. */
function runLoader(html: string, visibility: 'visible' | 'hidden') {
  // The pattern also fixes the place and the form: one self-calling function, directly before the
  // closing body tag.
  const loader = /<script data-kelvaro-scripts-after-paint>(\(function\(\)\{.*?\}\)\(\))<\/script><\/body>/.exec(html)?.[1];
  assert.ok(loader, 'one inline loader before </body>');
  const added: { src: string; async: boolean; onload?: () => void }[] = [];
  const window: { __kelvaroScriptsRan?: boolean; __kelvaroTakeOver?: Promise<void> } = {};
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const document = {
    visibilityState: visibility,
    // Browsers make scripts created from code async by default, which lets them run in any order.
    // Starting from true shows that the loader sets it to false itself.
    createElement: () => ({ src: '', async: true }) as { src: string; async: boolean; onload?: () => void },
    body: { appendChild: (element: { src: string; async: boolean; onload?: () => void }) => added.push(element) },
    addEventListener: () => undefined,
  };
  // The loader sees only the globals listed here. The callbacks are stored and not run, and the
  // delay given to setTimeout is ignored.
  vm.runInNewContext(loader, {
    document,
    window,
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void) => timers.push(run),
  });
  return {
    added,
    window,
    // Plays the load event of the last script added, and does nothing if there is none or it has
    // no handler.
    lastScriptRan: () => added.at(-1)?.onload?.(),
    nextFrame: () => frames.shift()?.(),
    nextTask: () => timers.shift()?.(),
  };
}

describe('the scripts of a drawn page', () => {
  it('start after the first frame, in their order, and never run before the page is shown', () => {
    const html = scriptsAfterFirstPaint(page(`<script defer="" src="${ENTRY}"></script><script defer="" src="${CHUNK}"></script>`));
    assert.doesNotMatch(html, /<script defer/);
    assert.match(html, new RegExp(`<link rel="preload" href="${ENTRY}"`));
    const loader = runLoader(html, 'visible');
    assert.deepEqual(loader.added, []);
    // A frame callback runs before that frame is painted, so adding the scripts here would be too
    // early. The loader has to queue a task from it, and the scripts appear when that task runs.
    loader.nextFrame();
    assert.deepEqual(loader.added, []);
    loader.nextTask();
    assert.deepEqual(
      loader.added.map(({ src, async }) => [src, async]),
      [
        [ENTRY, false],
        [CHUNK, false],
      ],
    );
    // The window says so once the last script has run.
    assert.equal(loader.window.__kelvaroScriptsRan, undefined);
    loader.lastScriptRan();
    assert.equal(loader.window.__kelvaroScriptsRan, true);
  });

  it('are said to have run only once the app has taken the page over, when its entry waits for a screen', async () => {
    const loader = runLoader(scriptsAfterFirstPaint(page(`<script defer="" src="${ENTRY}"></script>`)), 'hidden');
    let takeOver!: () => void;
    // Set after the loader has started but before the last script loads, so the loader must look
    // for this promise at load time. A hidden page is used because its scripts are added at once,
    // without stepping through a frame.
    loader.window.__kelvaroTakeOver = new Promise((resolve) => (takeOver = resolve));
    loader.lastScriptRan();
    // An immediate runs after the pending promise callbacks, so a flag set too early would be
    // visible by now.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(loader.window.__kelvaroScriptsRan, undefined);
    takeOver();
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(loader.window.__kelvaroScriptsRan, true);
  });

  it('start at once in a tab that is not shown (no frame comes there)', () => {
    const loader = runLoader(scriptsAfterFirstPaint(page(`<script defer="" src="${ENTRY}"></script>`)), 'hidden');
    assert.deepEqual(
      loader.added.map(({ src }) => src),
      [ENTRY],
    );
  });

  for (const [name, scripts] of [
    ['a page without scripts', ''],
    ['a script from elsewhere', '<script defer="" src="https://example.com/x.js"></script>'],
  ] as const) {
    // The foreign script has the same deferred form as the build's own, so it is the address that
    // decides whether a tag is moved.
    it(`leave ${name} as it is`, () => assert.equal(scriptsAfterFirstPaint(page(scripts)), page(scripts)));
  }
});

describe('a renderer whose script tags have changed', () => {
  // Each entry names a script of the build in a form the rewrite doesn't know. With two tags, one
  // in the known form doesn't save the page: the other would keep its old timing, so the whole
  // rewrite has to fail.
  const changed: [string, string][] = [
    ['async instead of defer', `<script async="" src="${ENTRY}"></script>`],
    ['a module script', `<script type="module" src="${ENTRY}"></script>`],
    ['the attributes in another order', `<script src="${ENTRY}" defer=""></script>`],
    ['one of two in another form', `<script defer="" src="${ENTRY}"></script><script defer src="${CHUNK}"></script>`],
    // Never copied into the loader: an address of the build's is a plain path.
    ['an address that is not a plain path', `<script defer="" src="/_expo/static/js/web/a.js?x=&quot;"></script>`],
  ];
  for (const [name, scripts] of changed) {
    it(`fails the page rather than leave its scripts as they are (${name})`, () => {
      assert.throws(() => scriptsAfterFirstPaint(page(scripts)), { name: 'ScriptTagsChangedError' });
    });
  }

  it('leaves a page that names no script of the build as it is', () => {
    // An inline script has no address, so it is neither moved nor taken for a changed tag.
    const html = page('<script>window.x = 1</script>');
    assert.equal(scriptsAfterFirstPaint(html), html);
  });
});
