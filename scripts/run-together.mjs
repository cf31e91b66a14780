// Runs commands side by side as one whole: when any of them ends, the others are stopped too, each with
// every process it started (`npx` hands the real work to a child of its own, which outlives a kill of `npx`
// alone and keeps its port), and the whole ends only once all of them are gone.
import { spawn } from 'node:child_process';

// Each command leads a process group of its own, so one signal reaches everything it started.
const groups = process.platform !== 'win32';

/** Sends `signal` to the command's whole process group; false when nothing of it is left. */
function signalGroup(child, signal) {
  try {
    if (groups) process.kill(-child.pid, signal);
    else child.kill(signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts `commands` (each `[file, args]`, or `[file, args, env]` to add to the environment) and returns `{ children, done, stop }`. `done` resolves, once no
 * process of any command is left, with the exit code of the first command that ended by itself (1 when a
 * signal ended it), or 0 when `stop` came first. Commands still running `graceMs` after the stop are killed.
 */
export function runTogether(commands, { graceMs = 5000, stdio = ['ignore', 'inherit', 'inherit'] } = {}) {
  const children = commands.map(([file, args, env]) =>
    spawn(file, args, { stdio, detached: groups, env: env ? { ...process.env, ...env } : process.env }),
  );
  let code;
  let stopping;

  const stop = () => {
    if (stopping) return stopping;
    stopping = new Promise((finished) => {
      const alive = () => children.filter((c) => signalGroup(c, 0));
      for (const c of alive()) signalGroup(c, 'SIGTERM');
      const started = Date.now();
      const poll = setInterval(() => {
        const left = alive();
        const waited = Date.now() - started;
        if (left.length && waited >= graceMs) for (const c of left) signalGroup(c, 'SIGKILL');
        // What a kill leaves (a zombie nobody reaps yet) holds no port: past the grace, it is not waited for.
        if (left.length && waited < graceMs + 1000) return;
        clearInterval(poll);
        finished();
      }, 50);
    });
    return stopping;
  };

  const exited = children.map(
    (child) =>
      new Promise((ended) => {
        child.on('error', () => {
          if (!stopping) code = 1;
          void stop();
          ended();
        });
        child.on('exit', (exitCode) => {
          if (!stopping) code = exitCode ?? 1;
          void stop();
          ended();
        });
      }),
  );
  const done = Promise.all(exited)
    .then(() => stop())
    .then(() => code ?? 0);
  return { children, done, stop };
}
