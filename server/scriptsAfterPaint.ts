// A drawn page is complete without its scripts: the browser should show it before it runs them.
// With the renderer's `<script defer>` tags, a browser that has the scripts in hand when it has read
// the page (they are preloaded) runs them at once, and on a slow phone the app's start-up (hundreds
// of milliseconds) then comes before the first paint. Here the tags become one small inline script
// that adds the same scripts, in the same order, in the task after the page's first frame (at once
// in a tab that is not shown, where no frame comes); the preload links still fetch them early.

/** Marks the loader, so that a test can tell a page that starts its scripts this way. */
export const LOADER_ATTRIBUTE = 'data-kelvaro-scripts-after-paint';

const DEFERRED_SCRIPT = /<script defer="" src="(\/_expo\/static\/js\/[\w./-]+\.js)"><\/script>/g;
/** Any tag naming one of the build's scripts, whatever its form. */
const BUILD_SCRIPT_TAG = /<script\b[^>]*\bsrc="?\/_expo\/static\/js\//;

/** The renderer wrote the app's scripts in another form than the one this loader takes. */
export class ScriptTagsChangedError extends Error {
  override name = 'ScriptTagsChangedError';
}

/**
 * The page with its deferred scripts started after its first frame; a page naming no script of the
 * build is left as it is. A page naming one in any other form fails (ScriptTagsChangedError): the
 * renderer's tags have changed, and the page would start its scripts early or never.
 */
export function scriptsAfterFirstPaint(html: string): string {
  const sources: string[] = [];
  const withoutTags = html.replace(DEFERRED_SCRIPT, (_tag, src: string) => {
    sources.push(src);
    return '';
  });
  if (BUILD_SCRIPT_TAG.test(withoutTags)) {
    throw new ScriptTagsChangedError(
      "The page names the app's scripts in a form the script loader does not take (server/scriptsAfterPaint.ts): check the renderer's script tags.",
    );
  }
  if (sources.length === 0) return html;
  // The last script's load (it runs after the others) is marked on the window: what the page's own
  // load event said before, that the app's scripts have run. An entry that takes the page over later
  // (once the code of the page's screen is in hand) leaves a promise of it: the mark waits for it.
  const loader =
    `<script ${LOADER_ATTRIBUTE}>(function(){var s=${JSON.stringify(sources)},d=!1;` +
    'function go(){if(d)return;d=!0;s.forEach(function(src,i){var e=document.createElement("script");e.src=src;e.async=!1;' +
    'if(i===s.length-1)e.onload=function(){var m=function(){window.__kelvaroScriptsRan=!0},t=window.__kelvaroTakeOver;t?t.then(m,m):m()};' +
    'document.body.appendChild(e)})}' +
    'document.visibilityState==="hidden"?go():requestAnimationFrame(function(){setTimeout(go,0)});' +
    'document.addEventListener("visibilitychange",go,{once:!0})})()</script>';
  return withoutTags.replace('</body>', `${loader}</body>`);
}
