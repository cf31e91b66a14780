// Chat list figures, measured in Chromium at a phone viewport against the e2e build and the stand-in, at full
// speed and with the CPU slowed (--cpu, default 4x): how soon a live message shows in a chat that holds
// 2,000 rows, and a fling up through all of them and back down (--speed px/s, default 3000): its frames a
// second and long tasks. It prints figures; it passes or fails nothing.
//   npm run bench:chat [-- --cpu 4 --speed 3000]     (--no-build or BENCH_SKIP_BUILD=1 reuses the build;
//   with it, --dist <folder> serves an earlier copy of dist/e2e instead)
//   --profile <file>   also records the live messages and the fling at each rate (lib/profile.mjs)
//   --only live|fling  measures that phase alone (the other's figures print as n/a)
import { openE2eSession } from './lib/e2e-session.mjs';
import { profileOption, startProfile } from './lib/profile.mjs';
import {
  benchOptions,
  flingInPage,
  fps,
  longTasks,
  printSideBySide,
  quantile,
  stats,
  throttleCpu,
} from './lib/figures.mjs';

const ROWS = 2000;
const LIVE_MESSAGES = 30;
const { rates, speed } = benchOptions();
const profile = profileOption();
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt < 0 ? undefined : process.argv[onlyAt + 1];
if (only !== undefined && only !== 'live' && only !== 'fling') {
  console.error('usage: --only live|fling');
  process.exit(2);
}

// Ports from 10000 to 29999: below the range the system hands out to outgoing connections (32768 up), one of
// which could take a port between its pick and the server's start.
const session = await openE2eSession(10000);
const { browser } = session;
try {
  const { signInByApi } = await import('../../e2e/support/stand-in-api.ts');
  const { chatMeet, postMessage } = await import('../../e2e/support/chat.ts');
  const { MOBILES, USERS } = await import('../../dev-api/src/seed.ts');
  const asha = await signInByApi(MOBILES.asha);

  const results = new Map();
  for (const rate of rates) results.set(rate, await measure(rate));

  const ms = (n) => `${n.toFixed(1)} ms`;
  // A phase left out by --only prints n/a.
  const live = (row) => (r) => (r.live === undefined ? 'n/a' : row(r));
  const fling = (row) => (r) => (r.up === undefined ? 'n/a' : row(r));
  printSideBySide(
    `Chat list bench (Chromium ${browser.version()}, 390 x 844 at 2x, touch; fling at ${speed} px/s)`,
    [
      ['chat rows listed', (r) => `${r.listed} of ${ROWS}`],
      ['pulled in from the top in', (r) => `${r.pages} pages, ${r.loadSeconds.toFixed(1)} s`],
      `live messages (${LIVE_MESSAGES})`,
      ['  arrival -> painted, median', live((r) => ms(quantile(r.painted, 0.5)))],
      ['  arrival -> painted, p90', live((r) => ms(quantile(r.painted, 0.9)))],
      ['  arrival -> in DOM med/p90/max', live((r) => stats(r.handled))],
      ['  painted in the next frame', live((r) => `${r.nextFrame} of ${r.live}`)],
      ['  long tasks (> 50 ms)', live((r) => longTasks(r.liveTasks))],
      'fling through all rows',
      ['  up', fling((r) => `${fps(r.up.fps)}, ${r.up.seconds.toFixed(1)} s`)],
      ['  down', fling((r) => `${fps(r.down.fps)}, ${r.down.seconds.toFixed(1)} s`)],
      ['  long tasks (> 50 ms)', fling((r) => longTasks(r.flingTasks))],
      ['  frame gaps med/p90/max', fling((r) => stats(r.frames))],
      ['  list height', fling((r) => `${Math.round(r.height)} px`)],
      ['  rows drawn at most', fling((r) => String(r.maxRows))],
      ['  DOM elements at most', fling((r) => String(r.maxNodes))],
    ],
    results,
  );

  async function measure(rate) {
    const page = await session.newPage(asha, { instrument });
    await throttleCpu(page, rate);
    const meet = await chatMeet(USERS.asha, [USERS.vikram], ROWS);

    await page.goto(`/comment-chat;id=${meet.meetId};inviteId=`);
    await page.waitForSelector('app-comment-chat > ion-content .slot');
    const view = await page.locator('app-comment-chat > ion-content .inner-scroll').elementHandle();
    await page.waitForTimeout(500 * rate);

    // Every older page, pulled in from the top as a reader would, until the start.
    const loadStarted = Date.now();
    let pages = 1;
    let listed = 30;
    for (;;) {
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/chat/messages'));
      await view.evaluate((el) => el.scrollTo(0, 0));
      const rows = (await (await reply).json()).response ?? [];
      if (!rows.length) break;
      pages++;
      listed += rows.length;
      await page.waitForTimeout(60 * rate);
      await view.evaluate((el) => el.scrollBy(0, 600));
      await page.waitForTimeout(60 * rate);
    }
    const loadSeconds = (Date.now() - loadStarted) / 1000;

    await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(800 * rate);
    await page.evaluate(() => window.__bench.reset());
    const capture = (phase) =>
      profile ? startProfile(page, { prefix: `${profile}.chat-${phase}-${rate}x`, dir: session.dir }) : null;

    let liveFigures = {};
    if (only !== 'fling') {
      // Live messages at irregular moments, so they fall anywhere between two frames.
      const liveCapture = await capture('live');
      for (let i = 0; i < LIVE_MESSAGES; i++) {
        await postMessage(meet.meetId, USERS.vikram, { content: `<div>Live message ${i + 1}: still hungry?</div>` });
        await page.waitForTimeout(250 + ((i * 97) % 200));
      }
      await page.waitForTimeout(500 * rate);
      await liveCapture?.stop(`chat: live messages at ${rate}x`);
      const live = await page.evaluate(() => window.__bench.appends());
      const liveTasks = await page.evaluate(() => window.__bench.longTasks());
      liveFigures = {
        live: live.length,
        painted: live.map((a) => a.painted),
        handled: live.map((a) => a.handled),
        nextFrame: live.filter((a) => a.framesLate === 0).length,
        liveTasks,
      };
    }

    let flingFigures = {};
    if (only !== 'live') {
      // Through all of it: up to the first row and back down.
      await page.evaluate(() => window.__bench.reset());
      await page.evaluate(() => window.__bench.countRows(true));
      const flingCapture = await capture('fling');
      const up = await view.evaluate(flingInPage, { speed, direction: -1 });
      const down = await view.evaluate(flingInPage, { speed, direction: 1 });
      await flingCapture?.stop(`chat: fling up and down at ${rate}x`);
      const height = await view.evaluate((el) => el.scrollHeight);
      const counted = await page.evaluate(() => window.__bench.countRows(false));
      await page.waitForTimeout(300);
      const flingTasks = await page.evaluate(() => window.__bench.longTasks());
      const frames = await page.evaluate(() => window.__bench.frameGaps());
      flingFigures = { up, down, height, flingTasks, frames, ...counted };
    }
    await page.context().close();
    return { listed, pages, loadSeconds, ...liveFigures, ...flingFigures };
  }
} finally {
  await session.close();
}

/** Runs in the page before the app: notes socket arrivals, row insertions, frames and long tasks. */
function instrument() {
  const arrivals = new Map();
  const inserted = new Map();
  const frameEnds = [];
  const frameStarts = [];
  const longTasks = [];
  let inFrame = false;
  let measuring = false;

  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.includes('"newMessage"')) return;
        const id = /"_id":"([^"]+)"/.exec(e.data)?.[1];
        if (!id || arrivals.has(id)) return;
        const now = performance.now();
        arrivals.set(id, now);
        awaited.set(id, now);
        watchFrames();
      });
    }
  };

  // Frames are watched only while a live row is on its way (from its arrival until the frame that shows it),
  // and in every frame while scrolling: a watch in every frame of an idle chat would make each of them a
  // frame of the page's main thread, which the app alone does not ask for, and slow what is measured.
  let everyFrame = false;
  let watching = false;
  const awaited = new Map();
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    inFrame = false;
    const now = performance.now();
    frameEnds.push(now);
    for (const [id, arrived] of awaited) {
      const row = inserted.get(id);
      // Shown by this frame, or never listed (a row the page does not show).
      if ((row && row.at <= now) || now - arrived > 3000) awaited.delete(id);
    }
  };
  const loop = () => {
    inFrame = true;
    frameStarts.push(performance.now());
    // Runs once this frame's rendering (style, layout, paint) is done.
    channel.port2.postMessage(0);
    watching = everyFrame || awaited.size > 0;
    if (watching) requestAnimationFrame(loop);
  };
  const watchFrames = () => {
    if (watching) return;
    watching = true;
    requestAnimationFrame(loop);
  };

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (measuring) longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });

  const watchRows = () => {
    const rows = document.querySelector('app-comment-chat .rows');
    if (!rows) return void setTimeout(watchRows, 100);
    new MutationObserver((records) => {
      const now = performance.now();
      for (const r of records)
        for (const n of r.addedNodes) {
          const id = n instanceof Element ? n.getAttribute('data-row-id') : null;
          if (id && arrivals.has(id) && !inserted.has(id)) inserted.set(id, { at: now, inFrame });
        }
    }).observe(rows, { childList: true });
  };
  watchRows();

  // While counting, every sixth frame notes the rows drawn and the elements in the chat page (each frame
  // would weigh on what is measured).
  let counting = false;
  let maxRows = 0;
  let maxNodes = 0;
  let countFrame = 0;
  const count = () => {
    if (!counting) return;
    requestAnimationFrame(count);
    if (countFrame++ % 6) return;
    maxRows = Math.max(maxRows, document.querySelectorAll('app-comment-chat > ion-content .slot').length);
    maxNodes = Math.max(maxNodes, document.querySelectorAll('app-comment-chat *').length);
  };

  const firstAfter = (xs, t) => xs.find((x) => x >= t);
  window.__bench = {
    reset() {
      arrivals.clear();
      inserted.clear();
      awaited.clear();
      longTasks.length = 0;
      frameStarts.length = 0;
      frameEnds.length = 0;
      measuring = true;
    },
    appends() {
      const out = [];
      for (const [id, arrived] of arrivals) {
        const row = inserted.get(id);
        if (!row) continue;
        // Inserted inside a frame: painted at its end; between frames: at the end of the next one.
        const painted = firstAfter(frameEnds, row.at);
        const paintedFrameStart = [...frameStarts].reverse().find((s) => s <= (painted ?? 0));
        const framesLate = frameStarts.filter((s) => s > arrived && s < (paintedFrameStart ?? 0)).length;
        out.push({
          handled: row.at - arrived,
          painted: (painted ?? NaN) - arrived,
          framesLate,
          frameWork: (painted ?? NaN) - (paintedFrameStart ?? NaN),
        });
      }
      return out;
    },
    countRows(on) {
      counting = on;
      everyFrame = on;
      if (on) watchFrames();
      if (on) {
        maxRows = 0;
        maxNodes = 0;
        requestAnimationFrame(count);
      }
      return { maxRows, maxNodes };
    },
    longTasks: () => [...longTasks],
    frameGaps: () => frameStarts.slice(1).map((t, i) => t - frameStarts[i]),
  };
}
