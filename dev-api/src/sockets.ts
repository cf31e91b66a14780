// The two Socket.IO streams. The app names the user inside each event and
// sends its access token in `auth` while it has one that has not run out; a
// client that sends one gets it checked, and then may only speak for its own
// user. A handshake without a token is still taken.
import type { Server as HttpServer } from 'node:http';
import { type Namespace, Server, type Socket } from 'socket.io';
import { HttpError } from './http.js';
import type { Tokens } from './tokens.js';

export const CHAT_NAMESPACE = '/discussion-stream';
export const NOTIFICATION_NAMESPACE = '/wsnotification';

export const meetRoom = (meetId: string) => `meet:${meetId}`;
export const cardRoom = (meetId: string) => `card:${meetId}`;
export const userRoom = (userId: string) => `user:${userId}`;

/** Sent back to a client whose event was turned down. */
export const REFUSAL_EVENT = 'stream-error';

type Payload = Record<string, unknown>;

export class Streams {
  readonly chat: Namespace;
  readonly notifications: Namespace;
  private readonly servers: Server[];

  constructor(firstHttp: HttpServer, secondHttp: HttpServer, tokens: Tokens) {
    const options = { cors: { origin: '*' }, serveClient: false };
    const first = new Server(firstHttp, options);
    const second = new Server(secondHttp, options);
    this.servers = [first, second];
    this.chat = second.of(CHAT_NAMESPACE);
    this.notifications = first.of(NOTIFICATION_NAMESPACE);
    for (const nsp of [this.chat, this.notifications]) nsp.use(checkToken(tokens));
    this.chat.on('connection', (socket) => this.onChat(socket));
    this.notifications.on('connection', (socket) => this.onNotifications(socket));
  }

  /** Everyone in a meet's chat. */
  emitToMeet(meetId: string, event: string, payload: unknown): void {
    this.chat.to(meetRoom(meetId)).emit(event, payload);
  }

  /** Everyone in a meet's chat, each with a payload of their own: what a record says depends on who looks. */
  async emitToMeetEach(
    meetId: string,
    event: string,
    payloadFor: (userId: string | undefined) => unknown,
  ): Promise<void> {
    for (const socket of await this.chat.in(meetRoom(meetId)).fetchSockets()) {
      socket.emit(event, payloadFor(socket.data.userId as string | undefined));
    }
  }

  /** The users whose chat page is in the meet's room right now: they read its messages as they come. */
  readersOf(meetId: string): Set<string> {
    const readers = new Set<string>();
    for (const socketId of this.chat.adapter.rooms.get(meetRoom(meetId)) ?? []) {
      const joined = this.chat.sockets.get(socketId)?.data.joined as Map<string, string> | undefined;
      const userId = joined?.get(meetId);
      if (userId) readers.add(userId);
    }
    return readers;
  }

  /** Everyone watching a meet's card in a feed. */
  emitToCard(meetId: string, event: string, payload: unknown): void {
    this.chat.to(cardRoom(meetId)).emit(event, payload);
  }

  /** A notification to a user who asked for them ("getNotification"). */
  emitNotification(userId: string, item: unknown, { campaign = false } = {}): void {
    this.notifications.to(userRoom(userId)).emit(campaign ? 'campaign-notifications' : 'notifications', item);
  }

  /** Emits to a room (or the whole namespace) and tells how many sockets were in it. */
  async emitRaw(namespace: string, room: string | undefined, event: string, payload: unknown): Promise<number> {
    const nsp = this.namespace(namespace);
    const target = room ? nsp.in(room) : nsp;
    const count = (await target.fetchSockets()).length;
    target.emit(event, payload);
    return count;
  }

  /**
   * Cuts the connections of a room's sockets as a lost network would, and resolves once the server has
   * let them go (they have left every room); the clients reconnect by themselves.
   */
  async dropRoom(namespace: string, room: string): Promise<number> {
    const nsp = this.namespace(namespace);
    const inRoom = [...nsp.sockets.values()].filter((s) => s.rooms.has(room));
    await Promise.all(
      inRoom.map((socket) => {
        const gone = new Promise<void>((done) => socket.once('disconnect', () => done()));
        socket.conn.close();
        return gone;
      }),
    );
    return inRoom.length;
  }

  async close(): Promise<void> {
    await Promise.all(this.servers.map((s) => s.close()));
  }

  private namespace(name: string): Namespace {
    const nsp = name === CHAT_NAMESPACE ? this.chat : name === NOTIFICATION_NAMESPACE ? this.notifications : null;
    if (!nsp) throw new HttpError(400, `Unknown namespace "${name}"`);
    return nsp;
  }

  private onChat(socket: Socket): void {
    // meet id -> user id: who reads which chat, and the goodbye on disconnect
    const meets = new Map<string, string>();
    socket.data.joined = meets;

    on(socket, 'join', ['discussionId', 'userId'], ({ discussionId, userId }) => {
      void socket.join(meetRoom(discussionId));
      meets.set(discussionId, userId);
      // The joining socket hears it too: its own feed cards of the meet stop counting unread messages.
      this.chat.to([meetRoom(discussionId), cardRoom(discussionId)]).emit('user-online', { discussionId, userId });
      this.announceTalking(discussionId);
    });
    on(socket, 'leave', ['discussionId', 'userId'], ({ discussionId, userId }) => {
      void socket.leave(meetRoom(discussionId));
      meets.delete(discussionId);
      this.chat.to([meetRoom(discussionId), cardRoom(discussionId)]).emit('user-offline', { discussionId, userId });
      this.announceTalking(discussionId);
    });
    on(socket, 'join-card', ['discussionId', 'userId'], ({ discussionId }) => void socket.join(cardRoom(discussionId)));
    on(
      socket,
      'leave-card',
      ['discussionId', 'userId'],
      ({ discussionId }) => void socket.leave(cardRoom(discussionId)),
    );
    on(socket, 'typing', ['discussionId'], (p) => {
      const user = p['user'] as Payload | undefined;
      if (!owns(socket, user?.['userId'])) return refuseEvent(socket, 'typing', 'user.userId is not the token user');
      socket.to(meetRoom(p.discussionId)).emit('typing', p);
    });

    socket.on('disconnect', () => {
      for (const [discussionId, userId] of meets) {
        this.chat.to([meetRoom(discussionId), cardRoom(discussionId)]).emit('user-offline', { discussionId, userId });
        this.announceTalking(discussionId);
      }
    });
  }

  private onNotifications(socket: Socket): void {
    on(socket, 'getNotification', ['userId'], ({ userId }) => void socket.join(userRoom(userId)));
    on(socket, 'closeNotification', ['userId'], ({ userId }) => void socket.leave(userRoom(userId)));
  }

  /** "talking": how many are in the meet's chat right now. */
  private announceTalking(discussionId: string): void {
    const members = this.chat.adapter.rooms.get(meetRoom(discussionId))?.size ?? 0;
    this.chat.to(meetRoom(discussionId)).emit('talking', { discussionId, members });
  }
}

function checkToken(tokens: Tokens) {
  return (socket: Socket, next: (err?: Error) => void) => {
    const token: unknown = (socket.handshake.auth as Payload | undefined)?.['token'];
    if (token === undefined || token === null || token === '') return next();
    try {
      socket.data.userId = tokens.userOf(String(token));
      next();
    } catch (err) {
      next(new Error(err instanceof Error ? err.message : 'Invalid access token'));
    }
  };
}

function owns(socket: Socket, userId: unknown): boolean {
  const tokenUser = socket.data.userId as string | undefined;
  return tokenUser === undefined || userId === tokenUser;
}

function refuseEvent(socket: Socket, event: string, message: string): void {
  socket.emit(REFUSAL_EVENT, { event, message });
}

/**
 * Registers a handler whose payload must be an object with the given text
 * fields, and whose `userId`, when the socket has a token, must be its user.
 * Anything else is answered with REFUSAL_EVENT and otherwise ignored.
 */
function on<K extends string>(
  socket: Socket,
  event: string,
  required: K[],
  handler: (payload: Payload & Record<K, string>) => void,
): void {
  socket.on(event, (payload: unknown) => {
    if (typeof payload !== 'object' || payload === null) return refuseEvent(socket, event, 'payload must be an object');
    const p = payload as Payload;
    const missing = required.filter((k) => typeof p[k] !== 'string' || p[k] === '');
    if (missing.length) return refuseEvent(socket, event, `missing ${missing.join(', ')}`);
    if ('userId' in p && !owns(socket, p['userId'])) return refuseEvent(socket, event, 'userId is not the token user');
    handler(p as Payload & Record<K, string>);
  });
}
