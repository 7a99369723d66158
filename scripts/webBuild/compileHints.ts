// Chromium compiles a function the first time it is called, on the page's one thread. Nearly all
// of the entry script runs while the first screen opens, so the script asks to be compiled whole
// while it downloads, on a background thread (V8's explicit compile hints), rather than piece by
// piece as start-up reaches each module.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The app's scripts that every page loads at start (the renderer's list in the export), as paths inside dist/client. */
export function pageScripts(webDir: string): string[] {
  const routes = JSON.parse(fs.readFileSync(path.join(webDir, 'server', '_expo', 'routes.json'), 'utf8')) as {
    assets?: { js?: string[] };
  };
  const scripts = (routes.assets?.js ?? []).filter((src) => /^\/_expo\/static\/js\/[^"]+\.js$/.test(src)).map((src) => src.slice(1));
  if (scripts.length === 0) throw new Error('The export names no script of the app for its pages.');
  return scripts;
}

/** Puts the hint at the top of every script the pages load at start; once. */
export function hintEagerCompile(webDir: string): void {
  for (const script of pageScripts(webDir)) {
    const file = path.join(webDir, 'client', script);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, EAGER_COMPILE_HINT + code);
  }
}
