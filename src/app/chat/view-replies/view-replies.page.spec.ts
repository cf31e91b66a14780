/*
 * Drives the reply thread page through its real store against a fake socket and a test HTTP
 * backend. `open` creates the page and leaves the first request for replies pending, while
 * `opened` also answers it, so a test picks one by whether it needs the waiting state. After that,
 * tests push socket events, answer requests or click, and read the result from the store's
 * signals, the rendered element or the frames sent. The meet, the member and the user share fixed
 * ids, so a frame or a request body can be compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { SOCKET_FACTORY } from '../../core/streams/socket-factory';
import { FakeSocket, fakeSocketFactory } from '../../core/streams/testing/fake-socket';
import { UtilityService } from '../../core/ui/utility.service';
import { ChatMoreOptionComponent } from '../chat-more-option/chat-more-option.component';
import { ChatMarkupService } from '../comment-content/chat-markup.service';
import { ThreadMeet } from '../meet-param';
import { SubPageBed, subPageTestBed } from '../testing/sub-page-test-bed';
import { NO_REPLIES, THREAD_FAILED, ViewRepliesPage } from './view-replies.page';

const API = `${environment.API.ENDPOINT2}/api`;
const ME = 'u-me';
const member = aChatMember({ _id: 'mb-me', user: aUserSummary({ _id: ME }) });
/**
 * The payload expected in both the join and the leave frame. Its ids have to match `meetOf` and
 * `member`, or the comparisons of sent frames fail.
 */
const presence = { discussionId: 'm1', userId: ME, memberId: 'mb-me' };
/**
 * A joined member's meet with its chat box on. `over` is spread last, so a test can replace any of
 * these fields, for instance to step outside the chat.
 */
const meetOf = (over: Partial<Meet> = {}) =>
  aMeet({
    _id: 'm1',
    isJoined: 1,
    showChatBox: 1,
    discussionUser: member,
    members: 3,
    setting: { ...aMeet().setting, chatTags: ['Sweet', 'Savoury'] },
    ...over,
  });
const root = aChatMessage({
  _id: 'c-root',
  discussionId: 'm1',
  content: '<div>Where is the best dosa?</div>',
  user: aUserSummary({ _id: 'u-vik', firstName: 'Vikram' }),
});
/**
 * `parent` is what ties a reply to this thread: the store compares its `_id` with the root's.
 * Overriding `parent` or `discussionId` therefore makes a message that belongs elsewhere.
 */
const reply = (id: string, over: Partial<ChatMessage> = {}) =>
  aChatMessage({
    _id: id,
    discussionId: 'm1',
    content: `<div>reply ${id}</div>`,
    parent: root,
    user: aUserSummary({ _id: 'u2' }),
    ...over,
  });
/**
 * The envelope for calls that are meant to succeed. The refused join further down answers with
 * another status and a null response.
 */
const ok = (response: unknown) => ({ status: '7400', message: '', response });

describe('ViewRepliesPage', () => {
  let bed: SubPageBed;
  let fake: { sockets: FakeSocket[] };
  const toast = vi.fn(async () => undefined);
  const presentAlert = vi.fn(async () => undefined);

  beforeEach(async () => {
    // The spies are created once for the whole suite, so their calls have to be cleared or they
    // would carry over into the next test.
    toast.mockClear();
    presentAlert.mockClear();
    const factory = fakeSocketFactory();
    fake = factory;
    bed = subPageTestBed([
      { provide: SOCKET_FACTORY, useValue: factory.factory },
      { provide: AuthService, useValue: { getUser: () => ({ _id: ME }), getJwtToken: () => undefined } },
      { provide: AppPlatformService, useValue: { resume$: new Subject<void>(), onBackButton: () => () => undefined } },
      { provide: UtilityService, useValue: { presentToast: toast, presentAlert, alert: undefined } },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      {
        provide: GestureController,
        useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
      },
    ]);
    // Injecting the service is what makes the fake socket exist: `socket()` on the next line reads
    // the first one the factory made. The handshake is accepted before any page is created.
    TestBed.inject(ChatSocketService);
    socket().acceptHandshake();
    // The page starts this load itself but does not wait for it. Finishing it here keeps the
    // rendered message texts from depending on timing.
    await TestBed.inject(ChatMarkupService).load();
  });
  // Fails a test that leaves a request unanswered, so every request a test causes must be flushed,
  // failed or matched, including the first page of replies.
  afterEach(() => bed.http.verify());

  // A function and not a constant, because `fake` is replaced before each test.
  const socket = () => fake.sockets[0] as FakeSocket;
  const sent = () => socket().sent.map((s) => [s.event, s.payload]);
  const push = (event: string, payload: unknown) => socket().push(event, payload);

  /** The page opened for a tap on `tapped`, with the first page asked for and not answered yet. */
  async function open(meet: Meet | ThreadMeet = meetOf(), tapped: Partial<ChatMessage> = reply('c-tap')) {
    // The tapped message travels as JSON in the route parameters. By default it is the reply
    // `c-tap`, so the page has to find the root in that reply's `parent`.
    const { fixture, el } = await bed.create(ViewRepliesPage, meet, { message: JSON.stringify(tapped) });
    const page = fixture.componentInstance;
    const settle = () => fixture.whenStable();
    const ids = () => page.store.messageList().map((m) => m._id);
    return { fixture, el, page, settle, ids };
  }

  /** The page with its first page answered by `rows`. */
  async function opened(meet?: Meet | ThreadMeet, rows = [reply('r1'), reply('r2')]) {
    // An undefined `meet` passes through to the default of `open`, which is a joined member's
    // meet.
    const view = await open(meet);
    bed.request('/chat/thread').flush(ok(rows));
    await view.settle();
    return view;
  }

  it('opens with the message answered above its first replies, and a composer that answers it', async () => {
    const { el, settle, ids } = await open();
    const first = bed.request('/chat/thread');
    // Comparing strings pins the order of the keys and rules out extra ones. `chatId` is the
    // root's id and not the tapped `c-tap`, and `memberId` comes from the meet's `discussionUser`.
    expect(JSON.stringify(first.request.body)).toBe(
      JSON.stringify({ chatId: 'c-root', pageNo: 1, pageSize: 10, memberId: 'mb-me' }),
    );
    // The root shows at once, over the placeholder of the replies.
    expect(el.querySelector('.root')?.textContent).toContain('Where is the best dosa?');
    expect(el.querySelectorAll('.skeleton-bubble')).toHaveLength(4);
    first.flush(ok([reply('r1'), reply('r2')]));
    await settle();
    expect(ids()).toEqual(['r1', 'r2']);
    expect([...el.querySelectorAll('.reply')].map((r) => r.textContent?.trim())).toEqual([
      expect.stringContaining('reply r1'),
      expect.stringContaining('reply r2'),
    ]);
    expect(el.querySelector('[role="textbox"]')?.getAttribute('aria-label')).toBe('Reply to Vikram');
    // A member reads the thread live whatever lies beneath it.
    expect(sent()).toEqual([['join', presence]]);
  });

  it('takes the chips of a meet handed over from the search, unticked, and keeps the meet’s tags as texts', async () => {
    const fromSearch: ThreadMeet = {
      ...meetOf(),
      setting: {
        ...aMeet().setting,
        chatTags: [
          { val: 'Sweet', isChecked: true },
          { val: 'Savoury', isChecked: false },
        ],
      },
    };
    const { page } = await opened(fromSearch);
    // "Sweet" arrives ticked from the search, yet the thread starts with both chips unticked: a
    // choice made there must not carry over.
    expect(page.store.tags()).toEqual([
      { val: 'Sweet', isChecked: false },
      { val: 'Savoury', isChecked: false },
    ]);
    // The meet held by the store has its tags back as plain strings, although they were handed
    // over as objects with `val` and `isChecked`.
    expect(page.store.post()?.setting?.chatTags).toEqual(['Sweet', 'Savoury']);
  });

  it.each<[string, Partial<ChatMessage>]>([
    ['a message that answers nothing', aChatMessage({ _id: 'c-alone' })],
    ['no message', {}],
  ])('with %s shows that there is nothing to open, and asks nothing', async (_, tapped) => {
    const { el } = await open(meetOf(), tapped);
    // The constructor returns before `store.open()` when the thread is `unopened`, so not even the
    // first page is asked for.
    bed.http.expectNone(`${API}/chat/thread`);
    expect(el.textContent).toContain('could not be opened');
    expect(el.querySelector('ion-footer')).toBeNull();
  });

  it('ends its placeholder with a message when the first page fails, and asks again on request', async () => {
    const { el, settle, ids } = await open();
    bed.request('/chat/thread').error(new ProgressEvent('error'));
    await settle();
    expect(el.querySelector('.skeleton-bubble')).toBeNull();
    expect(el.textContent).toContain(THREAD_FAILED);
    // Retrying sends a new request for the same page. Its empty answer must replace the failure
    // text with the one for a thread without replies.
    [...el.querySelectorAll('button')].find((b) => b.textContent?.includes('Try again'))!.click();
    bed.request('/chat/thread').flush(ok([]));
    await settle();
    expect(ids()).toEqual([]);
    expect(el.textContent).toContain(NO_REPLIES);
  });

  describe('live', () => {
    it('adds each reply to the root once, and nothing of the chat itself or of another thread', async () => {
      const { page, ids, settle } = await opened();
      // The same reply is pushed twice on purpose: the list is keyed by `_id`, so the second `add`
      // is turned down.
      push('newMessage', reply('r3'));
      push('newMessage', reply('r3'));
      // The next three fail the store's filter in different ways: `x1` has no parent, `x2` answers
      // another root, and `x3` has the right parent but names meet `m2` while the thread belongs
      // to `m1`.
      push('newMessage', reply('x1', { parent: undefined }));
      push('newMessage', reply('x2', { parent: { ...root, _id: 'c-other' } }));
      push('newMessage', reply('x3', { discussionId: 'm2' }));
      await settle();
      expect(ids()).toEqual(['r1', 'r2', 'r3']);

      // A later page that holds a reply which came live shows it once, in its place.
      page.store.list.more();
      const next = bed.request('/chat/thread');
      expect(next.request.body).toMatchObject({ pageNo: 2, direction: 'down' });
      // `r3` is already listed from the socket, so this page adds just `r4`: four rows in all, not
      // five.
      next.flush(ok([reply('r3'), reply('r4')]));
      expect(ids()).toEqual(['r1', 'r2', 'r3', 'r4']);
    });

    it('follows edits, likes and deletions, the owner’s too, of the replies and of the root', async () => {
      const { page, el, settle } = await opened();
      // An edit brings only the changed fields with a `chatId`, while a like brings a whole
      // message. Both must land on the row with that id and leave the other one alone.
      push('messageEdited', { chatId: 'r1', content: '<div>edited r1</div>', isEdited: true });
      push('messageLiked', { ...reply('r2'), likeCount: 4, isLiked: 1 });
      // The root is not in the paged list. `changeRows` applies the same edit to it separately,
      // which is what this event checks.
      push('messageDeletedByAdmin', { chatId: 'c-root' });
      await settle();
      expect(page.store.messageList()[0]).toMatchObject({ content: '<div>edited r1</div>', isEdited: true });
      expect(page.store.messageList()[1]).toMatchObject({ likeCount: 4, isLiked: 1 });
      expect(page.store.root()).toMatchObject({ isDeleted: true, isAdminDeleted: true });
      expect(el.querySelector('.root')?.textContent?.replace(/\s+/g, ' ')).toContain(
        'This message was deleted by Admin',
      );
      push('messageDeleted', { chatId: 'r2' });
      push('messageDeletedByAdmin', { chatId: 'r1' });
      await settle();
      // Rows keep their order and stay listed once deleted. `r1`, deleted by the admin, gives true
      // and true; `r2`, deleted by its writer, gives true and false, although its event came
      // first.
      expect(page.store.messageList().map((m) => [m.isDeleted, m.isAdminDeleted])).toEqual([
        [true, true],
        [true, false],
      ]);
    });

    it('follows the member count of its own meet only', async () => {
      const { page } = await opened();
      // The count of 9 belongs to another meet and must be passed over; the 5 for `m1` replaces
      // the 3 the meet opened with.
      push('members', { discussionId: 'm2', members: 9 });
      push('members', { discussionId: 'm1', members: 5 });
      expect(page.store.post()?.members).toBe(5);
    });
  });

  describe('joining', () => {
    // Both fields have to change together: `isJoined` decides what the footer offers, and
    // `discussionUser` supplies the member id for requests and presence.
    const outside = () => meetOf({ isJoined: 0, discussionUser: undefined });
    const joinButton = (el: HTMLElement) =>
      [...el.querySelectorAll<HTMLButtonElement>('app-chat-footer button')].find((b) =>
        b.textContent?.includes('Join Chat'),
      )!;

    it('joins by the discussion’s path, then reloads the meet for every screen and enters the room', async () => {
      const bus = TestBed.inject(AppStateService);
      const published: Meet[] = [];
      const reloaded: string[] = [];
      // Empty values are skipped, so the arrays hold just real meets and ids.
      bus.$post.subscribe((p) => p && published.push(p));
      bus.$reloadPost.subscribe((id) => id && reloaded.push(id));
      const { el, settle, page } = await opened(outside());
      expect(el.querySelector('[role="textbox"]')).toBeNull();
      expect(sent()).toEqual([]);

      joinButton(el).click();
      bed.request(`/discussion/addMemberToDiscussion/m1/${ME}`).flush(ok(member));
      await settle();
      // The writing box is expected as soon as the join is answered, while the reload of the meet
      // is still pending.
      expect(el.querySelector('[role="textbox"]')).not.toBeNull();
      expect(reloaded).toEqual(['m1']);
      // The reloaded meet says 4 members where the opened one said 3, which shows that the store
      // and the other screens take the fresh copy.
      bed.http.expectOne({ method: 'GET', url: `${API}/feed/m1/${ME}` }).flush(ok(meetOf({ members: 4 })));
      await settle();
      expect(page.store.post()?.members).toBe(4);
      expect(published.at(-1)?.members).toBe(4);
      expect(sent()).toEqual([['join', presence]]);
    });

    it('shows the server’s word when the join is refused, and stays outside', async () => {
      const { el, settle, page } = await opened(outside());
      joinButton(el).click();
      // The HTTP call itself succeeds; the refusal lies in the body. The alert must show the
      // server's message, and neither the membership nor the room may change.
      bed
        .request(`/discussion/addMemberToDiscussion/m1/${ME}`)
        .flush({ status: '7401', message: 'The chat of this meet has ended', response: null });
      await settle();
      expect(presentAlert).toHaveBeenCalledWith('The chat of this meet has ended', 'Alert!');
      expect(page.store.post()?.isJoined).toBe(0);
      expect(sent()).toEqual([]);
    });
  });

  it('offers a reply’s options to a reader who has not joined, as the thread gives them', async () => {
    const { el } = await opened(meetOf({ isJoined: 0, discussionUser: undefined }));
    // Fake timers start after `opened`, which waits on real ones. The `finally` restores the clock
    // even when the press throws, so later tests are not left with a stopped one.
    vi.useFakeTimers();
    try {
      el.querySelector('.reply')!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }));
      vi.advanceTimersByTime(500);
    } finally {
      vi.useRealTimers();
    }
    // The sheet opens asynchronously after the press, so the check is repeated until a modal has
    // been recorded.
    await vi.waitFor(() => expect(bed.modals).toHaveLength(1));
    expect(bed.modals[0]).toMatchObject({
      component: ChatMoreOptionComponent,
      componentProps: { type: 'thread', message: { _id: 'r1' }, post: { _id: 'm1' } },
    });
  });

  it('shows an edit at once and saves it, the edit box in the composer’s place meanwhile', async () => {
    const { page, el, settle } = await opened();
    page.store.openEditBox(page.store.messageList()[0]!, 0);
    await settle();
    expect(el.querySelector('app-comment-reply-edit')).not.toBeNull();
    // The composer is set aside and not removed, so a half-written reply outlives the edit. This
    // needs a joined reader and `showChatBox` at 1, both given by `meetOf`.
    expect(el.querySelector('app-chat-composer')?.classList).toContain('set-aside');
    page.actions.takeEdit({
      isSuccess: true,
      isSendNotification: false,
      content: { ...page.store.messageList()[0]!, content: '<div>better</div>' },
    });
    // Checked before the PUT is answered: the row changes at once and does not wait for the
    // server.
    expect(page.store.messageList()[0]?.content).toBe('<div>better</div>');
    const save = bed.http.expectOne({ method: 'PUT', url: `${API}/chat` });
    expect(save.request.body).toEqual({ chatId: 'r1', content: '<div>better</div>', discussionId: 'm1' });
    save.flush(ok(null));
  });

  it('refuses to be left while a sheet is open or the edit box shows, which back closes', async () => {
    const { page, settle } = await opened();
    const bus = TestBed.inject(AppStateService);
    expect(page.canDeactivate()).toBe(true);
    bus.updateIsModalOpened(true);
    expect(page.canDeactivate()).toBe(false);
    bus.updateIsModalOpened(false);
    page.store.openEditBox(page.store.messageList()[0]!, 0);
    await settle();
    // `canDeactivate` acts as well as answers: this call closes the edit box and refuses, so the
    // same call two lines on lets the reader leave. Calling it an extra time would alter the
    // outcome.
    expect(page.canDeactivate()).toBe(false);
    expect(page.store.isCommentReplyEdit()).toBe(false);
    expect(page.canDeactivate()).toBe(true);
  });

  it('lets go of the room when it ends; a chat page beneath that holds it keeps it', async () => {
    // A second hold on the same room, as a chat page below the thread would have. Destroying the
    // thread gives up just its own hold, and the leave frame goes out once this one is released as
    // well.
    const beneath = TestBed.inject(ChatSocketService).holdRoom('m1', ME, 'mb-me');
    const { fixture } = await opened();
    fixture.destroy();
    expect(sent().filter(([e]) => e === 'leave')).toEqual([]);
    beneath.release();
    expect(sent().filter(([e]) => e === 'leave')).toEqual([['leave', presence]]);
  });

  it('asks the replies again after a join only when none could be shown', async () => {
    const view = await open();
    bed.request('/chat/thread').error(new ProgressEvent('error'));
    await view.settle();
    view.page.store.getMessageList();
    bed.request('/chat/thread').flush(ok([reply('r1')]));
    // The retry above succeeded, so `failure()` no longer holds and this call must send nothing;
    // the listed reply stays as it is.
    view.page.store.getMessageList();
    bed.http.expectNone(`${API}/chat/thread`);
    expect(view.ids()).toEqual(['r1']);
  });
});
