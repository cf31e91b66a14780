// The helper `npm start` runs its two servers with: when one ends, the other goes too, with what it started.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runTogether } from './run-together.mjs';

/** Whether the process still runs (a zombie waiting to be reaped has ended). */
function running(pid) {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

async function until(check, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 20));
  }
}

// A server that stays up, as `npx` does: the real work in a child of its own, whose pid goes to `pidFile`.
const server = (pidFile) => [
  process.execPath,
  [
    '-e',
    `const { spawn } = require('node:child_process');
     const inner = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
     require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(inner.pid));
     setInterval(() => {}, 1000);`,
  ],
];

describe('runTogether', () => {
  it('stops the other command, and what it started, when one is killed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'run-together-'));
    const [a, b] = [join(dir, 'a'), join(dir, 'b')];
    const run = runTogether([server(a), server(b)], { stdio: 'ignore' });
    await until(() => existsSync(a) && existsSync(b) && readFileSync(b, 'utf8') !== '');
    const innerB = Number(readFileSync(b, 'utf8'));
    const [childA, childB] = run.children;
    assert.ok(running(childB.pid) && running(innerB));

    process.kill(childA.pid, 'SIGKILL');
    assert.equal(await run.done, 1);
    assert.equal(running(childB.pid), false);
    assert.equal(running(innerB), false);
    assert.equal(running(Number(readFileSync(a, 'utf8'))), false);
  });

  it('ends with the exit code of the command that ended by itself', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'run-together-'));
    const run = runTogether(
      [server(join(dir, 'up')), [process.execPath, ['-e', 'setTimeout(() => process.exit(3), 200)']]],
      { stdio: 'ignore' },
    );
    assert.equal(await run.done, 3);
    assert.equal(running(run.children[0].pid), false);
  });

  it('stops everything on request and ends with 0', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'run-together-'));
    const file = join(dir, 'up');
    const run = runTogether([server(file), server(join(dir, 'other'))], { stdio: 'ignore' });
    await until(() => existsSync(file) && readFileSync(file, 'utf8') !== '');
    await run.stop();
    assert.equal(await run.done, 0);
    assert.equal(running(Number(readFileSync(file, 'utf8'))), false);
  });
});
