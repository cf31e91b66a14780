// Starting and stopping the stand-in's servers: neither may wait for ever, whatever a port or a peer does.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe } from 'node:test';
import { listen, stop } from '../src/listening.js';
import { startBucket } from '../src/s3.js';
import { it, TIME_LIMIT_MS } from './time-limit.js';

const HOST = '127.0.0.1';
/**
 * Works only once the server listens on a TCP port; before that `address()` returns null.
 */
const portOf = (server: Server) => (server.address() as { port: number }).port;
const servers: Server[] = [];
// Also stops servers that a test has already stopped, so `stop` has to resolve for those too.
after(() => Promise.all(servers.map(stop)), { timeout: TIME_LIMIT_MS });

async function listening(server = createServer()): Promise<Server> {
  // Registered before listening, so the hook above still gets the server if listening fails. Port
  // 0 lets the system pick a free one.
  servers.push(server);
  await listen(server, 0, HOST);
  return server;
}

describe('starting', () => {
  it('fails when a port is taken under the bucket, instead of waiting for ever', async () => {
    const taken = await listening();
    const dir = await mkdtemp(join(tmpdir(), 'orvane-bucket-'));
    try {
      const start = startBucket({
        host: HOST,
        port: portOf(taken),
        dir: join(dir, 'bucket'),
        bucket: 'b',
        accessKeyId: 'S3RVER',
        secretAccessKey: 'S3RVER',
      });
      // Matches the error by its code, so a failure for another reason does not count.
      await assert.rejects(start, { code: 'EADDRINUSE' });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('stopping', () => {
  it('cuts a half-sent request and an upgraded connection whose peer never answers', async () => {
    const server = await listening();
    // The wait is set up before any peer connects, so the event cannot be missed. An upgraded
    // socket has left the HTTP server's own connection handling, so closing its connections does
    // not reach it.
    const upgraded = once(server, 'upgrade');
    // Takes the upgraded socket and never speaks on it, as a WebSocket server waiting for its peer would.
    server.on('upgrade', () => undefined);
    const peer = (text: string): Socket => {
      const socket = connect(portOf(server), HOST);
      // A cut connection may surface as an error, which would be thrown if nobody listened for it.
      socket.on('error', () => undefined);
      socket.write(text);
      return socket;
    };
    // The second peer announces 100 bytes and sends four, so its request never completes. Both
    // close promises exist before `stop` is called.
    const ends = [
      peer('GET /ws HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n\r\n'),
      peer('POST /api/x HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nhalf'),
    ].map((socket) => new Promise((ended) => socket.once('close', ended)));
    // Stopping earlier could cut the first peer before its upgrade and miss the case.
    await upgraded;

    await stop(server);
    await Promise.all(ends);
    assert.equal(server.listening, false);
  });

  it('resolves for a server that never listened', async () => {
    await stop(createServer());
  });
});
