// Unit tests of the app, run with Expo's presets (React Native under Node): once as Android, the
// platform the app ships on, and once with the default preset, so that code choosing a platform
// at run time is tried both ways.
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/teardown.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@tanstack/.*|@notifee/.*|standard-navigation))',
  ],
};

module.exports = {
  // `npm run check` runs these beside the typecheck, the lint and the backend tests: on a cold machine a
  // screen's first render can take longer than Jest's 5 s default without anything being wrong.
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    { ...shared, displayName: 'default', preset: 'jest-expo' },
  ],
};
