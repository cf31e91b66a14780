/*
 * Plays walkthroughs by publishing step lists on the app state bus and tapping through them with
 * `elementclick`. The first step shows on publishing, each tap moves one on, and the tap on the
 * last step starts an end that takes 300 ms of faked time. After that the overlay is hidden, the
 * list is empty and the seen marks are in `localStorage`. The last test renders the overlay
 * component on the same service.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppPlatformService } from '../native/app-platform.service';
import { AppStateService } from '../state/app-state.service';
import { WalkthroughStep } from '../state/walkthrough-step';
import { WalkthroughService } from './walkthrough.service';
import { WalkthroughOverlayComponent } from './walkthrough-overlay/walkthrough-overlay.component';

/**
 * The default control spans 300 to 350 from the top and starts 20 from the left; the positions
 * expected below follow from these numbers.
 */
const step = (type: string, over: Partial<WalkthroughStep> = {}): WalkthroughStep => ({
  type,
  content: `about ${type}`,
  boundries: { top: 300, left: 20, width: 40, height: 50 },
  position: 'top',
  shape: '',
  ...over,
});

describe('WalkthroughService', () => {
  let walkthrough: WalkthroughService;
  let bus: AppStateService;
  let back: () => void;

  beforeEach(() => {
    // Timers are faked before the service exists, so its end runs on the test's clock. Storage is
    // emptied because a "homepage" mark left by an earlier test would change the first autoplay
    // value.
    vi.useFakeTimers();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: AppPlatformService,
          useValue: {
            // Keeps the handler that the service registers, so that `back()` can play a press of
            // the back button; the function returned stands for the unregistering.
            onBackButton: (_p: number, handler: (next: () => void) => void) => {
              back = () => handler(() => undefined);
              return () => undefined;
            },
          },
        },
      ],
    });
    walkthrough = TestBed.inject(WalkthroughService);
    bus = TestBed.inject(AppStateService);
    walkthrough.getBoundriesFromChildComponent();
  });
  afterEach(() => vi.useRealTimers());

  const finish = () => vi.advanceTimersByTime(300);
  // A plain copy of the stored keys, which `toEqual` can compare with an object literal.
  const marks = () => ({ ...localStorage });

  it('ignores the empty list the bus starts with', () => {
    expect(walkthrough.getBoundries()).toBeNull();
    walkthrough.elementclick();
    expect(walkthrough.startElementIndex()).toBe(-1);
  });

  it('lets the feeds autoplay once the home walkthrough is over, and not after another one', () => {
    const playing: boolean[] = [];
    bus.$isWalkthroughPlaying.subscribe((p) => playing.push(p));
    bus.changeBoundries([step('meet-chat')]);
    walkthrough.elementclick();
    finish();
    // The subscriber gets the current value at once. That is the one `true` here; the end of a
    // list without "homepage" adds nothing.
    expect(playing).toEqual([true]);

    bus.changeBoundries([step('homepage'), step('create-meet')]);
    walkthrough.elementclick();
    walkthrough.elementclick();
    // The second tap has only begun the end; `false` follows when the 300 ms are over.
    expect(playing).toEqual([true]);
    finish();
    expect(playing).toEqual([true, false]);
  });

  it('plays four steps in five taps and marks only the first type', () => {
    bus.changeBoundries([step('homepage'), step('tripleDot'), step('homepage'), step('create-meet')]);
    expect(walkthrough.caption()).toBe('about homepage');
    // Step one is already showing, so three taps lead to step four.
    for (let tap = 1; tap <= 3; tap++) walkthrough.elementclick();
    expect(walkthrough.caption()).toBe('about create-meet');
    expect(marks()).toEqual({});

    // This tap begins the end: the highlight grows into a large circle and the caption goes, while
    // the overlay stays visible until the timer fires.
    walkthrough.elementclick();
    expect(walkthrough.getBoundries()).toEqual({
      transform: 'scale(2)',
      width: '1200px',
      height: '1200px',
      borderRadius: '50%',
    });
    expect(walkthrough.hightlightdata()?.shown).toBe(false);
    expect(walkthrough.hideDiv()).toBe(false);
    finish();
    expect(walkthrough.hideDiv()).toBe(true);
    expect(walkthrough.totalBoundries()).toEqual([]);
    expect(marks()).toEqual({ homepage: 'true' });

    walkthrough.elementclick(); // idle now: a tap does nothing here
    expect(walkthrough.hideDiv()).toBe(true);
  });

  it.each([
    ['a chat list marks both keys', ['meet-chat', 'invite-friends'], { 'meet-chat': 'true', 'invite-friends': 'true' }],
    ['"invite-friends" alone marks that key', ['invite-friends'], { 'invite-friends': 'true' }],
    ['a second step after another first is not marked', ['homepage', 'invite-friends'], { homepage: 'true' }],
  ])('%s', (_name, types, expected) => {
    bus.changeBoundries(types.map((t) => step(t)));
    // One tap fewer than there are steps reaches the last step, and the remaining one ends the
    // list.
    for (let i = 0; i < types.length; i++) walkthrough.elementclick();
    finish();
    expect(marks()).toEqual(expected);
  });

  it('draws a round step as a circle twice the width, 13px above the control', () => {
    bus.changeBoundries([
      step('homepage', { shape: 'round', boundries: { top: 100, left: 10, width: 40, height: 40 } }),
    ]);
    // The top is 100 - 13 = 87, and the 40px circle doubled by the scale is 80px wide.
    expect(walkthrough.getBoundries()).toEqual({
      transform: 'translate(10px,87px) scale(2)',
      width: '40px',
      height: '40px',
      borderRadius: '50%',
    });
  });

  it('puts the caption and the connector below or above the control', () => {
    const style = document.documentElement.style;
    bus.changeBoundries([step('a', { position: 'bottom' }), step('b', { position: 'top' })]);
    // The control's lower edge is at 300 + 50 = 350, so the caption starts 20px under it.
    expect(walkthrough.hightlightdata()).toEqual({ top: '370px', shown: true });
    expect(walkthrough.getBoundries()).toMatchObject({ transform: 'translate(20px,300px) scale(1)', height: '50px' });
    expect(style.getPropertyValue('--line-highlighter-position-bottom')).toBe('-20px');
    expect(style.getPropertyValue('--line-highlighter-position-top')).toBe('unset');

    walkthrough.elementclick();
    // For "top" the caption starts 170px above the control's upper edge at 300. The connector's
    // custom properties swap, the unused side being set to "unset".
    expect(walkthrough.hightlightdata()).toEqual({ top: '130px', shown: true });
    expect(style.getPropertyValue('--line-highlighter-position-top')).toBe('-20px');
    expect(style.getPropertyValue('--line-highlighter-position-bottom')).toBe('unset');
    expect(style.getPropertyValue('--line-highlighter-position-height')).toBe('20px');
  });

  it('hides on back and shows the next step, not the same one, on the next tap', () => {
    bus.changeBoundries([step('a'), step('b')]);
    back();
    expect(walkthrough.hideDiv()).toBe(true);
    // Back only hides: the step stays at "a", and the next tap both moves on and shows the overlay
    // again.
    expect(walkthrough.caption()).toBe('about a');
    walkthrough.elementclick();
    expect(walkthrough.hideDiv()).toBe(false);
    expect(walkthrough.caption()).toBe('about b');
  });

  it('starts over with a list published during the end, which the old end does not cut short', () => {
    bus.changeBoundries([step('homepage')]);
    walkthrough.elementclick();
    // The old end is 100 ms old when the new list arrives. `finish` carries the clock to 400 ms,
    // past the moment at which that end would have hidden the overlay and emptied the list.
    vi.advanceTimersByTime(100);
    bus.changeBoundries([step('meet-chat'), step('invite-friends')]);
    finish();
    expect(walkthrough.hideDiv()).toBe(false);
    expect(walkthrough.caption()).toBe('about meet-chat');
    expect(walkthrough.totalBoundries()).toHaveLength(2);
  });

  it('lets the feeds autoplay from the start when the home walkthrough was seen in an earlier run', () => {
    localStorage.setItem('homepage', 'true');
    // The service from `beforeEach` was built with empty storage, so a new one is needed to start
    // with the mark in place.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.inject(WalkthroughService).getBoundriesFromChildComponent();
    const playing: boolean[] = [];
    TestBed.inject(AppStateService).$isWalkthroughPlaying.subscribe((p) => playing.push(p));
    expect(playing).toEqual([false]);
  });

  it('clears everything on reset', () => {
    bus.changeBoundries([step('a'), step('b')]);
    // Hides the overlay first, so that `hideDiv` being false afterwards shows that the reset
    // cleared it.
    back();
    bus.resetApp();
    expect(walkthrough.getBoundries()).toBeNull();
    expect(walkthrough.hightlightdata()).toBeNull();
    expect(walkthrough.caption()).toBe('');
    expect(walkthrough.totalBoundries()).toEqual([]);
    expect(walkthrough.startElementIndex()).toBe(-1);
    expect(walkthrough.hideDiv()).toBe(false);
  });

  it('shows the overlay layers with the caption while a step plays', () => {
    const fixture = TestBed.createComponent(WalkthroughOverlayComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.walkthrough')).toBeNull();

    bus.changeBoundries([step('a')]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.walkthrough-layer')).not.toBeNull();
    expect((el.querySelector('.walkthrough-highlight') as HTMLElement).style.transform).toBe(
      'translate(20px,300px) scale(1)',
    );
    expect(el.querySelector('[role="status"]')?.textContent?.trim()).toBe('about a');

    back();
    fixture.detectChanges();
    // Before the first list the overlay is absent from the page; after back it remains there and
    // only gets the class "hidden".
    expect(el.querySelector('.walkthrough')?.classList).toContain('hidden');
  });
});
