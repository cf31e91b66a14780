import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { environment } from '../../../environments/environment';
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

    expect(seen).toEqual([null, null, item('n1')]);
    expect(promos).toEqual([null, null, item('p1')]);
    expect(socket.listenerCount('notifications')).toBe(1);
    expect(socket.listenerCount('campaign-notifications')).toBe(1);
    expect(socket.sent).toEqual([
      { event: 'getNotification', payload: { userId: 'u1' } },
      { event: 'closeNotification', payload: { userId: 'u1' } },
      { event: 'getNotification', payload: { userId: 'u1' } },
    ]);
  });

  it('replays the last item to a late listener until closeNotification clears it', () => {
    const { service, socket } = setup();
    service.getNotification('u1');
    socket.push('campaign-notifications', item('p1'));
    let replayed: NotificationItem | null | undefined;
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
    expect(socket.listenerCount('notifications')).toBe(0);
  });
});
