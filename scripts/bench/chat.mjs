// Chat list figures, measured in Chromium at a phone viewport against the e2e build and the stand-in:
// how soon a live message shows in a chat that holds 2,000 rows, and the long tasks while scrolling
// through them. It prints figures; it passes or fails nothing.
//   npm run bench:chat        (--no-build or BENCH_SKIP_BUILD=1 reuses dist/e2e)
import { longTasks, openE2eSession, stats } from './lib/e2e-session.mjs';

const ROWS = 2000;
const LIVE_MESSAGES = 30;

const session = await openE2eSession(30000);
const { browser } = session;
try {
  const { signInByApi } = await import('../../e2e/support/stand-in-api.ts');
  const { chatMeet, postMessage } = await import('../../e2e/support/chat.ts');
  const { MOBILES, USERS } = await import('../../dev-api/src/seed.ts');
  const asha = await signInByApi(MOBILES.asha);
  const page = await session.newPage(asha, { instrument });
  const meet = await chatMeet(USERS.asha, [USERS.vikram], ROWS);

  await page.goto(`/comment-chat;id=${meet.meetId};inviteId=`);
  await page.waitForSelector('app-comment-chat > ion-content .slot');
  const view = page.locator('app-comment-chat > ion-content .inner-scroll');
  await page.waitForTimeout(500);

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
    await page.waitForTimeout(60);
    await view.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(60);
  }
  const loadSeconds = (Date.now() - loadStarted) / 1000;

  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(800);
  await page.evaluate(() => window.__bench.reset());

  // Live messages at irregular moments, so they fall anywhere between two frames.
  for (let i = 0; i < LIVE_MESSAGES; i++) {
    await postMessage(meet.meetId, USERS.vikram, { content: `<div>Live message ${i + 1}: still hungry?</div>` });
    await page.waitForTimeout(250 + ((i * 97) % 200));
  }
  await page.waitForTimeout(500);
  const live = await page.evaluate(() => window.__bench.appends());
  const appendLongTasks = await page.evaluate(() => window.__bench.longTasks());

  // Through all of it: up to the first row and back down, a steady fling of 200 px a frame.
  await page.evaluate(() => window.__bench.reset());
  const scroll = await view.evaluate(async (el) => {
    let maxRows = 0;
    let maxNodes = 0;
    const step = (dy) =>
      new Promise((done) => {
        const frame = () => {
          const before = el.scrollTop;
          el.scrollBy(0, dy);
          maxRows = Math.max(maxRows, document.querySelectorAll('app-comment-chat > ion-content .slot').length);
          maxNodes = Math.max(maxNodes, document.querySelectorAll('app-comment-chat *').length);
          const end = dy < 0 ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (end || Math.abs(el.scrollTop - before) < 1) done(undefined);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    const started = performance.now();
    await step(-200);
    await step(200);
    return { seconds: (performance.now() - started) / 1000, maxRows, maxNodes, height: el.scrollHeight };
  });
  await page.waitForTimeout(300);
  const scrollLongTasks = await page.evaluate(() => window.__bench.longTasks());
  const frames = await page.evaluate(() => window.__bench.frameGaps());

  console.log(`
Chat list bench (Chromium ${browser.version()}, 390 x 844 at 2x, touch)
  chat rows listed          ${listed} of ${ROWS} (${pages} pages of 30 pulled in from the top in ${loadSeconds.toFixed(1)} s)
  live messages             ${live.length} of ${LIVE_MESSAGES} measured
    arrival -> row in DOM   ${stats(live.map((a) => a.handled))}
    arrival -> painted      ${stats(live.map((a) => a.painted))}
    painted in the first frame after arrival: ${live.filter((a) => a.framesLate === 0).length} of ${live.length}
    main thread, that frame ${stats(live.map((a) => a.frameWork))}
    long tasks (> 50 ms)    ${longTasks(appendLongTasks)}
  scrolling through all rows, up and down at 200 px a frame (${scroll.seconds.toFixed(1)} s, ${Math.round(scroll.height)} px)
    long tasks (> 50 ms)    ${longTasks(scrollLongTasks)}
    frame gaps              ${stats(frames)}
    rows drawn at most      ${scroll.maxRows} (DOM elements in the page at most ${scroll.maxNodes})
`);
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
        if (id && !arrivals.has(id)) arrivals.set(id, performance.now());
      });
    }
  };

  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    inFrame = false;
    frameEnds.push(performance.now());
  };
  const loop = (t) => {
    requestAnimationFrame(loop);
    inFrame = true;
    frameStarts.push(performance.now());
    // Runs once this frame's rendering (style, layout, paint) is done.
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(loop);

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

  const firstAfter = (xs, t) => xs.find((x) => x >= t);
  window.__bench = {
    reset() {
      arrivals.clear();
      inserted.clear();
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
    longTasks: () => [...longTasks],
    frameGaps: () => frameStarts.slice(1).map((t, i) => t - frameStarts[i]),
  };
}
