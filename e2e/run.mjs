// End-to-end run: build the e2e app, pick free loopback ports, run Playwright against the app and the stand-in.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { pickPortBase } from './ports.mjs';

/**
 * The steps run one after another, and a failed one ends the run with its own exit code, so the
 * tests do not start on a failed build.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(
    'End-to-end tests need Chromium and none was found.\n' +
      'Install it with:  sudo apt-get update && sudo apt-get install -y chromium\n' +
      'or point CHROME_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

/**
 * `status` is null when the command could not start or was killed by a signal; that counts as
 * failure 1.
 */
const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const policy = run('node', ['scripts/content-security-policy.mjs', 'e2e']);
  if (policy !== 0) process.exit(policy);
  const built = run('npx', ['ng', 'build', '--configuration', 'e2e']);
  if (built !== 0) process.exit(built);
  // The tests run the start-up scripts as they ship: marked for eager compiling.
  const hinted = run('node', ['scripts/compile-hints.mjs', 'dist/e2e']);
  if (hinted !== 0) process.exit(hinted);
}

const env = { ...process.env, CHROME_PATH: chromium, E2E_PORT_BASE: String(await pickPortBase()) };
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], env));
