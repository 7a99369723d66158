// Native modules that have no JavaScript side under Jest get the mocks their packages ship.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
require('react-native-gesture-handler/jestSetup');

// Firebase's native side is absent under Jest; the app's own stand-ins are what tests use.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  requestPermission: jest.fn(),
  subscribeToTopic: jest.fn(),
  onMessage: jest.fn(),
}));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));

// Jest runs without dynamic imports: the module loaded apart is required at once. Keeping the
// lists (timers that outlive a test) is left to the journeys; its parts have their own tests.
jest.mock('@/data/query/loadKeptQueries', () => ({
  loadKeptQueries: () => Promise.resolve(jest.requireActual('@/data/query/keptQueries')),
  keepListsLater: () => undefined,
}));
