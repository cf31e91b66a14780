import { createServer } from 'node:net';

/** A base whose four stand-in ports (base + 1 … base + 4) are free on loopback. */
export async function freePortBase(): Promise<number> {
  const free = (port: number) =>
    new Promise<boolean>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
  for (let attempt = 0; attempt < 50; attempt++) {
    // Below the range the system hands out to outgoing connections (from 32768), which could take a port
    // between this check and the stand-in's listening, while it draws its seed.
    const base = 20000 + Math.floor(Math.random() * 12000);
    const checks = await Promise.all([1, 2, 3, 4].map((i) => free(base + i)));
    if (checks.every(Boolean)) return base;
  }
  throw new Error('no free port base found');
}
