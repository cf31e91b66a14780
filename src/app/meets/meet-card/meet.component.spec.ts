/*
 * Drives a rendered meet card from the outside and checks what it shows, sends and opens. `setUp`
 * registers fakes for the server, the chat stream, the overlays and navigation, while the bus is
 * the real service. `render` then makes a card on top of them and returns handles to tap it and to
 * read the meet its footer was handed. What a test puts on the bus before `render` is what the
 * card finds at its start; what it pushes afterwards arrives as a live change.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { aMeet, aUserProfile, aUserSummary } from '../../core/models/testing/records';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { BrowserService } from '../../core/native/browser.service';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { datedByRequest } from '../../core/state/record-age';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { MeetHeadcount, UnreadNotice, UserPresence } from '../../core/models/chat-stream-payloads';
import { UtilityService } from '../../core/ui/utility.service';
import { ActionSheetOption } from '../../core/widgets/action-sheet/action-sheet-option';
import { MeetFooterComponent } from '../meet-footer/meet-footer.component';
import { PostImageViewerComponent } from '../../media/post-image-viewer/post-image-viewer.component';
import { ViewerActionsService } from '../../media/viewer-actions/viewer-actions.service';
import { AppDataApiService } from '../../core/app-data/app-data-api.service';
import { VideoPlayerComponent } from '../../media/video-player/video-player.component';
import { UserBlockApiService } from '../data/user-block-api.service';
import { MeetApiService } from '../data/meet-api.service';
import { MEET_TEXTS, MeetComponent } from './meet.component';

const ME = 'u-me';
/**
 * The server answered and said no. The card treats this differently from `lost`: a refused reload
 * drops the meet, a lost one leaves it showing. The factory makes a new error for each
 * subscription.
 */
const refused = () => throwError(() => new ApiRefusal('7401', 'No'));
/**
 * No answer came at all: status 0 is what Angular reports when a request ends without a response.
 */
const lost = () => throwError(() => new ApiTransportError(new HttpErrorResponse({ status: 0 })));
/**
 * A timer runs after the promise callbacks already queued, and after those they queue in turn, so
 * a chain of awaits on the fakes has finished once this resolves.
 */
const settle = () => new Promise((ok) => setTimeout(ok));
/** `meet` as a reply of the server asked for now. */
const fromServer = (meet: Meet) => firstValueFrom(datedByRequest(of(meet)));

/**
 * The chat stream in the hands of the test: the subjects push events to the card, and `sent` logs
 * joins and leaves in one list, so their order can be compared too.
 */
class FakeChat {
  readonly members = new Subject<MeetHeadcount>();
  readonly unread = new Subject<UnreadNotice>();
  readonly online = new Subject<UserPresence>();
  readonly offline = new Subject<UserPresence>();
  readonly sent: string[] = [];
  /**
   * Resolves the promise handed out last; undefined until somebody has waited for a connection.
   */
  private connect?: () => void;
  joinCard = (id: string, user: string) => this.sent.push(`join-card ${id} ${user}`);
  leavecard = (id: string, user: string) => this.sent.push(`leave-card ${id} ${user}`);
  discussionMembers = () => this.members.asObservable();
  unRead = () => this.unread.asObservable();
  userOnline = () => this.online.asObservable();
  userOffline = () => this.offline.asObservable();
  /**
   * Each call makes a new promise and replaces the resolver, so a card that waits once hears one
   * connection and would have to call again to hear the next.
   */
  conntected = () => new Promise<'connected'>((ok) => (this.connect = () => ok('connected')));
  /** The stream's next connection. */
  connected(): void {
    // Does nothing when nobody has waited yet, and nothing more when the promise is already
    // resolved.
    this.connect?.();
  }
}

/** The option sheet's modal and the confirmation sheets, closing as the test says. */
class FakeOverlays {
  /**
   * The rows of the sheet created last, as the card built them; empty for a sheet that is given no
   * options, such as the author's profile.
   */
  menuRows: ActionSheetOption[] = [];
  confirmations: { header: string; buttons: { text: string; role: string }[] }[] = [];
  /**
   * The row the user will choose, found by name among the rows offered. Left undefined, or naming
   * a row that isn't there, the sheet closes without a choice.
   */
  pick: ActionSheetOption | undefined;
  /**
   * How the next confirmation closes. By default the user agrees; tests set another role for
   * backing out.
   */
  confirmRole: string | undefined = 'destructive';
  readonly modals = {
    create: vi.fn(async (options: { componentProps: { options?: ActionSheetOption[] } }) => {
      this.menuRows = options.componentProps.options ?? [];
      // The promise below swaps this for its resolver at once, since a promise runs its executor
      // synchronously; the first value just satisfies the type checker.
      let dismissed: (value: object) => void = () => undefined;
      const gone = new Promise<object>((done) => (dismissed = done));
      return {
        present: async () => undefined,
        // The choice is ready immediately, so a menu action runs on without the test closing the
        // sheet.
        onWillDismiss: async () => ({ data: this.menuRows.find((r) => r.name === this.pick?.name) }),
        // Stays pending until `dismiss` is called, so a card that waits for it takes the sheet as
        // still open.
        onDidDismiss: () => gone,
        dismiss: vi.fn(async () => {
          dismissed({});
          return true;
        }),
      };
    }),
    getTop: async () => undefined,
  };
  readonly sheets = {
    create: vi.fn(async (options: { header: string; buttons: { text: string; role: string }[] }) => {
      this.confirmations.push(options);
      return {
        present: async () => undefined,
        // Reads the role when asked, so one test can cancel first and agree on a second try with
        // the same card.
        onDidDismiss: async () => ({ role: this.confirmRole }),
        dismiss: async () => true,
      };
    }),
  };
}

function setUp() {
  const chat = new FakeChat();
  const overlays = new FakeOverlays();
  const resume = new Subject<void>();
  const toasts: string[] = [];
  // Each call succeeds with nothing unless a test says otherwise. An empty reply to `meet` makes
  // `updateMeet` return early, so a reload nobody prepared leaves the card's record as it is. The
  // same object serves both the meet and the block API.
  const api = {
    meet: vi.fn((): Observable<Meet | undefined> => of(undefined)),
    react: vi.fn((): Observable<unknown> => of(undefined)),
    save: vi.fn((): Observable<unknown> => of(undefined)),
    removeSaved: vi.fn((): Observable<unknown> => of(undefined)),
    removeShared: vi.fn((): Observable<unknown> => of(undefined)),
    deleteMeet: vi.fn((): Observable<unknown> => of(undefined)),
    blockUser: vi.fn((): Observable<unknown> => of(undefined)),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const share = { share: vi.fn(async () => 'closed') };
  // The parameter is unused but typed, so that the recorded calls can be read as `URL` objects.
  const browser = { open: vi.fn(async (_address: URL) => undefined) };
  // Has to come before the `inject` below: once TestBed has created an injector, its providers can
  // no longer be configured.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: MeetApiService, useValue: api },
      { provide: UserBlockApiService, useValue: api },
      { provide: ChatSocketService, useValue: chat },
      { provide: AuthService, useValue: { getUser: () => ({ _id: ME }), getMediaPlayType: 'never' } },
      {
        provide: AppPlatformService,
        useValue: { resume$: resume.asObservable(), onBackButton: () => () => undefined },
      },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: overlays.modals },
      { provide: ActionSheetController, useValue: overlays.sheets },
      { provide: UtilityService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
      { provide: ShareService, useValue: share },
      { provide: BrowserService, useValue: browser },
      { provide: AppDataApiService, useValue: {} },
    ],
  });
  // The bus comes from the injector the card will use, so both hold the same instance.
  return { chat, overlays, resume, toasts, api, nav, share, browser, bus: TestBed.inject(AppStateService) };
}

type Env = ReturnType<typeof setUp>;

/**
 * Inputs are set before the first change detection because `meet` is a required input, and reading
 * it unset throws.
 */
function render(env: Env, meet: Meet, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(MeetComponent);
  fixture.componentRef.setInput('meet', meet);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up again at each use, by its class and not by a selector, so it is the footer currently
  // rendered.
  const footer = () => fixture.debugElement.query((d) => d.componentInstance instanceof MeetFooterComponent);
  return {
    fixture,
    card: fixture.componentInstance,
    el,
    refresh: () => fixture.detectChanges(),
    /** The meet as the footer was last handed it. */
    shown: () => {
      // A changed signal reaches the footer's input only through change detection, so it runs
      // before the read; callers need no `refresh` of their own.
      fixture.detectChanges();
      return (footer().componentInstance as MeetFooterComponent).meet();
    },
    // 0 is passed on as null, a tap that names no particular reaction. On a meet without a
    // reaction such a tap sends Good, code '1'.
    like: (react: Meet['reactType'] | null) =>
      footer().triggerEventHandler('like', { react: react === 0 ? null : react, event: new MouseEvent('click') }),
    menu: () => footer().triggerEventHandler('menu', new MouseEvent('click')),
    // Null when there is no badge at all. Unlike `shown` it doesn't run change detection, so
    // `refresh` has to come first after a change.
    badge: () => el.querySelector('.unread')?.textContent?.trim() ?? null,
  };
}

/**
 * The colour is read as a property of the icon element. Null means either that there is no arrow
 * or that its icon has no colour set.
 */
function arrowColor(el: HTMLElement): string | null {
  const icon = el.querySelector('#elementArrow ion-icon') as (HTMLElement & { color?: string }) | null;
  return icon ? (icon.color ?? null) : null;
}

describe('MeetComponent', () => {
  let env: Env;
  // New fakes and a new bus for each test, so no log, toast or last published copy carries over.
  beforeEach(() => (env = setUp()));

  describe('on the chat stream', () => {
    it('watches its meet at once, at the next connection only, and at every resume', async () => {
      const view = render(env, aMeet({ _id: 'm1' }));
      expect(env.chat.sent).toEqual([`join-card m1 ${ME}`]);
      env.resume.next();
      // Resolves the promise the card waits on; the join follows in a later microtask, hence the
      // `settle`.
      env.chat.connected();
      await settle();
      env.chat.connected();
      await settle();
      // One join from the start, one from the resume, one from the first connection. The second
      // connection adds none, which it would if the card had waited again.
      expect(env.chat.sent).toEqual([`join-card m1 ${ME}`, `join-card m1 ${ME}`, `join-card m1 ${ME}`]);

      view.fixture.destroy();
      // The card is gone, so this resume must not join again: the log ends with the leave, its
      // fourth entry.
      env.resume.next();
      expect(env.chat.sent.at(-1)).toBe(`leave-card m1 ${ME}`);
      expect(env.chat.sent).toHaveLength(4);
    });

    it('counts unread notices of its meet once per message, and none while the user is in the chat', () => {
      const view = render(env, aMeet({ _id: 'm1', isJoined: 1, unread: 0 }));
      // The meet id defaults to the card's own; the first notice below names another meet and must
      // not count.
      const notice = (chatId: string, discussionId = 'm1') => env.chat.unread.next({ discussionId, chatId });
      notice('A', 'm2');
      notice('A');
      notice('A');
      expect(view.shown().unread).toBe(1);
      notice('B');
      notice('A');
      // A notice repeated directly is skipped, but A counts again after B. The count goes 1 for A,
      // stays 1 for the second A, then 2 for B and 3 for the last A.
      expect(view.shown().unread).toBe(3);

      env.chat.online.next({ discussionId: 'm1', userId: 'someone-else' });
      expect(view.shown().unread).toBe(3);
      // The user's own arrival in the chat clears the count and suspends counting, so C adds
      // nothing. Another user's arrival just before changed nothing.
      env.chat.online.next({ discussionId: 'm1', userId: ME });
      expect(view.shown().unread).toBe(0);
      notice('C');
      expect(view.shown().unread).toBe(0);
      env.chat.offline.next({ discussionId: 'm1', userId: ME });
      notice('D');
      // `badge` reads the page as it stands, so the count of 1 from D has to be drawn first.
      view.refresh();
      expect(view.badge()).toBe('1');
    });

    it('follows the member count of its meet only', () => {
      const view = render(env, aMeet({ _id: 'm1', members: 2 }));
      env.chat.members.next({ discussionId: 'm2', members: 40 });
      // The number replaces the old one and is not added to it: 2 becomes 5.
      env.chat.members.next({ discussionId: 'm1', members: 5 });
      expect(view.shown().members).toBe(5);
    });

    it('hears nothing more once it has ended', () => {
      const view = render(env, aMeet({ _id: 'm1', isJoined: 1 }));
      // The footer can't be asked once the card is destroyed, so the test reaches past `protected`
      // to the signal, which stays readable.
      const card = view.card as unknown as { post: () => Meet };
      view.fixture.destroy();
      env.chat.unread.next({ discussionId: 'm1', chatId: 'A' });
      expect(card.post().unread).toBe(0);
    });
  });

  // The badge needs both a joined meet and something unread, and takes the place of the arrow's
  // colour. The 4 unread of a meet not joined show nowhere.
  it.each<[string, Partial<Meet>, string | null, string | null]>([
    ['a joined meet with nothing unread', { isJoined: 1, unread: 0 }, null, 'success'],
    ['a meet not joined, whatever its unread', { isJoined: 0, unread: 4 }, null, 'medium'],
    ['a joined meet with 3 unread', { isJoined: 1, unread: 3 }, '3', null],
  ])('shows for %s the badge %s and the arrow %s', (_, over, badge, arrow) => {
    const view = render(env, aMeet(over));
    expect(view.badge()).toBe(badge);
    expect(arrowColor(view.el)).toBe(arrow);
  });

  describe('on the bus', () => {
    it('takes a published copy of its own meet and ignores others', () => {
      const view = render(env, aMeet({ _id: 'm1', reactCount: 1 }));
      env.bus.updatePost(aMeet({ _id: 'm2', reactCount: 9 }));
      expect(view.shown().reactCount).toBe(1);
      // Neither copy was dated by a request, so `olderThanShown` finds no age to compare and lets
      // the copy in; only the id decides here.
      env.bus.updatePost(aMeet({ _id: 'm1', reactCount: 7 }));
      expect(view.shown().reactCount).toBe(7);
    });

    // The bus hands its last values to a late subscriber, so both calls made before the card
    // exists still reach it. The reload's reply is empty by default, which is why the 12 members
    // stay.
    it('starts from the last published copy and reloads once when its meet was the last asked to reload', () => {
      env.bus.updatePost(aMeet({ _id: 'm1', members: 12 }));
      env.bus.reloadPostData('m1');
      const view = render(env, aMeet({ _id: 'm1', members: 1 }));
      expect(view.shown().members).toBe(12);
      expect(env.api.meet).toHaveBeenCalledExactlyOnceWith('m1', ME);
    });

    it('never takes a copy older than the row it was made with, and takes newer ones', async () => {
      // The order of these two awaits matters: each record is dated by its request, so `older`
      // gets the lower age and the card made with `row` turns it away.
      const older = await fromServer(aMeet({ _id: 'm1', reactCount: 1 }));
      const row = await fromServer(aMeet({ _id: 'm1', reactCount: 5 }));
      // The bus still holds a copy published before the list asked for its row (a pull to refresh since).
      env.bus.updatePost(older);
      const view = render(env, row);
      expect(view.shown().reactCount).toBe(5);
      env.bus.updatePost(await fromServer(aMeet({ _id: 'm1', reactCount: 7 })));
      expect(view.shown().reactCount).toBe(7);
      // A change made on the device and published (a share) counts as new.
      env.bus.updatePost({ ...view.shown(), shareCount: 3 });
      expect(view.shown()).toMatchObject({ reactCount: 7, shareCount: 3 });
    });

    it('copies the own published profile into its author when the author is the signed-in user', () => {
      const view = render(env, aMeet({ user: aUserSummary({ _id: ME, name: 'asha rao', firstName: 'A' }) }));
      env.bus.updateProfile(aUserProfile({ _id: ME, firstName: 'Asha', profileImage: 'p.png', shortBio: 'Hi' }));
      // `name` stays as it was: the card copies just the picture, first name, last name and short
      // bio from a published profile.
      expect(view.shown().user).toMatchObject({
        firstName: 'Asha',
        profileImage: 'p.png',
        shortBio: 'Hi',
        name: 'asha rao',
      });
    });
  });

  describe('taps', () => {
    // The route is given an `inviteId` in both cases, a string even when the input is undefined.
    it.each([
      [undefined, ''],
      ['inv-1', 'inv-1'],
    ])('open the chat with the invitation %s', (inviteId, passed) => {
      const view = render(env, aMeet({ _id: 'm1' }), { inviteId });
      // A selector list gives the first match in document order, whichever of the two selectors it
      // fits.
      view.el.querySelector<HTMLElement>('.meet-text, .card')!.click();
      expect(env.nav.navigateForward).toHaveBeenCalledExactlyOnceWith([
        '/comment-chat',
        { id: 'm1', inviteId: passed },
      ]);
    });

    it('open nothing while the invitation is declined, and the footer has no more button then', () => {
      const view = render(env, aMeet(), { accepted: false });
      view.el.querySelector<HTMLElement>('.card')!.click();
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
      expect(view.el.querySelector('button[aria-label="More options"]')).toBeNull();
    });

    it('on the author open the profile sheet and not the chat', () => {
      // The mixed case is deliberate: the card shows the name through `titleCase`, while the sheet
      // gets the author's record unchanged.
      const author = aUserSummary({ _id: 'u-a', profileImage: 'a.png', name: 'vIKRAM mehta' });
      const view = render(env, aMeet({ user: author }));
      const name = view.el.querySelector<HTMLButtonElement>('.name')!;
      expect(name.textContent).toBe('Vikram Mehta');
      name.click();
      view.el.querySelector<HTMLButtonElement>('.avatar')!.click();
      expect(env.overlays.modals.create).toHaveBeenCalledTimes(2);
      expect(env.overlays.modals.create.mock.calls[0]![0]).toMatchObject({ componentProps: { data: author } });
      // The name and the picture lie inside the card, whose own tap opens the chat.
      // `navigateUserProfilePage` stops the event, without which both taps would navigate as well.
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('on the author open a sheet that goes with the card when it ends, and not after it was closed', async () => {
      const view = render(env, aMeet({ user: aUserSummary({ _id: 'u-a', profileImage: 'a.png' }) }));
      // The mock records the promise that each `create` returned, so the sheets have to be awaited
      // before their `dismiss` can be checked.
      const sheets = () =>
        Promise.all(env.overlays.modals.create.mock.results.map((r) => r.value as Promise<{ dismiss: Mock }>));
      view.el.querySelector<HTMLButtonElement>('.name')!.click();
      await settle();
      const [closedByUser] = await sheets();
      // Closes the sheet as the user would, which also resolves its `onDidDismiss`; that is how
      // the card can learn that it is gone.
      await closedByUser!.dismiss();
      view.el.querySelector<HTMLButtonElement>('.name')!.click();
      await settle();
      const [, open] = await sheets();
      expect(open!.dismiss).not.toHaveBeenCalled();
      view.fixture.destroy();
      await settle();
      expect(open!.dismiss).toHaveBeenCalledOnce();
      // The single call is the test's own from above: the card's end dismisses the sheet still
      // open and leaves the closed one alone.
      expect(closedByUser!.dismiss).toHaveBeenCalledOnce();
    });

    it('on the footer buttons share, open the members page, and never the chat', () => {
      const meet = aMeet({ _id: 'm1' });
      const view = render(env, meet);
      // Share and members are tapped before the reaction button, so both hand-overs can be
      // compared with the meet as it was passed in.
      view.el.querySelector<HTMLButtonElement>('button[aria-label^="Share"]')!.click();
      view.el.querySelector<HTMLButtonElement>('button#elementmember')!.click();
      view.el.querySelector<HTMLButtonElement>('#expressIcon')!.click();
      expect(env.share.share).toHaveBeenCalledExactlyOnceWith(meet);
      expect(env.nav.navigateForward).toHaveBeenCalledExactlyOnceWith([
        '/discussion-settings/members',
        { post: JSON.stringify(meet) },
      ]);
    });

    it.each([
      ['a web address as it stands', 'https://example.org/a', 'https://example.org/a'],
      ['a bare host with https:// in front', 'example.org/a', 'https://example.org/a'],
      ['a javascript: link never', 'javascript:alert(1)', null],
    ])('on the further address open %s', (_, optionalUrl, href) => {
      const view = render(env, aMeet({ optionalUrl }));
      const link = view.el.querySelector<HTMLButtonElement>('.optional-url')!;
      expect(link.textContent).toBe(optionalUrl);
      link.click();
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
      // The address is compared after parsing, as the `href` of the URL handed to the browser. For
      // the refused link the list is empty: the text still shows, but the tap opens nothing.
      expect(env.browser.open.mock.calls.map((c) => c[0].href)).toEqual(href ? [href] : []);
    });
  });

  describe('reacting', () => {
    it('shows the toggle at once, sends it, then reloads the meet and publishes it', () => {
      const fresh = aMeet({ _id: 'm1', reactType: 1, reactCount: 5, goodCount: 5 });
      // `of` answers synchronously, so the reaction, the reload and the publishing have all
      // happened by the time `like` returns.
      env.api.meet.mockReturnValue(of(fresh));
      const published: (Meet | null)[] = [];
      env.bus.$post.subscribe((m) => published.push(m));
      const view = render(env, aMeet({ _id: 'm1', user: aUserSummary({ _id: 'u-a' }), reactType: 0, reactCount: 4 }));
      view.like(0);
      // `reactType` is the toggle's own wire value, a string, and overrides anything else in the
      // request; the other ids come from the meet and the signed-in user.
      expect(env.api.react).toHaveBeenCalledExactlyOnceWith({
        discussionId: 'm1',
        userId: ME,
        discussionOwnerId: 'u-a',
        reactType: '1',
      });
      expect(env.api.meet).toHaveBeenCalledExactlyOnceWith('m1', ME);
      expect(published.at(-1)).toEqual(fresh);
      expect(view.shown()).toMatchObject({ reactType: 1, reactCount: 5, goodCount: 5 });
    });

    it('keeps the card’s record when the reload is lost', () => {
      // The reaction itself succeeds and only the reload after it fails. `updateMeet` acts on an
      // `ApiRefusal` alone, so this error passes without a toast and the toggled record, 4 plus 1,
      // stays.
      env.api.meet.mockReturnValue(lost());
      const view = render(env, aMeet({ reactType: 0, reactCount: 4 }));
      view.like(3);
      view.refresh();
      expect(view.shown()).toMatchObject({ reactType: 3, reactCount: 5 });
      expect(view.el.querySelector('app-meet-footer')).not.toBeNull();
      expect(env.toasts).toEqual([]);
    });

    it('drops a meet whose reload the server refuses: nothing of it shows or acts, and it still leaves its room', () => {
      // Here the server answers the reload with a refusal, which sets `dropped` and ends the
      // card's subscriptions through `stop`.
      env.api.meet.mockReturnValue(refused());
      const view = render(env, aMeet({ _id: 'm1', isJoined: 1, unread: 0, reactType: 0, reactCount: 4 }));
      view.like(3);
      view.refresh();
      expect(getComputedStyle(view.el).display).toBe('none');
      // A tap, an unread notice, a newer copy and a reload request: each would have moved a live
      // card, and none may move this one.
      view.el.click();
      env.chat.unread.next({ discussionId: 'm1', chatId: 'c1' });
      env.bus.updatePost(aMeet({ _id: 'm1', reactCount: 9 }));
      env.bus.reloadPostData('m1');
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
      // The one call is the reload after the reaction; the request on the bus added no second one.
      expect(env.api.meet).toHaveBeenCalledTimes(1);
      // Leaving the room can't hang on `stop`, which has already fired; it has to happen when the
      // card is destroyed.
      view.fixture.destroy();
      expect(env.chat.sent.at(-1)).toBe(`leave-card m1 ${ME}`);
    });

    it.each([
      ['refused', refused],
      ['lost', lost],
    ])('puts the reaction back and says so when the request is %s', (_, failure) => {
      env.api.react.mockReturnValue(failure());
      const view = render(env, aMeet({ reactType: 4, reactCount: 6 }));
      view.like(0);
      view.refresh();
      expect(view.shown()).toMatchObject({ reactType: 4, reactCount: 6 });
      expect(view.el.querySelector('#expressIcon')!.getAttribute('aria-label')).toBe('Reaction: Funny, 6');
      expect(env.toasts).toEqual([MEET_TEXTS.reactionFailed]);
      // The reload belongs to the success path, so after a failure the card falls back on its own
      // earlier record, type 4 with 6 reactions.
      expect(env.api.meet).not.toHaveBeenCalled();
    });

    it('keeps the newer reload when two quick reactions have their reloads answered the other way round', () => {
      const replies = [new Subject<Meet>(), new Subject<Meet>()];
      // `datedByRequest` wraps each reply, so its age follows the order of asking and not the
      // order of answering.
      for (const reply of replies) env.api.meet.mockReturnValueOnce(datedByRequest(reply));
      const published: (Meet | null)[] = [];
      env.bus.$post.subscribe((m) => published.push(m));
      const view = render(env, aMeet({ _id: 'm1', reactType: 0, reactCount: 4 }));
      view.like(0); // Good, reloaded first
      view.like(0); // taken back, reloaded second
      // The later request is answered first. Publishing its reply also raises `shownAge`, through
      // the card's own subscription to the bus.
      replies[1]!.next(aMeet({ _id: 'm1', reactType: 0, reactCount: 4, goodCount: 4 }));
      // Asked for earlier, so `updateMeet` returns before it changes the record or publishes
      // anything.
      replies[0]!.next(aMeet({ _id: 'm1', reactType: 1, reactCount: 5, goodCount: 5 }));
      expect(view.shown()).toMatchObject({ reactType: 0, reactCount: 4, goodCount: 4 });
      // The filter leaves out the bus's empty start value. A single entry shows that the late
      // reply never went out to other cards either.
      expect(published.filter((m) => m?._id === 'm1').map((m) => m?.reactType)).toEqual([0]);
    });

    it('leaves a later change alone when an earlier reaction fails', () => {
      const first = new Subject<unknown>();
      // The second reaction is never answered, so nothing but the first one's failure can change
      // the record.
      env.api.react.mockReturnValueOnce(first).mockReturnValueOnce(new Subject());
      const view = render(env, aMeet({ reactType: 0, reactCount: 2 }));
      view.like(0); // Good, 3
      view.like(5); // Knowledge, still 3
      // The failed reaction had set type 1 and 3 reactions. The card now shows type 5, so the
      // error handler sees that its own change is no longer there and puts nothing back.
      first.error(new ApiRefusal('7401', 'No'));
      expect(view.shown()).toMatchObject({ reactType: 5, reactCount: 3 });
    });
  });

  describe('the menu', () => {
    const act = async (view: ReturnType<typeof render>, name: string) => {
      // The pick must be set before the menu opens, because the sheet answers as soon as it is
      // created.
      env.overlays.pick = { name };
      view.menu();
      // Lets the sheet, a possible confirmation and the server's reply all run through before the
      // test looks.
      await settle();
    };

    // A refusal is read as "already saved" and a lost request as a failure, so the two error kinds
    // must not be mixed up here.
    it.each<[string, string, () => Observable<unknown>, string]>([
      ['saves', 'save', () => of(undefined), MEET_TEXTS.saved],
      ['tells a meet already saved', 'save', refused, MEET_TEXTS.alreadySaved],
      ['tells a save that failed', 'save', lost, MEET_TEXTS.saveFailed],
    ])('%s', async (_, call, reply, toast) => {
      env.api.save.mockReturnValue(reply());
      const view = render(env, aMeet({ _id: 'm1', user: aUserSummary({ _id: 'u-a' }) }));
      await act(view, 'Save');
      expect(env.api.save).toHaveBeenCalledExactlyOnceWith({
        discussionId: 'm1',
        userId: ME,
        discussionOwnerId: 'u-a',
      });
      expect(env.toasts).toEqual([toast]);
      expect(call).toBe('save');
    });

    it('blocks the author after the sheet, then reloads the pages', async () => {
      const refreshes: boolean[] = [];
      env.bus.$refreshPage.subscribe((r) => refreshes.push(r));
      const view = render(env, aMeet({ user: aUserSummary({ _id: 'u-a' }) }));
      await act(view, 'Block User');
      // The sheet is given one button, the destructive one; the partial match leaves its other
      // settings open.
      expect(env.overlays.confirmations).toEqual([
        expect.objectContaining({
          header: MEET_TEXTS.blockQuestion,
          buttons: [{ text: 'Block', role: 'destructive' }],
        }),
      ]);
      expect(env.api.blockUser).toHaveBeenCalledExactlyOnceWith({ blockId: 'u-a', userId: ME });
      expect(env.toasts).toEqual([MEET_TEXTS.blocked]);
      // The refresh is asked for once, after a successful block.
      expect(refreshes).toEqual([true]);
    });

    // As with saving, a refusal means that the user was already blocked, and only a lost request
    // asks for another try.
    it.each([
      ['refused', refused, MEET_TEXTS.alreadyBlocked],
      ['lost', lost, MEET_TEXTS.blockFailed],
    ])('tells a block that was %s', async (_, reply, toast) => {
      env.api.blockUser.mockReturnValue(reply());
      const view = render(env, aMeet());
      await act(view, 'Block User');
      expect(env.toasts).toEqual([toast]);
    });

    it('blocks nobody when the sheet is closed otherwise', async () => {
      // Any role other than the button's own counts as a no, here a tap beside the sheet.
      env.overlays.confirmRole = 'backdrop';
      const view = render(env, aMeet());
      await act(view, 'Block User');
      expect(env.api.blockUser).not.toHaveBeenCalled();
    });

    it('deletes the own meet only after the confirmation, and tells the lists', async () => {
      const removed: string[] = [];
      env.bus.$deletePost.subscribe((id) => removed.push(id));
      const own = aMeet({ _id: 'm1', user: aUserSummary({ _id: ME }) });
      env.overlays.confirmRole = 'cancel';
      const view = render(env, own);
      await act(view, 'Delete Meet');
      expect(env.api.deleteMeet).not.toHaveBeenCalled();

      // The same card is asked again with the other answer, so the first refusal must not have
      // left the menu stuck.
      env.overlays.confirmRole = 'destructive';
      await act(view, 'Delete Meet');
      expect(env.overlays.confirmations.at(-1)!.header).toBe(MEET_TEXTS.deleteQuestion);
      expect(env.api.deleteMeet).toHaveBeenCalledExactlyOnceWith('m1');
      expect(env.toasts).toEqual([MEET_TEXTS.deleted]);
      // One entry from two attempts: the cancelled one told the lists nothing.
      expect(removed).toEqual(['m1']);
    });

    it('tells a delete that failed', async () => {
      // Deleting gives a refusal no meaning of its own: the user reads the plain failure text,
      // unlike with saving or blocking.
      env.api.deleteMeet.mockReturnValue(refused());
      const view = render(env, aMeet({ user: aUserSummary({ _id: ME }) }));
      await act(view, 'Delete Meet');
      expect(env.toasts).toEqual([MEET_TEXTS.deleteFailed]);
    });

    // Two menu cases offer Remove, and each goes to its own endpoint: the saved list to
    // `removeSaved`, a shared meet in the own list to `removeShared`. `as const` keeps the method
    // names literal, so they can index the API object.
    it.each([
      ['from the saved list', { isSaved: true }, aMeet({ _id: 'm1' }), 'removeSaved'],
      ['a shared meet from the own list', { from: 'my' }, aMeet({ _id: 'm1', isShare: 1 }), 'removeShared'],
    ] as const)('removes %s and tells the list', async (_, inputs, meet, call) => {
      const view = render(env, meet, inputs);
      const removed: string[] = [];
      view.card.removeMeet.subscribe((id) => removed.push(id));
      await act(view, 'Remove');
      expect(env.api[call]).toHaveBeenCalledOnce();
      expect(env.toasts).toEqual([MEET_TEXTS.removed]);
      expect(removed).toEqual(['m1']);
    });

    it('keeps the row when a removal fails, and says so', async () => {
      env.api.removeSaved.mockReturnValue(lost());
      const view = render(env, aMeet(), { isSaved: true });
      const removed: string[] = [];
      view.card.removeMeet.subscribe((id) => removed.push(id));
      await act(view, 'Remove');
      // The list drops a row when it hears `removeMeet`, so the card must stay silent until the
      // server has agreed.
      expect(removed).toEqual([]);
      expect(env.toasts).toEqual([MEET_TEXTS.removeFailed]);
    });
  });

  describe('what it shows', () => {
    // The dot is set between no-break spaces, which `trim` would strip at the ends but leaves in
    // the middle. It belongs to the pair: with either part missing, the other stands alone.
    it.each<[string, Partial<Meet>, string]>([
      ['the topic and the label with a dot', { label: 'Question' }, 'lifestyle\u00a0 • \u00a0Question'],
      [
        'the label without a dot when there is no general topic',
        { label: 'Question', generaltopic: { _id: '', majorTopic: '' } },
        'Question',
      ],
      ['the topic alone without a label', { label: '' }, 'lifestyle'],
    ])('heads the card with %s', (_, over, text) => {
      expect(render(env, aMeet(over)).el.querySelector('.topic')!.textContent!.trim()).toBe(text);
    });

    // The mark needs both the shared flag and the own list, the same pair that `meetMenuRows`
    // checks before it offers Remove.
    it.each<[string, Partial<Meet>, string | undefined, boolean]>([
      ['a shared meet in the own list', { isShare: 1 }, 'my', true],
      ['a shared meet in another list', { isShare: 1 }, 'home', false],
      ['a meet not shared in the own list', { isShare: 0 }, 'my', false],
    ])('marks %s as shared: %s', (_, over, from, marked) => {
      expect(!!render(env, aMeet(over), { from }).el.querySelector('.shared')).toBe(marked);
    });

    it.each<[number, number, string]>([
      [1, 0, '1 Reaction 0 Share'],
      [2, 1, '2 Reactions 1 Share'],
      [0, 3, '0 Reaction 3 Shares'],
    ])('counts %i reactions and %i shares on a meet page', (reactCount, shareCount, text) => {
      const view = render(env, aMeet({ reactCount, shareCount }), { isFeed: false });
      // The template breaks its lines between the numbers and the words, so runs of white space
      // are folded into one before comparing.
      expect(view.el.querySelector('.counts')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
      // A second card with default inputs is a feed card, and there the counts are missing
      // altogether.
      expect(render(env, aMeet(), {}).el.querySelector('.counts')).toBeNull();
    });

    it('opens the reactions page from the count, with a tab for each reaction that has any', () => {
      const view = render(env, aMeet({ _id: 'm1', reactCount: 4, goodCount: 3, blahCount: 1 }), { isFeed: false });
      view.el.querySelector<HTMLButtonElement>('.counts button')!.click();
      // Unpacks the first call, its only argument and that argument's two entries, the route and
      // its parameters. The cast is needed because the mock declares no parameters.
      const [[[route, params]]] = env.nav.navigateForward.mock.calls as unknown as [[[string, { data: string }]]];
      expect(route).toBe('/upvoted-by');
      // The page receives its data as JSON text in a route parameter, so it is parsed before
      // comparing. Only Good and Blah have any here, hence two tabs after "all".
      expect(JSON.parse(params.data)).toEqual({
        type: 'post',
        postId: 'm1',
        reactions: [
          { type: 'all', count: 4, icon: '', isLoading: true },
          { type: 1, count: 3, icon: 'good', isLoading: false },
          { type: 2, count: 1, icon: 'blah', isLoading: false },
        ],
      });
    });

    it('opens nothing from the count of a meet without reactions', () => {
      const view = render(env, aMeet({ reactCount: 0 }), { isFeed: false });
      // `reactionBreakdown` gives null for a total of 0, so the button is there but leads nowhere.
      view.el.querySelector<HTMLButtonElement>('.counts button')!.click();
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('gives a video meet’s player its file and poster and no topic name, and opens members from it', () => {
      const meet = aMeet({ type: 3, media: 'public/u/v.mp4', videoThumbnailUrl: 'public/u/p.png' });
      const view = render(env, meet);
      const player = view.fixture.debugElement.query((d) => d.componentInstance instanceof VideoPlayerComponent);
      const instance = player.componentInstance as VideoPlayerComponent;
      expect(instance.url()).toBe(`${environment.API.FILES}public/u/v.mp4`);
      expect(instance.poster()).toBe(`${environment.API.FILES}public/u/p.png`);
      expect(instance.topicName()).toBeNull();
      expect(instance.post()).toEqual(meet);
      // Raises the player's output directly, without playing anything; the card should answer as
      // it does to the footer's members button.
      player.triggerEventHandler('member', true);
      expect(env.nav.navigateForward).toHaveBeenCalledWith([
        '/discussion-settings/members',
        { post: JSON.stringify(meet) },
      ]);
    });

    it('opens the meet image viewer on its own record from the picture, never the chat, and draws what it changed', async () => {
      const meet = aMeet({ type: 4, media: 'public/u/p.png', reactType: 0, reactCount: 1 });
      // The picture's tap reaches the viewer through this static method, so spying on it keeps a
      // real modal out of the test.
      const open = vi.spyOn(PostImageViewerComponent, 'open').mockImplementation(async (_m, record) => {
        // The viewer reacts on the record it was handed.
        record.reactType = 3;
        record.reactCount = 2;
        return { member: true };
      });
      const view = render(env, meet);
      view.el.querySelector<HTMLButtonElement>('button[aria-label="Open the picture"]')!.click();
      // The viewer's code loads at its first use.
      await import('../../media/post-image-viewer/post-image-viewer.component');
      await settle();
      // The viewer was handed the very object the card was made with. The changes above were made
      // to `meet` itself, so this and the JSON below already contain the new reaction.
      expect(open).toHaveBeenCalledExactlyOnceWith(expect.anything(), meet);
      // Changing the object in place doesn't notify a signal. The card shows the new values
      // because `viewerClosed` puts a fresh copy in `post`.
      expect(view.shown()).toMatchObject({ reactType: 3, reactCount: 2 });
      expect(env.nav.navigateForward).toHaveBeenCalledExactlyOnceWith([
        '/discussion-settings/members',
        { post: JSON.stringify(meet) },
      ]);
      // The spy sits on the shared class and not on an instance, so it would otherwise stay in
      // place for the tests that follow.
      open.mockRestore();
    });

    it('shows a refusal of the viewer’s reaction that comes after the viewer closed', async () => {
      const refusal = new Subject<unknown>();
      env.api.react.mockReturnValue(refusal);
      const viewerActions = TestBed.inject(ViewerActionsService);
      const open = vi.spyOn(PostImageViewerComponent, 'open').mockImplementation(async (_m, record) => {
        // The real actions service reacts on the record, with its request left open; the viewer
        // then closes at once, before any answer.
        viewerActions.react(record, 3, () => undefined);
        return undefined;
      });
      const view = render(env, aMeet({ type: 4, media: 'public/u/p.png', reactType: 0, reactCount: 1 }));
      view.el.querySelector<HTMLButtonElement>('button[aria-label="Open the picture"]')!.click();
      // The viewer's code loads at its first use.
      await import('../../media/post-image-viewer/post-image-viewer.component');
      await settle();
      expect(view.shown()).toMatchObject({ reactType: 3, reactCount: 2 });
      // The service reports the record as changed once more. The card still holds its copy of that
      // record, so `followBus` draws it again: 2 reactions go back to 1.
      refusal.error(new ApiRefusal('7401', 'No'));
      expect(view.shown()).toMatchObject({ reactType: 0, reactCount: 1 });
      open.mockRestore();
    });

    it('draws anew what the full-screen player changed on its record once it has closed', () => {
      const meet = aMeet({ type: 3, media: 'public/u/v.mp4', reactType: 0, reactCount: 1 });
      const view = render(env, meet);
      const player = view.fixture.debugElement.query((d) => d.componentInstance instanceof VideoPlayerComponent);
      const count = () => view.el.querySelector('#expressIcon .count')?.textContent;
      // Changes the object the card already holds, as the full-screen player would.
      meet.reactType = 1;
      meet.reactCount = 2;
      view.refresh();
      // Still the old count, even after change detection: the signal holds the same reference, so
      // nothing counts as changed.
      expect(count()).toBe('1');
      // The end of full screen is the cue to copy the record, and the copy's new reference is what
      // makes the card redraw.
      player.triggerEventHandler('fullScreenEnded', undefined);
      view.refresh();
      expect(count()).toBe('2');
    });

    it('shows a hostile meet’s markup inert', async () => {
      // Four ways for markup to run a script: an error handler on an image, a `javascript:`
      // address, a script element and a click handler.
      const hostile =
        '<p>Win <img src="x" onerror="window.hit=1"><a href="javascript:window.hit=2">claim</a>' +
        '<script>window.hit=3</script><span onclick="window.hit=4">now</span></p>';
      const view = render(env, aMeet({ content: hostile }));
      await view.fixture.whenStable();
      const text = view.el.querySelector('.meet-text')!;
      expect(text.textContent).toContain('Win');
      expect(text.querySelector('script, [onerror], [onclick]')).toBeNull();
      // The link element itself must still be there, or the lookup would fail; only its address is
      // gone, and the words of the text remain readable.
      expect(text.querySelector('a')!.hasAttribute('href')).toBe(false);
    });
  });
});
