// Marks the start-up scripts of a build (main and every chunk it imports statically, transitively) with
// V8's compile hint, so the browser compiles each of them whole as it arrives, away from the main thread,
// instead of compiling one function at a time on the main thread at its first call: nearly every function
// of these files runs while the app starts (the framework's, the kit's, the shell's). Lazily loaded chunks
// stay unmarked: most of their code runs later or never.
// Run after each build that ships or is tested (`npm run build`, the e2e build, the bench's builds).
// Usage: node scripts/compile-hints.mjs <build folder>
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** V8's magic comment: every function of the file is compiled eagerly (it must be the file's first line). */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The files that `code` imports statically (`import … from "./x.js"`, `import "./x.js"`), not `import("./x.js")`. */
export function staticImports(code) {
  const found = new Set();
  for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)) found.add(m[1]);
  return [...found];
}

/** The start-up scripts of the build in `dir`: its entry points and their static imports, transitively. */
export function startUpScripts(dir) {
  const entries = readdirSync(dir).filter(
    (f) => /^(?:main|polyfills)-[\w]+\.js$/.test(f) || /^(?:main|polyfills)\.js$/.test(f),
  );
  const seen = new Set();
  for (const pending = [...entries]; pending.length; ) {
    const file = pending.pop();
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    pending.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
  }
  return [...seen].sort();
}

/** Puts the hint at the top of each start-up script of `dir` that lacks it; returns the files marked. */
export function addCompileHints(dir) {
  const marked = [];
  for (const file of startUpScripts(dir)) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    marked.push(file);
  }
  return marked;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2];
  if (!dir || !existsSync(dir)) {
    console.error('usage: node scripts/compile-hints.mjs <build folder>');
    process.exit(2);
  }
  const marked = addCompileHints(resolve(dir));
  if (!startUpScripts(resolve(dir)).length) {
    console.error(`compile hints: no main script in ${dir}`);
    process.exit(1);
  }
  console.log(`compile hints: ${marked.length} start-up scripts marked in ${dir}`);
}
