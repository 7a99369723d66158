/*
 * Runs precompressWebBuild on the web build folder, printing its totals and duration.
 */
import { precompressWebBuild, WEB_DIR } from '../scripts/webBuild';
const t = performance.now();
void (async () => { const totals = await precompressWebBuild(WEB_DIR);
console.log(totals, ((performance.now() - t) / 1000).toFixed(1) + ' s'); })();
