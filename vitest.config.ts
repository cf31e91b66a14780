import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The machine may be shared with builds and browser runs; a spec slowed by them is not a failed one.
    testTimeout: 30_000,
    // Each test file in an environment of its own: in a shared one, a file's leftovers were seen to freeze the
    // timers of the files after it, so that a whole file timed out.
    isolate: true,
    // A lazily loaded piece that arrives after its test ended reports to the test's torn-down injector: that says
    // nothing of the test, so it is not counted as a failure. Every other stray error still is.
    onUnhandledError: (error) => !String(error?.message).includes('NG0205: Injector has already been destroyed'),
    // The link finder's plugins ship CommonJS as their main entry; run them through the same ES build of the
    // finder that the app bundles, as the browser does, instead of a second CommonJS copy.
    server: { deps: { inline: ['linkify-plugin-hashtag', 'linkify-plugin-mention'] } },
  },
});
