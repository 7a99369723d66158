/**
 * Defaults shared by the app and the local backend, so that `npm start` works with nothing set.
 * A real deployment overrides them through the build settings listed in the README.
 */
export const LOCAL_BACKEND_TOKEN = '5b0c7f3e-2a91-4d6e-8c47-93f1e0a6d2b8';
export const LOCAL_BACKEND_PORT = 8080;
export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_BACKEND_PORT}`;
