// The built app in Chromium against the local stand-in: the same browser, flags and phone viewport as the
// end-to-end tests. The production build talks to the production addresses of its environment file; the
// browser hands those requests to the stand-in, so the measured bundle is the shipped one.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from '../../../e2e/chromium.mjs';
import { pickPortBase } from '../../../e2e/ports.mjs';
import { serveApp } from '../../../e2e/serve.mjs';
import { outputDir, root } from './production-build.mjs';

const load = (path) => tsImport(join(root, path), import.meta.url);

/**
 * Starts the stand-in (quiet) on free ports, serves `dir` brotli-compressed on the port before them and
 * opens Chromium. `close()` ends all three.
 */
export async function openSession(dir = outputDir) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: apt-get install -y chromium, or set CHROME_PATH');
  const base = await pickPortBase();
  // The e2e helpers read the stand-in's ports from here.
  process.env.E2E_PORT_BASE = String(base);

  const [{ startDevApi }, { MOBILES }, { environment }, { signInByApi }, { storedSignIn }, playwrightConfig] =
    await Promise.all([
      load('dev-api/src/server.ts'),
      load('dev-api/src/seed.ts'),
      load('src/environments/environment.ts'),
      load('e2e/support/stand-in-api.ts'),
      load('e2e/support/sign-in.ts'),
      load('playwright.config.ts'),
    ]);
  // The config file is CommonJS to tsx: its default export arrives wrapped once more.
  const e2eConfig = playwrightConfig.default.default ?? playwrightConfig.default;
  const api = await startDevApi({ portBase: base, quiet: true });
  const server = await serveApp(dir, base, { brotli: true });
  const browser = await chromium.launch({ executablePath, args: e2eConfig.use.launchOptions.args });

  // Production address prefix -> stand-in address prefix.
  const standInFor = [
    [environment.API.FILES, api.urls.files],
    [environment.API.ENDPOINT, api.urls.first],
    [environment.API.ENDPOINT2, api.urls.second],
    [environment.uploadOrigin, api.urls.s3Endpoint],
    [environment.gif.base, api.urls.gif],
  ].sort((a, b) => b[0].length - a[0].length);
  const mapped = (url) => {
    const hit = standInFor.find(([prod]) => url.startsWith(prod));
    return hit ? hit[1] + url.slice(hit[0].length) : null;
  };

  const { viewport, deviceScaleFactor, isMobile, hasTouch } = e2eConfig.use;
  return {
    appUrl: `http://127.0.0.1:${base}`,
    browser,
    /** The stand-in's seeded users' numbers. */
    mobiles: MOBILES,
    /**
     * A page in a fresh phone-sized context (empty cache and storage), signed in as `mobile` when given,
     * on `network` ({ latencyMs, mbps }) when given. `close()` ends the context.
     */
    async newPage({ mobile, network } = {}) {
      const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch });
      await context.route(
        (url) => mapped(url.href) !== null,
        async (route) => {
          const response = await route.fetch({ url: mapped(route.request().url()) });
          await route.fulfill({ response });
        },
      );
      if (mobile) {
        // Another session's stand-in may have moved the helpers' ports meanwhile.
        process.env.E2E_PORT_BASE = String(base);
        await context.addInitScript(
          (entries) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          },
          storedSignIn(await signInByApi(mobile)),
        );
      }
      const page = await context.newPage();
      if (network) {
        const bytesPerSecond = (network.mbps * 1e6) / 8;
        await (
          await context.newCDPSession(page)
        ).send('Network.emulateNetworkConditions', {
          offline: false,
          latency: network.latencyMs,
          downloadThroughput: bytesPerSecond,
          uploadThroughput: bytesPerSecond,
        });
      }
      return {
        page,
        async close() {
          // Requests still on their way to the stand-in are dropped with the context.
          await context.unrouteAll({ behavior: 'ignoreErrors' });
          await context.close();
        },
      };
    },
    async close() {
      await browser.close();
      await new Promise((ok) => server.close(ok));
      await api.close();
    },
  };
}
