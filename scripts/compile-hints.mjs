// Marks the scripts a start runs with V8's compile hint, so the browser compiles each of them whole as it
// arrives, on a background thread while the file streams in, instead of one function at a time on the main
// thread at its first call: nearly every function of these files runs while the app starts. They are the
// start-up scripts (main and what it imports statically, transitively: the framework's, the kit's, the
// shell's) and the first screens' (the welcome page signed out; the tab shell and the home tab signed in)
// with what they import statically. The other pages' chunks stay unmarked: they load later or never, and
// compiling code that never runs costs time and memory.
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

/** The components of the first screens a start shows, by their selectors. */
export const FIRST_SCREENS = ['app-welcome', 'app-home-tabs', 'app-home'];

/**
 * The scripts a start runs in the build in `dir`: its entry points, the files that define the first
 * screens' components, and their static imports, transitively. Fails when a first screen is not found.
 */
export function startUpScripts(dir, screens = FIRST_SCREENS) {
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const entries = files.filter((f) => /^(?:main|polyfills)(?:-\w+)?\.js$/.test(f));
  if (!entries.length) throw new Error(`compile hints: no main script in ${dir}`);
  for (const selector of screens) {
    // Its compiled definition, minified or not: `selectors:[["app-home"]]`.
    const definition = new RegExp(`selectors:\\s*\\[\\[\\s*["']${selector}["']\\s*\\]\\]`);
    const defining = files.filter((f) => definition.test(readFileSync(join(dir, f), 'utf8')));
    if (!defining.length) throw new Error(`compile hints: no script defines the first screen <${selector}>`);
    entries.push(...defining);
  }
  const seen = new Set();
  for (const pending = [...entries]; pending.length; ) {
    const file = pending.pop();
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    pending.push(...staticImports(readFileSync(join(dir, file), 'utf8')));
  }
  return [...seen].sort();
}

/** Puts the hint at the top of each script a start runs in `dir` that lacks it; returns the files marked. */
export function addCompileHints(dir, screens = FIRST_SCREENS) {
  const marked = [];
  for (const file of startUpScripts(dir, screens)) {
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
  console.log(`compile hints: ${marked.length} start-up and first-screen scripts marked in ${dir}`);
}
