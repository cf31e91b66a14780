// Home feed figure, measured in Chromium at a phone viewport against the e2e build and the stand-in: the long
// tasks while scrolling through a home feed of 200 loaded meets (of all four kinds, videos playing by the
// autoplay rule as they come into view). It prints figures; it passes or fails nothing.
//   npm run bench:feed        (--no-build or BENCH_SKIP_BUILD=1 reuses dist/e2e)
import { longTasks, openE2eSession, stats } from './lib/e2e-session.mjs';

const MEETS = 200;
/** Pixels per frame: a brisk fling, both ways. */
const SPEED = Number(process.env.BENCH_SPEED) || 120;

const session = await openE2eSession(32000);
try {
  const { signInByApi } = await import('../../e2e/support/stand-in-api.ts');
  const { fillHome } = await import('../../e2e/support/feeds.ts');
  const { nameUser } = await import('../../e2e/support/landing.ts');
  const { USERS } = await import('../../dev-api/src/seed.ts');

  const reader = await signInByApi(`79${String(Date.now()).slice(-8)}`);
  await nameUser(reader, 'Bench', 'Reader', USERS.lena);
  await fillHome(reader.user._id, MEETS);
  const page = await session.newPage(reader, { instrument });
  await page.goto('/app/home');
  await page.waitForSelector('app-home app-post-list app-meet');
  // Found once: a locator would search the whole page, shadow roots too, at each use.
  const view = await page.locator('app-home ion-content .inner-scroll').elementHandle();
  const cards = () => page.evaluate(() => document.querySelectorAll('app-home app-post-list app-meet').length);

  // Every page, pulled in from the bottom as a reader would, until all the meets are listed.
  await page.evaluate(() => window.__bench.reset());
  const loadStarted = Date.now();
  for (let listed = await cards(), tries = 0; listed < MEETS && tries < 200; tries++) {
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/feed/home'), { timeout: 10_000 });
    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await reply;
    // Drawn in the frame after the reply.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    listed = await cards();
  }
  const listed = await cards();
  const loadSeconds = (Date.now() - loadStarted) / 1000;
  const loadTasks = await page.evaluate(() => window.__bench.longTasks());
  await view.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(1000);

  // Down through all of them and back up, at a steady speed.
  await page.evaluate(() => window.__bench.reset());
  const scroll = await view.evaluate(async (el, speed) => {
    const step = (dy) =>
      new Promise((done) => {
        const frame = () => {
          const before = el.scrollTop;
          el.scrollBy(0, dy);
          const end = dy < 0 ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (end || Math.abs(el.scrollTop - before) < 1) done(undefined);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    const started = performance.now();
    await step(speed);
    await step(-speed);
    return { seconds: (performance.now() - started) / 1000, height: el.scrollHeight };
  }, SPEED);
  const nodes = await page.evaluate(() => document.querySelectorAll('app-home *').length);
  const played = await page.evaluate(() => window.__bench.mostPlaying());
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__bench.longTasks());
  const frames = await page.evaluate(() => window.__bench.frameGaps());

  console.log(`
Home feed bench (Chromium ${session.browser.version()}, 390 x 844 at 2x, touch)
  meets listed              ${listed} of ${MEETS} (${Math.ceil(listed / 10)} pages pulled in from the bottom in ${loadSeconds.toFixed(1)} s)
    long tasks meanwhile    ${longTasks(loadTasks)}
  scrolling through all of them, down and up at ${SPEED} px a frame (${scroll.seconds.toFixed(1)} s, ${Math.round(scroll.height)} px)
    long tasks (> 50 ms)    ${longTasks(tasks)}
    frame gaps              ${stats(frames)}
    DOM elements            ${nodes} in the home page
    videos playing at once  ${played} at most
`);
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
  const loop = () => {
    requestAnimationFrame(loop);
    if (measuring) frameStarts.push(performance.now());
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
    longTasks: () => [...tasks],
    frameGaps: () => frameStarts.slice(1).map((t, i) => t - frameStarts[i]),
  };
}
