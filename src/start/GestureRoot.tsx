// The root of the app's gestures: Gesture Handler's on the phone (the web build's, GestureRoot.web.tsx,
// does without it).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
