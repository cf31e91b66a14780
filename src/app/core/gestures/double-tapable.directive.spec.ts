/*
 * Clicks a button carrying the directive and reads the emitted outputs, in order, from one array
 * on the host component. Time is faked, so a test moves the clock itself and can stand exactly on
 * either side of the interval.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DOUBLE_TAP_INTERVAL, DoubleTapableDirective } from './double-tapable.directive';

@Component({
  imports: [DoubleTapableDirective],
  template: `<button appDoubleTapable (doubleTap)="seen.push('double')" (singleTap)="seen.push('single')">x</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly seen: string[] = [];
}

describe('DoubleTapableDirective', () => {
  // Both the timeout and the Date.now() that the directive compares must follow the fake clock, so
  // it is installed before any tap.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { seen: fixture.componentInstance.seen, tap: () => button.click(), fixture };
  }

  it('tells two close taps from lone ones, and a third tap starts anew', () => {
    const { seen, tap } = setup();
    tap();
    vi.advanceTimersByTime(DOUBLE_TAP_INTERVAL - 1);
    tap();
    expect(seen).toEqual(['double']);
    tap();
    vi.advanceTimersByTime(DOUBLE_TAP_INTERVAL);
    expect(seen).toEqual(['double', 'single']);
    // At exactly 300 ms the next tap would still pair with the third one; 301 ms makes it a lone
    // tap.
    vi.advanceTimersByTime(1);
    tap();
    expect(seen).toEqual(['double', 'single']);
    vi.advanceTimersByTime(DOUBLE_TAP_INTERVAL);
    expect(seen).toEqual(['double', 'single', 'single']);
  });

  it('reports nothing once its host is gone', () => {
    const { seen, tap, fixture } = setup();
    tap();
    fixture.destroy();
    vi.advanceTimersByTime(DOUBLE_TAP_INTERVAL);
    expect(seen).toEqual([]);
  });
});
