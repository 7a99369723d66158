// `npm run backend`: the API alone, for a web or Android development build that runs elsewhere.
import { backendSettings, startBackend } from './main';

startBackend(backendSettings())
  .then(({ address }) => console.log(`Kelvaro backend (API only) listening on ${address}`))
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
