// The cost of checking a reply at the edge: the app's own check (core/api/reply-check.ts, bundled and minified as
// the build does) run over a page of 30 chat rows as the stand-in sends it, in Chromium, at full speed and with the
// CPU slowed down (DevTools throttling). It prints figures; it passes or fails nothing.
// Chromium's throttling and a shared machine move one page's figure from run to run, so each rate is measured in
// several fresh pages (each its own browser context: its own compiled code and heap), the rates taking turns, and
// the bench prints the median of the pages' figures with the lowest and the highest.
//   npm run bench:reply-check                    (both 1x and 4x, 5 pages a rate)
//   npm run bench:reply-check -- --cpu 4         (only the rates given; several --cpu flags, or --cpu 1,4)
//   npm run bench:reply-check -- --runs 9        (pages a rate)
//   npm run bench:reply-check -- --against DIR   (beside the check of another checkout, page for page in turns)
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium.mjs';
import { pickPortBase } from '../../e2e/ports.mjs';
import { quantile, throttleCpu } from './lib/figures.mjs';

/** Checks timed together, so each sample is long enough for the browser's clock and its throttling. */
const BATCH = 20;
const SAMPLES = 40;
/** The bench's page: answered by the bench itself, never asked of the network (a local address may isolate). */
const BENCH_PAGE = 'http://localhost:9/';

const args = process.argv.slice(2);
const rates = cpuRates(args);
const runs = Number(option(args, '--runs') ?? 5);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--runs takes a number of pages a rate, 1 or more, e.g. --runs 9');
  process.exit(1);
}
const against = option(args, '--against');
const browserPath = findChromium();
if (!browserPath) {
  console.error('The bench needs Chromium: apt-get install -y chromium, or set CHROME_PATH.');
  process.exit(1);
}

const { startDevApi } = await import('../../dev-api/src/server.ts');
const { MEETS, USERS } = await import('../../dev-api/src/seed.ts');
const api = await startDevApi({ portBase: await pickPortBase(34000), quiet: true });
let page30;
try {
  page30 = await largestChatPage(api);
} finally {
  await api.close();
}

/** The checks measured: this checkout's, and the one it is measured against. */
const checks = [{ name: 'this', code: await bundleCheck(process.cwd()) }];
if (against) checks.push({ name: against, code: await bundleCheck(resolve(against)) });

const launch = (await import('../../playwright.config.ts')).default;
const { use } = launch.default ?? launch;
const browser = await chromium.launch({ executablePath: browserPath, args: use.launchOptions.args });
/**
 * The figures of each check at each rate, one a page: a reply checked as it parses, parsed replies in a row, the
 * first check, and the gauge (a fixed loop timed beside the checks: how much the throttling slowed the page).
 */
const figures = new Map();
try {
  for (let run = 0; run < runs; run++) {
    for (const rate of rates) {
      for (const check of checks) {
        const result = await measureInFreshPage(check.code, rate);
        if (result.kept !== page30.rows) throw new Error(`the check kept ${result.kept} of ${page30.rows} rows`);
        const key = `${rate}x CPU${against ? `, ${check.name}` : ''}`;
        if (!figures.has(key)) figures.set(key, { rate, asParsed: [], inARow: [], first: [], gauge: [] });
        const f = figures.get(key);
        f.asParsed.push(quantile(result.asParsed, 0.5));
        f.inARow.push(quantile(result.inARow, 0.5));
        f.first.push(result.first);
        f.gauge.push(quantile(result.gauge, 0.5));
      }
    }
  }
} finally {
  await browser.close();
}
printFigures();

/** This file's check in `dir` (a checkout of the app), bundled as the build bundles it, run over one page. */
async function bundleCheck(dir) {
  const bundle = await build({
    stdin: {
      contents: `
        import { checkReply, rowsOf } from './src/app/core/api/reply-check';
        import { ChatMessageSchema } from './src/app/core/models/chat-message';
        const schema = rowsOf(ChatMessageSchema);
        window.checkPage = (body) => {
          const outcome = checkReply({ body, payloadKey: 'response' }, schema);
          return 'payload' in outcome ? outcome.payload : [];
        };
      `,
      resolveDir: dir,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    // A checkout without its own packages takes this one's.
    nodePaths: [resolve('node_modules')],
    // The failure types test for Angular's HTTP error, which a check never meets: a stand-in class will do.
    plugins: [
      {
        name: 'no-angular-http',
        setup(b) {
          b.onResolve({ filter: /^@angular\/common\/http$/ }, () => ({ path: 'http', namespace: 'stub' }));
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({ contents: 'export class HttpErrorResponse {}' }));
        },
      },
    ],
    target: 'es2022',
    write: false,
    logLevel: 'error',
  });
  return bundle.outputFiles[0].text;
}

/**
 * One fresh page's samples at `rate`: the check of a reply right after it parses, as the app checks one (the
 * clock running only over the check), and of BATCH replies parsed beforehand and checked in a row; beside them a
 * fixed loop. The page is cross-origin isolated, so its clock reads to microseconds, not tenths of a millisecond.
 */
async function measureInFreshPage(code, rate) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`the check did not load: ${e.message}`));
    await page.route(BENCH_PAGE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>reply check</title>',
        headers: { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
      }),
    );
    await page.goto(BENCH_PAGE);
    // After the navigation: a page of its own origin runs in a renderer of its own, which the rate must reach.
    await throttleCpu(page, rate);
    await page.addScriptTag({ content: code });
    return await page.evaluate(
      ({ json, batch, samples }) => {
        if (!crossOriginIsolated) throw new Error('the bench page is not cross-origin isolated: its clock is coarse');
        const asParsed = [];
        const inARow = [];
        const gauge = [];
        // Work that takes the same time whatever the page holds: about as long as a sample of checks at full speed.
        let sink = 1;
        // The loop runs on a local, so it is optimised as a plain loop, not slowed by a write to the closure's variable.
        const fixedLoop = () => {
          let x = sink;
          for (let i = 0; i < 3_000_000; i++) x = (Math.imul(x, 48271) + i) | 0;
          sink = x;
        };
        const firstBody = JSON.parse(json);
        let t = performance.now();
        const kept = window.checkPage(firstBody).length;
        const first = performance.now() - t;
        for (let s = 0; s < samples; s++) {
          let spent = 0;
          for (let i = 0; i < batch; i++) {
            const body = JSON.parse(json);
            t = performance.now();
            window.checkPage(body);
            spent += performance.now() - t;
          }
          asParsed.push(spent / batch);
          // Fresh objects each time, as each reply parses into its own.
          const bodies = Array.from({ length: batch }, () => JSON.parse(json));
          t = performance.now();
          for (const body of bodies) window.checkPage(body);
          inARow.push((performance.now() - t) / batch);
          t = performance.now();
          fixedLoop();
          gauge.push(performance.now() - t);
        }
        return { first, asParsed, inARow, gauge, kept, sink };
      },
      { json: page30.json, batch: BATCH, samples: SAMPLES },
    );
  } finally {
    await context.close();
  }
}

/** One line a rate (and check): each figure as the median of its pages with their lowest and highest. */
function printFigures() {
  console.log(
    `reply check of a page of ${page30.rows} chat rows (the stand-in's largest page, ` +
      `${(page30.bytes / 1024).toFixed(1)} kB of JSON) in Chromium, ${runs} fresh pages a rate,\n` +
      `each page's figure the median of ${SAMPLES} samples of ${BATCH} checks; the median of the pages' figures ` +
      `(lowest - highest), a check:`,
  );
  const fullSpeed = [...figures.values()].filter((f) => f.rate === 1).flatMap((f) => f.gauge);
  const rows = [
    ['', 'each reply as it parses', `${BATCH} parsed replies in a row`, 'first check after load', 'gauge'],
    ...[...figures].map(([key, f]) => [
      key,
      spread(f.asParsed),
      spread(f.inARow),
      spread(f.first),
      fullSpeed.length ? `${(quantile(f.gauge, 0.5) / quantile(fullSpeed, 0.5)).toFixed(1)}x` : spread(f.gauge),
    ]),
  ];
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  for (const row of rows) console.log(`  ${row.map((c, i) => c.padEnd(widths[i])).join('   ')}`.trimEnd());
  console.log(
    '  gauge: how much slower a fixed loop ran in those pages than at full speed. The throttling stops the page\n' +
      '  by the clock, and other work on the machine runs meanwhile, so a slowed page can lose more than asked.',
  );
}

/** The median of `xs` with its lowest and highest, in ms. */
function spread(xs) {
  const ms = (n) => n.toFixed(Math.max(...xs) >= 10 ? 1 : 3);
  return `${ms(quantile(xs, 0.5))} ms (${ms(Math.min(...xs))} - ${ms(Math.max(...xs))})`;
}

/** The value given to `--name value` or `--name=value`. */
function option(argv, name) {
  const at = argv.findIndex((a) => a === name || a.startsWith(`${name}=`));
  if (at < 0) return undefined;
  return argv[at] === name ? argv[at + 1] : argv[at].slice(name.length + 1);
}

/** The CPU slow-down rates asked for with --cpu (1 and 4 when none is). */
function cpuRates(args) {
  const given = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = arg === '--cpu' ? args[++i] : arg.startsWith('--cpu=') ? arg.slice(6) : undefined;
    if (value !== undefined) given.push(...String(value).split(',').map(Number));
  }
  if (given.some((r) => !Number.isFinite(r) || r < 1)) {
    console.error('--cpu takes slow-down rates of 1 or more, e.g. --cpu 4');
    process.exit(1);
  }
  return given.length ? given : [1, 4];
}

/** Every page of the street-food chat, as Asha reads it; the one of 30 rows with the most to check. */
async function largestChatPage(devApi) {
  const token = devApi.tokens.issue(USERS.asha).accessToken;
  let before = null;
  let largest = { rows: 0, bytes: 0, json: '' };
  for (;;) {
    const res = await fetch(`${devApi.urls.second}/api/chat/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        discussionId: MEETS.streetFood,
        direction: before ? 'up' : null,
        id: before,
        pageSize: 30,
        userId: USERS.asha,
        memberId: null,
      }),
    });
    const json = await res.text();
    const rows = JSON.parse(json).response ?? [];
    if (!rows.length) break;
    if (rows.length === 30 && json.length > largest.bytes) largest = { rows: rows.length, bytes: json.length, json };
    before = rows[0]._id;
  }
  if (!largest.rows) throw new Error('the stand-in has no full page of chat rows');
  return largest;
}
