// The page the service worker opens when the site cannot be reached: the dashboard as the page
// server draws it with no backend answer (app bar, bottom bar, the feed's loading state), which the
// app then draws afresh in the browser from what the device kept (it is not taken over as a
// server page: it holds no answers).
import fs from 'node:fs';
import path from 'node:path';

import { scriptsAfterFirstPaint } from '../../server/scriptsAfterPaint';
import { renderPage } from '../../server/webRender';
import { OFFLINE_PAGE } from './pwa';

const HYDRATE_FLAG = /globalThis\.__EXPO_ROUTER_HYDRATE__\s*=\s*true;?/;
const LOADER_DATA = /globalThis\.__EXPO_ROUTER_LOADER_DATA__\s*=\s*JSON\.parse\("(?:[^"\\]|\\.)*"\);?/;

export async function writeOfflinePage(webDir: string): Promise<void> {
  // No render settings in a build step: the page's loader fetches nothing.
  const response = await renderPage(path.join(webDir, 'server'), new Request('http://localhost/'));
  if (response.status !== 200) throw new Error(`Drawing the offline page failed: ${response.status}`);
  const html = await response.text();
  if (!HYDRATE_FLAG.test(html)) throw new Error('The drawn page has no hydration flag to turn off.');
  // The build fails here, rather than the pages later, when the renderer's script tags are no longer
  // the ones the page server's script loader takes (the offline page itself keeps them as they are).
  scriptsAfterFirstPaint(html);
  // Neither taken over nor seeded: the app starts as it would on a page of its own.
  fs.writeFileSync(path.join(webDir, 'client', OFFLINE_PAGE), html.replace(HYDRATE_FLAG, '').replace(LOADER_DATA, ''));
}
