// `npm start`: the local API stand-in and the app's dev server together; Ctrl+C stops both.
import { spawn, spawnSync } from 'node:child_process';

// The dev server's index.html carries the development build's security policy.
const policy = spawnSync('node', ['scripts/content-security-policy.mjs', 'development'], { stdio: 'inherit' });
if (policy.status !== 0) process.exit(policy.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'dev-api/src/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', '8100'], { stdio: 'inherit' }),
];

console.log('\nOrvane: open http://127.0.0.1:8100 (a phone-sized window works best).');
console.log(
  'Sign in with any ten-digit number and the one-time code the stand-in prints (DEV_API_OTP, default 1234).\n',
);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
