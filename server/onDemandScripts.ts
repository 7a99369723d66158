// The web build's scripts that the app loads on demand: Metro names each after the module it was
// made of, with the hash of its content (`laterScreens-<hash>.js`), in one folder of the build.
import fs from 'node:fs';
import path from 'node:path';

/** Where the web build's scripts are, in the client folder and in the site. */
export const SCRIPTS_FOLDER = '_expo/static/js/web';

const SCRIPT_NAME = /^([A-Za-z0-9_]+)-[0-9a-f]{16,}\.js$/;

/** The site address of each script of the build, by the module it was made of. */
export function onDemandScripts(clientRoot: string): Map<string, string> {
  const scripts = new Map<string, string>();
  let files: string[];
  try {
    files = fs.readdirSync(path.join(clientRoot, SCRIPTS_FOLDER));
  } catch {
    return scripts;
  }
  for (const file of files.sort()) {
    const name = SCRIPT_NAME.exec(file)?.[1];
    if (name) scripts.set(name, `/${SCRIPTS_FOLDER}/${file}`);
  }
  return scripts;
}
