// Starting and stopping the stand-in's HTTP servers so that neither can wait forever: a port taken under
// us fails the start, and a stop lets go of every connection at once instead of waiting for its peer.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Every socket a server accepted that is still open, the upgraded (WebSocket) ones too. */
const accepted = new WeakMap<Server, Set<Socket>>();

/** Listens on host:port; rejects on an error such as EADDRINUSE instead of leaving it uncaught. */
export function listen(server: Server, port: number, host: string): Promise<void> {
  if (!accepted.has(server)) {
    const sockets = new Set<Socket>();
    accepted.set(server, sockets);
    server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
  }
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Cuts every connection the server holds. `closeAllConnections()` reaches HTTP ones only: an upgraded socket
 * whose peer does not answer the WebSocket close would otherwise hold `server.close()` for as long as it lives.
 */
export function dropConnections(server: Server): void {
  server.closeAllConnections();
  for (const socket of accepted.get(server) ?? []) socket.destroy();
}

/** Stops listening and cuts every connection; resolves once the server is closed (at once if it never listened). */
export function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    dropConnections(server);
  });
}
