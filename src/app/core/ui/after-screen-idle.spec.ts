/*
 * Checks that `afterScreenIdle` holds work back until the app is stable or the longest wait is
 * over, then until the browser is idle, and drops it if the view has gone. Idle callbacks are
 * collected and run by hand.
 */
import { Component, PendingTasks } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterScreenIdle } from './after-screen-idle';

const ran: string[] = [];

@Component({ selector: 'app-waiting-row', template: '' })
class WaitingRowComponent {
  constructor() {
    afterScreenIdle(() => ran.push('row'));
  }
}

describe('afterScreenIdle', () => {
  let idle: (() => void)[];

  beforeEach(() => {
    ran.length = 0;
    idle = [];
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Empties the queue before running it, so no callback runs twice.
  const browserIdle = () => idle.splice(0).forEach((run) => run());

  it('runs the work once nothing is pending, at the browser’s idle moment, unless its view has ended', async () => {
    const pending = TestBed.inject(PendingTasks).add();
    const kept = TestBed.createComponent(WaitingRowComponent);
    const gone = TestBed.createComponent(WaitingRowComponent);
    // The async advance also lets promise callbacks run, which the wait is chained on.
    await vi.advanceTimersByTimeAsync(100);
    expect(idle).toHaveLength(0);
    pending();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([]);
    // Destroyed with its work already queued, so only the other row adds to `ran`.
    gone.destroy();
    browserIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['row']);
    kept.destroy();
  });

  it('waits no longer than a while for what stays pending', async () => {
    TestBed.inject(PendingTasks).add();
    TestBed.createComponent(WaitingRowComponent);
    // Just short of the 2000 ms limit; the next step reaches 2100.
    await vi.advanceTimersByTimeAsync(1900);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    browserIdle();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['row']);
  });
});
