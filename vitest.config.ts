import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The link finder's plugins ship CommonJS as their main entry; run them through the same ES build of the
    // finder that the app bundles, as the browser does, instead of a second CommonJS copy.
    server: { deps: { inline: ['linkify-plugin-hashtag', 'linkify-plugin-mention'] } },
  },
});
