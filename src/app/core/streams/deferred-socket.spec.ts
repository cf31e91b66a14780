/*
 * Checks that a deferred socket can be used before its client has loaded, that the queued calls
 * then reach the real socket in order, and that a failed load is reported without throwing. The
 * first test holds the load open and settles it by hand.
 */
import { deferredSocketFactory } from './deferred-socket';
import { SocketFactory } from './socket-factory';
import { FakeSocket, fakeSocketFactory } from './testing/fake-socket';

describe('deferredSocketFactory', () => {
  function setUp() {
    const fake = fakeSocketFactory();
    // Filled in when `load` runs, which happens at the first `open`, so calling the returned
    // `loaded` before opening a socket would throw.
    let loaded!: (io: SocketFactory) => void;
    const load = vi.fn(() => new Promise<SocketFactory>((ok) => (loaded = ok)));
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
    // One microtask is enough: both sockets were registered on the same load promise before this
    // await, so their callbacks create the real sockets first.
    await Promise.resolve();
    const [real, other] = fake.sockets;
    expect([real.url, other.url]).toEqual(['https://api.example/chat', 'https://api.example/notes']);
    expect(real.options).toEqual({ transports: ['websocket'] });
    expect(real.connectCalls).toBe(1);
    real.acceptHandshake();
    expect(chat.connected).toBe(true);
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
    // This call stays in the queue for good, because the rejection handler only logs and no real
    // socket is ever made to receive it.
    socket.emit('join', {});
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith('the live connection could not load', expect.any(Error));
    expect(socket.connected).toBe(false);
    error.mockRestore();
  });
});
