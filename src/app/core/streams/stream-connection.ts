import { jwtDecode } from 'jwt-decode';
import { Observable, Subject, firstValueFrom, map, merge } from 'rxjs';
import { Checked, PayloadSchema, checkEvent } from '../api/reply-check';
import { AuthService } from '../auth/auth.service';
import type { SocketFactory, StreamSocket } from './socket-factory';

/** Waits before asking again after the server turned the handshake down or sent us away. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 5000;

/**
 * One Socket.IO connection for the life of the app: WebSocket only, 10 s per attempt, reconnecting
 * without limit. Each handshake carries the access token of that moment, so a server that checks it
 * knows who speaks; one that ignores it is unaffected. A token that has run out is left out: a
 * server that checks tokens would turn the handshake down, and nothing here refreshes it. Every
 * incoming event gets exactly one socket handler, however often and whenever it is observed, and every
 * payload is checked against the event's record before a listener sees it.
 */
export class StreamConnection {
  private readonly socket: StreamSocket;
  /** Each event's checked payloads, shared by its listeners, and the schema they are checked against. */
  private readonly events = new Map<string, { schema: PayloadSchema; payloads: Observable<unknown> }>();
  private readonly connects = new Subject<void>();
  private readonly disconnects = new Subject<void>();
  /**
   * Requests the server forgets when a connection ends, sent again on every connect; `held` while the
   * client still holds the first send, which goes out at the next connect by itself.
   */
  private readonly standing = new Map<string, { event: string; payload: unknown; held: boolean }>();
  /** The user whose token went with the last handshake; undefined for none. */
  private handshakeUser: string | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryDelay = RETRY_FIRST_MS;

  constructor(
    url: string,
    options: { forceNew?: boolean },
    factory: SocketFactory,
    private readonly auth: AuthService,
  ) {
    this.socket = factory(url, {
      ...options,
      transports: ['websocket'],
      timeout: 10000,
      reconnection: true,
      reconnectionAttempts: Infinity,
      auth: (send) => {
        const token = this.handshakeToken();
        this.handshakeUser = userOf(token);
        send(token ? { token } : {});
      },
    });
    this.socket.on('connect', () => {
      this.retryDelay = RETRY_FIRST_MS;
      for (const request of this.standing.values()) {
        if (request.held) request.held = false;
        else this.socket.emit(request.event, request.payload);
      }
      this.connects.next();
    });
    this.socket.on('disconnect', (reason) => {
      this.disconnects.next();
      // The client gives up by itself only when the server sent it away.
      if (reason === 'io server disconnect') this.retryLater();
    });
    this.socket.on('connect_error', () => {
      // A refused handshake (a token the server did not take) is not retried by the client itself.
      if (!this.socket.active) this.retryLater();
    });
  }

  /**
   * Every payload of `event` that matches `schema`, checked once for all listeners, in arrival order, while
   * subscribed; one that does not match is dropped (and told on the console once, without its content). An
   * event has one schema.
   */
  on<S extends PayloadSchema>(event: string, schema: S): Observable<Checked<S>> {
    let known = this.events.get(event);
    if (!known) {
      const checked = new Subject<Checked<S>>();
      this.socket.on(event, (payload: unknown) => {
        const record = checkEvent(event, schema, payload);
        if (record !== undefined) checked.next(record);
      });
      known = { schema, payloads: checked.asObservable() };
      this.events.set(event, known);
    } else if (known.schema !== schema) {
      throw new Error(`stream event "${event}" is already checked against another schema`);
    }
    return known.payloads as Observable<Checked<S>>;
  }

  /** Sends at once; while disconnected the client holds it until the connection is back. */
  emit(event: string, payload: unknown): void {
    this.followSignIn();
    this.socket.emit(event, payload);
  }

  /**
   * Sends like `emit`, and again after every reconnection until `stopRepeating` with the same event and
   * payload: for a request that the server keeps only for the life of one connection.
   */
  emitOnEveryConnect(event: string, payload: unknown): void {
    this.followSignIn();
    this.standing.set(standingKey(event, payload), { event, payload, held: !this.socket.connected });
    this.socket.emit(event, payload);
  }

  /** Ends `emitOnEveryConnect` of this event and payload; what was sent stays sent. */
  stopRepeating(event: string, payload: unknown): void {
    this.standing.delete(standingKey(event, payload));
  }

  /** Every "connect" and "disconnect" from now on. */
  changes(): Observable<'connected' | 'disconnected'> {
    return merge(
      this.connects.pipe(map(() => 'connected' as const)),
      this.disconnects.pipe(map(() => 'disconnected' as const)),
    );
  }

  /** Resolves at the next "connect": when already connected, only at the next reconnection. */
  nextConnect(): Promise<void> {
    return firstValueFrom(this.connects.pipe(map(() => undefined)));
  }

  /** Resolves at the next "disconnect". */
  nextDisconnect(): Promise<void> {
    return firstValueFrom(this.disconnects.pipe(map(() => undefined)));
  }

  /** After a sign-out and a sign-in as someone else, the open connection still speaks for the old user. */
  private followSignIn(): void {
    if (!this.socket.connected || userOf(this.handshakeToken()) === this.handshakeUser) return;
    this.socket.disconnect();
    this.socket.connect();
  }

  /** The stored access token, unless its expiry has passed. */
  private handshakeToken(): string | undefined {
    const token = this.auth.getJwtToken();
    return token && !hasExpired(token) ? token : undefined;
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.socket.active) this.socket.connect();
    }, delay);
  }
}

function standingKey(event: string, payload: unknown): string {
  return `${event}\n${JSON.stringify(payload)}`;
}

function userOf(token: string | undefined): string | undefined {
  if (!token) return undefined;
  try {
    return jwtDecode(token).sub;
  } catch {
    return undefined;
  }
}

function hasExpired(token: string): boolean {
  try {
    const { exp } = jwtDecode(token);
    return typeof exp === 'number' && exp * 1000 <= Date.now();
  } catch {
    return false;
  }
}
