/*
 * Runs the whole chat page against a fake HTTP backend and a fake socket, and checks the requests
 * it sends, the rows its store lists and what its template shows. Most tests begin with open(),
 * which makes the page and answers its two first requests in order: the meet, then the newest page
 * of messages. After that they push socket events, call the store or page, or click elements, and
 * answer each request that follows. Native, navigation and overlay services are replaced by small
 * fakes set up before each test. Any HTTP request that no test took makes the check after the test
 * fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { PopoverController } from '../../core/ionic/popover-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { NativeAudioService } from '../../core/native/native-audio.service';
import { SocialShareService } from '../../core/native/social-share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { SOCKET_FACTORY } from '../../core/streams/socket-factory';
import { FakeSocket, fakeSocketFactory } from '../../core/streams/testing/fake-socket';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { MeetChatMessageComponent } from '../meet-chat-message/meet-chat-message.component';
import { MeetSettingComponent } from '../meet-setting/meet-setting.component';
import { UtilityService } from '../../core/ui/utility.service';
import { MESSAGE_TEXTS } from '../message-actions/message-actions.service';
import { ChatScroll } from './chat-list-viewport';
import { CommentChatPage, INVITE_MESSAGE, MESSAGES_LOAD_FAILED } from './comment-chat.page';

const API = `${environment.API.ENDPOINT2}/api`;
const ME = 'u-me';
const membership = aChatMember({ _id: 'mb-me', user: aUserSummary({ _id: ME }) });
/**
 * `over` is spread last, so passing `discussionUser: undefined` with `isJoined: 0` really takes
 * the membership away and gives the meet as a non-member sees it.
 */
const joinedMeet = (over: Partial<Meet> = {}) =>
  aMeet({
    _id: 'm1',
    isJoined: 1,
    discussionUser: membership,
    members: 2,
    setting: { ...aMeet().setting, chatTags: ['Sweet', 'Savoury'] },
    ...over,
  });
/**
 * The author is u2 unless overridden, so a row counts as somebody else's. Tests about the viewer's
 * own rows must pass a user with the id ME.
 */
const msg = (id: string, over: Partial<ChatMessage> = {}) =>
  aChatMessage({
    _id: id,
    content: `<div>${id}</div>`,
    user: aUserSummary({ _id: 'u2' }),
    ...over,
  });
/**
 * The payload expected with both `join` and `leave`. Its memberId is the `_id` of the membership
 * above, so the two must change together.
 */
const presence = { discussionId: 'm1', userId: ME, memberId: 'mb-me' };

/** Stands in for the settings panel, which has tests and screens of its own. */
@Component({ selector: 'app-meet-setting', template: '' })
class MeetSettingStubComponent {
  /**
   * The tests read this input to check that the panel is handed the loaded meet, and emit the
   * outputs by hand to play the panel's part.
   */
  readonly post = input<Meet>();
  readonly isJoined = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<boolean>();
  readonly isNav = output<boolean>();
  readonly isPop = output<boolean>();
}

describe('CommentChatPage', () => {
  let http: HttpTestingController;
  let fake: { sockets: FakeSocket[] };
  let resume: Subject<void>;
  // Shared by all tests of the suite, so the calls are cleared before each one. `mockClear`
  // forgets the calls but keeps the async implementation.
  const play = vi.fn(async () => undefined);
  const share = vi.fn(async () => undefined);

  beforeEach(() => {
    play.mockClear();
    share.mockClear();
    // A new subject for each test, so that a page of an earlier test still subscribed to the old
    // one cannot react to a resume.
    resume = new Subject<void>();
    const factory = fakeSocketFactory();
    fake = factory;
    // The viewer is ME without a token, and the route names the meet m1. The fake `onBackButton`
    // must return a function, as its caller gets a way to take the handler off again. The gestures
    // made here do nothing; the tests of the settings panel replace `create` to get hold of the
    // page's swipe.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SOCKET_FACTORY, useValue: factory.factory },
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }), getJwtToken: () => undefined } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id: 'm1', inviteId: '' }) } },
        },
        { provide: NativeAudioService, useValue: { play } },
        { provide: SocialShareService, useValue: { share } },
        {
          provide: AppPlatformService,
          useValue: { resume$: resume.asObservable(), onBackButton: () => () => undefined },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: PopoverController, useValue: { create: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
        },
      ],
    });
    // The settings panel is swapped for the stub while the module can still be changed: TestBed
    // refuses overrides once the first injection has built it. For that reason the two `inject`
    // calls come after this.
    TestBed.overrideComponent(CommentChatPage, {
      remove: { imports: [MeetSettingComponent] },
      add: { imports: [MeetSettingStubComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    // Made ahead of any page, since several tests accept the handshake on the first socket before
    // they create the component, and `socketOf()` would find nothing there otherwise.
    TestBed.inject(ChatSocketService);
  });
  // Fails a test that left a request unclaimed, so an unexpected reload or page request shows up
  // even where no test line looks for it.
  afterEach(() => http.verify());

  const meetRequest = () => http.expectOne({ method: 'GET', url: `${API}/feed/m1/${ME}` });
  // `match` takes the requests it returns off the list of open ones. A second call therefore sees
  // only requests sent since, and a request fetched here must be kept in a variable if it is to be
  // answered later.
  const pageRequests = () => http.match({ method: 'POST', url: `${API}/chat/messages` });
  // Takes the waiting page request and insists that there is exactly one, so a page asked for
  // twice fails here rather than being overlooked.
  const onePage = (): TestRequest => {
    const reqs = pageRequests();
    expect(reqs).toHaveLength(1);
    return reqs[0] as TestRequest;
  };
  // The envelope of a successful answer. The tests of failures write theirs out with the status
  // 7401 and a null response.
  const ok = (response: unknown) => ({ status: '7400', message: '', response });
  // The fake socket stays the same object through `drop()` and a new `acceptHandshake()`, so what
  // was sent before and after a reconnection adds up in one list.
  const socketOf = () => fake.sockets[0] as FakeSocket;
  const sent = () => socketOf().sent.map((s) => [s.event, s.payload]);

  /** The page made and loaded: the meet, then the newest page. */
  async function open(meet: Meet = joinedMeet(), rows: ChatMessage[] = [msg('a'), msg('b')]) {
    // The meet request is out as soon as the component is made; the page of messages is asked for
    // only once the meet has been answered. The two flushes cannot change places. Waiting for
    // stability afterwards lets the template draw before a test looks at it. The socket is left as
    // it is: a test that needs the room joined accepts the handshake itself.
    const fixture = TestBed.createComponent(CommentChatPage);
    meetRequest().flush(ok(meet));
    onePage().flush(ok(rows));
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  const ids = (page: CommentChatPage) => page.store.messageList().map((r) => r._id);
  const push = (event: string, payload: unknown) => socketOf().push(event, payload);

  describe('loading', () => {
    it('loads the meet, then its newest page with exactly the page keys, joins its room and tells the other screens', async () => {
      const fixture = TestBed.createComponent(CommentChatPage);
      const published: Meet[] = [];
      // The guard skips an empty value, so only real meets are collected, and the later check
      // proves that the loaded meet was published once.
      TestBed.inject(AppStateService).$post.subscribe((p) => p && published.push(p));
      socketOf().acceptHandshake();
      meetRequest().flush(ok(joinedMeet()));
      const req = onePage();
      // The bodies are compared as JSON text because `toEqual` would let a different key order or
      // an extra undefined key pass. The nulls for direction and id ask for the newest page.
      expect(JSON.stringify(req.request.body)).toBe(
        JSON.stringify({ discussionId: 'm1', direction: null, id: null, pageSize: 30, userId: ME, memberId: 'mb-me' }),
      );
      req.flush(ok([msg('a'), msg('b')]));
      await fixture.whenStable();
      const page = fixture.componentInstance;
      expect(ids(page)).toEqual(['a', 'b']);
      expect(page.store.loaded()).toBe(true);
      expect(sent()).toEqual([['join', presence]]);
      expect(published.map((p) => p._id)).toEqual(['m1']);
      expect(page.store.tags()).toEqual([
        { val: 'Sweet', isChecked: false },
        { val: 'Savoury', isChecked: false },
      ]);
      const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
      expect(text).toContain("Vikram's Meet");
      // The member count comes from the meet record. The online count is 0 until a `talking` event
      // brings one.
      expect(text).toContain('2 Members 0 Online');
    });

    it('asks as no member for a meet the viewer has not joined, and stays out of its room', async () => {
      socketOf().acceptHandshake();
      const fixture = TestBed.createComponent(CommentChatPage);
      meetRequest().flush(ok(joinedMeet({ isJoined: 0, discussionUser: undefined })));
      const req = onePage();
      expect(req.request.body.memberId).toBeNull();
      req.flush(ok([]));
      await fixture.whenStable();
      expect(fixture.componentInstance.store.isFirstMsg()).toBe(true);
      // Destroying the page must send no `leave` either, since it never joined. The check that
      // nothing was sent covers both events at once.
      fixture.destroy();
      expect(sent()).toEqual([]);
    });

    it('says when the meet could not be loaded, and tries again on request', async () => {
      const fixture = TestBed.createComponent(CommentChatPage);
      // An answer that refuses carries its own message, and that is the text shown. A lost request
      // has none and gets the general text about the server, as the next round checks.
      meetRequest().flush({ status: '7401', message: 'Meet not found', response: null });
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('[role="alert"]')?.textContent).toContain('Meet not found');
      (el.querySelector('[role="alert"] button') as HTMLElement).click();
      meetRequest().error(new ProgressEvent('error'));
      await fixture.whenStable();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain('Could not reach the server');
      (el.querySelector('[role="alert"] button') as HTMLElement).click();
      // A success without its meet, or with a meet not in the shape of its record, is as a lost request.
      meetRequest().flush(ok({ _id: 'm1' }));
      await fixture.whenStable();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain('Could not reach the server');
      (el.querySelector('[role="alert"] button') as HTMLElement).click();
      meetRequest().flush(ok(joinedMeet()));
      onePage().flush(ok([msg('a')]));
      await fixture.whenStable();
      expect(el.querySelector('[role="alert"]')).toBeNull();
    });

    it('says when the first page failed, and asks for it again', async () => {
      const fixture = TestBed.createComponent(CommentChatPage);
      meetRequest().flush(ok(joinedMeet()));
      onePage().flush({ status: '7401', message: '', response: null });
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(fixture.componentInstance.store.loaded()).toBe(false);
      // An unanswered first page is not an empty chat: the hint to write first must stay away
      // while it is unknown whether there are messages.
      expect(el.querySelector('.empty')).toBeNull();
      expect(el.querySelector('[role="alert"]')?.textContent).toContain(MESSAGES_LOAD_FAILED);
      (el.querySelector('[role="alert"] button') as HTMLElement).click();
      onePage().flush(ok([msg('a')]));
      await fixture.whenStable();
      expect(ids(fixture.componentInstance)).toEqual(['a']);
    });
  });

  describe('live updates', () => {
    // Of four pushes two are listed: the second c repeats an id already there, x names another
    // meet, and y names this one. The sound goes with the rows added, so it plays twice, not four
    // times.
    it('adds a new row of its room once, with the sound; a row twice, or one naming another meet, adds nothing', async () => {
      const { page } = await open();
      // The row as the server sends it names no meet: the room says whose it is.
      push('newMessage', msg('c'));
      push('newMessage', msg('c', { content: 'again' }));
      push('newMessage', msg('x', { discussionId: 'other-meet' }));
      push('newMessage', msg('y', { discussionId: 'm1' }));
      expect(ids(page)).toEqual(['a', 'b', 'c', 'y']);
      expect(play).toHaveBeenCalledTimes(2);
      expect(play).toHaveBeenCalledWith('chat');
    });

    it("counts rows of others while the reader is away from the bottom, not the reader's own", async () => {
      const { page, fixture, el } = await open();
      // The reader is two screens up.
      page.store.viewMoved({ scrollTop: 0, remaining: 1600, clientHeight: 800, deltaY: -10, programmatic: false });
      push('newMessage', msg('c'));
      push('newMessage', msg('d'));
      push('newMessage', msg('e', { user: aUserSummary({ _id: ME }) }));
      await fixture.whenStable();
      expect(page.store.newMsg()).toBe(2);
      expect(el.querySelector('.jump .badge')?.textContent).toBe('2');
    });

    it('applies edits, likes and deletions to the rows they name, and nothing to others', async () => {
      const { page } = await open(joinedMeet(), [msg('a'), msg('b'), msg('c')]);
      // The events are pushed in an order that lets b be changed twice: the like count of 5 has to
      // survive the deletion that follows. Deleted rows stay in the list with their flags set, so
      // it still has three rows, and the edit naming zz adds none.
      push('messageEdited', { chatId: 'a', content: '<div>new</div>', isEdited: true });
      push('messageLiked', msg('b', { likeCount: 5, isLiked: 1 }));
      push('messageDeleted', { chatId: 'c' });
      push('messageDeletedByAdmin', { chatId: 'b' });
      push('messageEdited', { chatId: 'zz', content: 'x' });
      const [a, b, c] = page.store.messageList();
      expect([a?.content, a?.isEdited, a?.chatId]).toEqual(['<div>new</div>', true, 'a']);
      expect([b?.likeCount, b?.isDeleted, b?.isAdminDeleted]).toEqual([5, true, true]);
      // A plain deletion and one by the admin both set `isDeleted`; only the admin's sets
      // `isAdminDeleted`, which this pair of flags tells apart.
      expect([c?.isDeleted, c?.isAdminDeleted]).toEqual([true, false]);
      expect(page.store.messageList()).toHaveLength(3);
    });

    it('follows the member and online counts and the typing of its own meet only', async () => {
      const { page, fixture, el } = await open();
      push('members', { discussionId: 'm1', members: 7 });
      push('members', { discussionId: 'm2', members: 99 });
      push('talking', { discussionId: 'm1', members: 3 });
      push('talking', { discussionId: 'm2', members: 50 });
      await fixture.whenStable();
      expect(el.textContent).toContain('7 Members 3 Online');
      push('typing', { discussionId: 'm1', user: { userId: 'u2', userName: 'Vikram' }, isTyping: true });
      // The event of m2 says that typing stopped. Were it taken for this meet, the typing line
      // would vanish, which the next check would notice.
      push('typing', { discussionId: 'm2', user: { userId: 'u3', userName: 'X' }, isTyping: false });
      await fixture.whenStable();
      expect(el.textContent).toContain('Someone is typing...');
      push('typing', { discussionId: 'm1', user: { userId: 'u4', userName: 'Mei' }, isTyping: false });
      await fixture.whenStable();
      expect(page.store.isTyping()).toBe(false);
      expect(el.textContent).toContain('7 Members 3 Online');
    });

    it('keeps the rows that came by the stream while the first page was asked again', async () => {
      const { page } = await open();
      // Asks for the newest page a second time, and the live row arrives before the answer. The
      // answer does not know that row and holds b twice; the list must end as a, b, live, with
      // nothing lost and nothing doubled.
      page.store.getMessageList();
      push('newMessage', msg('live'));
      onePage().flush(ok([msg('a'), msg('b'), msg('b')]));
      expect(ids(page)).toEqual(['a', 'b', 'live']);
    });
  });

  describe('the scroll watch', () => {
    // The shape under which the tests call the page's `scrolled` directly, with positions of their
    // own, so no real scrolling or layout is needed.
    type Watched = { scrolled(s: ChatScroll): void };
    // A position `remaining` px above the bottom, on a screen of 800 px. A negative `deltaY` is a
    // scroll up, and `programmatic` marks one made by the app and not by the reader.
    const at = (remaining: number, deltaY = -10, programmatic = false): ChatScroll => ({
      scrollTop: 1000,
      remaining,
      clientHeight: 800,
      deltaY,
      programmatic,
    });

    it('shows the jump button away from the bottom while scrolling down, and with new rows whatever the way', async () => {
      const { page } = await open();
      const watch = page as unknown as Watched;
      // The limit is one screen plus 80 px: 800 + 80 = 880. At 881 the reader is away from the
      // bottom, at 880 no longer. Scrolling up by 20 gives `backToBottom` without `scrollDown`;
      // scrolling down by 30 at the same place sets both.
      watch.scrolled(at(881, -20));
      expect([page.store.backToBottom(), page.store.scrollDown()]).toEqual([true, false]);
      watch.scrolled(at(881, 30));
      expect(page.store.scrollDown()).toBe(true);
      push('newMessage', msg('c'));
      push('newMessage', msg('d'));
      // Scrolling up clears `scrollDown` again, but the count of 2 stays, as 900 is still beyond
      // the limit. The count alone then has to keep the button in view.
      watch.scrolled(at(900, -5));
      expect([page.store.scrollDown(), page.store.newMsg()]).toEqual([false, 2]);
      // Within one screen and 80 px of the bottom the count is cleared.
      watch.scrolled(at(880, 10));
      expect([page.store.backToBottom(), page.store.newMsg()]).toEqual([false, 0]);
      watch.scrolled(at(800, 10));
      expect(page.store.scrollDown()).toBe(false);
    });

    it('does not follow a new row to the bottom once the reader scrolled away meanwhile', async () => {
      const { page } = await open();
      // Faked only after `open()`, which waits for the fixture to settle in real time. The
      // `finally` below gives the real timers back even when a check fails, so that later tests do
      // not hang.
      vi.useFakeTimers();
      try {
        const toBottom = vi.spyOn(page['viewport'], 'toBottom');
        push('newMessage', msg('c'));
        vi.advanceTimersByTime(100);
        expect(toBottom).toHaveBeenCalledTimes(1);
        push('newMessage', msg('d'));
        // The reader's scroll falls between the new row and the delayed move to the bottom, and
        // must call that move off: the number of calls stays at 1. An explicit `scrollToBottom()`
        // still works afterwards and makes it 2.
        (page as unknown as Watched).scrolled(at(2000, -40));
        vi.advanceTimersByTime(100);
        expect(toBottom).toHaveBeenCalledTimes(1);
        page.store.scrollToBottom();
        vi.advanceTimersByTime(100);
        expect(toBottom).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it("shows the day label while the reader scrolls and hides it a second after the reader's last scroll", async () => {
      const { page } = await open();
      vi.useFakeTimers();
      try {
        const watch = page as unknown as Watched;
        const shown = () => page.showStickyDate();
        // A scroll made by the app does not bring the label up at all, so it is still hidden
        // before the reader's first scroll.
        watch.scrolled(at(2000, -40, true));
        expect(shown()).toBe(false);
        // A fling: a scroll every 300 ms keeps it, then the app's own scroll does not.
        const seen: boolean[] = [];
        // Each of the five scrolls starts the second anew, so the label is still there 1500 ms
        // after the first. When the loop ends, 300 ms have passed since the last one.
        for (let i = 0; i < 5; i++) {
          watch.scrolled(at(2000 + i, -40));
          vi.advanceTimersByTime(300);
          seen.push(shown());
        }
        watch.scrolled(at(2000, -40, true));
        // The app's scroll just before must not start the second anew: 300 + 699 = 999 ms after
        // the reader's last scroll the label still shows, and one more millisecond hides it. Had
        // the app's scroll counted, it would stay beyond that point.
        vi.advanceTimersByTime(699);
        seen.push(shown());
        vi.advanceTimersByTime(1);
        seen.push(shown());
        watch.scrolled(at(2000, -40));
        seen.push(shown());
        vi.advanceTimersByTime(1000);
        seen.push(shown());
        expect(seen).toEqual([true, true, true, true, true, true, false, true, false]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('older pages', () => {
    // Picks the requests for older pages by their direction. All waiting page requests are taken
    // off the open list on the way, including those the filter leaves out.
    const olderRequests = () => pageRequests().filter((r) => r.request.body.direction === 'up');

    it('asks for the page before the first row and puts it before, leaving out rows already listed', async () => {
      const rows = Array.from({ length: 12 }, (_, i) => msg(`r${i}`));
      const { page } = await open(joinedMeet(), rows);
      // Asked twice in a row, as a pull that fires again while the first answer is still on its
      // way would do.
      page.store.loadOlder();
      page.store.loadOlder();
      const [req] = olderRequests();
      expect(JSON.stringify(req?.request.body)).toBe(
        JSON.stringify({ discussionId: 'm1', direction: 'up', id: 'r0', pageSize: 30, userId: ME, memberId: 'mb-me' }),
      );
      // The answer overlaps the list at r0. That row keeps its place at the old top, and only o1
      // and o2 go before it, in the order in which they came.
      req?.flush(ok([msg('o1'), msg('r0'), msg('o2')]));
      expect(ids(page).slice(0, 4)).toEqual(['o1', 'o2', 'r0', 'r1']);
      expect(page.store.isFirstMsg()).toBe(false);
    });

    // Both ways replace the whole list while an older page is still travelling: one asks for the
    // newest page directly, the other reconnects and gets rows n0 to n11, none of which the list
    // has. Rows older than r0 would not join on to that new list, so they must not be put before
    // it.
    it.each<[string, (page: CommentChatPage) => void]>([
      ['the newest page came again (after a join)', (page) => page.store.getMessageList()],
      [
        'a catch-up shared no row with the list',
        () => {
          socketOf().drop();
          socketOf().acceptHandshake();
        },
      ],
    ])('drops an older page still on its way when %s, and asks from the new top', async (_, replace) => {
      socketOf().acceptHandshake();
      const { page } = await open(
        joinedMeet(),
        Array.from({ length: 12 }, (_, i) => msg(`r${i}`)),
      );
      page.store.loadOlder();
      // Taken before the list is replaced, so that `onePage()` below finds only the new request
      // and the old one can still be answered late.
      const [stale] = pageRequests();
      replace(page);
      const fresh = Array.from({ length: 12 }, (_, i) => msg(`n${i}`));
      onePage().flush(ok(fresh));
      // A cancelled request cannot be flushed, as the testing backend throws. The test accepts
      // either way of dropping the page: cancelling the request or ignoring its answer.
      if (!stale?.cancelled) stale?.flush(ok([msg('o1'), msg('o2')]));
      expect(ids(page)).toEqual(fresh.map((r) => r._id));
      page.store.loadOlder();
      expect(onePage().request.body.id).toBe('n0');
    });

    it('asks a failed page again at the next pull, and marks the start at an empty one', async () => {
      const { page, fixture, el } = await open(
        joinedMeet(),
        Array.from({ length: 10 }, (_, i) => msg(`r${i}`)),
      );
      const pull = () => page.store.loadOlder();
      pull();
      // The failure must leave the ten rows alone and must not block the next pull, which sends
      // the request again. Only an empty answer marks the start of the chat.
      olderRequests()[0]?.error(new ProgressEvent('error'));
      await fixture.whenStable();
      expect(el.querySelector('.older')?.textContent).toContain('could not be loaded');
      expect(ids(page)).toHaveLength(10);
      pull();
      olderRequests()[0]?.flush(ok([]));
      await fixture.whenStable();
      expect(page.store.isFirstMsg()).toBe(true);
      expect((el.querySelector('.older') as HTMLElement).style.height).toBe('0px');
    });
  });

  describe('the room', () => {
    it('joins again after every reconnection and on every resume, and catches up on what it missed', async () => {
      socketOf().acceptHandshake();
      const { page } = await open();
      // Two rounds of losing the connection, each answered with a newest page that overlaps the
      // list at b and is one row longer at its end. Only c is new in the first and only d in the
      // second.
      for (const newest of [
        ['b', 'c'],
        ['b', 'c', 'd'],
      ]) {
        socketOf().drop();
        socketOf().acceptHandshake();
        const req = onePage();
        expect(req.request.body.direction).toBeNull();
        req.flush(ok(newest.map((id) => msg(id))));
      }
      resume.next();
      // Four joins: one on opening, one for each of the two reconnections and one for the resume.
      // The two sounds belong to the catch-ups that brought c and d.
      expect(sent()).toEqual(Array(4).fill(['join', presence]));
      expect(ids(page)).toEqual(['a', 'b', 'c', 'd']);
      expect(play).toHaveBeenCalledTimes(2);
    });

    it('puts the rows missed while away in their time order, before one that came live since', async () => {
      socketOf().acceptHandshake();
      const { page } = await open();
      socketOf().drop();
      socketOf().acceptHandshake();
      // The live row is listed before the catch-up is answered. Simply adding the missed rows at
      // the end would place them after it; the order of the answer decides instead, and the live
      // row, which the answer holds too, stays single.
      push('newMessage', msg('live'));
      onePage().flush(ok([msg('b'), msg('missed-1'), msg('missed-2'), msg('live')]));
      expect(ids(page)).toEqual(['a', 'b', 'missed-1', 'missed-2', 'live']);
    });

    it('leaves when destroyed, but not while another page of the same meet still holds the room', async () => {
      socketOf().acceptHandshake();
      // Two pages of m1 share one socket and one room. Sending `leave` with the first page
      // destroyed would cut the page beneath off from its live events, so it goes out only with
      // the last one.
      const beneath = await open();
      const onTop = await open();
      onTop.fixture.destroy();
      expect(sent().filter(([e]) => e === 'leave')).toEqual([]);
      beneath.fixture.destroy();
      expect(sent().filter(([e]) => e === 'leave')).toEqual([['leave', presence]]);
    });
  });

  it('refuses to be left while a modal is open over it', async () => {
    const { page } = await open();
    const bus = TestBed.inject(AppStateService);
    expect(page.canDeactivate()).toBe(true);
    bus.updateIsModalOpened(true);
    expect(page.canDeactivate()).toBe(false);
    bus.updateIsModalOpened(false);
    expect(page.canDeactivate()).toBe(true);
  });

  it('refuses to be left while the GIF drawer is open, closing it instead', async () => {
    const { page, el, fixture } = await open();
    el.querySelector<HTMLButtonElement>('button[aria-label="Add a GIF"]')!.click();
    await fixture.whenStable();
    expect(el.querySelector('app-gif-drawer')).not.toBeNull();
    // Answers the drawer's own request for trending GIFs with none. Left open, it would fail the
    // check after the test.
    http.expectOne((r) => r.url.endsWith('/v1/gifs/trending')).flush({ data: [] });
    expect(page.canDeactivate()).toBe(false);
    await new Promise((resolve) => setTimeout(resolve));
    el.querySelector<HTMLElement>('[role="textbox"]')!.dispatchEvent(new FocusEvent('focus'));
    await fixture.whenStable();
    expect(el.querySelector('app-gif-drawer')).toBeNull();
    expect(page.canDeactivate()).toBe(true);
  });

  it('a non-member\'s "Join Chat" gives way to the composer and takes the viewer into the room', async () => {
    socketOf().acceptHandshake();
    const { page, el, fixture } = await open(joinedMeet({ isJoined: 0, discussionUser: undefined }), []);
    expect(el.querySelector('[role="textbox"]')).toBeNull();
    const join = [...el.querySelectorAll<HTMLButtonElement>('app-chat-footer button')].find((b) =>
      b.textContent?.includes('Join Chat'),
    )!;
    join.click();
    // The answer is the new membership, and the composer appears from it alone, before the meet is
    // loaded again. The reload and a new page of messages follow, the latter now with the member
    // id, where a non-member's request carries null.
    http.expectOne({ method: 'POST', url: `${API}/chat-members/addMemberToDiscussion/m1/${ME}` }).flush(ok(membership));
    await fixture.whenStable();
    expect(el.querySelector('[role="textbox"]')).not.toBeNull();
    expect(page.store.isJoinedMeet()).toBe(true);
    meetRequest().flush(ok(joinedMeet()));
    expect(onePage().request.body.memberId).toBe('mb-me');
    expect(sent()).toEqual([['join', presence]]);
  });

  it('enters the room and asks its rows again when the viewer joined on a page above, once', async () => {
    socketOf().acceptHandshake();
    const { page, el, fixture } = await open(joinedMeet({ isJoined: 0, discussionUser: undefined }), [msg('a')]);
    const bus = TestBed.inject(AppStateService);
    // A copy that says nothing new (a reaction on a card) changes only the meet.
    bus.updatePost(joinedMeet({ isJoined: 0, discussionUser: undefined, members: 5 }));
    expect(sent()).toEqual([]);
    http.expectNone(`${API}/chat/messages`);

    bus.updatePost(joinedMeet({ members: 3 }));
    await fixture.whenStable();
    expect(sent()).toEqual([['join', presence]]);
    onePage().flush(ok([msg('a'), msg('b')]));
    await fixture.whenStable();
    expect(ids(page)).toEqual(['a', 'b']);
    expect(page.store.isJoinedMeet()).toBe(true);
    expect(el.querySelector('[role="textbox"]')).not.toBeNull();
    // A second joined copy differs only in its count. What counts is the change from not joined to
    // joined, so there is neither another join nor another page request.
    bus.updatePost(joinedMeet({ members: 4 }));
    expect(sent()).toEqual([['join', presence]]);
    http.expectNone(`${API}/chat/messages`);
  });

  it("reloads the meet after the viewer's first message only", async () => {
    const { page } = await open(joinedMeet({ isChated: 0 }));
    // The meet has `isChated: 0`, so the first message sent reloads it. The reload answers with 1,
    // and from then on sending a message asks for nothing.
    page.store.messageSent();
    meetRequest().flush(ok(joinedMeet({ isChated: 1 })));
    page.store.messageSent();
    http.expectNone(`${API}/feed/m1/${ME}`);
  });

  it("turns a swipe into the composer's reply target, never a deleted message", async () => {
    const { page } = await open();
    // The deleted message comes first, while no target is set, so the undefined comment proves
    // that it was turned away and not replaced by a later one.
    page.store.replyMessage(msg('gone', { isDeleted: true }));
    expect(page.store.comment()).toBeUndefined();
    page.store.replyMessage(msg('a'));
    expect([page.store.comment()?._id, page.store.commentReplyEdittype()]).toEqual(['a', 'reply']);
  });

  describe('editing a message', () => {
    // What the edit box hands back on saving: the whole message with its new text, not the text
    // alone. It is built on row a, so a test that edits another row has to replace `content`.
    const edit = (content: string) => ({
      isSuccess: true,
      isSendNotification: false,
      content: { ...msg('a', { user: aUserSummary({ _id: ME }) }), index: 0, content },
    });
    // A wait in real time before the tests look whether the edit box has gone; they use no fake
    // timers.
    const later = () => new Promise((resolve) => setTimeout(resolve, 250));

    it('shows the edit box in the composer’s place, keeping the composer’s draft, then the new text at once', async () => {
      const { page, el, fixture } = await open(joinedMeet(), [msg('a', { user: aUserSummary({ _id: ME }) })]);
      // The draft is written straight into the text box. It survives because the composer is only
      // set aside by a class and stays in the document while the edit box shows.
      el.querySelector<HTMLElement>('[role="textbox"]')!.textContent = 'a draft';
      page.store.replyMessage(msg('a'));
      page.store.openEditBox(page.store.messageList()[0]!, 0);
      await fixture.whenStable();
      expect(el.querySelector('app-comment-reply-edit')).not.toBeNull();
      expect(el.querySelector('app-chat-composer')?.classList).toContain('set-aside');
      expect(page.store.commentReplyEditData()).toMatchObject({ _id: 'a', index: 0 });

      page.actions.takeEdit(edit('<div>better</div>'));
      // Checked before the PUT request is answered: the list shows the new text at once and does
      // not wait for the server.
      expect(page.store.messageList()[0]?.content).toBe('<div>better</div>');
      const put = http.expectOne({ method: 'PUT', url: `${API}/chat` });
      expect(JSON.stringify(put.request.body)).toBe(
        JSON.stringify({ chatId: 'a', content: '<div>better</div>', discussionId: 'm1' }),
      );
      put.flush(ok(null));
      await later();
      await fixture.whenStable();
      expect(el.querySelector('app-comment-reply-edit')).toBeNull();
      expect(el.querySelector('[role="textbox"]')?.textContent).toBe('a draft');
      // The reply being written before the edit is still there.
      expect(page.store.commentReplyEdittype()).toBe('reply');
      expect(page.store.messageList()[0]?.content).toBe('<div>better</div>');
    });

    it('puts the old text back when the server refuses the edit, unless the stream has brought a newer one', async () => {
      const toasts: string[] = [];
      vi.spyOn(TestBed.inject(UtilityService), 'presentToast').mockImplementation(async (t) => void toasts.push(t));
      const { page } = await open(joinedMeet(), [msg('a'), msg('b')]);
      page.store.openEditBox(page.store.messageList()[0]!, 0);
      // The new text is in the list until the refusal arrives, and then the text from before the
      // edit returns. The toast joins the server's reason with the fixed text.
      page.actions.takeEdit(edit('<div>refused</div>'));
      http.expectOne(`${API}/chat`).flush({ status: '7401', message: 'Too long', response: null });
      expect(page.store.messageList()[0]?.content).toBe('<div>a</div>');

      page.store.openEditBox(page.store.messageList()[1]!, 1);
      page.actions.takeEdit({ ...edit('<div>lost</div>'), content: { ...msg('b'), content: '<div>lost</div>' } });
      // The stream changes b between the edit and its failure. Restoring the old text now would
      // wipe out the newer one, so the row keeps what the stream brought, while the reader is
      // still told that the edit was not saved.
      push('messageEdited', { chatId: 'b', content: '<div>from elsewhere</div>', isEdited: true });
      http.expectOne(`${API}/chat`).error(new ProgressEvent('error'));
      expect(page.store.messageList()[1]?.content).toBe('<div>from elsewhere</div>');
      expect(toasts).toEqual([`Too long ${MESSAGE_TEXTS.editKept}`, MESSAGE_TEXTS.editNotSaved]);
    });

    it('closes on a close, or on back, leaving the message as it was and sending nothing', async () => {
      const { page } = await open();
      page.store.openEditBox(page.store.messageList()[0]!, 0);
      // Going back is refused once, and that same call closes the edit box. The second round
      // closes it with a result whose `isSuccess` is false, which must send no PUT request.
      expect(page.canDeactivate()).toBe(false);
      expect(page.store.isCommentReplyEdit()).toBe(false);
      page.store.openEditBox(page.store.messageList()[0]!, 0);
      page.actions.takeEdit({ isSuccess: false, isSendNotification: false, content: '' });
      await later();
      expect(page.store.isCommentReplyEdit()).toBe(false);
      expect(page.store.messageList()[0]?.content).toBe('<div>a</div>');
      http.expectNone(`${API}/chat`);
    });
  });

  it('reloads the meet when the owner removes the viewer, so the footer offers no composer', async () => {
    const { page } = await open();
    // A row of type `delete` names the member who was removed. For u2 the viewer's own standing is
    // unchanged and nothing is loaded; only a row naming ME makes the page ask for the meet again.
    push('newMessage', msg('s1', { type: 'delete', user: aUserSummary({ _id: 'u2' }) }));
    http.expectNone(`${API}/feed/m1/${ME}`);
    push('newMessage', msg('s2', { type: 'delete', user: aUserSummary({ _id: ME }) }));
    meetRequest().flush(ok(joinedMeet({ isJoined: 0, discussionUser: undefined })));
    expect(page.store.post()?.isJoined).toBe(0);
  });

  it('opens the thread of a reply from its quote, and nothing for a message that answers none', async () => {
    const { page } = await open();
    const nav = TestBed.inject(NavController) as unknown as { navigateForward: ReturnType<typeof vi.fn> };
    page.viewReplies(msg('a'));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    const reply = msg('r', { parent: msg('a') });
    page.viewReplies(reply);
    // `navigateForward` is given a single argument, an array of path and parameters, so the first
    // `[0]` picks the call and the second its argument. Message and meet travel as JSON text and
    // have to be parsed before their ids can be compared.
    const [path, params] = nav.navigateForward.mock.calls[0]![0] as [string, { message: string; post: string }];
    expect(path).toBe('/discussion-settings/view-thread');
    expect(JSON.parse(params.message)._id).toBe('r');
    expect(JSON.parse(params.post)._id).toBe('m1');
  });

  it('refuses to be left while the likes sheet shows', async () => {
    const { page } = await open();
    let close!: () => void;
    const modals = TestBed.inject(ModalController) as unknown as { create: ReturnType<typeof vi.fn> };
    modals.create.mockResolvedValue({
      present: async () => undefined,
      // The promise stands for the time the sheet is open, and its resolver is kept so that the
      // test decides when the sheet goes away.
      onWillDismiss: () => new Promise((resolve) => (close = () => resolve({}))),
    });
    const shown = page.actions.viewLikes(msg('a'));
    // The sheet is created asynchronously. `close` is set only when the page asks for the
    // dismissal, so checking `canDeactivate` earlier would be a race.
    await vi.waitFor(() => expect(close).toBeDefined());
    expect(page.canDeactivate()).toBe(false);
    close();
    await shown;
    expect(page.canDeactivate()).toBe(true);
  });

  describe('an almost empty chat', () => {
    const day = msg('d', { type: 'date' });
    const joinRow = msg('j', { type: 'join' });
    // The hint depends on real messages, not on the number of rows: day rows, join rows and
    // deleted messages do not count, so three rows can still be an almost empty chat. One message
    // that is not deleted takes it away. With `showChatBox: 0` even an empty list gets no hint,
    // since nobody could follow it.
    it.each<[string, ChatMessage[], Partial<Meet>, boolean]>([
      ['a day and a join row', [day, joinRow], {}, true],
      ['a day, a join and a deleted message', [day, joinRow, msg('c', { isDeleted: true })], {}, true],
      ['a day, a join and a message', [day, joinRow, msg('c')], {}, false],
      ['the first message written, under its day', [day, msg('first')], {}, false],
      ['an ended chat', [], { showChatBox: 0 }, false],
    ])('with %s hints to write first: %s', async (_, rows, meet, shown) => {
      const { el } = await open(joinedMeet(meet), rows);
      expect(!!el.querySelector('.empty')).toBe(shown);
    });

    it('takes the hint away with the first message that comes live', async () => {
      const { el, fixture } = await open(joinedMeet(), []);
      expect(el.querySelector('.empty')).not.toBeNull();
      // A day row arriving live is no message and leaves the hint where it is; the message after
      // it removes it.
      push('newMessage', msg('d2', { type: 'date' }));
      await fixture.whenStable();
      expect(el.querySelector('.empty')).not.toBeNull();
      push('newMessage', msg('first', { user: aUserSummary({ _id: ME }) }));
      await fixture.whenStable();
      expect(el.querySelector('.empty')).toBeNull();
    });

    it('hides a list of one deleted row and invites friends to the meet', async () => {
      const { el } = await open(joinedMeet({ shortId: 'sf7Qe2' }), [msg('a', { isDeleted: true })]);
      // The only row is deleted, so no slot is drawn at all, and the button to invite friends is
      // there to be clicked. The link shared is built from the meet's `shortId`.
      expect(el.querySelectorAll('.slot')).toHaveLength(0);
      (el.querySelector('#inviteFriends button') as HTMLElement).click();
      expect(share).toHaveBeenCalledWith({ message: INVITE_MESSAGE, url: `${environment.API.ENDPOINT}/m/sf7Qe2` });
    });

    it('keeps the invite container, empty, in a Room meet', async () => {
      const { el } = await open(joinedMeet({ privacy: 3 }), []);
      // The container itself must exist, as the optional chaining would give undefined and fail
      // the check; only its content is left out.
      expect(el.querySelector('#inviteFriends')?.children).toHaveLength(0);
    });
  });

  it('shows each kind of row: day separators, member status and messages', async () => {
    const { el, fixture } = await open(joinedMeet({ privacy: 3 }), [
      msg('d', { type: 'date', dateGroup: '2026-12-27' }),
      msg('j', { type: 'join', user: aUserSummary({ _id: 'u2', name: 'mei lin' }) }),
      msg('m', { content: '<div>Hello there</div>' }),
    ]);
    // Message markup shows once its cleaner has loaded, which a busy test run may take a moment for.
    await TestBed.inject(ChatMarkupService).load();
    await fixture.whenStable();
    // Runs of white space are folded to one blank, so the template's line breaks do not affect the
    // comparison. Names are shown with capitals whatever their case in the record.
    const slots = Array.from(el.querySelectorAll('.slot'), (s) => s.textContent?.replace(/\s+/g, ' ').trim());
    expect(slots[0]).toBe('Dec 27');
    expect(slots[1]).toBe('Mei Lin joined.');
    expect(slots[2]).toContain('Hello there');
  });

  describe('the settings panel', () => {
    /** The page's swipe, as the gesture controller hands it the finger. */
    let swipe: {
      canStart(d: { startX: number }): boolean;
      onStart(d: { currentX: number }): void;
      onMove(d: { currentX: number }): void;
      onEnd(d: { currentX: number }): void;
    };
    let backHandlers: ((next: () => void) => void)[];
    // Read from the window of the test run, so the distances below scale with it and the 40 %
    // limit holds at any size.
    const width = window.innerWidth;

    beforeEach(() => {
      backHandlers = [];
      const gestures = TestBed.inject(GestureController);
      // Keeps only the page's own swipe; a gesture of another name gets the same idle handle and
      // is not recorded. The spy must be in place before a page is made, which happens inside the
      // tests.
      vi.spyOn(gestures, 'create').mockImplementation((config) => {
        if (config.gestureName === 'meet-settings-swipe') swipe = config as unknown as typeof swipe;
        return { enable: () => undefined, destroy: () => undefined } as never;
      });
      // The module is already built here, so its providers can no longer be changed. The fake
      // objects it handed out are altered in place instead. The function returned takes the
      // handler out of the list again, which lets a test see whether one is still registered.
      Object.assign(TestBed.inject(AppPlatformService), {
        onBackButton: (_: number, handler: (next: () => void) => void) => {
          backHandlers.push(handler);
          return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
        },
      });
      Object.assign(TestBed.inject(NavController), { navigateRoot: vi.fn(async () => true) });
    });

    /** A finger from near the right edge, `by` px to the left, then (with `back`) that far to the right. */
    function drag(by: number, back = 0): void {
      // The finger starts 10 px from the right edge and has moved 6 px when the gesture begins.
      // With `back` a second move follows, so the last direction is to the right and the distance
      // left is `by - back`.
      const from = width - 10;
      swipe.canStart({ startX: from });
      swipe.onStart({ currentX: from - 6 });
      swipe.onMove({ currentX: from - by });
      if (back) swipe.onMove({ currentX: from - by + back });
    }
    // `at` is the distance from the starting point, not a place on the screen. It has to match
    // where the last move ended.
    const lift = (at: number) => swipe.onEnd({ currentX: width - 10 - at });

    const layer = (el: HTMLElement) => el.querySelector('.setting-layer') as HTMLElement;
    // Finds the stub by its class and not by a selector. The parameter type names just the part of
    // a fixture that is used.
    const stub = (fixture: {
      debugElement: { query(p: (d: { componentInstance: unknown }) => boolean): { componentInstance: unknown } };
    }) =>
      fixture.debugElement.query((d) => d.componentInstance instanceof MeetSettingStubComponent)
        .componentInstance as MeetSettingStubComponent;

    it('lies off the screen, out of reach, until the title is tapped; then leaving the chat closes it instead', async () => {
      const { fixture, page, el } = await open();
      expect(stub(fixture).post()?._id).toBe('m1');
      expect(layer(el).classList).not.toContain('open');
      expect(layer(el).hasAttribute('inert')).toBe(true);
      (el.querySelector('#meetTitle') as HTMLElement).click();
      await fixture.whenStable();
      expect(page.settingOpened()).toBe(true);
      expect(layer(el).classList).toContain('open');
      expect(layer(el).hasAttribute('inert')).toBe(false);

      // The first call closes the panel and refuses to leave, so one step back undoes one thing.
      // The second finds nothing open and allows it.
      expect(page.canDeactivate()).toBe(false);
      expect(page.settingOpened()).toBe(false);
      expect(page.canDeactivate()).toBe(true);
    });

    it('lets the chat be left while a page opens from it, and takes the back button while it shows on screen', async () => {
      const { fixture, page, el } = await open();
      // As the route outlet shows it.
      el.classList.add('ion-page');
      page.settings();
      await fixture.whenStable();
      expect(backHandlers).toHaveLength(1);
      // The panel says that it is opening a page. Although it is still open, leaving must be
      // allowed, or its own navigation would be blocked.
      stub(fixture).isNav.emit(true);
      expect(page.canDeactivate()).toBe(true);
      // A page opened over the chat keeps its own back button; once the chat shows again the panel has it.
      el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      const next = vi.fn();
      // While another page covers the chat the handler passes the press on by calling `next` and
      // leaves the panel open.
      backHandlers[0]?.(next);
      expect([next.mock.calls.length, page.settingOpened()]).toEqual([1, true]);
      el.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // No route outlet runs in this test, so the hook is called by hand beside the event. It
      // clears the mark for a page being opened, after which the open panel refuses leaving again
      // and closes.
      page.ionViewWillEnter();
      expect(page.openningNewPage).toBe(false);
      expect(page.canDeactivate()).toBe(false);
      page.settings();
      await fixture.whenStable();
      backHandlers[0]?.(next);
      expect(page.settingOpened()).toBe(false);
      await fixture.whenStable();
      // Closing the panel also takes its handler off. One left behind would go on catching back
      // presses with no panel in view.
      expect(backHandlers).toHaveLength(0);

      stub(fixture).close.emit(true);
      page.settings();
      stub(fixture).close.emit(true);
      expect(page.settingOpened()).toBe(false);
    });

    it('goes home when the meet was left or deleted and nothing lies beneath the chat', async () => {
      const { fixture } = await open();
      stub(fixture).isPop.emit(true);
      expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledWith('/app/home');
    });

    it('follows a leftward swipe with its left edge, keeping the rows from swiping meanwhile', async () => {
      const { fixture, page, el } = await open();
      drag(100);
      await fixture.whenStable();
      expect(page.isPannig()).toBe(true);
      // The panel's left edge is measured from the point where the finger came down: 100 px to the
      // left put it at the width less 100. Counting from the start of the gesture, 6 px later,
      // would give the width less 94.
      expect(layer(el).style.transform).toBe(`translate3d(${width - 100}px, 0, 0)`);
      expect(layer(el).classList).toContain('dragging');
      const row = fixture.debugElement.query((d) => d.componentInstance instanceof MeetChatMessageComponent);
      // Panel and rows are both moved by horizontal swipes, so the rows are told of the page's
      // swipe and keep still until it ends.
      expect((row.componentInstance as MeetChatMessageComponent).parentPan()).toBe(true);
      lift(100);
      await fixture.whenStable();
      expect(page.isPannig()).toBe(false);
      expect(layer(el).style.transform).toBe('');
    });

    // The limit is strict: exactly 40 % of the width is not enough. The last direction counts as
    // well: with a width of 1000 the finger goes 600 to the left and 20 back, and the 580 that
    // remain are beyond 400, yet the panel stays closed. The two held cases reach 60 % and are
    // stopped because a row is being swiped or the keyboard is open.
    it.each<[string, number, number, Partial<{ child: boolean; keyboard: boolean }>, boolean]>([
      ['longer than 40 % of the width opens it', Math.ceil(width * 0.4) + 1, 0, {}, true],
      ['of exactly 40 % leaves it closed', width * 0.4, 0, {}, false],
      ['that ends moving right leaves it closed', width * 0.6, 20, {}, false],
      ['while a row is swiped moves nothing', width * 0.6, 0, { child: true }, false],
      ['with the keyboard open moves nothing', width * 0.6, 0, { keyboard: true }, false],
    ])('a swipe %s', async (_, by, back, held, opens) => {
      const { fixture, page } = await open();
      page.isChildPanning.set(!!held.child);
      page.keybaordOpened.set(!!held.keyboard);
      drag(by, back);
      // Looked at before the finger is lifted, as the flag is false after any swipe has ended and
      // would prove nothing then.
      if (held.child || held.keyboard) expect(page.isPannig()).toBe(false);
      lift(by - back);
      await fixture.whenStable();
      expect(page.settingOpened()).toBe(opens);
    });

    it('opens for a tap on the title even while the keyboard is open', async () => {
      const { page, el } = await open();
      // The open keyboard holds back only the swipe. A tap on the title is a clear wish and has to
      // open the panel all the same.
      page.keybaordOpened.set(true);
      (el.querySelector('#meetTitle') as HTMLElement).click();
      expect(page.settingOpened()).toBe(true);
    });
  });

  describe('the one-time hints', () => {
    // Waits in real time because the hints appear a little after loading. Inside the promise `ok`
    // is its resolver and hides the helper of that name.
    const hintsAfterLoad = () => new Promise((ok) => setTimeout(ok, 230));
    let published: { type: string; content: string }[][];

    beforeEach(() => {
      // Seen hints are remembered in local storage, which outlasts a test. It is emptied before
      // and after each one, so that no flag decides which hints the next test gets.
      localStorage.clear();
      published = [];
      // Collects each list of steps published. The check for an empty array before the tap relies
      // on nothing arriving at the moment of subscribing.
      TestBed.inject(AppStateService).$currentBoundries.subscribe((steps) => published.push(steps));
    });
    afterEach(() => localStorage.clear());

    it('first shows the swipe hint; a tap stores it as seen and the coach marks follow', async () => {
      const owner = aUserSummary({ _id: 'u-owner', firstName: 'mEI' });
      const { fixture, el, page } = await open(joinedMeet({ user: owner }), []);
      // Straight after loading there is no hint yet; it is there only after the wait. The coach
      // marks hold back until it has been tapped, so that the two never compete for the screen.
      expect(el.querySelector('.swipe-hint')).toBeNull();
      await hintsAfterLoad();
      await fixture.whenStable();
      const hint = el.querySelector('.swipe-hint') as HTMLElement;
      expect(hint.textContent).toContain('Swipe left to see Meet Settings');
      expect(published).toEqual([]);

      hint.click();
      await fixture.whenStable();
      expect(page.isSwipeWalkthroughCompleted()).toBe(true);
      expect(localStorage.getItem('meet-chat-swipe')).toBe('true');
      // The coach marks follow the tap with a delay as well. Both steps come in one published
      // list, the welcome first, with the owner's first name put into normal case.
      await new Promise((ok) => setTimeout(ok, 120));
      expect(published).toHaveLength(1);
      expect(published[0]?.map((s) => [s.type, s.content])).toEqual([
        [
          'meet-chat',
          "Welcome to Mei's Meet. You can message or instantly group chat with members who are online in this Meet. You are expected to message relevant to this Meets Topic of discussion.",
        ],
        ['invite-friends', 'Tap here now to invite friends to this Meet.'],
      ]);
    });

    // With the swipe hint already seen, the remaining steps depend on the flags and the rows. A
    // welcome that was seen leaves the invitation; three messages in the chat leave the welcome,
    // as the invitation is for an almost empty one. In the last case, with the invitation seen and
    // the chat empty, no step is left at all.
    it.each<[string, string[], ChatMessage[], string[]]>([
      ['the welcome was seen', ['meet-chat-swipe', 'meet-chat'], [], ['invite-friends']],
      ['the chat is not empty', ['meet-chat-swipe'], [msg('a'), msg('b'), msg('c')], ['meet-chat']],
      ['the invitation was seen', ['meet-chat-swipe', 'invite-friends'], [], []],
    ])('with the swipe hint seen, starts the coach marks at once, fewer when %s', async (_, seen, rows, types) => {
      for (const flag of seen) localStorage.setItem(flag, 'true');
      const { fixture, el } = await open(joinedMeet({ user: aUserSummary({ _id: ME, firstName: 'me' }) }), rows);
      await hintsAfterLoad();
      await fixture.whenStable();
      expect(el.querySelector('.swipe-hint')).toBeNull();
      // Flattened, so that publishing an empty list and publishing nothing both pass as no steps.
      expect(published.flat().map((s) => s.type)).toEqual(types);
      if (types.includes('invite-friends')) {
        // The invitation is the last step wherever it appears. The viewer owns the meet here, so
        // the text says "your Meet" where another member reads "this Meet".
        expect(published[0]?.at(-1)?.content).toBe('Tap here now to invite friends to your Meet.');
      }
    });
  });
});
