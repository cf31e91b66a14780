/*
 * Drives the full-screen player in jsdom and checks what it does to its video copy, the modal, the
 * status bar, the orientation lock and the meet record. The render helper builds the player on
 * fake timers, fake gestures and a fake HTTP backend, and hands back the handles a test needs.
 * Tests then touch, advance the clock to a step of the opening or closing, and call settle before
 * reading what the template draws. The last suite calls the static open method on its own, without
 * rendering anything.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { aMeet } from '../../core/models/testing/records';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { OrientationService } from '../../core/native/orientation.service';
import { StatusBarService } from '../../core/native/status-bar.service';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { REACTION_NOT_SAVED } from '../../meets/meet-footer/reaction-toggle';
import { FakeGestures } from '../gestures/testing/fake-gestures';
import { installFakeMedia, playback } from './testing/fake-media';
import { VideoFullscreen2Component } from './video-fullscreen2.component';

const BOX = { x: 10, y: 300, width: 370, height: 208 };
const FIRST = environment.API.ENDPOINT + '/api';
const SECOND = environment.API.ENDPOINT2 + '/api';

/**
 * A div with its own dismiss, enough for the player to listen on. The first dismiss fires
 * `ionModalWillDismiss` before its promise resolves, so the player's leaving code runs within the
 * call; a later dismiss answers false and fires nothing.
 */
function fakeModal() {
  const el = document.createElement('div') as unknown as HTMLIonModalElement;
  let open = true;
  const dismiss = vi.fn(async () => {
    if (!open) return false;
    open = false;
    el.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
    return true;
  });
  Object.assign(el, { dismiss });
  return { el, dismiss };
}

async function render(over: Partial<Meet> = {}, start = 3.5) {
  // Faked before the component exists, because its growth and background timers start with the
  // first change detection.
  vi.useFakeTimers();
  const gestures = new FakeGestures();
  const turns = new Subject<OrientationType>();
  const orientation = {
    unlock: vi.fn(async () => undefined),
    lockPortrait: vi.fn(async () => undefined),
    lockLandscape: vi.fn(async () => undefined),
    // Turns are pushed by hand through the subject. It keeps no past values, so a turn sent before
    // the player subscribes is lost.
    changes: () => turns.asObservable(),
  };
  const statusBar = { show: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) };
  const share = vi.fn(async () => 'closed' as const);
  const navigateForward = vi.fn(async () => true);
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GestureController, useValue: gestures.controller },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: OrientationService, useValue: orientation },
      { provide: StatusBarService, useValue: statusBar },
      {
        provide: AppPlatformService,
        useValue: { ready: () => Promise.resolve(), onBackButton: () => () => undefined },
      },
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      { provide: ShareService, useValue: { share } },
      { provide: UtilityService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
    ],
  });
  // The card carries a poster, a class and a muted flag, so a test can see where the copy differs
  // from it.
  const card = document.createElement('video');
  card.src = 'http://files/kites.mp4';
  card.poster = 'http://files/kites-poster.jpg';
  card.className = 'card-video';
  card.muted = true;
  document.body.appendChild(card);
  const post = aMeet({ type: 3, media: 'kites.mp4', reactCount: 4, ...over });
  const modal = fakeModal();
  const fixture = TestBed.createComponent(VideoFullscreen2Component);
  // Set before the first change detection, since `ngOnInit` attaches the present and dismiss
  // listeners to the modal it finds then.
  fixture.componentInstance.modal = modal.el;
  fixture.componentRef.setInput('videoSrc', card);
  fixture.componentRef.setInput('videoCurrentTime', start);
  fixture.componentRef.setInput('videoPosition', BOX);
  fixture.componentRef.setInput('post', post);
  fixture.detectChanges();
  // Zero milliseconds runs the pending promises, among them the platform's ready step that hides
  // the status bar, yet leaves the 10 ms growth waiting for the test.
  await vi.advanceTimersByTimeAsync(0);
  const el = fixture.nativeElement as HTMLElement;
  const copy = el.querySelector<HTMLVideoElement>('#parentElement video')!;
  const bus = TestBed.inject(AppStateService);
  const http = TestBed.inject(HttpTestingController);
  const settle = () => fixture.detectChanges();
  // The box is read from the custom properties because the copy's inline top, left, width, height
  // and transform just point to them with `var()`.
  const frame = () =>
    ['Top', 'Left', 'Width', 'Height', 'Transform'].map((p) => copy.style.getPropertyValue(`--videoPosition${p}`));
  const button = (label: string) => el.querySelector<HTMLElement>(`button[aria-label="${label}"]`);
  // A short touch without movement reaches the player as a single tap, which toggles the controls.
  const tap = (x = 100) => gestures.touch('video-fullscreen', [[x, 400]], [], { ms: 60 });
  return {
    fixture,
    el,
    card,
    copy,
    post,
    modal,
    gestures,
    orientation,
    turns,
    statusBar,
    share,
    navigateForward,
    bus,
    http,
    settle,
    frame,
    button,
    tap,
    toasts,
  };
}

describe('VideoFullscreen2Component', () => {
  let restoreMedia: () => void;
  beforeEach(() => (restoreMedia = installFakeMedia()));
  // The order matters: destroying the player pauses the copy, calls `load()` on it and clears its
  // timers, so the fake media and the fake clock must still be in place. The cards go last, as
  // they hang on the body rather than in the fixture.
  afterEach(() => {
    TestBed.resetTestingModule();
    restoreMedia();
    vi.useRealTimers();
    document.body.querySelectorAll('video.card-video').forEach((v) => v.remove());
  });

  it('plays a copy of the card video from its position, grown out of the card box', async () => {
    const { card, copy, frame } = await render();
    expect(copy).not.toBe(card);
    expect(card.isConnected && card.className).toBe('card-video');
    expect(copy.getAttribute('src')).toBe('http://files/kites.mp4');
    expect(copy.hasAttribute('poster')).toBe(false);
    expect(copy.hasAttribute('playsinline') && copy.hasAttribute('webkit-playsinline')).toBe(true);
    expect(copy.className).toBe('full-video');
    expect(copy.muted).toBe(false);
    expect(copy.preload).toBe('auto');
    // The start position is set on the copy before it is played, so both values are there without
    // any media event.
    expect(playback(copy)).toMatchObject({ currentTime: 3.5, paused: false });
    // On the card's box first (jsdom's container sits at the origin)...
    expect(frame()).toEqual(['300px', '10px', '370px', '208px', 'unset']);
    await vi.advanceTimersByTimeAsync(10);
    // ...then, 10 ms later, full width and centred, with the 300 ms transition doing the rest.
    expect(frame()).toEqual(['50%', '50%', '100%', 'auto', 'translate(-50%, -50%)']);
    expect(copy.style.transition).toBe('all 300ms ease-out');
  });

  it('turns its background black 100 ms after the view is ready; hides the status bar and shows it again at the end', async () => {
    const { el, fixture, statusBar, settle } = await render();
    const content = el.querySelector<HTMLElement>('#videoContent')!;
    expect(content.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await vi.advanceTimersByTimeAsync(100);
    // The background is a signal that the template draws, so change detection has to run before
    // the style can be read. The copy's box needs none, because it is written straight to the
    // element.
    settle();
    expect(content.style.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(statusBar.show).toHaveBeenCalledWith(false);
    fixture.destroy();
    expect(statusBar.show).toHaveBeenLastCalledWith(true);
    expect(statusBar.setStyle).toHaveBeenLastCalledWith('default', '#eff1f3');
  });

  describe('controls', () => {
    it('a tap shows them and they hide 5 s later while playing, but stay while paused', async () => {
      const { tap, settle, button } = await render();
      expect(button('Pause')).toBeNull();
      tap();
      settle();
      expect(button('Pause')).not.toBeNull();
      // The wait counts from the tap, which restarts the auto-hide: after 4999 ms the controls
      // still stand, and one more millisecond completes the 5000.
      await vi.advanceTimersByTimeAsync(4999);
      settle();
      expect(button('Pause')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      settle();
      expect(button('Pause')).toBeNull();
      tap();
      settle();
      button('Pause')!.click();
      settle();
      expect(button('Play')?.classList.contains('paused')).toBe(true);
      // Pausing cleared the timer that the second tap had started, so twice the usual wait changes
      // nothing.
      await vi.advanceTimersByTimeAsync(10_000);
      settle();
      expect(button('Play')).not.toBeNull();
    });

    it('a seek while paused plays again, moves 10 s within the video and shows its caption for a second', async () => {
      const { tap, settle, button, copy, el } = await render({}, 4);
      tap();
      settle();
      button('Pause')!.click();
      settle();
      button('Back 10 seconds')!.click();
      settle();
      // The seek first resumes the paused copy and then moves it: 4 - 10 = -6, held at 0.
      expect(playback(copy)).toMatchObject({ currentTime: 0, paused: false });
      const caption = el.querySelector('.seek-caption.backward')!;
      expect(caption.classList.contains('shown')).toBe(true);
      expect(caption.textContent).toContain('-10 sec');
      await vi.advanceTimersByTimeAsync(1000);
      settle();
      expect(caption.classList.contains('shown')).toBe(false);
      // 5 + 10 = 15 lies past the fake's default length of 12, so the seek stops at 12.
      playback(copy).currentTime = 5;
      button('Forward 10 seconds')!.click();
      expect(playback(copy).currentTime).toBe(12);
    });

    it('a double tap seeks forward right of the middle and backward on it, then shows the controls; none after the end', async () => {
      const { gestures, copy, settle, button } = await render({}, 30);
      // The default length of 12 would cap the first seek, so 60 makes room: 30 + 10 = 40, then 40
      // - 10 = 30. The start of 30 survived the shorter length because the fake does not clamp
      // positions.
      playback(copy).duration = 60;
      // The comparison is strict, so the exact middle counts as left and one pixel more as right.
      const half = window.innerWidth / 2;
      gestures.doubleTap('video-fullscreen', [half + 1, 300]);
      expect(playback(copy).currentTime).toBe(40);
      gestures.doubleTap('video-fullscreen', [half, 300]);
      expect(playback(copy).currentTime).toBe(30);
      settle();
      expect(button('Pause')).not.toBeNull();
      // Once the end is recorded, a double tap returns before it seeks, so the position stays at
      // 30.
      copy.dispatchEvent(new Event('ended'));
      gestures.doubleTap('video-fullscreen', [half + 1, 300]);
      expect(playback(copy).currentTime).toBe(30);
    });

    it('the end shows the replay, and replay starts over with the controls hidden', async () => {
      const { copy, settle, el, button } = await render();
      // The end handler leaves the controls hidden, so the header checked next has to come from
      // the ended state and not from a tap.
      copy.dispatchEvent(new Event('ended'));
      settle();
      expect(el.querySelector('header.top-bar')).not.toBeNull();
      expect(button('Pause')).toBeNull();
      el.querySelector<HTMLElement>('button.replay')!.click();
      settle();
      expect(playback(copy)).toMatchObject({ currentTime: 0, paused: false });
      expect(el.querySelector('button.replay')).toBeNull();
      expect(el.querySelector('header.top-bar')).toBeNull();
    });

    it('shows the position as minutes and seconds with the part played', async () => {
      const { copy, tap, settle, el } = await render();
      playback(copy).currentTime = 3;
      // The handler reads position and length from the copy when the event arrives: 3 of 12
      // seconds gives 0.25, drawn as 25%.
      copy.dispatchEvent(new Event('timeupdate'));
      tap();
      settle();
      expect(el.querySelector('.time')?.textContent).toBe('0:03 / 0:12');
      expect(el.querySelector<HTMLElement>('.progress .filled')!.style.width).toBe('25%');
    });

    it('muting publishes it for the feeds; unmuting publishes nothing', async () => {
      const { bus, tap, settle, button, copy } = await render();
      // Of the three values expected at the end, the first true arrives on subscribing, false is
      // the test's own update and the last true comes from the Mute button. Unmuting adds no
      // fourth.
      const published: boolean[] = [];
      bus.$muteVideo.subscribe((m) => published.push(m));
      bus.updateMute(false);
      tap();
      settle();
      button('Mute')!.click();
      settle();
      // Muting works through the volume. The old level is remembered first, which is how Unmute
      // gets back to 1.
      expect(copy.volume).toBe(0);
      expect(button('Unmute')!.classList.contains('muted')).toBe(true);
      button('Unmute')!.click();
      expect(copy.volume).toBe(1);
      expect(published).toEqual([true, false, true]);
    });
  });

  describe('closing', () => {
    it('a drag of exactly a fifth of the screen down slides the video out and closes with the position', async () => {
      const { gestures, modal, copy, frame } = await render();
      playback(copy).currentTime = 6.25;
      // At a window height of 768 px this is 153.6 px. The drag is floored to 153 and held against
      // the floored fifth, also 153, so it just counts. Without the rounding on both sides, a drag
      // of exactly a fifth could fall short.
      gestures.drag('video-fullscreen', [200, 300], 0, window.innerHeight / 5);
      // Ends the slide-out. Its timer starts the shrink, which puts the copy back on the card's
      // box and needs another 300 ms before the modal is dismissed.
      await vi.advanceTimersByTimeAsync(100);
      // Back over the card's box...
      expect(frame().slice(0, 4)).toEqual(['300px', '10px', '370px', '208px']);
      expect(modal.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      // ...and then closed, handing the position back.
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ playback: true, currentTime: 6.25, isVideoEnded: false });
    });

    it.each([
      ['a pixel short of a fifth', 0, window.innerHeight / 5 - 1],
      ['far, but last moving sideways', 60, 0],
    ])('a release %s springs back and stays open', async (_, dxAtEnd) => {
      const { gestures, modal, el } = await render();
      // At a height of 768 px the first case drags 152.6 px, floored to 152 and one short of 153.
      // The second goes 307.2 px down, well past the limit, and then 60 px sideways, so the last
      // direction alone makes it spring back.
      const far = (window.innerHeight / 5) * (dxAtEnd ? 2 : 1) - (dxAtEnd ? 0 : 1);
      const steps: [number, number][][] = [[[200, 300 + far]]];
      if (dxAtEnd) steps.push([[200 + dxAtEnd, 300 + far]]);
      gestures.touch('video-fullscreen', [[200, 300]], steps, { ms: 500 });
      // Far longer than the 400 ms a close would take, so a dismissal under way would have shown
      // by now.
      await vi.advanceTimersByTimeAsync(2000);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(el.querySelector<HTMLElement>('#parentElement')!.style.transform).toBe('scale(1)');
    });

    it('a drag stops at half the screen height', async () => {
      const { gestures, el } = await render();
      // The gesture's own handlers are called directly and the touch is not ended, because letting
      // go would replace the transform that is to be read.
      const config = gestures.gesture('video-fullscreen');
      config.onStart?.({ currentTime: 0, event: { touches: [{ clientX: 100, clientY: 100 }] } } as never);
      // The finger travels a whole screen height, twice what the drag allows, so the offset is
      // held at half.
      config.onMove?.({ event: { touches: [{ clientX: 100, clientY: 100 + window.innerHeight }] } } as never);
      expect(el.querySelector<HTMLElement>('#parentElement')!.style.transform).toBe(
        `scale(1) translate(0px, ${window.innerHeight / 2}px)`,
      );
    });

    it('the close button shrinks the video back and closes with the position; the ended state goes along', async () => {
      const { tap, settle, button, modal, copy } = await render();
      copy.dispatchEvent(new Event('ended'));
      // The fake does not move the position when the end event is dispatched, so the test sets it
      // to the full length itself.
      playback(copy).currentTime = 12;
      tap();
      settle();
      button('Close')!.click();
      await vi.advanceTimersByTimeAsync(300);
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ playback: true, currentTime: 12, isVideoEnded: true });
    });

    it('the hardware back button starts the shrink; the app dismisses the modal itself, so nothing is handed back', async () => {
      const { modal, frame, orientation } = await render();
      // Lets the growth happen first. Before it, the copy still lies on the card's box, and the
      // check below would pass even if the back button did nothing.
      await vi.advanceTimersByTimeAsync(10);
      document.dispatchEvent(new CustomEvent('ionBackButton'));
      expect(frame().slice(0, 4)).toEqual(['300px', '10px', '370px', '208px']);
      // The app's own back rule closes the topmost modal at once, with no data.
      modal.el.dispatchEvent(new CustomEvent('ionModalWillDismiss'));
      // The shrink's timer runs out here, finds the modal already being dismissed and returns
      // without a call of its own.
      await vi.advanceTimersByTimeAsync(300);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(orientation.lockPortrait).toHaveBeenCalled();
    });

    it('members closes at once with the members result; the chat entry closes with nothing and opens the chat', async () => {
      const first = await render({ isJoined: 0, _id: 'm 1' });
      first.tap();
      first.settle();
      first.el.querySelector<HTMLElement>('app-meet-footer button#elementmember')!.click();
      // Checked without advancing the clock: leaving for the members does not wait for the 300 ms
      // shrink.
      expect(first.modal.dismiss).toHaveBeenCalledExactlyOnceWith({ member: true });
      // The first player has to go before the providers can be configured again. Destroying it
      // also clears its timers and its back button listener on the document, so neither reaches
      // the second one.
      first.fixture.destroy();
      TestBed.resetTestingModule();

      const second = await render({ isJoined: 0, _id: 'm 1' });
      second.tap();
      second.settle();
      const entry = second.el.querySelector<HTMLElement>('app-meet-chat-entry button')!;
      expect(entry.textContent).toContain('View Chat');
      entry.click();
      // No time passes; this lets pending promises settle before the navigation is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(second.modal.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
      // The space in the id shows that it is handed over unencoded, as a route parameter.
      expect(second.navigateForward).toHaveBeenCalledWith(['/comment-chat', { id: 'm 1' }]);
    });
  });

  it('locks landscape after a turn to landscape, portrait after a turn back, and portrait when it leaves', async () => {
    const { modal, turns, orientation } = await render();
    // The player subscribes to turns when the modal is about to present, so this event has to come
    // before the first turn.
    modal.el.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(orientation.unlock).toHaveBeenCalled();
    // Just the start of the orientation name is compared, so the secondary landscape counts like
    // the primary one.
    turns.next('landscape-secondary');
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    turns.next('portrait-primary');
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
    // The dismissal fires the leave event, and its portrait lock is the second call after the one
    // from the turn back.
    await modal.dismiss();
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(2);
  });

  describe('reacting', () => {
    it('changes the very record the card shows, then takes the per-type counts of the reload', async () => {
      const { tap, settle, el, post, http } = await render({ _id: 'm1', reactType: 0, reactCount: 4 });
      tap();
      settle();
      el.querySelector<HTMLElement>('#expressIcon')!.click();
      settle();
      // The record has changed before any reply is in: type 0 becomes 1 and the count goes from 4
      // to 5. The footer is drawn from a fresh copy of it, so its count follows after settle.
      expect(post).toMatchObject({ reactType: 1, reactCount: 5 });
      expect(el.querySelector('#expressIcon .count')?.textContent).toBe('5');
      const react = http.expectOne(`${SECOND}/discussion/react`);
      expect(react.request.body).toEqual({
        discussionId: 'm1',
        userId: 'u-me',
        discussionOwnerId: 'u-author',
        reactType: '1',
      });
      react.flush({ status: '7400', message: '', response: null });
      // The reload goes out after the reaction has been accepted, so it is looked for once that
      // reply is flushed.
      http
        .expectOne(`${SECOND}/feed/m1/u-me`)
        .flush({ status: '7400', message: '', response: aMeet({ goodCount: 9, loveCount: 2, reactCount: 99 }) });
      // The reload's total of 99 is not taken over: the per-type counts come from the reply, while
      // the total of 5 and the user's own type 1 stay as the tap left them.
      expect(post).toMatchObject({ goodCount: 9, loveCount: 2, reactCount: 5, reactType: 1 });
    });

    it('a reload that is refused keeps the record as it was', async () => {
      const { tap, settle, el, post, http } = await render({ reactType: 0, reactCount: 4, goodCount: 3 });
      tap();
      settle();
      el.querySelector<HTMLElement>('#expressIcon')!.click();
      http.expectOne(`${SECOND}/discussion/react`).flush({ status: '7400', message: '', response: null });
      // The request itself succeeds; the refusal is in the status of the body, so the error path
      // of the HTTP client plays no part here.
      http.expectOne(`${SECOND}/feed/m1/u-me`).flush({ status: '7401', message: 'Meet not found', response: null });
      settle();
      expect(post).toMatchObject({ reactType: 1, reactCount: 5, goodCount: 3 });
      expect(el.querySelector('app-meet-footer')).not.toBeNull();
    });

    it('a reaction that is refused, or gets no reply, is taken back and the user is told', async () => {
      const { tap, settle, el, post, http, toasts } = await render({ reactType: 3, reactCount: 4 });
      tap();
      settle();
      el.querySelector<HTMLElement>('#expressIcon')!.click();
      // Tapping with a reaction already set takes it away: type 3 becomes 0 and the count drops
      // from 4 to 3, until the refusal puts both back.
      expect(post).toMatchObject({ reactType: 0, reactCount: 3 });
      http.expectOne(`${SECOND}/discussion/react`).flush({ status: '7401', message: 'Not allowed', response: null });
      settle();
      expect(post).toMatchObject({ reactType: 3, reactCount: 4 });
      expect(el.querySelector('#expressIcon .count')?.textContent).toBe('4');
      el.querySelector<HTMLElement>('#expressIcon')!.click();
      // This time the request itself fails, with no body to read, and has to end in the same undo.
      http.expectOne(`${SECOND}/discussion/react`).error(new ProgressEvent('error'));
      expect(post).toMatchObject({ reactType: 3, reactCount: 4 });
      http.expectNone(`${SECOND}/feed/m1/u-me`);
      // One message for the refusal and one for the lost reply.
      expect(toasts).toEqual([REACTION_NOT_SAVED, REACTION_NOT_SAVED]);
    });

    it('a refusal that comes after a second reaction leaves that one in place', async () => {
      const { tap, settle, el, post, http } = await render({ reactType: 0, reactCount: 4 });
      tap();
      settle();
      el.querySelector<HTMLElement>('#expressIcon')!.click();
      el.querySelector<HTMLElement>('#expressIcon')!.click();
      // Both requests are open at once, in the order sent. The taps took the record from 0 and 4
      // to 1 and 5 and back again.
      const [first, second] = http.match(`${SECOND}/discussion/react`);
      expect(post).toMatchObject({ reactType: 0, reactCount: 4 });
      second!.flush({ status: '7400', message: '', response: null });
      // The older request is refused last. Taking its reaction off once more would leave a count
      // of 3, so the undo must not touch the newer state.
      first!.flush({ status: '7401', message: 'Not allowed', response: null });
      expect(post).toMatchObject({ reactType: 0, reactCount: 4 });
    });
  });

  it('a first share marks it once, pausing the video while the sheet is open', async () => {
    const { tap, settle, el, bus, http, share, copy, post } = await render();
    // Sets the shared state to not yet shared, which is what makes the first share send its mark.
    bus.updateSharePost('0');
    tap();
    settle();
    const shareButton = () => el.querySelector<HTMLElement>('app-meet-footer button[aria-label^="Share"]')!;
    let resolveSheet: () => void = () => undefined;
    // Keeps the share sheet open until the test resolves it; the default mock closes at once and
    // would leave no moment to see the video paused.
    share.mockImplementationOnce(() => new Promise((ok) => (resolveSheet = () => ok('closed'))));
    shareButton().click();
    expect(playback(copy).paused).toBe(true);
    expect(share).toHaveBeenCalledWith(post);
    const mark = http.expectOne(`${FIRST}/user/updatePostShared/u-me`);
    expect(mark.request.body).toEqual({});
    // The value in this reply is what stops the second share from sending another mark.
    mark.flush({ status: '7400', message: '', value: '1' });
    resolveSheet();
    // Lets the share call continue past its wait, where it plays the video again.
    await vi.advanceTimersByTimeAsync(0);
    expect(playback(copy).paused).toBe(false);
    shareButton().click();
    await vi.advanceTimersByTimeAsync(0);
    http.expectNone(`${FIRST}/user/updatePostShared/u-me`);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('a video that cannot be loaded shows its poster and says so, with the way out still there', async () => {
    const { copy, settle, el } = await render();
    // The error handler also shows the controls, so no tap is needed before looking for the Close
    // button.
    copy.dispatchEvent(new Event('error'));
    settle();
    const alert = el.querySelector('[role="alert"]')!;
    expect(alert.textContent).toContain("This video can't be played right now.");
    // The address is read from the card's own poster attribute, which comes before the record's
    // thumbnail; the copy's poster was removed.
    expect(alert.querySelector('img')?.getAttribute('src')).toBe('http://files/kites-poster.jpg');
    expect(el.querySelector('button[aria-label="Close"]')).not.toBeNull();
    expect(el.querySelector('app-meet-footer')).not.toBeNull();
  });
});

describe('VideoFullscreen2Component.open', () => {
  it('pauses the card, opens the player over the page, which it covers, and resolves with how it closed', async () => {
    const card = document.createElement('video');
    // The fake media is not installed in this suite, and jsdom does not implement `pause()`, so it
    // is replaced on this one element.
    const pause = vi.spyOn(card, 'pause').mockImplementation(() => undefined);
    const result = { playback: true, currentTime: 4, isVideoEnded: false };
    // Reports its dismissal at once, so open runs through to its result without a close being
    // acted out.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: async () => ({ data: result }) };
    const create = vi.fn(async () => modal as unknown as HTMLIonModalElement);
    const props = {
      videoSrc: card,
      videoCurrentTime: 1,
      videoPosition: BOX,
      post: aMeet({ type: 3 }),
      topicName: null,
    };
    await expect(VideoFullscreen2Component.open({ create } as unknown as ModalController, props)).resolves.toEqual(
      result,
    );
    // The class and the animations are left out of the match. The props are compared by value,
    // since open passes a spread copy of them.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: VideoFullscreen2Component, componentProps: props }),
      { coversPage: true },
    );
    expect(pause).toHaveBeenCalled();
    expect(modal.present).toHaveBeenCalled();
  });
});
