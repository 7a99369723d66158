// Chromium compiles a function the first time it is called, on the page's one thread. Nearly all
// of the entry script runs while the first screen opens, so the script asks to be compiled whole
// while it downloads, on a background thread (V8's explicit compile hints), rather than piece by
// piece as start-up reaches each module.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The app's scripts that index.html loads, as paths inside the build. */
export function pageScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/(_expo\/static\/js\/[^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html of the export loads no script of the app.');
  return scripts;
}

/** Puts the hint at the top of every script the page loads at start; once. */
export function hintEagerCompile(webDir: string): void {
  for (const script of pageScripts(webDir)) {
    const file = path.join(webDir, script);
    const code = fs.readFileSync(file, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) fs.writeFileSync(file, EAGER_COMPILE_HINT + code);
  }
}
