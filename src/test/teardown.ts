// After each test file: the app's shared query cache lets go of its garbage-collection timers, so
// no timer outlives the file's tests.
afterAll(() => {
  const { queryClient } = require('@/config/queryClient') as { queryClient?: { clear?: () => void } };
  queryClient?.clear?.();
});
