/*
 * Checks the chat service over a fake socket, with the test playing the server: it accepts or
 * refuses handshakes, cuts the connection and pushes events. What the service sends, and the token
 * each handshake carries, are read back from that fake. Tokens come from localStorage, so a test
 * signs a user in or refreshes a token by writing there. The cases cover outgoing announcements,
 * rooms that are joined again after a reconnection, incoming events and their checking, and
 * recovery of the connection as tokens and users change.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { fakeJwt } from '../auth/testing/fake-jwt';
import { forgetToldRefusals } from '../api/refusal-log';
import { aChatMessage } from '../models/testing/records';
import { ChatSocketService } from './chat-socket.service';
import { SOCKET_FACTORY } from './socket-factory';
import { FakeSocket, fakeSocketFactory } from './testing/fake-socket';

/**
 * Builds the body of a pushed event from a meet id and a second id, which serves as a message or a
 * user id depending on the event. Some events carry just one of the two.
 */
type Payload = (meet: string, id: string) => unknown;

describe('ChatSocketService', () => {
  // A zero timeout runs after the promise callbacks already queued, so `then` handlers have
  // finished when it resolves. It needs real timers: under fake ones it would wait until the clock
  // is advanced.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let sockets: FakeSocket[];

  // Call it once per test, since the test module cannot be configured again after something was
  // injected. Injecting the service already opens its socket, which is why `sockets[0]` can be
  // read straight away. The socket is not connected until the test calls `acceptHandshake`.
  function setup(): { chat: ChatSocketService; socket: FakeSocket } {
    const fake = fakeSocketFactory();
    sockets = fake.sockets;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: SOCKET_FACTORY, useValue: fake.factory }],
    });
    const chat = TestBed.inject(ChatSocketService);
    return { chat, socket: sockets[0] };
  }

  // localStorage outlasts a test, and a token left behind would turn up in the next test's
  // handshakes.
  beforeEach(() => localStorage.clear());
  // Some tests install fake timers; left in place they would stall a later `flush`.
  afterEach(() => vi.useRealTimers());

  it('opens one WebSocket-only connection to the chat namespace, retrying without limit', () => {
    const { socket } = setup();
    // A second injection has to yield the same service, so the count of sockets below stays at
    // one.
    TestBed.inject(ChatSocketService);
    expect(sockets.length).toBe(1);
    expect(socket.url).toBe(`${environment.API.ENDPOINT2}/discussion-stream`);
    expect(socket.options).toMatchObject({
      transports: ['websocket'],
      timeout: 10000,
      reconnection: true,
      reconnectionAttempts: Infinity,
    });
    // `toMatchObject` ignores options it is not given, so the absence of this one needs its own
    // check.
    expect(socket.options.forceNew).toBeUndefined();
  });

  it('sends each announcement with its event name and payload', () => {
    const { chat, socket } = setup();
    socket.acceptHandshake();
    chat.joinGroupChat('m1', 'u1', 'mb1');
    chat.leaveGroupChat('m1', 'u1', 'mb1');
    chat.typing('m1', { userId: 'u1', userName: 'Ada' }, true);
    chat.typing('m1', { userId: 'u1', userName: 'Ada' }, false);
    chat.joinCard('m2', 'u1');
    chat.leavecard('m2', 'u1');
    // Compares the whole list, so order counts and an extra event would fail. The card events
    // carry no member id, unlike the join and leave of a group chat.
    expect(socket.sent).toEqual([
      { event: 'join', payload: { discussionId: 'm1', userId: 'u1', memberId: 'mb1' } },
      { event: 'leave', payload: { discussionId: 'm1', userId: 'u1', memberId: 'mb1' } },
      { event: 'typing', payload: { discussionId: 'm1', user: { userId: 'u1', userName: 'Ada' }, isTyping: true } },
      { event: 'typing', payload: { discussionId: 'm1', user: { userId: 'u1', userName: 'Ada' }, isTyping: false } },
      { event: 'join-card', payload: { discussionId: 'm2', userId: 'u1' } },
      { event: 'leave-card', payload: { discussionId: 'm2', userId: 'u1' } },
    ]);
  });

  it('hands what was sent while disconnected to the client, which sends it once connected', () => {
    const { chat, socket } = setup();
    chat.joinCard('m1', 'u1');
    // Nothing is on the wire yet; the same announcement appears below after the handshake, without
    // a second call.
    expect(socket.sent).toEqual([]);
    socket.acceptHandshake();
    expect(socket.sent).toEqual([{ event: 'join-card', payload: { discussionId: 'm1', userId: 'u1' } }]);
  });

  describe('held rooms', () => {
    // The payload expected for meet m1 and user u1, where just the member id varies between tests.
    const presence = (memberId = 'mb1') => ({ discussionId: 'm1', userId: 'u1', memberId });
    const sentEvents = (socket: FakeSocket) => socket.sent.map((s) => [s.event, s.payload]);

    it('joins at once and again after every reconnection, not only the first', () => {
      const { chat, socket } = setup();
      socket.acceptHandshake();
      chat.holdRoom('m1', 'u1', 'mb1');
      for (let i = 0; i < 3; i++) {
        socket.drop();
        socket.acceptHandshake();
      }
      // One join from `holdRoom` itself plus one for each of the 3 reconnections makes 4.
      expect(sentEvents(socket)).toEqual(Array(4).fill(['join', presence()]));
    });

    it('sends one join when held before the connection is up', () => {
      const { chat, socket } = setup();
      chat.holdRoom('m1', 'u1', 'mb1');
      socket.acceptHandshake();
      // Both the hold and the first connection are occasions to join; together they must produce a
      // single event, not two.
      expect(sentEvents(socket)).toEqual([['join', presence()]]);
    });

    it('leaves only when the last holder lets go, and then stops joining after reconnections', () => {
      const { chat, socket } = setup();
      socket.acceptHandshake();
      const beneath = chat.holdRoom('m1', 'u1', 'mb1');
      const onTop = chat.holdRoom('m1', 'u1', 'mb1');
      onTop.release();
      // Releasing the same hold again must not count against the other holder. If it did, the room
      // would be left here while `beneath` still needs it.
      onTop.release();
      socket.drop();
      socket.acceptHandshake();
      // Two joins come from the two holds and the third from the reconnection. There is no leave,
      // because one holder remains.
      expect(sentEvents(socket)).toEqual([
        ['join', presence()],
        ['join', presence()],
        ['join', presence()],
      ]);
      // A holder can ask for a join at any time while it holds the room. This one accounts for the
      // join after the first three events.
      beneath.rejoin();
      beneath.release();
      // This hold was released earlier, so its rejoin sends nothing, and neither does the
      // reconnection that follows. The list below therefore ends with the leave.
      onTop.rejoin();
      socket.drop();
      socket.acceptHandshake();
      expect(sentEvents(socket).slice(3)).toEqual([
        ['join', presence()],
        ['leave', presence()],
      ]);
    });

    it('announces a new member id from then on, and keeps other meets apart', () => {
      const { chat, socket } = setup();
      socket.acceptHandshake();
      const before = chat.holdRoom('m1', 'u1', 'mb1');
      chat.holdRoom('m2', 'u1', 'mb9');
      chat.holdRoom('m1', 'u1', 'mb2');
      // m1 still has the holder that came with mb2, so no leave is sent for it.
      before.release();
      socket.drop();
      socket.acceptHandshake();
      // The three holds sent the first three joins. After the reconnection each meet is joined
      // once, and m1 goes out with mb2, the id given last, not with the mb1 of its first holder.
      expect(sentEvents(socket).slice(3)).toEqual([
        ['join', { discussionId: 'm2', userId: 'u1', memberId: 'mb9' }],
        ['join', presence('mb2')],
      ]);
    });
  });

  const row = (meet: string, id: string) => aChatMessage({ _id: id, discussionId: meet });
  // One row per incoming event: its name on the socket, the method that observes it, and a builder
  // for a valid body. Two tests run over this table, so a new event added here is covered by both.
  const observers: [event: string, observe: (c: ChatSocketService) => Observable<unknown>, payload: Payload][] = [
    ['newMessage', (c) => c.onNewMessageReceived(), row],
    ['messageEdited', (c) => c.messageEdited(), (_, id) => ({ chatId: id, content: 'edited', isEdited: true })],
    ['messageDeleted', (c) => c.messageDeleted(), (_, id) => ({ chatId: id })],
    ['messageDeletedByAdmin', (c) => c.messageDeletedByAdmin(), (_, id) => ({ chatId: id })],
    ['messageLiked', (c) => c.messageliked(), row],
    ['members', (c) => c.discussionMembers(), (meet) => ({ discussionId: meet, members: 4 })],
    ['talking', (c) => c.onlineUsers(), (meet) => ({ discussionId: meet, members: 2 })],
    [
      'typing',
      (c) => c.onTypingReceived(),
      (meet, id) => ({ discussionId: meet, user: { userId: id, userName: 'Asha' }, isTyping: true }),
    ],
    ['unread', (c) => c.unRead(), (meet, id) => ({ discussionId: meet, chatId: id })],
    ['user-online', (c) => c.userOnline(), (meet, id) => ({ discussionId: meet, userId: id })],
    ['user-offline', (c) => c.userOffline(), (meet, id) => ({ discussionId: meet, userId: id })],
  ];

  it.each(observers)('delivers "%s" unfiltered, checked, in order, to each subscriber', (event, observe, payload) => {
    const { chat, socket } = setup();
    socket.acceptHandshake();
    forgetToldRefusals();
    // Keeps the expected warnings out of the test output and records that they were made.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a: unknown[] = [];
    const b: unknown[] = [];
    observe(chat).subscribe((p) => a.push(p));
    observe(chat).subscribe((p) => b.push(p));
    const first = payload('m1', 'c1');
    const second = payload('m2', 'c2');
    socket.push(event, first);
    // What does not match the event's record never reaches a listener.
    socket.push(event, { _id: 'c3', chatId: 7, discussionId: null });
    // Not even an object, unlike the refused body before it, which has fields of the wrong types.
    socket.push(event, '<html>');
    // A valid body after two refused ones shows that a refusal does not end the stream for its
    // subscribers.
    socket.push(event, second);
    socket.push('some-other-event', first);
    // The bodies belong to two different meets and both arrive: choosing the meet is left to the
    // subscriber.
    expect(a).toEqual([first, second]);
    expect(b).toEqual([first, second]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps one socket handler per event across subscriptions and reconnections', () => {
    const { chat, socket } = setup();
    socket.acceptHandshake();
    const seen: unknown[] = [];
    const sub = chat.onNewMessageReceived().subscribe((m) => seen.push(m));
    // Ends the first subscription before a second one is made, to show that subscribing again adds
    // no second handler on the socket.
    sub.unsubscribe();
    chat.onNewMessageReceived().subscribe((m) => seen.push(m));
    for (const [, observe] of observers) observe(chat).subscribe();

    socket.drop();
    socket.acceptHandshake();
    socket.drop();
    socket.acceptHandshake();
    chat.onNewMessageReceived().subscribe();

    // Several subscribers and two reconnections later, each event still has a single handler. With
    // one more per subscription or connection, a message would be delivered repeatedly.
    for (const [event] of observers) expect(socket.listenerCount(event)).toBe(1);
    expect(socket.listenerCount('connect')).toBe(1);
    socket.push('newMessage', aChatMessage({ _id: 'c1' }));
    // The message is recorded once: the first recording subscription has ended, and the later ones
    // without a callback record nothing.
    expect(seen).toEqual([aChatMessage({ _id: 'c1' })]);
  });

  it('resolves conntected only at the next reconnection when called while connected', async () => {
    const { chat, socket } = setup();
    socket.acceptHandshake();
    const order: string[] = [];
    void chat.conntected().then((v) => order.push(v));
    void chat.disconntected().then((v) => order.push(v));
    await flush();
    // The socket is already connected, yet `conntected` stays pending: it waits for the next
    // connect event and does not look at the present state.
    expect(order).toEqual([]);

    socket.drop();
    await flush();
    expect(order).toEqual(['disconnected']);
    socket.acceptHandshake();
    await flush();
    expect(order).toEqual(['disconnected', 'connected']);
    // One-shot: later connections do not add to it, and no handler was left behind.
    socket.drop();
    socket.acceptHandshake();
    await flush();
    expect(order).toEqual(['disconnected', 'connected']);
    // The one remaining handler is the service's own, so the resolved promise did not leave one of
    // its own on the socket.
    expect(socket.listenerCount('connect')).toBe(1);
  });

  it('tells every connect and disconnect to a subscriber, and nothing once it unsubscribed', () => {
    const { chat, socket } = setup();
    const seen: string[] = [];
    // Subscribed before the first handshake, so the initial connection is reported as well as the
    // later reconnection.
    const sub = chat.connectionChanges().subscribe((c) => seen.push(c));
    socket.acceptHandshake();
    socket.drop();
    socket.acceptHandshake();
    sub.unsubscribe();
    socket.drop();
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  });

  it('carries the access token of the moment in each handshake, and nothing when signed out', () => {
    const { socket } = setup();
    socket.acceptHandshake();
    // The two tokens name the same user and differ in `jti`, which makes them distinct strings
    // that can be told apart in the handshakes.
    const first = fakeJwt({ sub: 'u1', jti: 'a' });
    localStorage.setItem('JWT_TOKEN', first);
    socket.drop();
    socket.acceptHandshake();
    const refreshed = fakeJwt({ sub: 'u1', jti: 'b' });
    localStorage.setItem('JWT_TOKEN', refreshed);
    socket.drop();
    socket.acceptHandshake();
    // Each entry shows what storage held when that handshake took place. The first was made with
    // no token stored and is an empty object, without a `token` key.
    expect(socket.handshakes).toEqual([{}, { token: first }, { token: refreshed }]);
  });

  it('asks again, with the then current token, after the server turned the handshake down', () => {
    // Installed before `setup`, so that timers the service starts run on the fake clock.
    vi.useFakeTimers();
    const { chat, socket } = setup();
    localStorage.setItem('JWT_TOKEN', fakeJwt({ sub: 'u1', jti: 'expired' }));
    socket.refuseHandshake('Access token expired');
    // The refusal does not lead to an immediate new attempt; the service waits first.
    expect(socket.connectCalls).toBe(0);

    const fresh = fakeJwt({ sub: 'u1', jti: 'fresh' });
    localStorage.setItem('JWT_TOKEN', fresh);
    vi.advanceTimersByTime(1000);
    expect(socket.connectCalls).toBe(1);
    socket.refuseHandshake();
    // The second wait is twice the first: nothing happens at 1999 ms, and the attempt comes at
    // 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(socket.connectCalls).toBe(1);
    vi.advanceTimersByTime(1);
    expect(socket.connectCalls).toBe(2);

    socket.acceptHandshake();
    chat.joinCard('m1', 'u1');
    // The token was replaced during the first wait, so the accepted handshake carries the new one,
    // not the one that was refused.
    expect(socket.handshakes.at(-1)).toEqual({ token: fresh });
    expect(socket.sent).toEqual([{ event: 'join-card', payload: { discussionId: 'm1', userId: 'u1' } }]);
  });

  it('leaves a token that has run out out of the handshake, and speaks as the user once a fresh one is stored', () => {
    // Fixes the clock, so that `now` and the expiry times computed from it cannot drift apart
    // during the test.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const { chat, socket } = setup();
    const now = Math.floor(Date.now() / 1000);
    // The expiry is the current second itself, and a token at that limit already counts as run
    // out.
    localStorage.setItem('JWT_TOKEN', fakeJwt({ sub: 'u1', exp: now }));
    socket.acceptHandshake();
    chat.joinCard('m1', 'u1');
    // The connection is still made, just without a token, and the first event goes out over it.
    expect(socket.handshakes).toEqual([{}]);
    expect(socket.connected).toBe(true);

    const fresh = fakeJwt({ sub: 'u1', exp: now + 300 });
    localStorage.setItem('JWT_TOKEN', fresh);
    chat.joinCard('m2', 'u1');
    // Sending is what makes the service notice the usable token: it drops the connection made
    // without one and holds the event back until the new handshake.
    expect(socket.connected).toBe(false);
    socket.acceptHandshake();
    expect(socket.handshakes).toEqual([{}, { token: fresh }]);
    expect(socket.sent.map((s) => s.payload)).toEqual([
      { discussionId: 'm1', userId: 'u1' },
      { discussionId: 'm2', userId: 'u1' },
    ]);
  });

  it('comes back after the server ended the connection, but not after a drop the client handles itself', () => {
    vi.useFakeTimers();
    const { socket } = setup();
    socket.acceptHandshake();
    socket.drop();
    vi.advanceTimersByTime(10000);
    // After a plain drop the client reconnects by itself, so even 10 seconds later the service has
    // not called `connect`. After the kick below, it does so within a second.
    expect(socket.connectCalls).toBe(0);
    socket.acceptHandshake();
    socket.kick();
    vi.advanceTimersByTime(1000);
    expect(socket.connectCalls).toBe(1);
  });

  it('reconnects as the new user before the first event after a sign-in as someone else', () => {
    const { chat, socket } = setup();
    localStorage.setItem('JWT_TOKEN', fakeJwt({ sub: 'u1' }));
    socket.acceptHandshake();
    chat.joinGroupChat('m1', 'u1', 'mb1');

    const other = fakeJwt({ sub: 'u2' });
    localStorage.setItem('JWT_TOKEN', other);
    chat.joinGroupChat('m1', 'u2', 'mb2');
    // The stored token now names u2 while the connection was opened as u1. The service disconnects
    // before sending, so the join for u2 cannot go out under the earlier identity.
    expect(socket.connected).toBe(false);
    // Just the first user's join has been sent; the second waits for the handshake that carries
    // the new token.
    expect(socket.sent).toHaveLength(1);
    socket.acceptHandshake();
    expect(socket.handshakes.at(-1)).toEqual({ token: other });
    expect(socket.sent.map((s) => s.payload)).toEqual([
      { discussionId: 'm1', userId: 'u1', memberId: 'mb1' },
      { discussionId: 'm1', userId: 'u2', memberId: 'mb2' },
    ]);

    // Same user, new token: no reconnection.
    localStorage.setItem('JWT_TOKEN', fakeJwt({ sub: 'u2', jti: 'refreshed' }));
    // The comparison is by user, not by token string: `sub` is still u2, so the leave goes out at
    // once as the third event.
    chat.leaveGroupChat('m1', 'u2', 'mb2');
    expect(socket.connected).toBe(true);
    expect(socket.sent).toHaveLength(3);
  });
});
