/*
 * Exercises `elementInView` against a fixed 390 by 844 viewport, then drives `FeedAutoplay` as a
 * page would: with scrolls, bus messages, a navigation and the end of its injector. The videos are
 * DOM elements with a made-up box and recorded play and pause, so a test places them by numbers
 * and then reads which ones are unpaused. The autoplay setting and the connection type are
 * variables the fakes read at each call, so a test can change them after the service exists.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { AuthService } from '../../core/auth/auth.service';
import { AutoplayMode } from '../../core/models/stored-login';
import { NetworkService } from '../../core/native/network.service';
import { AppStateService } from '../../core/state/app-state.service';
import { FeedAutoplay, elementInView } from './feed-autoplay';

/** A video element whose box on the screen is `box`, and whose play and pause are recorded. */
function video(box: { top: number; left?: number; height?: number; width?: number }): HTMLVideoElement {
  const el = document.createElement('video');
  const { top, left = 10, height = 200, width = 300 } = box;
  // Set on the element itself, so a test can later assign another box to "scroll" the video
  // without touching the others.
  el.getBoundingClientRect = () =>
    ({ top, left, bottom: top + height, right: left + width, width, height, x: left, y: top }) as DOMRect;
  let paused = true;
  // `paused` is read-only on a media element, so an own getter stands in for it and follows the
  // two mocks below.
  Object.defineProperty(el, 'paused', { get: () => paused });
  // An async function runs at once up to its first await, so `paused` has already changed when
  // `play()` returns and tests can read it straight after a scroll.
  el.play = vi.fn(async () => void (paused = false));
  el.pause = vi.fn(() => void (paused = true));
  return el;
}

describe('elementInView', () => {
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
  });
  afterEach(() => vi.restoreAllMocks());

  // With the default height of 200, the last top that fits is 644 (644 + 200 = 844); 645 ends at
  // 845 and fails.
  it.each([
    ['wholly inside', { top: 0, height: 844 }, true],
    ['one pixel above the top', { top: -1 }, false],
    ['one pixel below the bottom', { top: 645 }, false],
    ['touching the bottom', { top: 644 }, true],
    ['left of the screen', { top: 10, left: -1 }, false],
    ['wider than the screen', { top: 10, left: 0, width: 391 }, false],
    // The right edge is not compared, only the width.
    ['past the right edge but narrow enough', { top: 10, left: 200, width: 300 }, true],
    ['of no size (a hidden page)', { top: 0, left: 0, width: 0, height: 0 }, false],
  ])('a box %s is %s', (_, box, expected) => {
    expect(elementInView(video(box))).toBe(expected);
  });
});

describe('FeedAutoplay', () => {
  let bus: AppStateService;
  let mode: AutoplayMode;
  let connection: string;
  let root: HTMLElement;
  let autoplay: FeedAutoplay;

  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    mode = 'both';
    connection = 'cellular';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        FeedAutoplay,
        {
          provide: AuthService,
          useValue: {
            // A getter, since the service reads the setting afresh at each scroll; a plain value
            // would freeze the mode at "both".
            get getMediaPlayType() {
              return mode;
            },
          },
        },
        { provide: NetworkService, useValue: { state: () => ({ connected: true, connectionType: connection }) } },
      ],
    });
    bus = TestBed.inject(AppStateService);
    root = document.createElement('div');
    autoplay = TestBed.inject(FeedAutoplay);
    autoplay.configure({ root: () => root, ownsPage: (page) => page === '/app/home' });
  });
  afterEach(() => vi.restoreAllMocks());

  const add = (...videos: HTMLVideoElement[]) => videos.forEach((v) => root.append(v));
  const playing = () => [...root.querySelectorAll('video')].filter((v) => !v.paused);

  it.each<[AutoplayMode, string, boolean]>([
    ['both', 'cellular', true],
    ['wifi', 'wifi', true],
    ['wifi', 'cellular', false],
    ['never', 'wifi', false],
  ])('with the setting %s on %s, scrolling starts a video: %s', (setting, type, starts) => {
    mode = setting;
    connection = type;
    add(video({ top: 100 }));
    // Without a `scrollTop` the scroll has no speed, so it is never a fling and a permitted start
    // happens at once.
    autoplay.didScroll();
    expect(playing()).toHaveLength(starts ? 1 : 0);
  });

  it('plays the first video wholly in view, with the mute state, and only one', () => {
    const [partly, first, second] = [video({ top: -50 }), video({ top: 200 }), video({ top: 420 })];
    add(partly, first, second);
    // The mute state reaches the service through this subscription; without it the video would
    // start with the initial `muted = true`.
    autoplay.listen();
    bus.updateMute(false);
    autoplay.didScroll();
    expect(playing()).toEqual([first]);
    expect(first.muted).toBe(false);
    expect(autoplay.currentPlaying).toBe(first);
    // Still in view: nothing changes, and the others are not even measured again.
    autoplay.didScroll();
    expect(first.play).toHaveBeenCalledOnce();
    expect(second.play).not.toHaveBeenCalled();
  });

  it('pauses a video partly scrolled out and starts the next one in the same scroll', () => {
    const [first, second] = [video({ top: 100 }), video({ top: 400 })];
    add(first, second);
    autoplay.didScroll();
    // One pixel above the top is enough to count as out of view.
    first.getBoundingClientRect = () => ({ top: -1, left: 10, bottom: 199, width: 300, height: 200 }) as DOMRect;
    autoplay.didScroll();
    expect(first.pause).toHaveBeenCalledOnce();
    expect(playing()).toEqual([second]);
  });

  it('during a fling pauses at once but starts the next video only once the scroll slows or rests', () => {
    // The fake clock has to drive both the settle timer and the time between scrolls, from which
    // the speed is worked out.
    vi.useFakeTimers();
    const [first, second] = [video({ top: 100 }), video({ top: 400 })];
    add(first, second);
    // The first scroll has no earlier one to compare with, so it cannot be a fling and the video
    // starts immediately.
    autoplay.didScroll(0);
    expect(playing()).toEqual([first]);
    first.getBoundingClientRect = () => ({ top: -300, left: 10, bottom: -100, width: 300, height: 200 }) as DOMRect;
    // 400 px in 16 ms: flung.
    vi.advanceTimersByTime(16);
    // 25 px per ms against a limit of 1.5: the first video is paused now, and the next start is
    // put off by 150 ms.
    autoplay.didScroll(400);
    expect(playing()).toEqual([]);
    vi.advanceTimersByTime(16);
    // This scroll cancels the pending start and sets a new one, so the 150 ms count from here:
    // nothing at 149, the second video at 150.
    autoplay.didScroll(800);
    vi.advanceTimersByTime(149);
    expect(playing()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(playing()).toEqual([second]);
    // A reader's slow scroll starts one at once.
    autoplay.stop();
    vi.advanceTimersByTime(100);
    // 10 px in the 250 ms since the last scroll is 0.04 px per ms, well under the limit, so no
    // timer is involved.
    autoplay.didScroll(810);
    expect(playing()).toEqual([second]);
    vi.useRealTimers();
  });

  describe('while a video plays in the middle of the screen', () => {
    // Assigned when the service builds its observer, which happens at the first play; calling it
    // before a video has started would fail.
    let report: (entry: Partial<IntersectionObserverEntry>) => void;
    let watched: Element[];
    beforeEach(() => {
      watched = [];
      // The browser's watch, answered by hand: what it saw at the last frame.
      class Watch {
        constructor(private readonly seen: IntersectionObserverCallback) {
          report = (entry) => this.seen([entry as IntersectionObserverEntry], this as unknown as IntersectionObserver);
        }
        observe(el: Element) {
          watched.push(el);
        }
        /**
         * The service disconnects before it observes the next video, so the list holds at most the
         * one being followed.
         */
        disconnect() {
          watched = [];
        }
      }
      // Stubbed before any video plays, because the service looks the class up at its first play
      // and then keeps that one observer.
      vi.stubGlobal('IntersectionObserver', Watch);
    });
    afterEach(() => vi.unstubAllGlobals());

    // Both cases intersect and have a size, so the ratio alone decides whether the service counts
    // the video as inside the band.
    const inBand = (target: Element, wholly: boolean) =>
      report({
        target,
        isIntersecting: true,
        intersectionRatio: wholly ? 1 : 0.5,
        boundingClientRect: { width: 300, height: 200 } as DOMRectReadOnly,
      });

    // The band's share is a quarter of 844, or 211 px: a move of 120 may skip the measuring, one
    // of 300 may not.
    it.each<[string, boolean, number, boolean]>([
      ['wholly in the band, a small scroll: not measured', true, 120, false],
      ['wholly in the band, a jump further than the band: measured', true, 300, true],
      ['partly out of the band: measured', false, 120, true],
    ])('%s', (_, wholly, by, measured) => {
      const only = video({ top: 300 });
      add(only);
      autoplay.didScroll(1000);
      expect(watched).toEqual([only]);
      inBand(only, wholly);
      // Spied on after the first scroll, which had to measure the video to start it, so just the
      // second scroll is counted.
      const measure = vi.spyOn(only, 'getBoundingClientRect');
      autoplay.didScroll(1000 + by);
      expect(measure).toHaveBeenCalledTimes(measured ? 1 : 0);
      expect(playing()).toEqual([only]);
    });

    it('measures once the video has left the band, and stops it when out of view', () => {
      vi.useFakeTimers();
      const [first, second] = [video({ top: 300 }), video({ top: 560 })];
      add(first, second);
      autoplay.didScroll(0);
      // A reader's scroll, not a fling: the next video starts at once.
      vi.advanceTimersByTime(100);
      inBand(first, true);
      // The later report wins. Had the video still counted as inside, the 10 px scroll below would
      // return early and leave it playing out of view.
      inBand(first, false);
      first.getBoundingClientRect = () => ({ top: -1, left: 10, bottom: 199, width: 300, height: 200 }) as DOMRect;
      autoplay.didScroll(10);
      expect(playing()).toEqual([second]);
      // The band now follows the new video only: a late word about the first changes nothing.
      expect(watched).toEqual([second]);
      // If this were taken for the second video, the next 10 px scroll would skip the measuring
      // and the second would keep playing at -5.
      inBand(first, true);
      second.getBoundingClientRect = () => ({ top: -5, left: 10, bottom: 195, width: 300, height: 200 }) as DOMRect;
      vi.advanceTimersByTime(100);
      autoplay.didScroll(20);
      expect(playing()).toEqual([]);
      vi.useRealTimers();
    });
  });

  it('starts muted when told, whatever the mute state', () => {
    const only = video({ top: 100 });
    add(only);
    autoplay.listen();
    bus.updateMute(false);
    // The argument replaces the default, which is the bus's unmuted state here.
    autoplay.autoplay(true);
    expect(only.muted).toBe(true);
  });

  it('serves a play request for its own page whatever the setting, and uses it up', () => {
    mode = 'never';
    // The second video lies below the screen, to show that a request is served without checking
    // the view.
    const [shown, asked] = [video({ top: 100 }), video({ top: 900 })];
    add(shown, asked);
    autoplay.listen();
    bus.updateMute(false);
    // The spy still calls through, and records the test's own calls as well as the service's; the
    // last one must be the service's null.
    const spent = vi.spyOn(bus, 'updatePlayVideo');
    bus.updatePlayVideo({ video: shown, page: '/feed/my' });
    expect(shown.play).not.toHaveBeenCalled();
    bus.updatePlayVideo({ video: shown, page: '/app/home' });
    bus.updatePlayVideo({ video: asked, page: '/app/home' });
    // Paused once, by the second request: the one for another page is filtered out, and the first
    // had nothing to stop.
    expect(shown.pause).toHaveBeenCalledOnce();
    expect(playing()).toEqual([asked]);
    expect(asked.muted).toBe(false);
    expect(spent).toHaveBeenLastCalledWith(null);
  });

  it('pauses and forgets its video when a navigation starts, a modal opens or the page ends', async () => {
    const only = video({ top: 100 });
    add(only);
    autoplay.listen();
    const started = vi.fn();
    TestBed.inject(Router).events.subscribe((e) => e instanceof NavigationStart && started());

    autoplay.didScroll();
    await TestBed.inject(Router).navigateByUrl('/meet/1');
    expect(started).toHaveBeenCalled();
    expect(autoplay.currentPlaying).toBeNull();
    // The video has not moved, so another scroll starts it again and gives the modal something to
    // pause.
    autoplay.didScroll();
    bus.updateIsModalOpened(true);
    expect(autoplay.currentPlaying).toBeNull();
    // Closing the modal starts nothing by itself.
    bus.updateIsModalOpened(false);
    expect(playing()).toEqual([]);

    autoplay.didScroll();
    expect(playing()).toEqual([only]);
    // Destroys the injector that provides the service, which runs its `onDestroy` callback.
    TestBed.resetTestingModule();
    expect(playing()).toEqual([]);
  });

  it('asks again without sound when the web view refuses to start one with sound', async () => {
    const only = video({ top: 100 });
    let attempts = 0;
    // The first call rejects and later ones resolve. This mock leaves `paused` alone, so the test
    // counts calls instead.
    only.play = vi.fn(async () => {
      if (attempts++ === 0) throw new DOMException('needs a tap', 'NotAllowedError');
    });
    add(only);
    autoplay.listen();
    // Sound has to be on: the service retries only when the refused video was not muted.
    bus.updateMute(false);
    autoplay.didScroll();
    // The rejection is handled after `didScroll` has returned, so the second attempt has to be
    // waited for.
    await vi.waitFor(() => expect(only.play).toHaveBeenCalledTimes(2));
    expect(only.muted).toBe(true);
  });
});
