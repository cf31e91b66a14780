// The production build and its initial total, computed the way `ng build` computes the line it prints.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { COMPILE_HINT, addCompileHints } from '../../compile-hints.mjs';

export const root = new URL('../../../', import.meta.url).pathname;
const angular = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
const buildTarget = angular.projects.orvane.architect.build;
/** Where the production build goes (Capacitor ships this folder). */
export const outputDir = join(root, buildTarget.options.outputPath.base);

/**
 * `ng build --stats-json` (the production configuration), its start-up scripts then marked as `npm run build`
 * marks them; returns what the build printed. Exits on failure.
 */
export function buildProduction() {
  const run = spawnSync('npx', ['ng', 'build', '--stats-json'], { cwd: root, encoding: 'utf8' });
  const printed = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    console.error(printed);
    process.exit(run.status ?? 1);
  }
  addCompileHints(outputDir);
  return printed;
}

/** Where the profiling build goes: the production build with hidden source maps (angular.json `profile`). */
export const profileOutputDir = join(root, buildTarget.configurations.profile.outputPath.base);

/** The production build with source maps beside its chunks, for reading a profile. Exits on failure. */
export function buildForProfile() {
  const run = spawnSync('npx', ['ng', 'build', '--configuration', 'production,profile'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(`${run.stdout}${run.stderr}`);
    process.exit(run.status ?? 1);
  }
  addCompileHints(profileOutputDir);
}

/** "Initial total" as `ng build` printed it: [raw, transfer], e.g. ["452.07 kB", "138.11 kB"]. */
export function printedInitialTotal(printed) {
  // eslint-disable-next-line no-control-regex
  const line = printed.replace(/\u001b\[[0-9;]*m/g, '').match(/Initial total\s*\|\s*([^|]+?)\s*\|\s*([^|\n]+?)\s*$/m);
  return line ? [line[1], line[2]] : null;
}

/** Sizes the way `ng build` prints them: 1 kB is 1000 bytes, two decimals. */
export function formatSize(bytes) {
  if (bytes <= 0) return '0 bytes';
  const units = ['bytes', 'kB', 'MB', 'GB'];
  const i = Math.min(Math.floor(Math.log(bytes) / Math.log(1000)), units.length - 1);
  return i === 0 ? `${bytes} bytes` : `${(bytes / 1000 ** i).toFixed(2)} ${units[i]}`;
}

/** The global style bundles that index.html links (angular.json `styles` not marked `inject: false`). */
function injectedStyleBundles() {
  const names = new Set();
  for (const entry of buildTarget.options.styles ?? []) {
    if (typeof entry === 'string') names.add('styles');
    else if (entry.inject !== false) names.add(entry.bundleName ?? 'styles');
  }
  return names;
}

/**
 * The initial files of the last build, as the builder finds them: its entry points (main, polyfills, the
 * injected style bundles) and everything they import statically, transitively. Each with its raw size,
 * its estimated transfer size (brotli at its default quality; files under 1 kB count raw, as the builder
 * counts them) and the bytes each source module put into it.
 */
export function initialFiles(dir = outputDir) {
  const meta = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const prefix = `${basename(dir)}/`;
  const entryNames = new Set(['main', 'polyfills', ...injectedStyleBundles()]);
  const initial = new Set();
  const pending = Object.keys(meta.outputs).filter((out) => {
    const name = basename(out).replace(/(?:-[\dA-Z]{8})?\.[a-z]{2,3}$/, '');
    return meta.outputs[out].entryPoint && entryNames.has(name);
  });
  for (let out; (out = pending.pop()); ) {
    if (initial.has(out)) continue;
    initial.add(out);
    for (const imp of meta.outputs[out].imports) {
      if ((imp.kind === 'import-statement' || imp.kind === 'import-rule') && !imp.external) pending.push(imp.path);
    }
  }
  return [...initial].map((out) => {
    const file = join(dir, out.startsWith(prefix) ? out.slice(prefix.length) : out);
    // As the builder counted it: without the compile hint added after the build.
    let code = readFileSync(file);
    if (code.subarray(0, COMPILE_HINT.length).toString() === COMPILE_HINT) code = code.subarray(COMPILE_HINT.length);
    const raw = code.length;
    const transfer = raw < 1024 ? raw : brotliCompressSync(code).length;
    const inputs = Object.entries(meta.outputs[out].inputs).map(([path, { bytesInOutput }]) => ({
      path,
      bytes: bytesInOutput,
    }));
    return { file: basename(file), raw, transfer, inputs };
  });
}

/** Bytes in the initial files by npm package (or by source folder for the app's own code), largest first. */
export function contributors(files) {
  const by = new Map();
  for (const { inputs } of files) {
    for (const { path, bytes } of inputs) {
      const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
      const key = pkg ?? (path.startsWith('src/app/') ? path.split('/').slice(0, 4).join('/') : path);
      by.set(key, (by.get(key) ?? 0) + bytes);
    }
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}

/** The bare Angular and Ionic app the start-up is compared with: its folder and where its build goes. */
const bareAppDir = join(root, 'scripts/bench/bare-app');
const bareOutputDir = join(root, 'dist/bench-bare');

/** Builds the bare app (unless `build` is false: its last build) and returns the folder of its build. */
export function bareApp({ build = true } = {}) {
  if (build) {
    console.log('building the bare Angular + Ionic app (scripts/bench/bare-app) ...');
    const run = spawnSync(join(root, 'node_modules/.bin/ng'), ['build'], { cwd: bareAppDir, encoding: 'utf8' });
    if (run.status !== 0) {
      console.error(`${run.stdout}${run.stderr}`);
      process.exit(run.status ?? 1);
    }
  }
  return bareOutputDir;
}
