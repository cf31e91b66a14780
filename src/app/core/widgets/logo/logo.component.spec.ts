/*
 * Drives the word-mark under a fake clock: the bus or a tap starts the writing, time is advanced
 * by hand, and the button's data-state tells how far it has come. The last two tests read only the
 * rendered SVG, for the timing of the pieces and for ids that differ between instances.
 */
import { TestBed } from '@angular/core/testing';
import { AppStateService } from '../../state/app-state.service';
import { LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  // The component arms its timeout during rendering, so the fake clock has to be in place before
  // render() runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(LogoComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Change detection comes first because it runs the component's effect, which resets `written`
    // and arms the timer.
    const state = () => {
      fixture.detectChanges();
      return el.querySelector('button')!.getAttribute('data-state');
    };
    // Runs no change detection itself, so it is read after state().
    const writing = () => el.querySelector('svg')!.classList.contains('writing');
    return { fixture, el, state, writing, bus: TestBed.inject(AppStateService) };
  }

  it('stands still until the bus asks, then writes itself in over 5.7 s', () => {
    const { state, writing, bus } = render();
    expect(state()).toBe('still');
    expect(writing()).toBe(false);

    bus.animateLogo(true);
    expect(state()).toBe('writing');
    expect(writing()).toBe(true);

    // The last piece starts at 4.2 s and takes 1.5 s, so the writing ends at 5700 ms; 5699 is one
    // short.
    vi.advanceTimersByTime(5699);
    expect(state()).toBe('writing');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('written');
    expect(writing()).toBe(true);

    // Setting the signal to the true it already holds does not rerun the effect, so the finished
    // word-mark is not written again.
    bus.animateLogo(true);
    expect(state()).toBe('written');
  });

  it('starts writing at once when created after the bus has asked', () => {
    // The component subscribes only later, so this relies on the bus handing its latest value to a
    // late subscriber.
    TestBed.inject(AppStateService).animateLogo(true);
    expect(render().state()).toBe('writing');
  });

  it('shows the complete word-mark on a tap and rewrites it from the start on the next', () => {
    const { el, state, bus } = render();
    bus.animateLogo(true);
    // Called for its change detection: without it no timer would be running for the tap to cancel.
    state();
    vi.advanceTimersByTime(2000);

    el.querySelector('button')!.click();
    expect(state()).toBe('still');
    // Goes past the 3.7 s the first timer had left; the effect's cleanup has cleared it, so the
    // state must not move.
    vi.advanceTimersByTime(10_000);
    expect(state()).toBe('still');

    el.querySelector('button')!.click();
    expect(state()).toBe('writing');
    vi.advanceTimersByTime(5700);
    expect(state()).toBe('written');
  });

  it('brings each piece of the word-mark in at its own moment and pace', () => {
    const { el } = render();
    const pieces = [...el.querySelectorAll<SVGElement>('svg [style]')].map((p) => [
      p.style.animationDelay,
      p.style.animationDuration,
    ]);
    // In the order of the word-mark: when each piece starts after the writing begins, and for how long.
    expect(pieces).toEqual([
      ['0s', '1.5s'], // letter 1, written in
      ['0.6s', '0.5s'], // letter 2, rising
      ['1s', '0.8s'], // its mark, bouncing
      ['1.8s', '1.5s'], // letter 3, written in
      ['2.6s', '0.3s'], // the mark of letter 4, dropping
      ['3s', '0.5s'], // letter 4, dropping
      ['3.6s', '1.5s'], // letter 5, written in
      ['4.2s', '1.5s'], // letter 6, written along its centre line
    ]);
    expect(el.querySelectorAll('svg [pathLength="2000"]')).toHaveLength(4);
  });

  it('gives each word-mark its own gradient and clip ids', () => {
    const first = render().el;
    const second = render().el;
    const id = (el: HTMLElement) => el.querySelector('linearGradient')!.id;
    expect(id(first)).not.toBe(id(second));
    expect(second.querySelector('g')!.getAttribute('fill')).toBe(`url(#${id(second)})`);
  });
});
