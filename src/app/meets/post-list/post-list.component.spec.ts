import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { aMeet } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { WalkthroughStep } from '../../core/state/walkthrough-step';
import { UtilityService } from '../../core/ui/utility.service';
import { FollowSuggessionsComponent } from '../follow-suggessions/follow-suggessions.component';
import { MeetComponent } from '../meet-card/meet.component';
import { PostListOrigin } from '../meet-card/post-list-origin';
import { TopicSuggessionsComponent } from '../topic-suggessions/topic-suggessions.component';
import { RETRY_DELAYS_MS } from '../../core/paging/next-pages';
import { CompletableEvent, LOAD_FAILED, MORE_FAILED, PostListComponent, REFRESH_FAILED } from './post-list.component';

// The card and the two rows have tests of their own: here they only show where they stand.
@Component({
  selector: 'app-meet',
  template: `<span class="card-text">{{ meet()._id }}</span> <span id="expressIcon"></span
    ><span id="elementmember"></span><span id="elementArrow"></span>`,
})
class FakeMeetComponent {
  readonly meet = input.required<Meet>();
  readonly from = input<PostListOrigin>();
  readonly isSaved = input(false);
  /**
   * Has no default, so a card that is given no index reports undefined, which the index test tells
   * apart from 0.
   */
  readonly index = input<number>();
  /**
   * Emitted by hand in a test to play a card that asks its list to drop it.
   */
  readonly removeMeet = output<string>();
}

/**
 * The selector matters more than the class: the layout tests recognise the row by its element
 * name.
 */
@Component({ selector: 'app-follow-suggessions', template: '' })
class FakeFollowRowComponent {}

@Component({ selector: 'app-topic-suggessions', template: '' })
class FakeTopicRowComponent {}

/**
 * The full address is needed because the HTTP controller compares a string with the whole request
 * URL.
 */
const LIST = (path: string) => `${environment.API.ENDPOINT2}/api${path}`;
/**
 * Ids count from 1, so meets('a', 3) gives a1, a2 and a3; a different prefix per page shows which
 * page a row came from.
 */
const meets = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => aMeet({ _id: `${prefix}${i + 1}` }));

/**
 * A field left out keeps the component's own default, and without `url` the list sends no request.
 */
interface Setup {
  url?: string;
  from?: PostListOrigin;
  emptyMessage?: string;
  userId?: string;
  topic?: string;
  /** Where the suggestion rows go: Math.random's draw. */
  draw?: number;
  /**
   * Taken as true when left out, so that the coach marks stay out of tests that are not about
   * them.
   */
  walkthroughSeen?: boolean;
}

describe('PostListComponent', () => {
  let http: HttpTestingController;
  let bus: AppStateService;
  let toast: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PostListComponent>;
  let list: PostListComponent;
  // Read by the AuthService stub at each call, not when the module is configured, so `create` can
  // still change it for one test.
  let walkthroughSeen: boolean;

  const el = () => fixture.nativeElement as HTMLElement;
  // Reads the ids in document order from the rendered cards rather than from `posts`, so a row
  // counts once its card is drawn.
  const cards = () => [...el().querySelectorAll('.card-text')].map((c) => c.textContent);
  // Direct children only: each meet shows up as its `div` wrapper, and the infinite scroll is
  // among them when it is rendered.
  const rowTags = () => [...el().querySelectorAll('.rows > *')].map((c) => c.localName);
  const event = () => {
    const complete = vi.fn<() => void>();
    return { target: { complete } } satisfies CompletableEvent;
  };

  beforeEach(() => {
    toast = vi.fn(async () => undefined);
    walkthroughSeen = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: { getUser: () => ({ _id: 'u-me' }), isHomePageWTCompleted: () => walkthroughSeen },
        },
        { provide: UtilityService, useValue: { presentToast: toast } },
      ],
    });
    // Must come before the first `TestBed.inject` below, which instantiates the module; after
    // that, TestBed refuses overrides.
    TestBed.overrideComponent(PostListComponent, {
      remove: { imports: [MeetComponent, FollowSuggessionsComponent, TopicSuggessionsComponent] },
      add: { imports: [FakeMeetComponent, FakeFollowRowComponent, FakeTopicRowComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` or `match` has claimed, which
    // catches a page asked for once too often.
    http.verify();
    // Puts the real Math.random back after a test that fixed the draw.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Builds the list and runs its first change detection, which calls `ngOnInit` and so sends page
  // 1 when there is a path. The inputs have to be set before that, because `ngOnInit` reads `from`
  // and `url` once to choose its subscriptions and start loading.
  function create(setup: Setup = {}): void {
    walkthroughSeen = setup.walkthroughSeen ?? true;
    // Has to precede `createComponent`: the list draws its suggestion place in a field
    // initialiser, so a later mock would have no effect.
    if (setup.draw !== undefined) vi.spyOn(Math, 'random').mockReturnValue(setup.draw);
    fixture = TestBed.createComponent(PostListComponent);
    const ref = fixture.componentRef;
    if (setup.url !== undefined) ref.setInput('url', setup.url);
    if (setup.from) ref.setInput('from', setup.from);
    if (setup.emptyMessage) ref.setInput('emptyMessage', setup.emptyMessage);
    if (setup.userId) ref.setInput('userId', setup.userId);
    if (setup.topic) ref.setInput('topic', setup.topic);
    list = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** The one pending page request, its body asserted whole. */
  function expectPage(pageNo: number, path = '/feed/home', ids: { viewUserId?: string; topicId?: string } = {}) {
    // Throws unless exactly one request to this path is pending, so it also proves that no
    // duplicate was sent. The request counts as claimed from here on, and the caller has to answer
    // it.
    const req = http.expectOne(LIST(path));
    expect(req.request.method).toBe('POST');
    // Strict equality also rejects additional keys and keys set to undefined. The fallbacks mirror
    // the component: without a profile the viewed user is the signed-in one, and without a topic
    // the id is an empty string.
    expect(req.request.body).toStrictEqual({
      pageNo,
      pageSize: 10,
      userId: 'u-me',
      viewUserId: ids.viewUserId ?? 'u-me',
      topicId: ids.topicId ?? '',
    });
    return req;
  }

  // Answers over a successful HTTP response even for a refusal; only the status in the body
  // differs. With '7401' the message is "Not now", which the failure texts are then expected to
  // end with.
  function answer(req: TestRequest, rows: Meet[] | null, status = '7400'): void {
    req.flush({ status, message: status === '7400' ? 'Success' : 'Not now', response: rows });
    fixture.detectChanges();
  }

  describe('loading and paging', () => {
    it('shows three placeholders until the first page, then its cards and the scroll for more', () => {
      // A draw of 0.95 gives place 9 (0.95 * 10 rounded down), so the follow row would stand after
      // the tenth meet and stays away from these three.
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      expect(el().querySelectorAll('app-skeleton-meet')).toHaveLength(3);
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
      answer(expectPage(1), meets('m', 3));
      expect(list.loading()).toBe(false);
      expect(el().querySelector('app-skeleton-meet')).toBeNull();
      expect(cards()).toEqual(['m1', 'm2', 'm3']);
      expect(el().querySelector('ion-infinite-scroll-content')?.getAttribute('loadingSpinner')).toBe('bubbles');
    });

    it('sends the profile and the topic it was given, and loads nothing without a path', () => {
      // The topic '0' is a non-empty string, so it has to reach the request as it is and not be
      // mistaken for no topic.
      create({ url: '/feed/profile', from: 'other-profile', userId: 'u-other', topic: '0' });
      answer(expectPage(1, '/feed/profile', { viewUserId: 'u-other', topicId: '0' }), []);
      fixture.destroy();

      create({});
      http.expectNone(() => true);
      // `loading` is cleared only when a first page answers or fails, so a list that asks nothing
      // keeps its placeholders.
      expect(el().querySelectorAll('app-skeleton-meet')).toHaveLength(3);
      // Nor does a pull or a reload ask anything of a list without a path: its refresher is let go.
      const pull = event();
      list.doRefresh(pull);
      list.loadData();
      http.expectNone(() => true);
      expect(pull.target.complete).toHaveBeenCalledTimes(1);
      expect(el().querySelectorAll('app-skeleton-meet')).toHaveLength(3);
    });

    it('appends the next pages in order, completes every scroll and ends at an empty page', () => {
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      answer(expectPage(1), meets('a', 10));
      const scrolls = [event(), event(), event()];

      list.doInfinite(scrolls[0]!);
      // A scroll while the page is on its way asks nothing more.
      list.doInfinite(scrolls[1]!);
      // The scroll is released straight away although page 2 is still pending, and the
      // `expectPage(2)` below shows that it caused no second request.
      expect(scrolls[1]!.target.complete).toHaveBeenCalledOnce();
      answer(expectPage(2), meets('b', 10));
      list.doInfinite(scrolls[2]!);
      // Two rows are fewer than a full page of ten, yet the list goes on: the scroll further down
      // still asks for page 4.
      answer(expectPage(3), meets('c', 2));
      expect(cards()).toEqual([...meets('a', 10), ...meets('b', 10), ...meets('c', 2)].map((m) => m._id));
      // Counts each event separately, since a scroll completed twice or not at all would be missed
      // by a total of three.
      expect(scrolls.map((s) => s.target.complete.mock.calls.length)).toEqual([1, 1, 1]);

      // An empty page ends the list: the scroll stops listening and asks nothing further.
      const past = event();
      list.doInfinite(past);
      answer(expectPage(4), []);
      expect(past.target.complete).toHaveBeenCalledOnce();
      expect(el().querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled).toBe(true);
      list.doInfinite(event());
      http.expectNone(LIST('/feed/home'));
      expect(cards()).toHaveLength(22);
    });

    it('asks a failed page again after a growing delay, never by the scroll, and at once on a tap', () => {
      // Fake timers must be in place before the failure, so that the retry it schedules runs on
      // the clock the test moves.
      vi.useFakeTimers();
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      answer(expectPage(1), meets('a', 10));
      const failure = () => el().querySelector('app-more-failure');

      list.doInfinite(event());
      // A bare error event stands for a lost connection, with no HTTP answer at all; the second
      // failure further down is a real 503 answer. Both are retried by timer.
      expectPage(2).error(new ProgressEvent('offline'));
      fixture.detectChanges();
      expect(failure()?.textContent).toContain(`${MORE_FAILED} It is asked again shortly.`);
      // The loader's own bounce at the end is no reason to ask again.
      const bounce = event();
      list.doInfinite(bounce);
      expect(bounce.target.complete).toHaveBeenCalledOnce();
      // Stops one millisecond short of the delay to show that nothing is asked early; the single
      // millisecond after it must bring the request.
      vi.advanceTimersByTime(RETRY_DELAYS_MS[0]! - 1);
      http.expectNone(LIST('/feed/home'));
      vi.advanceTimersByTime(1);
      expectPage(2).flush(null, { status: 503, statusText: 'Unavailable' });
      vi.advanceTimersByTime(RETRY_DELAYS_MS[1]! - 1);
      http.expectNone(LIST('/feed/home'));
      vi.advanceTimersByTime(1);
      // A refusal is not asked again by itself: it waits for the user.
      answer(expectPage(2), null, '7401');
      expect(failure()?.textContent).toContain(`${MORE_FAILED} Not now`);
      // A minute without a request shows that the refusal left no timer behind.
      vi.advanceTimersByTime(60_000);
      http.expectNone(LIST('/feed/home'));

      // The tap asks for page 2 again, the page that failed, so the list ends at 10 + 3 = 13
      // cards.
      failure()!.querySelector('button')!.click();
      answer(expectPage(2), meets('b', 3));
      expect(failure()).toBeNull();
      expect(cards()).toHaveLength(13);
    });

    it('asks a failed page once more as soon as the connection is back', async () => {
      vi.useFakeTimers();
      create({ url: '/feed/saved', from: 'saved' });
      answer(expectPage(1, '/feed/saved'), meets('a', 10));
      list.doInfinite(event());
      expectPage(2, '/feed/saved').error(new ProgressEvent('offline'));
      // Rows are already listed, so the list's own handler for this signal does nothing; the
      // request for page 2 comes from `NextPages`.
      bus.doPageRefresh();
      // Lets the microtasks queued by the signal run before the request is looked for.
      await Promise.resolve();
      answer(expectPage(2, '/feed/saved'), meets('b', 1));
      expect(cards().at(-1)).toBe('b1');
      // The page has already come, so the delayed retry of its earlier failure must not ask for it
      // a second time.
      vi.advanceTimersByTime(60_000);
      http.expectNone(LIST('/feed/saved'));
    });

    it('after a reload, asks at once the page that the user was waiting for, and drops its old replies', () => {
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      answer(expectPage(1), meets('a', 10));
      const scroll = event();
      list.doInfinite(scroll);
      // Claimed but left unanswered, so that the reload finds page 2 still on its way.
      const stale = expectPage(2);
      const pull = event();
      list.doRefresh(pull);
      // Nothing further is asked while page 1 is on its way.
      list.doInfinite(event());
      answer(expectPage(1), meets('n', 10));
      // The reload cancels the pending later page, so its old rows can never be appended to the
      // new list.
      expect(stale.cancelled).toBe(true);
      expect(cards()).toEqual(meets('n', 10).map((m) => m._id));
      // The cancelled scroll must be completed too, or its spinner would keep turning; neither
      // event may be completed twice.
      expect([scroll.target.complete, pull.target.complete].map((c) => c.mock.calls.length)).toEqual([1, 1]);
      // Paging starts over from the refreshed first page.
      answer(expectPage(2), meets('o', 1));
      expect(cards().at(-1)).toBe('o1');
    });

    it('reloads a first page that failed when the connection is back, unless its host reloads it', async () => {
      create({ url: '/feed/saved', from: 'saved', emptyMessage: 'Save a meet.' });
      expectPage(1, '/feed/saved').error(new ProgressEvent('offline'));
      fixture.detectChanges();
      bus.doPageRefresh();
      // The list defers its reaction to the signal with `queueMicrotask`, so the request exists
      // only after this wait.
      await Promise.resolve();
      answer(expectPage(1, '/feed/saved'), meets('a', 1));
      expect(cards()).toEqual(['a1']);

      fixture.destroy();
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      expectPage(1).error(new ProgressEvent('offline'));
      // The home page hears the signal first and reloads the list itself.
      const home = bus.$refreshPage.subscribe(() => list.loadData());
      // The subscriber above reloads synchronously, while the list's own check waits for a
      // microtask. By then `reloading` is true and the list stands back, so `expectPage` finds one
      // request; two would make it throw.
      bus.doPageRefresh();
      await Promise.resolve();
      answer(expectPage(1), meets('h', 1));
      home.unsubscribe();
    });

    it('answers only the latest of two reloads', () => {
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      answer(expectPage(1), meets('a', 2));
      list.loadData();
      list.doRefresh(event());
      // `match` returns the pending requests in the order they were sent, whereas `expectOne`
      // would throw on two.
      const [older, newer] = http.match(LIST('/feed/home'));
      answer(newer!, meets('new', 1));
      // The older request is not cancelled, so its reply does arrive. It carries generation 2
      // while the list is at 3, and is dropped for that reason.
      answer(older!, meets('old', 1));
      expect(cards()).toEqual(['new1']);
    });
  });

  describe('reloads and failures', () => {
    // Both ways to reload have their own subscription in the component, so each runs through the
    // same steps.
    it.each([
      ['a reload', (l: PostListComponent) => l.loadData()],
      ['a pull', (l: PostListComponent) => l.doRefresh(event())],
    ])('%s that the server refuses keeps the rows and says so; an empty page empties the list', (_, reload) => {
      create({ url: '/feed/home', from: 'home', emptyMessage: 'No Meets to show.', draw: 0.95 });
      answer(expectPage(1), meets('m', 2));

      reload(list);
      answer(expectPage(1), null, '7401');
      expect(cards()).toEqual(['m1', 'm2']);
      // Rows are on the screen, so the failure goes to a toast and leaves them; the inline error
      // is for a list that has nothing to show.
      expect(toast).toHaveBeenCalledExactlyOnceWith(`${REFRESH_FAILED} Not now`);

      reload(list);
      expectPage(1).error(new ProgressEvent('offline'));
      expect(cards()).toEqual(['m1', 'm2']);
      expect(toast).toHaveBeenLastCalledWith(`${REFRESH_FAILED} Check your connection and pull down to try again.`);

      reload(list);
      // An empty page is a successful answer, unlike the two failures before it, so here the rows
      // do go.
      answer(expectPage(1), []);
      expect(cards()).toEqual([]);
      expect(el().querySelector('.empty')?.textContent).toBe('No Meets to show.');
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    });

    it('says why a first page did not come instead of the empty text, until a pull brings one', () => {
      create({ url: '/feed/saved', from: 'saved', emptyMessage: 'Save a meet.' });
      answer(expectPage(1, '/feed/saved'), null, '7401');
      expect(list.loading()).toBe(false);
      expect(el().querySelector('.empty[role=alert]')?.textContent).toBe(`${LOAD_FAILED} Not now`);
      // `loading` was still true when the refusal came, which sends the reason to the inline text
      // and not to a toast.
      expect(toast).not.toHaveBeenCalled();

      const pull = event();
      list.doRefresh(pull);
      answer(expectPage(1, '/feed/saved'), []);
      expect(pull.target.complete).toHaveBeenCalledOnce();
      // A successful page clears the load error, even when it is empty, so the ordinary empty text
      // takes its place.
      expect(el().querySelector('.empty')?.textContent).toBe('Save a meet.');
    });

    it('shows nothing at all for an empty list without an empty text', () => {
      create({ url: '/feed/joined' });
      answer(expectPage(1, '/feed/joined'), []);
      expect(el().querySelector('.empty')).toBeNull();
      expect(cards()).toEqual([]);
    });
  });

  describe('live changes', () => {
    const created = (id: string, privacy: 1 | 2 | 3) => aMeet({ _id: id, privacy });

    // The home list takes only meets with privacy 1, the "my" list takes all three kinds, and the
    // other two do not listen. Each new meet goes on top, so the last one published, "room",
    // stands first.
    it.each<[PostListOrigin, string[]]>([
      ['home', ['arena', 'm1']],
      ['my', ['room', 'hall', 'arena', 'm1']],
      ['saved', ['m1']],
      ['topic', ['m1']],
    ])('a meet created elsewhere goes on top of the %s list by its rule', (from, expected) => {
      create({ url: '/feed/x', from, draw: 0.95 });
      // Published while the first page is still on its way: the list ignores it, and "early"
      // appears in none of the expected results.
      bus.updatePostList(created('early', 1));
      answer(expectPage(1, '/feed/x'), meets('m', 1));
      bus.updatePostList(created('arena', 1));
      bus.updatePostList(created('hall', 2));
      bus.updatePostList(created('room', 3));
      fixture.detectChanges();
      expect(cards()).toEqual(expected);
    });

    it('drops the first row of a deleted or removed meet, and nothing for an id not listed', () => {
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      const twice = aMeet({ _id: 'm2' });
      // The copy is a separate object with the same id, so the list holds m2 twice. Removing m2
      // drops index 1 and keeps the one at index 3, leaving m1, m3, m2.
      answer(expectPage(1), [aMeet({ _id: 'm1' }), twice, aMeet({ _id: 'm3' }), { ...twice }]);
      bus.removePost('m2');
      bus.removePost('nope');
      fixture.detectChanges();
      expect(cards()).toEqual(['m1', 'm3', 'm2']);
      // A card removed from its list says so.
      const card = fixture.debugElement.query(By.directive(FakeMeetComponent));
      // Takes the other way into `removeMeet`, from the card's output instead of the bus.
      (card.componentInstance as FakeMeetComponent).removeMeet.emit('m1');
      fixture.detectChanges();
      expect(cards()).toEqual(['m3', 'm2']);
    });

    it('covers the rows while a picker is open; a tap on the cover goes on to the page, where the picker hears it', () => {
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      answer(expectPage(1), meets('m', 2));
      expect(el().querySelector('.overlay')).toBeNull();
      bus.updateClickOutside(true);
      fixture.detectChanges();
      // The picker closes by its own outside-tap handling, on the page as a whole.
      const outside = vi.fn();
      document.addEventListener('click', outside);
      // Registered at once, so the listener leaves the shared document even if an assertion below
      // fails.
      onTestFinished(() => document.removeEventListener('click', outside));
      el().querySelector<HTMLElement>('.rows > .overlay')?.click();
      fixture.detectChanges();
      // The click has to bubble from the cover up to the document; stopping it there would leave
      // the picker open.
      expect(outside).toHaveBeenCalledTimes(1);
      expect(el().querySelector('.overlay')).toBeNull();
    });
  });

  describe('the home extras', () => {
    // The follow row stands after the meet at the drawn place and the topic row after the next
    // meet, each only if that meet exists. A draw of 0.5 gives place 5, the sixth meet, so five
    // meets get neither row.
    it.each([
      // draw, meets listed, where the rows stand (f: follow row, t: topic row, m: meet)
      [0.95, 10, 'mmmmmmmmmmf'],
      [0.95, 11, 'mmmmmmmmmmfmt'],
      [0.0, 1, 'mf'],
      [0.0, 3, 'mfmtm'],
      [0.5, 5, 'mmmmm'],
    ])('with the draw %s and %s meets the rows stand as %s', (draw, count, layout) => {
      create({ url: '/feed/home', from: 'home', draw });
      answer(expectPage(1), meets('m', count));
      const tags = rowTags().filter((t) => t !== 'ion-infinite-scroll');
      expect(
        tags.map((t) => ({ div: 'm', 'app-follow-suggessions': 'f', 'app-topic-suggessions': 't' })[t]).join(''),
      ).toBe(layout);
    });

    it('shows no suggestion rows on another list', () => {
      // On the home feed a draw of 0 with twelve meets would show both rows, so their absence here
      // is due to `from`.
      create({ url: '/feed/following', from: 'following', draw: 0 });
      answer(expectPage(1, '/feed/following'), meets('m', 12));
      expect(el().querySelector('app-follow-suggessions, app-topic-suggessions')).toBeNull();
    });

    it('gives the first card index 0, and the card that becomes first gets it', () => {
      create({ url: '/feed/home', from: 'home', draw: 0.95 });
      answer(expectPage(1), meets('m', 3));
      const indexes = () =>
        fixture.debugElement
          .queryAll(By.directive(FakeMeetComponent))
          .map((d) => (d.componentInstance as FakeMeetComponent).index());
      expect(indexes()).toEqual([0, undefined, undefined]);
      // m2 moves up to first place, and its index has to change from undefined to 0 on a card that
      // is already rendered.
      list.removeMeet('m1');
      fixture.detectChanges();
      expect(indexes()).toEqual([0, undefined]);
    });

    it('plays the home coach marks once, 200 ms after a first page with meets, while not yet seen', async () => {
      vi.useFakeTimers();
      const published: WalkthroughStep[][] = [];
      // Subscribed before the list exists, so that no publication can be missed.
      bus.$currentBoundries.subscribe((steps) => published.push(steps));
      const bar = document.createElement('div');
      // The fourth mark points outside the cards. It is looked up in the enclosing `.ion-page` or,
      // without one as here, in the whole document, so the element has to be on the page.
      bar.id = 'createMeet';
      document.body.append(bar);
      create({ url: '/feed/home', from: 'home', draw: 0.95, walkthroughSeen: false });
      answer(expectPage(1), meets('m', 2));
      await vi.advanceTimersByTimeAsync(199);
      expect(published).toEqual([]);
      // The async form also runs the promises awaited between the timer and the measuring. The
      // steps come at exactly 200 ms because, without a `ResizeObserver`, the wait for a still row
      // resolves at once.
      await vi.advanceTimersByTimeAsync(1);
      expect(published).toHaveLength(1);
      expect(published[0]!.map((s) => [s.type, s.content, s.position, s.shape])).toEqual([
        ['homepage', 'Long press to react this Meet.', 'top', 'round'],
        ['tripleDot', 'View members of this Meet.', 'top', 'round'],
        ['homepage', 'Tap here to start chatting..', 'bottom', 'round'],
        ['create-meet', 'Tap here to start meet..', 'bottom', ''],
      ]);
      // Checks only which measures are sent; their values depend on layout.
      expect(Object.keys(published[0]![0]!.boundries)).toEqual(['top', 'left', 'width', 'height']);

      list.loadData();
      answer(expectPage(1), meets('n', 2));
      await vi.advanceTimersByTimeAsync(500);
      // `boundriesEmited` stays set for the life of the list, so a reload with meets does not play
      // the marks again.
      expect(published).toHaveLength(1);
      bar.remove();
    });

    // Each case breaks one of the conditions for the marks and keeps the others met.
    it.each([
      ['the walkthrough was seen', { from: 'home', walkthroughSeen: true }, meets('m', 1)],
      ['another list', { from: 'my', walkthroughSeen: false }, meets('m', 1)],
      ['an empty first page', { from: 'home', walkthroughSeen: false }, []],
    ] as const)('plays no coach marks when %s', async (_, setup, rows) => {
      vi.useFakeTimers();
      const published: unknown[] = [];
      bus.$currentBoundries.subscribe((steps) => published.push(steps));
      create({ url: '/feed/x', draw: 0.95, ...setup });
      // The copy turns the readonly rows of the `as const` table into the mutable array that
      // `answer` takes.
      answer(expectPage(1, '/feed/x'), [...rows]);
      // Well past the 200 ms delay, so marks that were merely late would be caught.
      await vi.advanceTimersByTimeAsync(1000);
      expect(published).toEqual([]);
    });
  });
});
