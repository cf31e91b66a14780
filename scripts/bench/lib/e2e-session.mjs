// The e2e build in Chromium at the e2e phone viewport and flags (playwright.config.ts), served with the stand-in (test hooks on) on free
// ports: what the list figures measure against. The e2e build is optimized like the production one; it
// talks to the stand-in's addresses directly.
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../e2e/chromium.mjs';
import { pickPortBase } from '../../../e2e/ports.mjs';

/** Whether this run reuses dist/e2e: `--no-build`, or BENCH_SKIP_BUILD / E2E_SKIP_BUILD set. */
export function skipsBuild() {
  return process.argv.includes('--no-build') || !!process.env.BENCH_SKIP_BUILD || !!process.env.E2E_SKIP_BUILD;
}

/**
 * Builds the e2e app (unless `skipsBuild()`), serves it with the stand-in on free ports from `from` and
 * opens Chromium. `newPage(login)` opens a phone-sized page whose storage holds the sign-in (and marks the
 * home walkthrough seen); `close()` ends the browser and both servers.
 */
export async function openE2eSession(from) {
  const browserPath = findChromium();
  if (!browserPath) {
    console.error('The bench needs Chromium: apt-get install -y chromium, or set CHROME_PATH.');
    process.exit(1);
  }
  const base = await pickPortBase(from);
  // The e2e helpers read where the stand-in is from here.
  process.env.E2E_PORT_BASE = String(base);

  if (!skipsBuild()) {
    const run = (args) => spawnSync(args[0], args.slice(1), { stdio: 'inherit' }).status;
    if (
      run(['node', 'scripts/content-security-policy.mjs', 'e2e']) ||
      run(['npx', 'ng', 'build', '--configuration', 'e2e'])
    )
      process.exit(1);
  }

  const children = [];
  const start = (cmd, args, env = {}) => {
    children.push(spawn(cmd, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: false }));
  };
  const stop = () => {
    for (const c of children) c.kill('SIGTERM');
  };
  process.on('exit', stop);

  start('node', ['e2e/serve.mjs', 'dist/e2e', String(base)]);
  start('npx', ['tsx', 'dev-api/src/main.ts'], {
    DEV_API_PORT_BASE: String(base),
    DEV_API_TEST_HOOKS: '1',
    DEV_API_ACCESS_TTL: '3600',
  });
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
  await Promise.all([up(`http://127.0.0.1:${base}/`), up(`http://127.0.0.1:${base + 2}/api/admin/appVersion`)]);

  const { storedSignIn } = await import('../../../e2e/support/sign-in.ts');
  // The config file is CommonJS to tsx: its default export arrives wrapped once more.
  const playwrightConfig = await import('../../../playwright.config.ts');
  const { use } = playwrightConfig.default.default ?? playwrightConfig.default;
  const browser = await chromium.launch({ executablePath: browserPath, args: use.launchOptions.args });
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
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        localStorage.setItem('homepage', 'true');
      }, storedSignIn(login));
      if (instrument) await page.addInitScript(instrument);
      return page;
    },
    async close() {
      await browser.close();
      stop();
    },
  };
}

export { longTasks, stats } from './figures.mjs';
