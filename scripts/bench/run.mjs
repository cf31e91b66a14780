// `npm run bench`: runs every figure script of this folder (each *.mjs but this one), in name order.
// Arguments go to each script (e.g. `npm run bench -- --no-build`). Figures are measured by hand, never
// in a test: their timings vary with the machine.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const self = basename(fileURLToPath(import.meta.url));
const figures = readdirSync(here, { withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.mjs') && e.name !== self)
  .map((e) => e.name)
  .sort();

const failed = [];
for (const figure of figures) {
  console.log(`\n== ${figure.replace(/\.mjs$/, '')} ==`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', join(here, figure), ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
  if (status !== 0) failed.push(figure);
}
if (failed.length) {
  console.error(`\nfailed: ${failed.join(', ')}`);
  process.exit(1);
}
