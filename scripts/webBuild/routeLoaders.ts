// The export lists each route's data loader in dist/server/_expo/routes.json. A route whose file
// exports a loader and whose entry names none would be drawn with no data and never say so (seen
// when two exports shared Metro's cache at once): the build fails instead.
import fs from 'node:fs';
import path from 'node:path';

type RoutesFile = { htmlRoutes: { file: string; loader?: string | null }[] };

/** Whether a route file's source exports a data loader. */
export function exportsLoader(source: string): boolean {
  return /^export\s+(?:const|async\s+function|function)\s+loader\b/m.test(source);
}

/** The routes (their files, as routes.json names them) whose loader the export left out. */
export function routesWithoutLoader(routes: RoutesFile, sourceOf: (file: string) => string | undefined): string[] {
  return routes.htmlRoutes.filter((route) => !route.loader && exportsLoader(sourceOf(route.file) ?? '')).map((route) => route.file);
}

/** Fails when the export in `webDir` left out a loader that a route file of `appDir` exports. */
export function checkRouteLoaders(webDir: string, appDir: string): void {
  const routes = JSON.parse(fs.readFileSync(path.join(webDir, 'server', '_expo', 'routes.json'), 'utf8')) as RoutesFile;
  const missing = routesWithoutLoader(routes, (file) => {
    const source = path.join(appDir, file);
    return fs.existsSync(source) ? fs.readFileSync(source, 'utf8') : undefined;
  });
  if (missing.length > 0) {
    throw new Error(
      `The web export lists no data loader for ${missing.join(', ')}, whose files export one: build again (npm run build:web).`,
    );
  }
}
