// Unit tests of the app, run with Expo's preset (React Native under Node).
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/teardown.ts'],
  // `npm run check` runs these beside the typecheck, the lint and the backend tests: on a cold machine a
  // screen's first render can take longer than Jest's 5 s default without anything being wrong.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-.*|@tanstack/.*|@notifee/.*|standard-navigation))',
  ],
};
