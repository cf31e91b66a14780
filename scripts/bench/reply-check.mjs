// The cost of checking a reply at the edge: the app's own check (core/api/reply-check.ts, bundled and minified as
// the build does) run over a page of 30 chat rows as the stand-in sends it, in Chromium, at full speed and with the
// CPU slowed down (DevTools throttling). It prints figures; it passes or fails nothing.
//   npm run bench:reply-check            (both 1x and 4x)
//   npm run bench:reply-check -- --cpu 4 (only the rates given; several --cpu flags, or --cpu 1,4)
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { findChromium } from '../../e2e/chromium.mjs';
import { pickPortBase } from '../../e2e/ports.mjs';

/** Checks timed together, so each sample is long enough for the browser's clock. */
const BATCH = 20;
const SAMPLES = 60;

const rates = cpuRates(process.argv.slice(2));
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
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  minify: true,
  format: 'iife',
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

const launch = (await import('../../playwright.config.ts')).default;
const { use } = launch.default ?? launch;
const browser = await chromium.launch({ executablePath: browserPath, args: use.launchOptions.args });
try {
  console.log(
    `reply check of a page of ${page30.rows} chat rows (the stand-in's largest page, ${(page30.bytes / 1024).toFixed(1)} kB ` +
      `of JSON), ${SAMPLES} samples of ${BATCH} checks each, in Chromium:`,
  );
  for (const rate of rates) {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    page.on('pageerror', (e) => console.error(`the check did not load: ${e.message}`));
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const result = await page.evaluate(
      ({ json, batch, samples }) => {
        // Fresh objects each time, as each reply parses into its own.
        const bodies = () => Array.from({ length: batch }, () => JSON.parse(json));
        const firstBody = JSON.parse(json);
        let t = performance.now();
        const kept = window.checkPage(firstBody).length;
        const first = performance.now() - t;
        const perCheck = [];
        for (let s = 0; s < samples; s++) {
          const batchBodies = bodies();
          t = performance.now();
          for (const body of batchBodies) window.checkPage(body);
          perCheck.push((performance.now() - t) / batch);
        }
        return { first, perCheck, kept };
      },
      { json: page30.json, batch: BATCH, samples: SAMPLES },
    );
    if (result.kept !== page30.rows) throw new Error(`the check kept ${result.kept} of ${page30.rows} rows`);
    const sorted = [...result.perCheck].sort((a, b) => a - b);
    const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
    const ms = (n) => `${n.toFixed(3)} ms`;
    console.log(
      `  ${rate}x CPU: ${ms(at(0.5))} a page (median; p95 ${ms(at(0.95))}, max ${ms(sorted.at(-1))}), ` +
        `first check after load ${ms(result.first)}`,
    );
    await page.close();
  }
} finally {
  await browser.close();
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
