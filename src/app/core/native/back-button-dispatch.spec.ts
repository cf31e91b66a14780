/*
 * Drives the dispatcher against a document of its own, with one "ionBackButton" listener standing
 * in for the screen kit. That listener reads `registrations` at each press, so a test may fill the
 * list after the dispatcher has started. `press` is synchronous, but the busy state clears only in
 * later microtasks, hence the retries with `vi.waitFor`.
 */
import { startBackButtonDispatch } from './back-button-dispatch';

type Handler = (processNext: () => void) => unknown;

describe('startBackButtonDispatch', () => {
  let doc: Document;
  let registrations: [number, Handler][];
  const press = () => doc.dispatchEvent(new Event('backbutton'));

  beforeEach(() => {
    registrations = [];
    doc = document.implementation.createHTMLDocument();
    doc.addEventListener('ionBackButton', (ev) => {
      const { register } = (ev as CustomEvent<{ register(p: number, h: Handler): void }>).detail;
      registrations.forEach(([p, h]) => register(p, h));
    });
    startBackButtonDispatch(doc);
  });

  // The 100 runs first and hands on; of the two left at 10 the later wins and keeps the press, so
  // the 0 never runs.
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
    // Presses made before the busy state clears are dropped uncounted, so retrying cannot push the
    // count past two.
    await vi.waitFor(() => {
      press();
      expect(handler).toHaveBeenCalledTimes(2);
    });
  });

  it('goes on after a handler that failed', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const handler = vi.fn(() => {
      throw new Error('gone');
    });
    registrations = [[0, handler]];
    press();
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    await vi.waitFor(() => {
      press();
      expect(handler).toHaveBeenCalledTimes(2);
    });
    error.mockRestore();
  });
});
