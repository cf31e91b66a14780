// `npm start`: the local API stand-in and the app's dev server together, as one: Ctrl+C stops both, and
// when either ends the other is stopped too, so no orphan keeps a port for the next start.
import { spawnSync } from 'node:child_process';
import { runTogether } from './run-together.mjs';

// The dev server's index.html carries the development build's security policy.
const policy = spawnSync('node', ['scripts/content-security-policy.mjs', 'development'], { stdio: 'inherit' });
if (policy.status !== 0) process.exit(policy.status ?? 1);

const run = runTogether([
  ['npx', ['tsx', 'dev-api/src/main.ts']],
  ['npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '8100']],
]);

console.log('\nOrvane: open http://127.0.0.1:8100 (a phone-sized window works best).');
console.log(
  'Sign in with any ten-digit number and the one-time code the stand-in prints (DEV_API_OTP, default 1234).\n',
);

process.on('SIGINT', () => void run.stop());
process.on('SIGTERM', () => void run.stop());
process.exitCode = await run.done;
