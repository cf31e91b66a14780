// Prints one closing line for a whole `npm test` run: unit, stand-in and end-to-end counts together.
import { existsSync, readFileSync } from 'node:fs';

const [logFile, status, seconds] = process.argv.slice(2);
const log = readFileSync(logFile, 'utf8').replace(/\x1b\[[0-9;]*m/g, '');

let passed = 0;
let failed = 0;
let skipped = 0;

// Vitest: "Tests  3 failed | 40 passed (43)"
for (const line of log.split('\n').filter((l) => /^\s*Tests\s+\d/.test(l))) {
  passed += Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  failed += Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  skipped += Number(/(\d+) skipped/.exec(line)?.[1] ?? 0);
}
// node:test: "# pass 5" / "# fail 0"
for (const m of log.matchAll(/^# (pass|fail|skipped) (\d+)$/gm)) {
  if (m[1] === 'pass') passed += Number(m[2]);
  else if (m[1] === 'fail') failed += Number(m[2]);
  else skipped += Number(m[2]);
}
// Playwright's JSON report
const report = 'e2e/artifacts/report.json';
if (existsSync(report)) {
  const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
}
if (status !== '0' && failed === 0) failed = 1; // lint, type check or a build failed before any test counted

console.log(`ci finished in ${seconds}s with exit code ${status}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
