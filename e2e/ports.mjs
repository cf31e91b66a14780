// Five free loopback ports in a row (the app, then the stand-in's four), from a random base at or above `from`.
import { createServer } from 'node:net';

const free = (port) =>
  new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
  });

export async function freePortBase(from = 20000) {
  for (let tries = 0; tries < 50; tries++) {
    const base = from + Math.floor(Math.random() * 2000) * 10;
    const all = await Promise.all([0, 1, 2, 3, 4].map((i) => free(base + i)));
    if (all.every(Boolean)) return base;
  }
  throw new Error('no free loopback ports');
}
