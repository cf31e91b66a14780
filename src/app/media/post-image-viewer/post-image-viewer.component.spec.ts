/*
 * Runs the viewer against a fake clock, a fake HTTP backend and stubs for gestures, modal,
 * navigation, status bar and sharing, so that what a tap or swipe leads to can be read from the
 * stubs' calls. One helper builds the whole setup and hands back the fixture, the stubs and the
 * very record given to the viewer. The tests drive it by gesture or click, let time or a reply
 * pass, redraw where the DOM is read, and then compare. The threshold of a swipe is checked twice,
 * through the viewer and on the bare function.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { aMeet, aUserSummary } from '../../core/models/testing/records';
import { StatusBarService } from '../../core/native/status-bar.service';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { FakeGestures } from '../gestures/testing/fake-gestures';
import { PostImageViewerComponent, swipeDirection } from './post-image-viewer.component';

const SECOND = environment.API.ENDPOINT2 + '/api';
const FIRST = environment.API.ENDPOINT + '/api';
const PICTURE: [number, number] = [195, 420];

function render(over: Partial<Meet> = {}) {
  // The zoom view holds a single tap back with setTimeout, so the fake clock has to be in place
  // before a gesture is played.
  vi.useFakeTimers();
  const gestures = new FakeGestures();
  const dismiss = vi.fn().mockResolvedValue(true);
  const setStyle = vi.fn().mockResolvedValue(undefined);
  const navigateForward = vi.fn().mockResolvedValue(true);
  const share = vi.fn().mockResolvedValue('closed');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: GestureController, useValue: gestures.controller },
      { provide: ModalController, useValue: { dismiss } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: StatusBarService, useValue: { setStyle } },
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      { provide: ShareService, useValue: { share } },
      { provide: UtilityService, useValue: { presentToast: vi.fn() } },
    ],
  });
  // The overrides come last and win over the defaults. The same object goes to the viewer and back
  // to the test, which is how a change made in place becomes visible.
  const post = aMeet({ _id: 'm4', type: 4, media: 'public/u-author/hills.png', reactCount: 2, ...over });
  const fixture = TestBed.createComponent(PostImageViewerComponent);
  fixture.componentRef.setInput('post', post);
  const counts: number[] = [];
  // An output does not replay, so the listener is attached before anything can emit.
  fixture.componentInstance.upvoteCount.subscribe((c) => counts.push(c));
  // The zoom view creates its gesture only after its first render; a touch played before this call
  // would find none.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const settle = () => fixture.detectChanges();
  // Header first, footer second. It reads the DOM as last drawn, so call settle() after a change.
  const barsHidden = () => ['header.bar', 'footer.bar'].map((s) => el.querySelector(s)!.classList.contains('hidden'));
  const swipe = (dy: number) => gestures.drag('post-image-viewer', PICTURE, 0, dy);
  return {
    fixture,
    el,
    post,
    gestures,
    dismiss,
    setStyle,
    navigateForward,
    share,
    counts,
    settle,
    barsHidden,
    swipe,
    http: TestBed.inject(HttpTestingController),
    bus: TestBed.inject(AppStateService),
  };
}

describe('PostImageViewerComponent', () => {
  // Each test switches to fake timers inside render(), so the real ones are put back here for
  // whatever runs next.
  afterEach(() => vi.useRealTimers());

  it('shows the meet picture under both bars and turns the status bar black; the back arrow gives it back and closes', () => {
    const { el, setStyle, dismiss, barsHidden } = render();
    expect(el.querySelector('app-pinch-zoom img')?.getAttribute('src')).toBe(
      environment.API.FILES + 'public/u-author/hills.png',
    );
    expect(barsHidden()).toEqual([false, false]);
    expect(setStyle).toHaveBeenCalledExactlyOnceWith('light-content', '#000000');
    el.querySelector<HTMLElement>('button[aria-label="Close"]')!.click();
    expect(setStyle).toHaveBeenLastCalledWith('default', '#eff1f3');
    // No value goes with the dismissal, so whoever opened the viewer sees a plain close and not a
    // members request.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('a tap on the picture hides both bars, a second one brings them back; a double tap zooms instead', () => {
    const { gestures, settle, barsHidden, el } = render();
    gestures.touch('post-image-viewer', [PICTURE]);
    // A lone tap is told only when the double-tap timer runs out. The 300 ms cover that wait;
    // checked right after the touch, the bars would still be showing.
    vi.advanceTimersByTime(300);
    settle();
    expect(barsHidden()).toEqual([true, true]);
    expect(el.querySelector('footer.bar')!.hasAttribute('inert')).toBe(true);
    gestures.touch('post-image-viewer', [PICTURE]);
    vi.advanceTimersByTime(300);
    settle();
    expect(barsHidden()).toEqual([false, false]);
    gestures.doubleTap('post-image-viewer', PICTURE);
    // The second tap clears the timer of the first, so even a full second later no single tap
    // arrives and the bars stay as they were.
    vi.advanceTimersByTime(1000);
    settle();
    expect(barsHidden()).toEqual([false, false]);
    expect(el.querySelector<HTMLElement>('app-pinch-zoom .zoomed')!.style.transform).toBe(
      'scale(2) translate(0px, 0px)',
    );
  });

  // The limit itself does not count: 41 is more than 40 and closes, 40 gives no direction, and
  // -200 is a swipe up, which closes nothing however long it is.
  it.each([
    [41, 1],
    [40, 0],
    [-200, 0],
  ])('a swipe of %d px closes it %d times', (dy, closes) => {
    const { swipe, dismiss } = render();
    swipe(dy);
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  it('does not close on a swipe down while the picture is zoomed in, until it has zoomed out', () => {
    const { gestures, swipe, dismiss } = render();
    gestures.doubleTap('post-image-viewer', PICTURE);
    // Two things keep this from closing: a drag of a zoomed picture moves the picture and emits no
    // swipe, and the "zoom-in" report has set closeModal to false. The second double tap reports
    // "zoom-out", and the same 120 px then close it.
    swipe(120);
    expect(dismiss).not.toHaveBeenCalled();
    gestures.doubleTap('post-image-viewer', PICTURE);
    swipe(120);
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('reacting changes the card record at once and tells the new count', () => {
    const { el, settle, post, counts, http } = render({ reactType: 0, reactCount: 2 });
    el.querySelector<HTMLElement>('#expressIcon')!.click();
    settle();
    // Checked before any request is answered: the record goes from 0/2 to 1/3 without waiting for
    // the server.
    expect(post).toMatchObject({ reactType: 1, reactCount: 3 });
    expect(el.querySelector('#expressIcon .count')?.textContent).toBe('3');
    expect(counts).toEqual([3]);
    http.expectOne(`${SECOND}/discussion/react`).flush({ status: '7400', message: '', response: null });
    http.expectOne(`${SECOND}/feed/m4/u-me`).flush({ status: '7400', message: '', response: aMeet({ goodCount: 7 }) });
    expect(post.goodCount).toBe(7);
    // The reload changes goodCount but leaves type and count at 1/3, the pair last seen, so no
    // second count is emitted.
    expect(counts).toEqual([3]);
  });

  it('members closes with the members request; the chat entry closes with nothing and opens the chat', async () => {
    const { el, dismiss, navigateForward } = render({ isJoined: 0 });
    el.querySelector<HTMLElement>('button#elementmember')!.click();
    // The stubbed dismiss leaves the viewer standing, which lets one test go on to the chat entry
    // after the members button.
    expect(dismiss).toHaveBeenLastCalledWith({ member: true });
    const entry = el.querySelector<HTMLElement>('app-meet-chat-entry button')!;
    expect(entry.textContent?.trim()).toBe('View Chat');
    expect(entry.querySelector('img')).toBeNull();
    entry.click();
    // Leaving for the chat is asynchronous. Advancing by 0 ms moves no time but lets the pending
    // promises settle before the navigation is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(dismiss).toHaveBeenLastCalledWith(undefined);
    expect(navigateForward).toHaveBeenCalledWith(['/comment-chat', { id: 'm4' }]);
  });

  it('a member sees the author picture beside "Write a message"', () => {
    // Both fields matter: isJoined must be exactly 1 for the member's wording, and the picture
    // needs a profileImage on the meet's user.
    const { el } = render({ isJoined: 1, user: aUserSummary({ _id: 'u-author', profileImage: 'public/a.png' }) });
    const entry = el.querySelector('app-meet-chat-entry button')!;
    expect(entry.textContent).toContain('Write a message');
    expect(entry.querySelector('img')).not.toBeNull();
  });

  it('a first share is marked once, then the share sheet opens for the meet', async () => {
    const { el, bus, http, share, post } = render();
    bus.updateSharePost('0');
    // Looked up anew for each click, so a redraw in between cannot leave the test holding an old
    // button.
    const shareButton = () => el.querySelector<HTMLElement>('button[aria-label^="Share"]')!;
    shareButton().click();
    http.expectOne(`${FIRST}/user/updatePostShared/u-me`).flush({ status: '7400', message: '', value: '1' });
    shareButton().click();
    // expectOne has already taken the first request off the list, so this would catch only a new
    // one. The reply's value "1" has replaced the "0" set above, and the second share skips the
    // marking.
    http.expectNone(`${FIRST}/user/updatePostShared/u-me`);
    expect(share).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledWith(post);
  });
});

describe('swipeDirection', () => {
  // Both limits are exclusive: 41 and -41 lie just beyond 40 px, while 40 itself and 0 give null.
  it.each([
    [41, 'down'],
    [40, null],
    [-41, 'up'],
    [0, null],
  ])('%d px is %s', (dy, way) => {
    expect(swipeDirection(dy)).toBe(way);
  });
});
