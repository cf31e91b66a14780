import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The machine may be shared with builds and browser runs; a spec slowed by them is not a failed one.
    testTimeout: 30_000,
    // The link finder's plugins ship CommonJS as their main entry; run them through the same ES build of the
    // finder that the app bundles, as the browser does, instead of a second CommonJS copy.
    server: { deps: { inline: ['linkify-plugin-hashtag', 'linkify-plugin-mention'] } },
  },
});
