// Free loopback ports for a run: a base and the four after it (the app, then the stand-in's four).
import { createServer } from 'node:net';

const free = (port) =>
  new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

/** A random base port at or above `from` whose next four ports are free too, so parallel runs don't collide. */
export async function pickPortBase(from = 20000) {
  for (let tries = 0; tries < 50; tries++) {
    const base = from + Math.floor(Math.random() * 2000) * 10;
    const all = await Promise.all([0, 1, 2, 3, 4].map((i) => free(base + i)));
    if (all.every(Boolean)) return base;
  }
  throw new Error('no free loopback ports for the run');
}
