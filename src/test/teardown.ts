// After each test file: the app's shared query cache lets go of its garbage-collection timers, and
// the work waiting for the first screen is dropped, so no timer outlives the file's tests.
afterAll(() => {
  const { queryClient } = require('@/data/query/queryClient') as { queryClient?: { clear?: () => void } };
  queryClient?.clear?.();
  const { resetAfterFirstScreenForTests } = require('@/common/afterFirstScreen') as { resetAfterFirstScreenForTests?: () => void };
  resetAfterFirstScreenForTests?.();
});
