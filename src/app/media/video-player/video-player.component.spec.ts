/*
 * Drives the video player through its rendered buttons, its native video element and events
 * dispatched on that element, then reads back the DOM, the component's signals and what reached
 * the bus. Each test starts with `render`, which fixes route, autoplay setting and connection
 * before the component exists. No listing page answers here, so a play request is only recorded
 * and playback states come from fired events. The result of the full screen is either passed
 * straight to `fullScreenClosed` or delivered through a mocked `open`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ionic/modal-controller';
import { Router, provideRouter } from '@angular/router';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { AuthService } from '../../core/auth/auth.service';
import { AutoplayMode } from '../../core/models/stored-login';
import { aMeet } from '../../core/models/testing/records';
import { NetworkService } from '../../core/native/network.service';
import { AppStateService } from '../../core/state/app-state.service';
import { VideoPlayRequest } from '../../core/state/video-play-request';
import { MediaViewerResult } from '../video-fullscreen2/media-viewer-result';
import { VideoFullscreen2Component } from '../video-fullscreen2/video-fullscreen2.component';
import { VideoPlayerComponent } from './video-player.component';

/**
 * The wildcard route needs something to show, so that a navigation to `/search` or `/app/home`
 * succeeds and `router.url` becomes that path.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankComponent {}

/**
 * Without options autoplay applies: mode `both`, Wi-Fi, and a route other than `/search`. Tests
 * override only the value they are about.
 */
async function render(options: { mode?: AutoplayMode; connection?: string; route?: string } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      // The full screen is opened through its own static, which the tests stand in for.
      { provide: ModalController, useValue: {} },
    ],
  });
  // Awaited before the component is created, because the player takes `router.url` as the initial
  // value of its route signal and `isAutoPlay` compares it with `/search`.
  await TestBed.inject(Router).navigateByUrl(options.route ?? '/app/home');
  TestBed.inject(AuthService).setMediaPlayType(options.mode ?? 'both');
  TestBed.inject(NetworkService).state.set({ connected: true, connectionType: options.connection ?? 'wifi' });
  const bus = TestBed.inject(AppStateService);
  const requests: VideoPlayRequest[] = [];
  const mutes: boolean[] = [];
  // Both streams are subscribed before the component is created, so a request sent during its
  // first rendering would show up in the lists.
  bus.$playVideo.subscribe((r) => requests.push(r));
  bus.$muteVideo.subscribe((m) => mutes.push(m));

  const fixture = TestBed.createComponent(VideoPlayerComponent);
  const player = fixture.componentInstance;
  fixture.componentRef.setInput('url', 'http://files.test/kites.mp4');
  fixture.componentRef.setInput('poster', 'http://files.test/kites.png');
  fixture.componentRef.setInput('post', aMeet({ type: 3 }));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const members: boolean[] = [];
  player.member.subscribe((m) => members.push(m));
  return {
    fixture,
    player,
    el,
    requests,
    mutes,
    members,
    // Looked up anew at each call: a failure removes the element and a recovery creates another.
    // The `!` is for the type only; at run time the result can be null.
    video: () => el.querySelector('video')!,
    // Labels come in document order, so comparing the whole list also proves that no other button
    // is shown.
    buttons: () => [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    refresh: () => fixture.detectChanges(),
    // Like real media events, an `Event` built this way does not bubble, so the element itself has
    // to be listening. It throws once the video has given way to its poster.
    fire: (type: string) => {
      el.querySelector('video')!.dispatchEvent(new Event(type));
      fixture.detectChanges();
    },
  };
}

describe('VideoPlayerComponent', () => {
  // Each row gives label, setting, connection, route and expected autoplay. In the last row `both`
  // on Wi-Fi would allow it, but the route is tested before the setting is read.
  it.each<[string, AutoplayMode, string, string, boolean]>([
    ['"both"', 'both', 'cellular', '/app/home', true],
    ['"wifi" on Wi-Fi', 'wifi', 'wifi', '/app/home', true],
    ['"wifi" on mobile data', 'wifi', 'cellular', '/app/home', false],
    ['"never"', 'never', 'wifi', '/app/home', false],
    ['"both" on the search page', 'both', 'wifi', '/search', false],
  ])('lets videos start by themselves with %s: %s', async (_, mode, connection, route, autoplay) => {
    const view = await render({ mode, connection, route });
    expect(view.player.isAutoPlay).toBe(autoplay);
    // Autoplay shows the mute button; without it the play button stands over the poster.
    expect(view.buttons()).toEqual(autoplay ? ['Turn the sound on'] : ['Play']);
  });

  it('plays inline, preloads the metadata only and shows the poster', async () => {
    const view = await render();
    const video = view.video();
    expect(video.hasAttribute('playsinline')).toBe(true);
    expect(video.getAttribute('preload')).toBe('metadata');
    expect(video.getAttribute('src')).toBe('http://files.test/kites.mp4');
    expect(video.getAttribute('poster')).toBe('http://files.test/kites.png');
  });

  it('keeps the previous address and poster when given empty ones', async () => {
    const view = await render();
    // An empty string is falsy, so each linked signal falls back to its previous value, here the
    // address set by `render`.
    view.fixture.componentRef.setInput('url', '');
    view.fixture.componentRef.setInput('poster', '');
    view.refresh();
    expect(view.video().getAttribute('src')).toBe('http://files.test/kites.mp4');
    expect(view.video().getAttribute('poster')).toBe('http://files.test/kites.png');
  });

  it('mutes the video each time its metadata loads, and seeks to the given start', async () => {
    const view = await render();
    view.fixture.componentRef.setInput('currentTime', 4);
    // Unmuted first, so that the muting seen below can only come from the metadata handler.
    view.video().muted = false;
    view.fire('loadedmetadata');
    expect(view.video().muted).toBe(true);
    expect(view.video().currentTime).toBe(4);
  });

  it('flips the sound and says so on the bus, and nothing else, on the mute button', async () => {
    const view = await render();
    const card = vi.fn();
    // The listener sits on the host element, where a click on an inner button arrives by bubbling
    // unless the handler stops it.
    view.el.addEventListener('click', card);
    view.video().muted = true;
    view.el.querySelector<HTMLButtonElement>('.mute')!.click();
    view.refresh();
    expect(view.video().muted).toBe(false);
    // Only the latest value counts, so the check does not depend on anything the bus sent before
    // the click.
    expect(view.mutes.at(-1)).toBe(false);
    expect(view.buttons()).toEqual(['Turn the sound off']);
    expect(card).not.toHaveBeenCalled();
  });

  it('offers only the replay button once an autoplayed video has ended; replay asks the page to play it', async () => {
    const view = await render();
    view.fire('play');
    view.fire('ended');
    expect(view.buttons()).toEqual(['Replay']);
    // Moved away from the start, so that the 0 below shows that replay rewinds.
    view.video().currentTime = 12;
    view.el.querySelector<HTMLButtonElement>('button')!.click();
    expect(view.video().currentTime).toBe(0);
    // Exactly one request: neither the first rendering nor the `play` event asked for playback,
    // only the replay button did.
    expect(view.requests).toEqual([{ video: view.video(), page: '/app/home' }]);
  });

  it('hides the play button while a video plays without autoplay, and shows it again when it ends', async () => {
    const view = await render({ mode: 'never' });
    view.fire('play');
    expect(view.buttons()).toEqual([]);
    view.fire('pause');
    expect(view.buttons()).toEqual(['Play']);
    view.fire('play');
    view.fire('ended');
    expect(view.buttons()).toEqual(['Play']);
  });

  it('keeps a tap on the video from the card', async () => {
    const view = await render();
    const card = vi.fn();
    view.el.addEventListener('click', card);
    view.video().click();
    expect(card).not.toHaveBeenCalled();
  });

  it('says when the video cannot be played and shows the poster instead', async () => {
    const view = await render();
    view.fire('error');
    expect(view.el.querySelector('video')).toBeNull();
    expect(view.el.querySelector('.failed img')!.getAttribute('src')).toBe('http://files.test/kites.png');
    expect(view.el.textContent).toContain('This video cannot be played right now.');
    // A failure with the network there stays: nothing asks for the source again.
    TestBed.inject(NetworkService).state.set({ connected: true, connectionType: 'cellular' });
    // The player's `online` is computed from `connected` alone, which stays true when the type
    // changes. Since the failure came while online, `failedOffline` is false and nothing clears
    // `failed`.
    view.refresh();
    expect(view.el.querySelector('video')).toBeNull();
  });

  // Each row decides when the loss happens. Offline first, `loadFailed` sets both flags at once;
  // error first, it sets `failed` alone and the effect adds `failedOffline` when the loss arrives.
  // A stall leads to `loadFailed` only while offline.
  it.each([
    [
      'fails while offline',
      (view: Awaited<ReturnType<typeof render>>, offline: () => void) => (offline(), view.fire('error')),
    ],
    [
      'fails just before the loss is noticed',
      (view: Awaited<ReturnType<typeof render>>, offline: () => void) => (view.fire('error'), offline()),
    ],
    [
      'stalls while offline',
      (view: Awaited<ReturnType<typeof render>>, offline: () => void) => (offline(), view.fire('stalled')),
    ],
  ])('a video that %s asks for its source no more, and again once the connection is back', async (_, fail) => {
    const view = await render();
    const network = TestBed.inject(NetworkService);
    fail(view, () => {
      network.state.set({ connected: false, connectionType: 'none' });
      // Change detection runs the player's effect, so the loss has been noticed before the row
      // goes on.
      view.refresh();
    });
    view.refresh();
    expect(view.el.querySelector('video')).toBeNull();
    expect(view.el.textContent).toContain('This video plays when the connection is back.');

    network.state.set({ connected: true, connectionType: 'wifi' });
    // The effect finds `failedOffline` set, clears both flags, and the template creates a new
    // video element with the kept address.
    view.refresh();
    expect(view.video().getAttribute('src')).toBe('http://files.test/kites.mp4');
  });

  it('keeps playing through a wait for data while the network is there', async () => {
    const view = await render();
    view.fire('waiting');
    expect(view.video()).not.toBeNull();
  });

  it('a tap on the video opens the full screen over the card with its element, position and box', async () => {
    const view = await render();
    // Does nothing until `open` is called; the mock then puts the promise's resolver here, so the
    // test decides when the full screen closes.
    let close: (r: MediaViewerResult | undefined) => void = () => undefined;
    const open = vi
      .spyOn(VideoFullscreen2Component, 'open')
      .mockImplementation(() => new Promise<MediaViewerResult | undefined>((ok) => (close = ok)));
    const video = view.video();
    video.currentTime = 2.5;
    // A fixed box makes the expected position independent of layout. The player copies its four
    // numbers into a plain object.
    vi.spyOn(video, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 120, 370, 208));
    video.click();
    // Its code loads at the first tap.
    await import('../video-fullscreen2/video-fullscreen2.component');
    expect(open).toHaveBeenCalledOnce();
    // The first argument is the modal controller, here the empty stub, and is skipped.
    const [, props] = open.mock.calls[0]!;
    expect(props).toEqual({
      videoSrc: video,
      videoCurrentTime: 2.5,
      videoPosition: { x: 10, y: 120, width: 370, height: 208 },
      post: view.fixture.componentInstance.post(),
      topicName: null,
    });
    close({ playback: true, currentTime: 6, isVideoEnded: false });
    // The result passes through chained promise callbacks before `fullScreenClosed` gets it; a
    // timer runs after those have finished.
    await new Promise((ok) => setTimeout(ok));
    expect(video.currentTime).toBe(6);
    open.mockRestore();
  });

  describe('after the full screen', () => {
    it('resumes where the full screen stood when autoplay applies', async () => {
      const view = await render();
      // All conditions for resuming hold: a video, `playback`, a time other than 0, and autoplay.
      // As no `play` event was fired, the player also asks for playback.
      view.player.fullScreenClosed({ playback: true, currentTime: 7.5, isVideoEnded: false });
      expect(view.video().currentTime).toBe(7.5);
      expect(view.requests).toEqual([{ video: view.video(), page: '/app/home' }]);
    });

    // Each row breaks one condition: a time of 0 is falsy, a missing result has no `playback`, and
    // `never` switches autoplay off. The video stays at 3.
    it.each<[string, MediaViewerResult | undefined, AutoplayMode]>([
      ['a result at 0 s', { playback: true, currentTime: 0, isVideoEnded: false }, 'both'],
      ['no result', undefined, 'both'],
      ['autoplay off', { playback: true, currentTime: 7.5, isVideoEnded: false }, 'never'],
    ])('leaves the video where it was for %s', async (_, result, mode) => {
      const view = await render({ mode });
      view.video().currentTime = 3;
      view.player.fullScreenClosed(result);
      expect(view.video().currentTime).toBe(3);
      expect(view.requests).toEqual([]);
    });

    it('asks no page to play a video it counts as playing, and takes over its end', async () => {
      const view = await render();
      // Sets `isPlaying`, which holds back the request, and clears `isVideoEnded`, so the true
      // below comes from the result.
      view.fire('play');
      view.player.fullScreenClosed({ playback: true, currentTime: 20, isVideoEnded: true });
      expect(view.requests).toEqual([]);
      expect(view.player.isVideoEnded()).toBe(true);
    });

    it('tells its card that the members were asked for', async () => {
      const view = await render();
      // Without `playback` the resume step is skipped; the members request is checked separately
      // and still goes out.
      view.player.fullScreenClosed({ member: true });
      expect(view.members).toEqual([true]);
    });
  });
});
