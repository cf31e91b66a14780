// `--profile <file>`: records what the page's main thread does during a measured phase, so the cost of a
// figure can be found rather than guessed. Two files a phase: `<file>.<phase>.cpuprofile` (the JavaScript,
// sampled; DevTools opens it) and `<file>.<phase>.trace.json` (the renderer's timeline: style, layout, paint,
// observers; DevTools' Performance panel opens it). It prints the functions with the most self time and the
// layouts and style recalculations that script forced, each at the place in the source that asked for it (the
// build's source maps are read when present: the bench builds with them when profiling).
// The capture itself slows the page: figures printed in a profiled run are not the bench's figures.
// `--js-only` records the JavaScript alone: tracing's stacks make each DOM call look dearer than it is.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** The `--profile` file prefix, or undefined when the run does not profile. */
export function profileOption(argv = process.argv.slice(2)) {
  const at = argv.indexOf('--profile');
  if (at < 0) return undefined;
  const file = argv[at + 1];
  if (!file || file.startsWith('--')) {
    console.error('usage: --profile <file prefix>');
    process.exit(2);
  }
  return file;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  'blink.user_timing',
  'v8',
];

/**
 * Starts recording `page`. `stop(phase)` ends it, writes the two files under `prefix` and prints the summary
 * under the title `phase`; `dir` is the served build (for its source maps).
 */
export async function startProfile(page, { prefix, dir, jsOnly = process.argv.includes('--js-only') }) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  const events = [];
  const collected = jsOnly ? Promise.resolve() : new Promise((done) => cdp.on('Tracing.tracingComplete', done));
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  if (!jsOnly)
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
  await cdp.send('Profiler.start');
  return {
    async stop(phase) {
      const { profile } = await cdp.send('Profiler.stop');
      if (!jsOnly) await cdp.send('Tracing.end');
      await collected;
      await cdp.detach().catch(() => undefined);
      const base = prefix;
      writeFileSync(`${base}.cpuprofile`, JSON.stringify(profile));
      if (!jsOnly) writeFileSync(`${base}.trace.json`, JSON.stringify({ traceEvents: events }));
      printSummary(phase, profile, events, new SourceMaps(dir));
      console.log(`  (written: ${base}.cpuprofile${jsOnly ? '' : `, ${base}.trace.json`})`);
    },
  };
}

/** Minified positions back to the source, from the `.map` files next to the served scripts. */
class SourceMaps {
  constructor(dir) {
    this.dir = dir;
    this.maps = new Map();
  }

  /** "name (source:line)" of a 0-based line and column in `url`, or the minified name and file. */
  where(url, line, column, fallbackName) {
    const file = url ? basename(new URL(url, 'http://x').pathname) : '';
    const map = this.map(file);
    const pos = map?.originalPositionFor({ line: line + 1, column: Math.max(0, column) });
    const name = pos?.name || fallbackName || '(anonymous)';
    if (pos?.source) return `${name} (${pos.source.replace(/^.*?(src|node_modules)\//, '$1/')}:${pos.line})`;
    return file ? `${name} (${file}:${line + 1}:${column + 1})` : name;
  }

  map(file) {
    if (!file.endsWith('.js')) return undefined;
    if (!this.maps.has(file)) {
      const path = join(this.dir, `${file}.map`);
      this.maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
    }
    return this.maps.get(file) ?? undefined;
  }
}

const ms = (us) => `${(us / 1000).toFixed(1)} ms`;

function printSummary(phase, profile, events, maps) {
  console.log(`\nProfile of "${phase}"`);

  // Self time of each function, from the samples (each sample counts the time until the next).
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = deltas[i + 1] ?? 0;
    total += dt;
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const key = url ? maps.where(url, lineNumber, columnNumber, functionName) : functionName || '(anonymous)';
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  const idle = self.get('(idle)') ?? 0;
  console.log(`  sampled ${ms(total)}, of which idle ${ms(idle)}; top self time:`);
  for (const [key, us] of [...self]
    .filter(([k]) => k !== '(idle)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 20))
    console.log(
      `    ${ms(us).padStart(10)}  ${((100 * us) / Math.max(1, total - idle)).toFixed(1).padStart(5)}%  ${key}`,
    );

  if (!events.length) return;
  // The renderer's main thread: the page's work by kind, and the layouts and style recalculations forced.
  const threadNames = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = new Set(threadNames.filter((e) => e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const onMain = events.filter((e) => mains.has(`${e.pid}:${e.tid}`));
  const open = new Map();
  const spans = [];
  for (const e of onMain) {
    if (e.ph === 'X') spans.push({ name: e.name, dur: e.dur ?? 0, args: e.args });
    else if (e.ph === 'B') open.set(`${e.name}:${e.tid}`, e);
    else if (e.ph === 'E') {
      const begin = open.get(`${e.name}:${e.tid}`);
      if (begin) spans.push({ name: e.name, dur: e.ts - begin.ts, args: { ...begin.args, ...e.args } });
    }
  }
  const kinds = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest'];
  const line = [];
  for (const kind of [...kinds, 'IntersectionObserverController::computeIntersections', 'MinorGC', 'MajorGC']) {
    const of = spans.filter((s) => s.name === kind);
    if (of.length)
      line.push(
        `${kind.replace('IntersectionObserverController::computeIntersections', 'IntersectionObserver')} ${ms(of.reduce((n, s) => n + s.dur, 0))} (${of.length})`,
      );
  }
  console.log(`  main thread: ${line.join(', ')}`);

  const forced = new Map();
  for (const s of spans) {
    if (s.name !== 'Layout' && s.name !== 'UpdateLayoutTree') continue;
    const stack = s.args?.beginData?.stackTrace ?? s.args?.data?.stackTrace;
    if (!stack?.length) continue;
    // The timeline's stacks count lines and columns from 1; the profiler's from 0. The first frames say who asked.
    const frames = stack
      .slice(0, 3)
      .map((f) => maps.where(f.url, f.lineNumber - 1, f.columnNumber - 1, f.functionName))
      .join(' < ');
    const key = `${s.name === 'Layout' ? 'layout' : 'style '} ${frames}`;
    const seen = forced.get(key) ?? { count: 0, dur: 0 };
    seen.count++;
    seen.dur += s.dur;
    forced.set(key, seen);
  }
  // What made the browser paint again, by the element it named and its reason.
  const invalidated = new Map();
  for (const e of onMain) {
    if (e.name !== 'PaintInvalidationTracking' && e.name !== 'StyleRecalcInvalidationTracking') continue;
    const d = e.args?.data ?? {};
    const key = `${e.name === 'PaintInvalidationTracking' ? 'paint' : 'style'} ${d.nodeName ?? '?'}: ${d.reason ?? d.invalidationList?.[0]?.classes ?? ''}`;
    invalidated.set(key, (invalidated.get(key) ?? 0) + 1);
  }
  if (invalidated.size) {
    console.log('  invalidated most often:');
    for (const [key, count] of [...invalidated].sort((a, b) => b[1] - a[1]).slice(0, 10))
      console.log(`    ${String(count).padStart(6)}x  ${key.slice(0, 150)}`);
  }

  const forcedList = [...forced].sort((a, b) => b[1].dur - a[1].dur);
  console.log(`  forced by script: ${forcedList.length ? '' : 'none'}`);
  for (const [key, { count, dur }] of forcedList.slice(0, 12))
    console.log(`    ${ms(dur).padStart(10)}  ${String(count).padStart(5)}x  ${key}`);
}
