import { loadStartUpCheck } from './app/core/api/api-failure';

// The app loads the check of its start-up replies apart, while their requests go out; the tests have it from
// the start, so a reply a test flushes is checked at once, as the app checks replies once it has loaded.
await loadStartUpCheck();

// A test that fails before its own restore would leave the file's later tests on frozen fake timers, so each test
// ends on real ones.
afterEach(() => {
  vi.useRealTimers();
});
