// What every figure script shares: its options, Chrome's CPU throttling, the fling, and the printing of
// the figures at full speed and at the slowed rate side by side.
//   --cpu N     the slowed rate measured beside full speed (default 4: a mid-range phone); 1 measures once
//   --speed P   the fling's speed in pixels a second (default 3000)

/** The bench's options, read from the command line. */
export function benchOptions(argv = process.argv.slice(2)) {
  const option = (name) => (argv.includes(name) ? argv[argv.indexOf(name) + 1] : undefined);
  const cpu = Number(option('--cpu') ?? 4);
  const speed = Number(option('--speed') ?? process.env.BENCH_SPEED ?? 3000);
  if (!(cpu >= 1) || !(speed > 0)) {
    console.error('usage: --cpu <rate, 1 or more> --speed <pixels a second>');
    process.exit(2);
  }
  return { cpu, speed, rates: cpu === 1 ? [1] : [1, cpu] };
}

/**
 * Slows the page's CPU `rate` times (Chrome's throttling, as Lighthouse's mobile profile does it) for as long
 * as the page lives. Rate 1 leaves it alone.
 */
export async function throttleCpu(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The throttling lasts while the session is attached: keep it with the page.
  page.__cpuThrottle = cdp;
}

/**
 * Runs in the page: scrolls `el` at a steady `speed` (px/s, `direction` -1 up, 1 down) frame by frame, as a
 * fling would move it, until the end. With `waitAtEndMs`, an end that grows within that time (a page pulled
 * in) is flung on through; the frames and time spent waiting there count neither as frames nor as time.
 * Returns the frames drawn, the time taken, frames a second and the distance.
 */
export function flingInPage(el, { speed, direction, waitAtEndMs = 0 }) {
  return new Promise((done) => {
    const from = el.scrollTop;
    let last = null;
    let frames = 0;
    let moving = 0;
    let stuck = 0;
    let waitingSince = null;
    const atEnd = () => (direction < 0 ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    const frame = (now) => {
      if (last !== null && waitingSince === null) {
        const before = el.scrollTop;
        el.scrollBy(0, (direction * speed * (now - last)) / 1000);
        frames++;
        moving += now - last;
        // A list that grows as it is read (an older page at the top) may hold the view for a frame or two.
        stuck = Math.abs(el.scrollTop - before) < 1 ? stuck + 1 : 0;
      }
      last = now;
      if (atEnd() || stuck > 10) {
        waitingSince ??= now;
        stuck = 0;
        if (now - waitingSince >= waitAtEndMs) {
          const seconds = moving / 1000;
          done({ frames, seconds, fps: frames / seconds, distance: Math.abs(el.scrollTop - from) });
          return;
        }
      } else {
        waitingSince = null;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(1)} ms` : '-');

/** The value at quantile `p` of `xs` (NaN when empty). */
export function quantile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? (s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? NaN) : NaN;
}

/** Median, p90 and max of durations in ms. */
export function stats(xs) {
  return `${ms(quantile(xs, 0.5))} / ${ms(quantile(xs, 0.9))} / ${ms(Math.max(...xs))}`;
}

/** The count of long tasks (the Performance API reports those over 50 ms) and the longest. */
export function longTasks(tasks) {
  return tasks.length ? `${tasks.length}, longest ${ms(Math.max(...tasks))}` : '0';
}

/** Frames a second, one decimal. */
export const fps = (n) => `${n.toFixed(1)} fps`;

/**
 * Prints `title`, then one line a figure with its value at each rate side by side. `rows` are
 * [label, (figures of one rate) => text] or a text alone for a heading; `results` maps each rate to its figures.
 */
export function printSideBySide(title, rows, results) {
  const rates = [...results.keys()];
  const cells = rows.map((row) =>
    typeof row === 'string' ? row : [row[0], ...rates.map((r) => row[1](results.get(r)))],
  );
  const widths = rates.map((_, i) =>
    Math.max(14, ...cells.filter((c) => Array.isArray(c)).map((c) => String(c[i + 1]).length)),
  );
  const labelWidth = Math.max(...cells.filter((c) => Array.isArray(c)).map((c) => c[0].length));
  const line = (label, values) =>
    `  ${label.padEnd(labelWidth)}  ${values.map((v, i) => String(v).padStart(widths[i])).join('   ')}`;
  console.log(`\n${title}`);
  console.log(
    line(
      '',
      rates.map((r) => (r === 1 ? 'full speed' : `CPU ${r}x slower`)),
    ),
  );
  for (const c of cells) console.log(typeof c === 'string' ? `  ${c}` : line(c[0], c.slice(1)));
}
