/*
 * Sends the window's own offline and online events and checks that the started service passes them
 * on in order and ends with the last one as its state.
 */
import { TestBed } from '@angular/core/testing';
import { NetworkService } from './network.service';

describe('NetworkService (web fallback)', () => {
  it('follows the browser going offline and online', async () => {
    const network = TestBed.inject(NetworkService);
    const seen: boolean[] = [];
    network.changes$.subscribe((s) => seen.push(s.connected));
    await network.start();

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual([false, true]);
    expect(network.state().connected).toBe(true);
  });
});
