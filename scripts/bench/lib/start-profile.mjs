// What a start spends its main thread on, read from a Chromium trace (the same one DevTools records): the
// long tasks with what ran in them, and the functions and script files with the most self time. Positions in
// the minified chunks are turned back into source files and names through the build's source maps, when the
// build has them.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { COMPILE_HINT } from '../../compile-hints.mjs';

/** Trace categories: the main thread's tasks and what ran in them, and V8's sampling profiler. */
export const PROFILE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** A long task: the main thread held for more than this many ms (the Performance API's threshold). */
const LONG = 50;

/** The events worth naming inside a task, with the detail that tells them apart. */
function eventLabel(e) {
  const d = e.args?.data ?? {};
  const file = (url) => (url ? basename(new URL(url, 'http://x').pathname) : '');
  switch (e.name) {
    case 'EvaluateScript':
    case 'v8.evaluateModule':
      return `evaluate ${file(d.url ?? e.args?.url ?? e.args?.fileName) || 'module'}`;
    case 'v8.compile':
    case 'v8.compileModule':
    case 'V8.CompileCode':
      return `compile ${file(e.args?.fileName ?? d.url)}`.trim();
    case 'v8.parseOnBackground':
      return null;
    case 'FunctionCall':
      return `call ${d.functionName || '(anonymous)'} ${file(d.url)}`.trim();
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'EventDispatch':
      return `event ${d.type ?? ''}`.trim();
    case 'ParseHTML':
      return 'parse HTML';
    case 'ParseAuthorStyleSheet':
      return `parse CSS ${file(d.styleSheetUrl)}`.trim();
    case 'UpdateLayoutTree':
    case 'RecalculateStyles':
      return 'style';
    case 'Layout':
      return 'layout';
    case 'Paint':
      return 'paint';
    case 'v8.run':
      return null;
    case 'RunMicrotasks':
    case 'V8.RunMicrotasks':
      return 'microtasks';
    case 'MajorGC':
    case 'MinorGC':
    case 'V8.GCScavenger':
    case 'V8.GCFinalizeMC':
    case 'BlinkGC.AtomicPhase':
      return 'garbage collection';
    default:
      return null;
  }
}

/** Source-map lookups for the chunks of `dir` (none when a chunk has no map). */
function sourceMaps(dir) {
  const consumers = new Map();
  const consumerFor = (file) => {
    if (!consumers.has(file)) {
      const mapFile = dir && join(dir, `${file}.map`);
      const consumer =
        mapFile && existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null;
      // A compile hint put on top of the file after the build moves its lines one down from the map's.
      const hinted = consumer && readFileSync(join(dir, file), 'utf8').startsWith(COMPILE_HINT);
      consumers.set(file, consumer && { consumer, lineShift: hinted ? 1 : 0 });
    }
    return consumers.get(file);
  };
  const known = new Map();
  /** "source file:line name" of a call frame (V8's lines and columns start at 0). */
  return (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
    if (!known.has(key)) known.set(key, place(frame));
    return known.get(key);
  };
  function place(frame) {
    const file = frame.url ? basename(new URL(frame.url).pathname) : '';
    if (!file) return frame.functionName || '(program)';
    const map = file.endsWith('.js') ? consumerFor(file) : null;
    const line = frame.lineNumber + 1 - (map?.lineShift ?? 0);
    if (map && line >= 1) {
      const at = map.consumer.originalPositionFor({ line, column: frame.columnNumber });
      if (at.source) {
        const source = at.source.replace(/^(?:\.\.\/|webpack:\/\/\/?|\.\/)+/, '').replace(/^.*node_modules\//, '');
        return `${at.name ?? (frame.functionName || '(anonymous)')} ${source}:${at.line}`;
      }
    }
    return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
  }
}

/** Names each output file of `dir` by the sources that put the most bytes in it (from its stats.json). */
function fileNames(dir) {
  const statsFile = dir && join(dir, 'stats.json');
  if (!statsFile || !existsSync(statsFile)) return (file) => file;
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const made = new Map();
  for (const [out, { inputs, bytes }] of Object.entries(outputs)) {
    const by = new Map();
    for (const [path, { bytesInOutput }] of Object.entries(inputs)) {
      const key = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? path.replace(/^src\/app\//, '');
      by.set(key, (by.get(key) ?? 0) + bytesInOutput);
    }
    const parts = [...by].sort((a, b) => b[1] - a[1]).slice(0, 3);
    made.set(
      basename(out),
      `${basename(out)} (${Math.round(bytes / 1000)} kB: ${parts.map(([k, b]) => `${k} ${Math.round(b / 1000)} kB`).join(', ')})`,
    );
  }
  return (file) => made.get(file) ?? file;
}

/** The CPU samples of one thread: [{ ts, dur, frame, file }], ts and dur in µs on the trace's clock. */
function samplesOf(events, pid, tid) {
  const profiles = new Map();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'Profile') profiles.set(e.id, { start: e.args.data.startTime, nodes: new Map(), out: [] });
  }
  // Chunks of one profile may come from another thread id (the sampler's): match by profile id and pid.
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || !profiles.has(e.id)) continue;
    const p = profiles.get(e.id);
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const n of cpuProfile.nodes ?? []) p.nodes.set(n.id, n);
    let ts = p.last ?? p.start;
    (cpuProfile.samples ?? []).forEach((id, i) => {
      ts += timeDeltas[i] ?? 0;
      p.out.push({ ts, id });
    });
    p.last = ts;
  }
  const samples = [];
  for (const p of profiles.values()) {
    p.out.sort((a, b) => a.ts - b.ts);
    p.out.forEach((s, i) => {
      const next = p.out[i + 1];
      const node = p.nodes.get(s.id);
      const frame = node?.callFrame ?? { functionName: '(unknown)' };
      // The frames below it, innermost first.
      const stack = [];
      for (let n = node; n; n = p.nodes.get(n.parent)) stack.push(n.callFrame);
      // The last sample's length is unknown: count it as the typical interval.
      samples.push({ ts: s.ts, dur: next ? next.ts - s.ts : 100, frame, stack });
    });
  }
  return samples;
}

/** Sums `dur` by `key` and returns the largest `n`, [key, ms]. */
function top(samples, key, n) {
  const by = new Map();
  for (const s of samples) {
    const k = key(s);
    if (k) by.set(k, (by.get(k) ?? 0) + s.dur);
  }
  return [...by]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, us]) => [k, us / 1000]);
}

const idle = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/**
 * Reads a trace of one start (`trace`: the JSON DevTools saves) and returns what to print: the page's long
 * tasks within `windowMs` of the navigation, each with its biggest parts and functions, and the top
 * self-time functions and script files over that window. `dir`: the build's folder, for its source maps.
 */
export function readStartProfile(trace, { dir, windowMs = 5000, topN = 15, only } = {}) {
  const events = trace.traceEvents ?? trace;
  const threadNames = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = threadNames.filter((e) => e.args.name === 'CrRendererMain').map((e) => [e.pid, e.tid]);
  // The page's renderer: the main thread that ran the most.
  const busy = (pid, tid) =>
    events.reduce((sum, e) => (e.pid === pid && e.tid === tid && e.name === 'RunTask' ? sum + (e.dur ?? 0) : sum), 0);
  const [pid, tid] = mains.sort((a, b) => busy(...b) - busy(...a))[0] ?? [];
  if (pid === undefined) throw new Error('the trace has no renderer main thread');
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number');
  // The navigation's start: the first document's navigationStart mark, else the first task.
  const nav = events.find(
    (e) => e.pid === pid && e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  const t0 = nav?.ts ?? Math.min(...onMain.map((e) => e.ts));
  const end = t0 + windowMs * 1000;
  const where = sourceMaps(dir);
  const samples = samplesOf(events, pid, tid).filter((s) => s.ts >= t0 && s.ts < end);
  let busySamples = samples.filter((s) => !idle.has(s.frame.functionName));
  // `only`: the totals of the one task running at that many ms after the start.
  const task =
    only === undefined
      ? null
      : onMain.find((e) => e.name === 'RunTask' && e.ts <= t0 + only * 1000 && e.ts + e.dur >= t0 + only * 1000);
  if (task) busySamples = busySamples.filter((s) => s.ts >= task.ts && s.ts < task.ts + task.dur);
  const named = fileNames(dir);
  // The app's own code nearest the top of each sample's stack: what of ours the time was spent for.
  const ours = (s) => {
    for (const f of s.stack) {
      const at = where(f);
      if (/ (?:src\/app|src\/main)/.test(at)) return at;
    }
    return null;
  };
  const fileOf = (s) => (s.frame.url ? named(basename(new URL(s.frame.url).pathname)) : null);

  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.dur > LONG * 1000 && e.ts < end && e.ts >= t0)
    .map((task) => {
      const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur);
      // Each labelled event's own time: less the labelled events nested directly in it.
      const labelled = inside
        .map((e) => ({ e, label: eventLabel(e), own: e.dur }))
        .filter((x) => x.label)
        .sort((a, b) => a.e.ts - b.e.ts || b.e.dur - a.e.dur);
      const open = [];
      for (const x of labelled) {
        while (open.length && open.at(-1).e.ts + open.at(-1).e.dur <= x.e.ts) open.pop();
        if (open.length) open.at(-1).own -= x.e.dur;
        open.push(x);
      }
      const parts = new Map();
      for (const { label, own } of labelled) parts.set(label, (parts.get(label) ?? 0) + own);
      const within = busySamples.filter((s) => s.ts >= task.ts && s.ts < task.ts + task.dur);
      return {
        at: (task.ts - t0) / 1000,
        ms: task.dur / 1000,
        parts: [...parts]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([k, us]) => [k, us / 1000]),
        functions: top(within, (s) => where(s.frame), 3),
        files: top(within, fileOf, 3),
        ours: top(within, ours, 5),
      };
    });
  // The requests, in the order they went out; scripts sent close together make one wave.
  const finished = new Map(events.filter((e) => e.name === 'ResourceFinish').map((e) => [e.args.data.requestId, e.ts]));
  const requests = [];
  for (const e of events.filter((e) => e.name === 'ResourceSendRequest').sort((a, b) => a.ts - b.ts)) {
    const { url, requestId } = e.args.data;
    const at = (e.ts - t0) / 1000;
    const done = finished.has(requestId) ? (finished.get(requestId) - t0) / 1000 : NaN;
    if (at > windowMs) break;
    const path = new URL(url).pathname;
    const script = path.endsWith('.js');
    const last = requests.at(-1);
    if (script && last?.scripts && at - last.lastAt < 40) {
      last.scripts++;
      last.lastAt = at;
      last.done = Math.max(last.done, done);
    } else requests.push({ at, lastAt: at, done, scripts: script ? 1 : 0, what: script ? null : url });
  }
  return {
    tasks,
    requests,
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.ms, windowMs - t.at) - LONG), 0),
    busy: busySamples.reduce((sum, s) => sum + s.dur, 0) / 1000,
    functions: top(busySamples, (s) => where(s.frame), topN),
    ours: top(busySamples, ours, topN),
    files: top(busySamples, fileOf, topN),
  };
}

/** Prints what `readStartProfile` found for the start `name`. */
export function printStartProfile(name, found) {
  const ms = (n) => `${Math.round(n)} ms`;
  console.log(
    `\n${name}: ${found.tasks.length} long tasks, blocking ${ms(found.blocking)}, script and other work ${ms(found.busy)} sampled`,
  );
  for (const t of found.tasks) {
    console.log(
      `  at ${ms(t.at).padStart(8)}  ${ms(t.ms).padStart(7)}  ${t.parts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`,
    );
    for (const [f, v] of [...t.files, ...t.ours, ...t.functions])
      console.log(`  ${''.padStart(19)}${ms(v).padStart(8)}  ${f}`);
  }
  console.log('  requests (sent - finished):');
  for (const r of found.requests) {
    const what = r.scripts ? `${r.scripts} script${r.scripts > 1 ? 's' : ''}` : r.what;
    console.log(`    ${ms(r.at).padStart(8)} - ${Number.isFinite(r.done) ? ms(r.done) : 'open'}  ${what}`);
  }
  console.log('  top self time, functions:');
  for (const [f, v] of found.functions) console.log(`    ${ms(v).padStart(8)}  ${f}`);
  console.log("  time by the app's own function nearest the top of the stack (framework work it called included):");
  for (const [f, v] of found.ours) console.log(`    ${ms(v).padStart(8)}  ${f}`);
  console.log('  top self time, script files:');
  for (const [f, v] of found.files) console.log(`    ${ms(v).padStart(8)}  ${f}`);
}

// As a script, reads a saved trace again: node scripts/bench/lib/start-profile.mjs <trace.json> [<build folder>]
if (import.meta.url === `file://${process.argv[1]}`) {
  const [file, dir] = process.argv.slice(2);
  printStartProfile(basename(file), readStartProfile(JSON.parse(readFileSync(file, 'utf8')), { dir }));
}
