// The app's entry. The development runtime comes first (hot reloading on the web needs it), then
// the start of the first screen's work, then the router, which reads the screens.
import '@expo/metro-runtime';
import './src/start/startEarly';
import 'expo-router/entry';
