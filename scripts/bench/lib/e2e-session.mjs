// The e2e build in Chromium at the e2e phone viewport and flags (playwright.config.ts), served with the stand-in (test hooks on) on free
// ports: what the list figures measure against. The e2e build is optimized like the production one; it
// talks to the stand-in's addresses directly.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../e2e/chromium.mjs';
import { pickPortBase } from '../../../e2e/ports.mjs';
import { runTogether } from '../../run-together.mjs';
import { profileOption } from './profile.mjs';

/**
 * The folder of the e2e build the bench serves: `--dist <folder>` with `--no-build` (a copy of an earlier
 * dist/e2e, to measure a change against what it replaced in one sitting), else dist/e2e.
 */
export function servedBuild(argv = process.argv) {
  return argv.includes('--dist') && skipsBuild() ? argv[argv.indexOf('--dist') + 1] : 'dist/e2e';
}

/** Whether this run reuses the served build: `--no-build`, or BENCH_SKIP_BUILD / E2E_SKIP_BUILD set. */
export function skipsBuild() {
  return process.argv.includes('--no-build') || !!process.env.BENCH_SKIP_BUILD || !!process.env.E2E_SKIP_BUILD;
}

/**
 * Builds the e2e app (unless `skipsBuild()`), serves it with the stand-in on free ports from `from` and
 * opens Chromium. `newPage(login)` opens a phone-sized page whose storage holds the sign-in (and marks the
 * home walkthrough and the chat's hints seen); `close()` ends the browser and both servers.
 */
export async function openE2eSession(from) {
  const browserPath = findChromium();
  if (!browserPath) {
    console.error('The bench needs Chromium: apt-get install -y chromium, or set CHROME_PATH.');
    process.exit(1);
  }
  const base = await pickPortBase(from);
  const dist = servedBuild();
  // The e2e helpers read where the stand-in is from here.
  process.env.E2E_PORT_BASE = String(base);

  if (!skipsBuild()) {
    const run = (args) => spawnSync(args[0], args.slice(1), { stdio: 'inherit' }).status;
    if (
      run(['node', 'scripts/content-security-policy.mjs', 'e2e']) ||
      run(['npx', 'ng', 'build', '--configuration', 'e2e', ...(profileOption() ? ['--source-map'] : [])])
    )
      process.exit(1);
  }

  // Each server leads a process group of its own, ended whole (what it started too) when the session
  // closes, when opening it fails, and when the bench ends or is stopped in between.
  const servers = runTogether(
    [
      [process.execPath, ['e2e/serve.mjs', dist, String(base)]],
      [
        process.execPath,
        ['--import', 'tsx', 'dev-api/src/main.ts'],
        { DEV_API_PORT_BASE: String(base), DEV_API_TEST_HOOKS: '1', DEV_API_ACCESS_TTL: '3600' },
      ],
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const killNow = () => {
    for (const c of servers.children) {
      try {
        process.kill(-c.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  };
  process.on('exit', killNow);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
    process.once(signal, () => void servers.stop().then(() => process.exit(130)));

  let browser;
  let storedSignIn;
  let CHAT_HINTS;
  let use;
  try {
    const up = async (url) => {
      for (let i = 0; i < 300; i++) {
        if (
          await fetch(url).then(
            (r) => r.ok,
            () => false,
          )
        )
          return;
        await new Promise((r) => setTimeout(r, 200));
      }
      throw new Error(`${url} did not come up`);
    };
    const ended = servers.done.then(() => {
      throw new Error('a server of the bench ended as it started');
    });
    await Promise.race([
      Promise.all([up(`http://127.0.0.1:${base}/`), up(`http://127.0.0.1:${base + 2}/api/admin/appVersion`)]),
      ended,
    ]);
    ended.catch(() => undefined);
    ({ storedSignIn } = await import('../../../e2e/support/sign-in.ts'));
    ({ CHAT_HINTS } = await import('../../../e2e/support/stand-in.ts'));
    // The config file is CommonJS to tsx: its default export arrives wrapped once more.
    const playwrightConfig = await import('../../../playwright.config.ts');
    ({ use } = playwrightConfig.default.default ?? playwrightConfig.default);
    browser = await chromium.launch({ executablePath: browserPath, args: use.launchOptions.args });
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await servers.stop();
    throw error;
  }
  return {
    browser,
    async newPage(login, { instrument } = {}) {
      const { viewport, deviceScaleFactor, isMobile, hasTouch } = use;
      const context = await browser.newContext({
        baseURL: `http://127.0.0.1:${base}`,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
      });
      const page = await context.newPage();
      // A reader of a long chat or feed has seen the one-time hints: none covers what is measured.
      const seen = Object.fromEntries(['homepage', ...CHAT_HINTS].map((k) => [k, 'true']));
      await page.addInitScript(
        (entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        },
        { ...storedSignIn(login), ...seen },
      );
      if (instrument) await page.addInitScript(instrument);
      return page;
    },
    /** Where the served build is (its source maps, when built with them). */
    dir: dist,
    async close() {
      try {
        await browser.close();
      } finally {
        await servers.stop();
        process.off('exit', killNow);
      }
    },
  };
}

export { longTasks, stats } from './figures.mjs';
