import type { ManagerOptions, SocketOptions } from 'socket.io-client';
import type { SocketFactory, StreamSocket } from '../socket-factory';

type Options = Partial<ManagerOptions & SocketOptions>;
type Handler = (...args: unknown[]) => void;

/**
 * Stands in for a Socket.IO client socket: it records what the app sends and lets a test play the
 * server (accept or refuse handshakes, push events, drop the connection).
 */
export class FakeSocket {
  connected = false;
  active = true;
  /** Events the app sent, in order; held ones are sent at the next connect, as the client does. */
  readonly sent: { event: string; payload: unknown }[] = [];
  /** The `auth` data of each handshake. */
  readonly handshakes: Record<string, unknown>[] = [];
  connectCalls = 0;
  private readonly held: { event: string; payload: unknown }[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(
    readonly url: string,
    readonly options: Options,
  ) {}

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  emit(event: string, payload: unknown): this {
    (this.connected ? this.sent : this.held).push({ event, payload });
    return this;
  }

  connect(): this {
    this.connectCalls++;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.active = false;
    if (this.connected) {
      this.connected = false;
      this.fire('disconnect', 'io client disconnect');
    }
    return this;
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }

  // --- the server's side ---------------------------------------------------

  /** A handshake that the server takes. */
  acceptHandshake(): void {
    this.handshakes.push(this.authData());
    this.connected = true;
    this.sent.push(...this.held.splice(0));
    this.fire('connect');
  }

  /** A handshake that the server's middleware turns down: the client stops retrying by itself. */
  refuseHandshake(message = 'Invalid access token'): void {
    this.handshakes.push(this.authData());
    this.active = false;
    this.fire('connect_error', new Error(message));
  }

  /** The network goes away; the client will reconnect by itself. */
  drop(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }

  /** The server ends the connection; the client does not come back by itself. */
  kick(): void {
    this.connected = false;
    this.active = false;
    this.fire('disconnect', 'io server disconnect');
  }

  push(event: string, payload: unknown): void {
    this.fire(event, payload);
  }

  private authData(): Record<string, unknown> {
    const auth = this.options.auth;
    let data: Record<string, unknown> = {};
    if (typeof auth === 'function') auth((d) => (data = d as Record<string, unknown>));
    else if (auth) data = auth;
    return data;
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
}

/** A factory that hands out fake sockets and keeps them for the test. */
export function fakeSocketFactory(): { factory: SocketFactory; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const factory: SocketFactory = (url, options) => {
    const socket = new FakeSocket(url, options);
    sockets.push(socket);
    return socket as unknown as StreamSocket;
  };
  return { factory, sockets };
}
