// The app's entry. The development runtime comes first (hot reloading on the web needs it), then
// the start of the first screen's work, then the router, which reads the screens.
import '@expo/metro-runtime';
import { drawnByTheServer, drawnScreenCode } from './src/start/startEarly';
import { pageTakenOver } from './src/start/pageTakeOver';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

// The page's script loader says the app has run once the app's own drawing has replaced the page
// drawn by the server.
if (drawnByTheServer) (globalThis as { __kelvaroTakeOver?: Promise<void> }).__kelvaroTakeOver = pageTakenOver;

// A page drawn by the server with a screen whose code loads on demand is taken over once that code
// is in hand (it was fetched with the app's scripts); elsewhere, and on Android, at once.
const takeOver = () => renderRootComponent(App);
if (drawnScreenCode) drawnScreenCode.then(takeOver, takeOver);
else takeOver();
