// Home feed figures, measured in Chromium at a phone viewport against the e2e build and the stand-in, at full
// speed and with the CPU slowed (--cpu, default 4x): a home feed of 200 meets of all four kinds, videos
// playing by the autoplay rule as they come into view. A fling down from the top (--speed px/s, default
// 3000) pulls the pages in as it reaches the end, then flings up through all of them and down again: frames a
// second, long tasks (the page loads' included) and the DOM elements of the home page at most. It prints
// figures; it passes or fails nothing.
//   npm run bench:feed [-- --cpu 4 --speed 3000]     (--no-build or BENCH_SKIP_BUILD=1 reuses the build;
//   with it, --dist <folder> serves an earlier copy of dist/e2e instead)
//   --profile <file>   also records both flings at each rate (lib/profile.mjs)
import { openE2eSession } from './lib/e2e-session.mjs';
import { profileOption, startProfile } from './lib/profile.mjs';
import { benchOptions, flingInPage, fps, longTasks, printSideBySide, stats, throttleCpu } from './lib/figures.mjs';

const MEETS = 200;
const { rates, speed } = benchOptions();
const profile = profileOption();

const session = await openE2eSession(32000);
try {
  const { signInByApi } = await import('../../e2e/support/stand-in-api.ts');
  const { fillHome } = await import('../../e2e/support/feeds.ts');
  const { nameUser } = await import('../../e2e/support/landing.ts');
  const { USERS } = await import('../../dev-api/src/seed.ts');

  const results = new Map();
  for (const rate of rates) results.set(rate, await measure(rate));

  printSideBySide(
    `Home feed bench (Chromium ${session.browser.version()}, 390 x 844 at 2x, touch; fling at ${speed} px/s)`,
    [
      ['meets listed', (r) => `${r.listed} of ${MEETS} (${r.pages} pages)`],
      'fling down, pages pulled in at the end',
      ['  frames', (r) => `${fps(r.load.fps)}, ${r.load.seconds.toFixed(1)} s moving`],
      ['  long tasks (> 50 ms)', (r) => longTasks(r.loadTasks)],
      'fling up through all, then down',
      ['  up', (r) => `${fps(r.up.fps)}, ${r.up.seconds.toFixed(1)} s`],
      ['  down', (r) => `${fps(r.down.fps)}, ${r.down.seconds.toFixed(1)} s`],
      ['  long tasks (> 50 ms)', (r) => longTasks(r.flingTasks)],
      ['  frame gaps med/p90/max', (r) => stats(r.frames)],
      ['  list height', (r) => `${Math.round(r.height)} px`],
      ['DOM elements at most', (r) => `${r.maxNodes} in the home page`],
      ['videos playing at once', (r) => `${r.played} at most`],
    ],
    results,
  );

  async function measure(rate) {
    const reader = await signInByApi(`79${String(Date.now()).slice(-8)}`);
    await nameUser(reader, 'Bench', 'Reader', USERS.lena);
    await fillHome(reader.user._id, MEETS);
    const page = await session.newPage(reader, { instrument });
    await throttleCpu(page, rate);
    // The meets the list received, counted from the replies (cards far out of view may leave the page).
    let listed = 0;
    let pages = 0;
    page.on('response', async (r) => {
      if (!r.url().endsWith('/api/feed/home')) return;
      const rows = (await r.json().catch(() => ({}))).response ?? [];
      listed += rows.length;
      if (rows.length) pages++;
    });
    await page.goto('/app/home');
    await page.waitForSelector('app-home app-post-list app-meet');
    // Found once: a locator would search the whole page, shadow roots too, at each use.
    const view = await page.locator('app-home ion-content .inner-scroll').elementHandle();
    await page.waitForTimeout(1000 * rate);

    const capture = (phase) =>
      profile ? startProfile(page, { prefix: `${profile}.feed-${phase}-${rate}x`, dir: session.dir }) : null;
    await page.evaluate(() => window.__bench.reset());
    const loadCapture = await capture('load');
    // Down from the top; each time it reaches the end, the next page comes (or the end of the list).
    const load = await view.evaluate(flingInPage, { speed, direction: 1, waitAtEndMs: 1500 * rate });
    await loadCapture?.stop(`feed: fling down with page loads at ${rate}x`);
    const loadTasks = await page.evaluate(() => window.__bench.longTasks());
    await page.waitForTimeout(500 * rate);

    await page.evaluate(() => window.__bench.reset());
    const flingCapture = await capture('fling');
    const up = await view.evaluate(flingInPage, { speed, direction: -1 });
    const down = await view.evaluate(flingInPage, { speed, direction: 1 });
    await flingCapture?.stop(`feed: fling up and down at ${rate}x`);
    const height = await view.evaluate((el) => el.scrollHeight);
    const played = await page.evaluate(() => window.__bench.mostPlaying());
    await page.waitForTimeout(300);
    const flingTasks = await page.evaluate(() => window.__bench.longTasks());
    const frames = await page.evaluate(() => window.__bench.frameGaps());
    const maxNodes = await page.evaluate(() => window.__bench.maxNodes());
    await page.context().close();
    return { listed, pages, load, loadTasks, up, down, height, played, flingTasks, frames, maxNodes };
  }
} finally {
  await session.close();
}

/** Runs in the page before the app: notes frames, long tasks and playing videos once measuring starts. */
function instrument() {
  const frameStarts = [];
  const tasks = [];
  const playing = new Set();
  let mostPlaying = 0;
  let measuring = false;
  // Media events do not bubble, but pass the document on their way in.
  document.addEventListener(
    'playing',
    (e) => {
      playing.add(e.target);
      if (measuring) mostPlaying = Math.max(mostPlaying, playing.size);
    },
    true,
  );
  for (const type of ['pause', 'ended', 'emptied'])
    document.addEventListener(type, (e) => playing.delete(e.target), true);
  // The home page's elements, counted every sixth frame (each frame would weigh on what is measured).
  let nodes = 0;
  let frame = 0;
  const loop = () => {
    requestAnimationFrame(loop);
    if (!measuring) return;
    frameStarts.push(performance.now());
    if (frame++ % 6 === 0) nodes = Math.max(nodes, document.querySelectorAll('app-home *').length);
  };
  requestAnimationFrame(loop);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (measuring) tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
  window.__bench = {
    reset() {
      tasks.length = 0;
      frameStarts.length = 0;
      mostPlaying = playing.size;
      measuring = true;
    },
    mostPlaying: () => mostPlaying,
    maxNodes: () => nodes,
    longTasks: () => [...tasks],
    frameGaps: () => frameStarts.slice(1).map((t, i) => t - frameStarts[i]),
  };
}
