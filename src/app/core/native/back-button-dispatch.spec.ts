import { type BackButtonEventDetail, startBackButtonDispatch } from './back-button-dispatch';

type Handler = (processNext: () => void) => void | Promise<unknown>;

describe('startBackButtonDispatch', () => {
  let stop: () => void;
  let registrations: [number, Handler][];
  const onRound = (ev: Event) =>
    registrations.forEach(([p, h]) => (ev as CustomEvent<BackButtonEventDetail>).detail.register(p, h));
  const press = () => document.dispatchEvent(new Event('backbutton'));

  beforeEach(() => {
    registrations = [];
    document.addEventListener('ionBackButton', onRound);
    stop = startBackButtonDispatch(document);
  });
  afterEach(() => {
    stop();
    document.removeEventListener('ionBackButton', onRound);
  });

  it('runs the highest priority (the later of equals), and the next one only when handed on', () => {
    const ran: string[] = [];
    registrations = [
      [0, () => ran.push('outlet')],
      [100, (next) => (ran.push('overlay'), next())],
      [10, () => ran.push('page, first')],
      [10, () => ran.push('page, last')],
    ];
    press();
    expect(ran).toEqual(['overlay', 'page, last']);
  });

  it('drops a press while a handler is still at work, and takes the next one after', async () => {
    let finish!: () => void;
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    registrations = [[0, handler]];
    press();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    press();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('goes on after a handler that failed, and stops listening when stopped', async () => {
    const handler = vi.fn(() => Promise.reject(new Error('gone')));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registrations = [[0, handler]];
    press();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    await Promise.resolve();
    press();
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    press();
    expect(handler).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
