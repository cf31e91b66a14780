/*
 * Specifies NotificationSocketService with a fake socket: which events it sends when the
 * notification tab starts and stops listening, and how pushed items reach its two streams.
 * `getNotification` starts the listening and the asking, while `closeNotification` ends the asking
 * and resets both streams to null. Since the streams replay their latest value, the expected lists
 * begin with null. The shared setup returns a connected socket, so the test for a tab that starts
 * offline builds its own.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { environment } from '../../../environments/environment';
import { fakeJwt } from '../auth/testing/fake-jwt';
import { NotificationItem } from '../models/notification-item';
import { NotificationSocketService } from './notification-socket.service';
import { SOCKET_FACTORY } from './socket-factory';
import { FakeSocket, fakeSocketFactory } from './testing/fake-socket';
import { aNotification } from '../models/testing/records';

describe('NotificationSocketService', () => {
  function setup(): { service: NotificationSocketService; socket: FakeSocket } {
    const fake = fakeSocketFactory();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: SOCKET_FACTORY, useValue: fake.factory }],
    });
    const service = TestBed.inject(NotificationSocketService);
    expect(fake.sockets.length).toBe(1);
    // The first handshake is accepted here, while `localStorage` is still empty, so a test that
    // needs a signed-in connection has to store a token and reconnect.
    fake.sockets[0].acceptHandshake();
    return { service, socket: fake.sockets[0] };
  }

  const item = (id: string): NotificationItem => aNotification({ _id: id });

  beforeEach(() => localStorage.clear());

  it('opens its own WebSocket-only connection to the notification namespace', () => {
    const { socket } = setup();
    expect(socket.url).toBe(`${environment.API.ENDPOINT}/wsnotification`);
    expect(socket.options).toMatchObject({
      forceNew: true,
      transports: ['websocket'],
      timeout: 10000,
      reconnectionAttempts: Infinity,
    });
  });

  it('publishes each pushed item once, however often the tab asks again', () => {
    const { service, socket } = setup();
    const seen: (NotificationItem | null)[] = [];
    const promos: (NotificationItem | null)[] = [];
    service.$notification.subscribe((n) => seen.push(n));
    service.$promoNotification.subscribe((n) => promos.push(n));

    service.getNotification('u1');
    service.closeNotification('u1');
    service.getNotification('u1');
    socket.drop();
    socket.acceptHandshake();
    socket.push('notifications', item('n1'));
    socket.push('campaign-notifications', item('p1'));

    // The first null is replayed on subscribing, the second comes from `closeNotification`, and
    // the item arrives once although `getNotification` ran twice.
    expect(seen).toEqual([null, null, item('n1')]);
    expect(promos).toEqual([null, null, item('p1')]);
    expect(socket.listenerCount('notifications')).toBe(1);
    expect(socket.listenerCount('campaign-notifications')).toBe(1);
    // Three entries are the direct calls; the fourth is the repeat after the reconnection, sent
    // once even though the tab asked twice.
    expect(socket.sent).toEqual([
      { event: 'getNotification', payload: { userId: 'u1' } },
      { event: 'closeNotification', payload: { userId: 'u1' } },
      { event: 'getNotification', payload: { userId: 'u1' } },
      { event: 'getNotification', payload: { userId: 'u1' } },
    ]);
  });

  it('asks again after every reconnection while the tab listens, and not once it has closed', () => {
    const { service, socket } = setup();
    const seen: (NotificationItem | null)[] = [];
    service.$notification.subscribe((n) => seen.push(n));
    const asked = () => socket.sent.filter((s) => s.event === 'getNotification').length;

    service.getNotification('u1');
    expect(asked()).toBe(1);
    for (let i = 0; i < 2; i++) {
      socket.drop();
      socket.acceptHandshake();
    }
    // One direct ask plus two reconnections makes three.
    expect(asked()).toBe(3);
    // A server that sent the app away: the client's own retry connects again and asks again.
    vi.useFakeTimers();
    // Fake timers have to be in place before the kick, or the 1000 ms retry would be scheduled on
    // the real clock and the advance would not reach it.
    socket.kick();
    vi.advanceTimersByTime(1000);
    socket.acceptHandshake();
    vi.useRealTimers();
    expect(asked()).toBe(4);
    socket.push('notifications', item('n1'));
    expect(seen).toEqual([null, item('n1')]);

    service.closeNotification('u1');
    socket.drop();
    socket.acceptHandshake();
    // Still four: closing stops the repetition, so this reconnection sends no further ask.
    expect(asked()).toBe(4);
    expect(socket.sent.at(-1)).toEqual({ event: 'closeNotification', payload: { userId: 'u1' } });
  });

  it('asks once when the tab starts while the connection is down', () => {
    const fake = fakeSocketFactory();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), { provide: SOCKET_FACTORY, useValue: fake.factory }],
    });
    const service = TestBed.inject(NotificationSocketService);
    const [socket] = fake.sockets;
    service.getNotification('u1');
    expect(socket.sent).toEqual([]);
    socket.acceptHandshake();
    // The ask made while offline and the one repeated on each connect must come out as a single
    // event at the first connection.
    expect(socket.sent).toEqual([{ event: 'getNotification', payload: { userId: 'u1' } }]);
  });

  it('asks as the new user once, after reconnecting with their token, when someone else signs in', () => {
    const { service, socket } = setup();
    localStorage.setItem('JWT_TOKEN', fakeJwt({ sub: 'u1' }));
    // Reconnecting makes the connection carry the token of `u1`; without it the socket would still
    // be the one opened without a token in `setup`.
    socket.drop();
    socket.acceptHandshake();
    service.getNotification('u1');
    service.closeNotification('u1');

    const other = fakeJwt({ sub: 'u2' });
    localStorage.setItem('JWT_TOKEN', other);
    // The stored user has changed since the last handshake, so this ask waits for the one below
    // and goes out under the token of `u2`.
    service.getNotification('u2');
    socket.acceptHandshake();
    expect(socket.handshakes.at(-1)).toEqual({ token: other });
    expect(socket.sent).toEqual([
      { event: 'getNotification', payload: { userId: 'u1' } },
      { event: 'closeNotification', payload: { userId: 'u1' } },
      { event: 'getNotification', payload: { userId: 'u2' } },
    ]);
  });

  it('replays the last item to a late listener until closeNotification clears it', () => {
    const { service, socket } = setup();
    service.getNotification('u1');
    socket.push('campaign-notifications', item('p1'));
    let replayed: NotificationItem | null | undefined;
    // Subscribing and unsubscribing at once reads the current value, because the replay happens
    // synchronously inside `subscribe`.
    service.$promoNotification.subscribe((n) => (replayed = n)).unsubscribe();
    expect(replayed).toEqual(item('p1'));

    service.closeNotification('u1');
    service.$promoNotification.subscribe((n) => (replayed = n)).unsubscribe();
    expect(replayed).toBeNull();

    // What the server still sends after closing is published.
    socket.push('notifications', item('n2'));
    service.$notification.subscribe((n) => (replayed = n)).unsubscribe();
    expect(replayed).toEqual(item('n2'));
  });

  it('sends closeNotification and clears both values even before any getNotification', () => {
    const { service, socket } = setup();
    const values: (NotificationItem | null)[] = [];
    service.closeNotification('u1');
    service.$notification.subscribe((n) => values.push(n));
    service.$promoNotification.subscribe((n) => values.push(n));
    expect(values).toEqual([null, null]);
    expect(socket.sent).toEqual([{ event: 'closeNotification', payload: { userId: 'u1' } }]);
    // Nothing is received before the tab asked for it.
    socket.push('notifications', item('n1'));
    // The listener is attached by the first `getNotification`, so the item pushed above reaches
    // nobody.
    expect(socket.listenerCount('notifications')).toBe(0);
  });
});
