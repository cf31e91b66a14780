import { TestBed } from '@angular/core/testing';
import { AppStateService } from '../../state/app-state.service';
import { LOGO_SCHEDULE, LOGO_WRITE_MS, LogoComponent } from './logo.component';

describe('LogoComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(LogoComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const state = () => {
      fixture.detectChanges();
      return el.querySelector('button')!.getAttribute('data-state');
    };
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

    vi.advanceTimersByTime(5699);
    expect(state()).toBe('writing');
    vi.advanceTimersByTime(1);
    expect(state()).toBe('written');
    expect(writing()).toBe(true);

    bus.animateLogo(true);
    expect(state()).toBe('written');
  });

  it('starts writing at once when created after the bus has asked', () => {
    TestBed.inject(AppStateService).animateLogo(true);
    expect(render().state()).toBe('writing');
  });

  it('shows the complete word-mark on a tap and rewrites it from the start on the next', () => {
    const { el, state, bus } = render();
    bus.animateLogo(true);
    state();
    vi.advanceTimersByTime(2000);

    el.querySelector('button')!.click();
    expect(state()).toBe('still');
    vi.advanceTimersByTime(10_000);
    expect(state()).toBe('still');

    el.querySelector('button')!.click();
    expect(state()).toBe('writing');
    vi.advanceTimersByTime(LOGO_WRITE_MS);
    expect(state()).toBe('written');
  });

  it('schedules each piece as the word-mark is written', () => {
    const { el } = render();
    expect(LOGO_WRITE_MS).toBe(5700);
    const pieces = [...el.querySelectorAll<SVGElement>('svg [style]')].map((p) => [
      p.style.animationDelay,
      p.style.animationDuration,
    ]);
    expect(pieces).toEqual(Object.values(LOGO_SCHEDULE).map((p) => [`${p.start}s`, `${p.duration}s`]));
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
