// Runs every figure script of this folder in turn; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const here = new URL('.', import.meta.url).pathname;
const scripts = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'all.mjs')
  .sort();
let failed = 0;
for (const script of scripts) {
  const { status } = spawnSync('node', ['--import', 'tsx', `${here}${script}`], { stdio: 'inherit' });
  if (status) failed = status;
}
process.exit(failed);
