// `npm start`: builds the web app when it is missing or stale, then serves it with the local
// backend on one address.
import { backendSettings, checkPortFree, startBackend } from '../server/main';
import { ensureWebBuild, WEB_DIR } from './webBuild';

async function main() {
  const settings = backendSettings();
  // A busy port is said before a build that can take minutes, not after it.
  await checkPortFree(settings);
  await ensureWebBuild();
  const { address } = await startBackend(settings, WEB_DIR);
  console.log(`\nKelvaro is running at ${address}  (Ctrl+C stops it)\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
