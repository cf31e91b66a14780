// Start-up figure.
//  1. The production build's initial total, raw and estimated transfer: computed from the build output
//     the way `ng build` computes the "Initial total" line (and checked against that line when this script
//     ran the build), with the packages that make it up.
//  2. In Chromium at the phone viewport against the stand-in, for a signed-out start (the welcome slides)
//     and a signed-in one (the home tab): the script bytes the page had received when the first screen
//     showed, and the time to it (information only: it depends on the machine).
//  3. At full speed and with the CPU slowed (--cpu, default 4x), on the loopback: the time to the first
//     card's text signed in, and the start-up's blocking time (each long task's time beyond 50 ms, summed over
//     the first 5 s, as Lighthouse's total blocking time counts it) of the welcome page and of the signed-in
//     home tab, and beside them of a bare Angular and Ionic app (bare-app/, built here with the same packages
//     and served the same way) as a yardstick: the welcome page's time against the bare app's.
//  With --profile <file>, instead: one traced start of each (welcome page, signed-in home tab, bare app) at
//     the slowed rate, on the production build with source maps (angular.json `profile`); prints each start's
//     long tasks with what ran in them, the requests, and the functions and script files with the most self
//     time over the first 5 s, and saves each trace beside <file> (<name>.welcome.json, .home.json, .bare.json: DevTools' Performance
//     panel loads them; `node scripts/bench/lib/start-profile.mjs <trace> <build folder>` reads one again).
// Usage: node scripts/bench/startup.mjs [--no-build | --out <folder>] [--runs N] [--cpu N] [--bare <folder>]
//          [--profile <file> | --against <folder>]
//   --against <folder>: instead, the app's build (www/, or --out) against another build of it (e.g. main's), at
//          the slowed rate only, one start of each in turn so that both see the same machine load: the
//          medians of --runs (default 3) pairs.
//   --no-build reads the last production builds (the app's and the bare app's); --out reads the app's build in
//   <folder> (another checkout's www/); --bare another build of a bare app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pickPortBase } from '../../e2e/ports.mjs';
import { serveApp } from '../../e2e/serve.mjs';
import { openSession } from './lib/app-session.mjs';
import { PROFILE_CATEGORIES, printStartProfile, readStartProfile } from './lib/start-profile.mjs';
import { benchOptions, printSideBySide, quantile, throttleCpu } from './lib/figures.mjs';
import {
  bareApp,
  buildForProfile,
  buildProduction,
  contributors,
  formatSize,
  initialFiles,
  outputDir,
  printedInitialTotal,
  profileOutputDir,
} from './lib/production-build.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 3;
const dir = option('--out') ? resolve(option('--out')) : outputDir;
const { rates, cpu } = benchOptions();
/** The text of the first meet card of the home tab, once it shows. */
const FIRST_CARD_TEXT = 'app-home app-meet .meet-text';

if (option('--profile')) {
  await profileStarts(resolve(option('--profile')));
  process.exit(0);
}
if (option('--against')) {
  await compareBuilds(dir, resolve(option('--against')));
  process.exit(0);
}

let printed = null;
if (!args.includes('--no-build') && !option('--out')) {
  console.log('building the production app (ng build --stats-json) ...');
  printed = printedInitialTotal(buildProduction());
}
const bare = option('--bare') ? resolve(option('--bare')) : bareApp({ build: !args.includes('--no-build') });

const files = initialFiles(dir);
const raw = files.reduce((sum, f) => sum + f.raw, 0);
const transfer = files.reduce((sum, f) => sum + f.transfer, 0);
const total = [formatSize(raw), formatSize(transfer)];
console.log(`initial total: ${total[0]} raw, ${total[1]} estimated transfer (${files.length} files)`);
if (printed && (printed[0] !== total[0] || printed[1] !== total[1])) {
  console.error(`ng build printed ${printed.join(' / ')}: the computation here no longer matches the builder's`);
  process.exitCode = 1;
}
console.log('largest parts of it (raw bytes in the output):');
for (const [name, bytes] of contributors(files).slice(0, 10))
  console.log(`  ${formatSize(bytes).padStart(10)}  ${name}`);

// A phone's mobile connection rather than the loopback's, so that the time says something and the
// background preloading of the other pages (it starts once the first route is reached) cannot land before
// the first screen is drawn.
const NETWORK = { latencyMs: 40, mbps: 9 };

const session = await openSession(dir);
// The first screen of each start: the page element that shows it.
const starts = [
  { name: 'signed out, welcome slides', tag: 'app-welcome' },
  { name: 'signed in, home tab', tag: 'app-home', mobile: session.mobiles.asha },
];
try {
  for (const start of starts) {
    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await firstScreen(start));
    samples.sort((a, b) => a.at - b.at);
    const median = samples[Math.floor(samples.length / 2)];
    const bytes = [...new Set(samples.map((s) => `${formatSize(s.encoded)} (${formatSize(s.decoded)} raw)`))];
    console.log(
      `${start.name}: ${bytes.join(' or ')} of script in ${median.files} files before the first screen; ` +
        `shown after ${Math.round(median.at)} ms on ${NETWORK.mbps} Mbit/s, ${NETWORK.latencyMs} ms latency ` +
        `(median of ${runs}, information only)`,
    );
  }

  // On the loopback, at each CPU rate: medians of `runs` fresh starts.
  const bareServer = await serveBare(bare);
  const results = new Map();
  for (const rate of rates) {
    const median = async (start) => {
      const samples = [];
      for (let i = 0; i < runs; i++) samples.push(await blockingStart({ ...start, rate }));
      return {
        blocking: quantile(
          samples.map((s) => s.blocking),
          0.5,
        ),
        firstText: quantile(
          samples.map((s) => s.firstText),
          0.5,
        ),
      };
    };
    results.set(rate, {
      welcome: await median({ url: `${session.appUrl}/` }),
      home: await median({ url: `${session.appUrl}/`, mobile: session.mobiles.asha, text: FIRST_CARD_TEXT }),
      bare: await median({ url: bareServer.url }),
    });
  }
  bareServer.server.close();
  const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '-');
  printSideBySide(
    `Start-up on the loopback (median of ${runs} fresh starts each)`,
    [
      ['first card text, signed in', (r) => ms(r.home.firstText)],
      'blocking time, first 5 s (long tasks beyond 50 ms)',
      ['  welcome page', (r) => ms(r.welcome.blocking)],
      ['  signed-in home tab', (r) => ms(r.home.blocking)],
      ['  bare Angular + Ionic app', (r) => ms(r.bare.blocking)],
      [
        '  welcome page / bare app',
        (r) => (r.bare.blocking > 0 ? `${(r.welcome.blocking / r.bare.blocking).toFixed(2)}x` : '-'),
      ],
    ],
    results,
  );
} finally {
  await session.close();
}

/**
 * One traced start of the welcome page and one of the signed-in home tab at the slowed rate, each read and
 * printed, each trace saved beside `file`.
 */
async function profileStarts(file) {
  const folder = option('--out') ? resolve(option('--out')) : profileOutputDir;
  if (!args.includes('--no-build') && !option('--out')) {
    console.log('building the production app with source maps (ng build --configuration production,profile) ...');
    buildForProfile();
  }
  const bareFolder = option('--bare') ? resolve(option('--bare')) : bareApp({ build: !args.includes('--no-build') });
  const session = await openSession(folder);
  const bareServer = await serveBare(bareFolder);
  try {
    for (const [name, start, builtIn] of [
      ['welcome', { url: `${session.appUrl}/` }, folder],
      ['home', { url: `${session.appUrl}/`, mobile: session.mobiles.asha, text: FIRST_CARD_TEXT }, folder],
      ['bare', { url: bareServer.url }, bareFolder],
    ]) {
      let trace;
      const found = await blockingStart({
        ...start,
        session,
        rate: cpu,
        around: {
          before: (page) => session.browser.startTracing(page, { categories: PROFILE_CATEGORIES }),
          after: async () => {
            trace = JSON.parse((await session.browser.stopTracing()).toString('utf8'));
          },
        },
      });
      const out = file.replace(/(\.json)?$/, `.${name}.json`);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, JSON.stringify(trace));
      const firstText = Number.isFinite(found.firstText)
        ? `, first card text at ${Math.round(found.firstText)} ms`
        : '';
      console.log(
        `\n== ${name} at CPU ${cpu}x: blocking ${Math.round(found.blocking)} ms (in the page)${firstText}; trace ${out}`,
      );
      printStartProfile(name, readStartProfile(trace, { dir: builtIn }));
    }
  } finally {
    bareServer.server.close();
    await session.close();
  }
}

/** The two builds' start-up figures at the slowed rate, their starts taken in turn. */
async function compareBuilds(mine, theirs) {
  const sessions = [await openSession(mine), await openSession(theirs)];
  const figures = sessions.map(() => ({ welcome: [], home: [], firstText: [] }));
  try {
    for (let i = 0; i < runs; i++) {
      for (const [k, s] of sessions.entries()) {
        figures[k].welcome.push((await blockingStart({ url: `${s.appUrl}/`, rate: cpu, session: s })).blocking);
        const home = await blockingStart({
          url: `${s.appUrl}/`,
          mobile: s.mobiles.asha,
          text: FIRST_CARD_TEXT,
          rate: cpu,
          session: s,
        });
        figures[k].home.push(home.blocking);
        figures[k].firstText.push(home.firstText);
      }
    }
  } finally {
    for (const s of sessions) await s.close();
  }
  const ms = (xs) => `${Math.round(quantile(xs, 0.5))} ms`.padStart(10);
  console.log(`CPU ${cpu}x, medians of ${runs} starts each, taken in turn        this build    ${theirs}`);
  console.log(`  first card text, signed in           ${ms(figures[0].firstText)}    ${ms(figures[1].firstText)}`);
  console.log(`  blocking time, welcome page          ${ms(figures[0].welcome)}    ${ms(figures[1].welcome)}`);
  console.log(`  blocking time, signed-in home tab    ${ms(figures[0].home)}    ${ms(figures[1].home)}`);
}

/** Serves a bare app's build on a free port, as the app's own is served. */
async function serveBare(folder) {
  const port = await pickPortBase(40000);
  const server = await serveApp(folder, port, { brotli: true });
  return { server, url: `http://127.0.0.1:${port}/` };
}

/**
 * Loads `url` in a fresh context at CPU `rate` and, 5 s after the start, sums each long task's time beyond
 * 50 ms; with `text`, also the time to the first element it selects that holds text.
 */
async function blockingStart({ url, mobile, rate, text, session: within = session, around }) {
  const { page, close } = await within.newPage({ mobile });
  try {
    await page.addInitScript((selector) => {
      const tasks = [];
      new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask' });
      window.__startup = { tasks };
      if (!selector) return;
      const look = () => {
        if (document.querySelector(selector)?.textContent?.trim()) window.__startup.firstText = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, text ?? null);
    await throttleCpu(page, rate);
    await around?.before(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.now() >= 5000, null, { polling: 250, timeout: 30_000 });
    // The text however late it comes (on a busy machine), within reason.
    if (text) {
      await page
        .waitForFunction(() => window.__startup.firstText !== undefined, null, { polling: 250, timeout: 25_000 })
        .catch(() => undefined);
    }
    await around?.after(page);
    return await page.evaluate(() => {
      const within = window.__startup.tasks.filter((t) => t.startTime < 5000);
      return {
        blocking: within.reduce((sum, t) => sum + Math.max(0, Math.min(t.duration, 5000 - t.startTime) - 50), 0),
        firstText: window.__startup.firstText ?? NaN,
      };
    });
  } finally {
    await close();
  }
}

/**
 * Loads the app in a fresh context and waits for the first screen: the page `tag` shown in its outlet
 * with no page change running. Counts the scripts whose download had ended by then.
 */
async function firstScreen({ tag, mobile }) {
  const { page, close } = await session.newPage({ mobile, network: NETWORK });
  try {
    await page.goto(`${session.appUrl}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      (tag) => {
        const outlets = [...document.querySelectorAll('ion-router-outlet')];
        const settled =
          outlets.length > 0 &&
          outlets.every((o) => o.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length === 1);
        const el = document.querySelector(tag);
        const shown =
          settled &&
          el?.classList.contains('ion-page') &&
          !el.classList.contains('ion-page-hidden') &&
          el.getBoundingClientRect().height > 0;
        if (shown) window.benchFirstScreenAt ??= performance.now();
        return shown;
      },
      tag,
      { polling: 'raf', timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const at = window.benchFirstScreenAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at);
      return {
        at,
        files: scripts.length,
        encoded: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        decoded: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
      };
    });
  } finally {
    await close();
  }
}
