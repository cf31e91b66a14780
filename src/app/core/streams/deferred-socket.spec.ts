import { TestBed } from '@angular/core/testing';
import { WHEN_SCREEN_IDLE } from '../ui/after-screen-idle';
import { deferredSocketFactory } from './deferred-socket';
import { SOCKET_FACTORY, SocketFactory } from './socket-factory';
import { FakeSocket, fakeSocketFactory } from './testing/fake-socket';

describe('deferredSocketFactory', () => {
  function setUp() {
    const fake = fakeSocketFactory();
    let loaded!: (io: SocketFactory) => void;
    const load = vi.fn(() => new Promise<SocketFactory>((ok) => (loaded = ok)));
    // `loaded` is assigned only when `load` runs, so call it after the first `open`; the arrow
    // reads the variable at that moment, not here.
    return { fake, load, open: deferredSocketFactory(load), loaded: () => loaded(fake.factory) };
  }

  it('hands out sockets at once and passes what was asked meanwhile to the real ones, in order', async () => {
    const { fake, load, open, loaded } = setUp();
    const heard: unknown[] = [];
    const chat = open('https://api.example/chat', { transports: ['websocket'] });
    open('https://api.example/notes', { forceNew: true });
    chat.on('message', (m: unknown) => heard.push(m));
    chat.emit('join', { id: 1 });
    chat.disconnect();
    chat.connect();
    expect(chat.connected).toBe(false);
    expect(chat.active).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);

    loaded();
    // Both sockets registered on the same promise before it resolved, so one microtask turn makes
    // them both, in opening order.
    await Promise.resolve();
    const [real, other] = fake.sockets;
    expect([real.url, other.url]).toEqual(['https://api.example/chat', 'https://api.example/notes']);
    expect(real.options).toEqual({ transports: ['websocket'] });
    expect(real.connectCalls).toBe(1);
    real.acceptHandshake();
    expect(chat.connected).toBe(true);
    // The replayed "join" reached a socket not yet connected; the fake held it and moved it to
    // `sent` at the handshake.
    expect(real.sent).toEqual([{ event: 'join', payload: { id: 1 } }]);
    real.push('message', 'hi');
    expect(heard).toEqual(['hi']);

    // Once made, calls go straight through.
    chat.emit('leave', { id: 1 });
    expect(real.sent.at(-1)).toEqual({ event: 'leave', payload: { id: 1 } });
    // A later socket is made with the client already loaded.
    open('https://api.example/third', {});
    await Promise.resolve();
    expect((fake.sockets[2] as FakeSocket).url).toBe('https://api.example/third');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the client cannot load, and keeps the socket as not connected', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const socket = deferredSocketFactory(() => Promise.reject(new Error('offline')))('https://api.example', {});
    socket.emit('join', {});
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('the live connection could not load', expect.any(Error));
    // With no real socket, `connected` falls back to false and the "join" stays queued.
    expect(socket.connected).toBe(false);
    error.mockRestore();
  });
});

describe('SOCKET_FACTORY', () => {
  it('loads the client for the first socket only once the screen is idle', async () => {
    const idle: (() => void)[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: WHEN_SCREEN_IDLE, useValue: (w: () => void) => idle.push(w) }],
    });
    // Made but not connected: nothing goes to the network.
    const socket = TestBed.inject(SOCKET_FACTORY)('http://127.0.0.1:9', { autoConnect: false });
    // Gives a load that did not wait for idle time to finish; `active` would then already be false
    // below.
    await new Promise((ok) => setTimeout(ok, 50));
    expect(idle).toHaveLength(1);
    // Still the stand-in of a socket whose first attempt is under way.
    expect(socket.active).toBe(true);

    idle[0]();
    // The client's socket, never connected: no longer active.
    await vi.waitFor(() => expect(socket.active).toBe(false), { timeout: 10_000 });
    expect(socket.connected).toBe(false);
  });
});
