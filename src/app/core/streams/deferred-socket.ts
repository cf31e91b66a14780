import type { SocketFactory, StreamSocket, StreamSocketOptions } from './socket-factory';

type Listener = (...args: unknown[]) => void;

/**
 * A socket factory whose sockets exist at once while `load` fetches the client (once, at the first
 * socket): what is asked of a socket meanwhile reaches the real one, in order, as soon as it is made.
 */
export function deferredSocketFactory(load: () => Promise<SocketFactory>): SocketFactory {
  let client: Promise<SocketFactory> | undefined;
  return (url, options) => {
    client ??= load();
    return new DeferredSocket(client, url, options) as unknown as StreamSocket;
  };
}

class DeferredSocket {
  private socket?: StreamSocket;
  private readonly waiting: ((socket: StreamSocket) => void)[] = [];

  constructor(client: Promise<SocketFactory>, url: string, options: StreamSocketOptions) {
    client.then(
      (io) => {
        const socket = io(url, options);
        this.socket = socket;
        for (const call of this.waiting.splice(0)) call(socket);
      },
      (err: unknown) => console.error('the live connection could not load', err),
    );
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Until the client is there, the socket is as one whose first attempt is under way. */
  get active(): boolean {
    return this.socket?.active ?? true;
  }

  on(event: string, listener: Listener): this {
    return this.call((s) => s.on(event, listener));
  }

  emit(event: string, ...args: unknown[]): this {
    return this.call((s) => s.emit(event, ...args));
  }

  connect(): this {
    return this.call((s) => s.connect());
  }

  disconnect(): this {
    return this.call((s) => s.disconnect());
  }

  private call(use: (socket: StreamSocket) => unknown): this {
    if (this.socket) use(this.socket);
    else this.waiting.push(use);
    return this;
  }
}
