/*
 * Renders the meet card against fake services and the real AppStateService, and checks its topic
 * chips, its "Edit" flow, the pages it opens and how it keeps its meet up to date. `setUp` builds
 * the environment once per test, and `render` puts a card into it, more than once where a test
 * needs a second card. The card's `nav` output, forward navigations, the notice and the hand-over
 * of extras write to one shared log, which lets tests check their order as well as their
 * occurrence. Changes reach a rendered card through the bus or the API mocks, and show after a
 * `refresh`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { PopoverController } from '../../core/ionic/popover-controller';
import { Meet } from '../../core/models/meet';
import { TopicEditExtras } from '../../core/models/topic-edit-extras';
import { aMeet, aTopic, aUserProfile, aUserSummary } from '../../core/models/testing/records';
import { BrowserService } from '../../core/native/browser.service';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { MeetFooterComponent } from '../meet-footer/meet-footer.component';
import { VideoPlayerComponent } from '../../media/video-player/video-player.component';
import { MeetApiService } from '../data/meet-api.service';
import { EDIT_TOPICS_ALERT, Meet2Component } from './meet2.component';
import { generateTopics } from './topic-chips';

const ME = 'u-me';
/**
 * Lets the promise chain behind a click run to its end, from creating the notice through its
 * closing to the navigation. Tests that check a synchronous effect do without it.
 */
const settle = () => new Promise((ok) => setTimeout(ok));

// A (not followed), B and C (followed), in that order.
const TOPICS = [aTopic({ _id: 'tA', topicName: 'alpha' }), aTopic({ _id: 'tB', topicName: 'beta' })];
TOPICS.push(aTopic({ _id: 'tC', topicName: 'gamma' }));

/**
 * Configures TestBed and returns the mocks, so it must run before any card is created. The
 * defaults suit most tests; a test changes `notice` or a mock's return value before the action
 * that uses it.
 */
function setUp() {
  const api = {
    meet: vi.fn((): Observable<Meet | undefined> => of(undefined)),
    react: vi.fn((): Observable<unknown> => of(undefined)),
  };
  /** Everything that happens, in order: the card's `nav`, page openings, hand-overs, the notice. */
  const log: string[] = [];
  const nav = {
    navigateForward: vi.fn(async (commands: unknown[]) => {
      // Only the path is logged, so opening topic tB gives "open /topic". Tests that care about
      // the parameters read them from the mock's calls.
      log.push(`open ${String(commands[0])}`);
      return true;
    }),
  };
  // How the edit-topics notice closes: its data ("true", "false"), or nothing when tapped outside.
  const notice: { data?: string; role?: string } = { data: 'false' };
  const popovers = {
    create: vi.fn(async (options: { cssClass: string; componentProps: object }) => {
      log.push(`notice ${options.cssClass}`);
      // Closing resolves at once with the shared `notice` object, so whatever a test has put in it
      // before clicking is the user's answer.
      return { present: async () => undefined, onDidDismiss: async () => notice };
    }),
  };
  const modals = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const share = { share: vi.fn(async () => 'closed') };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: MeetApiService, useValue: api },
      { provide: AuthService, useValue: { getUser: () => ({ _id: ME }), getMediaPlayType: 'never' } },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: popovers },
      { provide: ModalController, useValue: modals },
      { provide: UtilityService, useValue: { presentToast: async (t: string) => void toasts.push(t) } },
      { provide: ShareService, useValue: share },
      { provide: BrowserService, useValue: { open: async () => undefined } },
    ],
  });
  // The bus is not replaced by a fake: following topics, publishing a meet and reloading one run
  // through its real code. Injecting it also fixes the TestBed configuration, so providers cannot
  // be added after this line.
  const bus = TestBed.inject(AppStateService);
  // The original method is bound before the spy takes its place. Calling `bus.setExtras` from
  // inside the mock would call the mock again without end.
  const setExtras = bus.setExtras.bind(bus);
  vi.spyOn(bus, 'setExtras').mockImplementation((page, value) => {
    // Logged on top of the real storing, so a test can see both that the extras came before the
    // page opened and what `getExtras` then returns.
    log.push('extras');
    setExtras(page, value);
  });
  return { api, nav, popovers, modals, share, notice, log, toasts, bus };
}

type Env = ReturnType<typeof setUp>;

/**
 * The input is set and `nav` is subscribed to before the first change detection, so the first
 * render has its meet and no emission is missed. Cards rendered earlier in the same test stay
 * alive and keep sharing the log, the bus and the mocks.
 */
function render(env: Env, meet: Meet) {
  const fixture = TestBed.createComponent(Meet2Component);
  fixture.componentRef.setInput('meet', meet);
  fixture.componentInstance.nav.subscribe((v) => env.log.push(`nav ${v}`));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = () => fixture.detectChanges();
  return {
    fixture,
    el,
    refresh,
    // Refreshes first, so chips can be read straight after a bus change; `chip` and the other
    // lookups below read the DOM as it stands.
    chips: () => {
      refresh();
      return [...el.querySelectorAll<HTMLButtonElement>('.chip')].map((c) => c.textContent!.trim());
    },
    // Matches the whole trimmed text. An unknown name yields undefined despite the `!`, and the
    // test then fails at the click.
    chip: (name: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.chip')].find((c) => c.textContent!.trim() === name)!,
    edit: () => el.querySelector<HTMLButtonElement>('.edit')!,
    head: () => el.querySelector<HTMLButtonElement>('.head')!,
    counts: () => el.querySelector<HTMLButtonElement>('.counts button')!,
    // Gives the component instance, so inputs can be read directly, or undefined once the card no
    // longer renders a footer.
    footer: () =>
      fixture.debugElement.query((d) => d.componentInstance instanceof MeetFooterComponent)?.componentInstance as
        | MeetFooterComponent
        | undefined,
    // Gives the debug element rather than the instance, because tests also use it to fire the
    // player's outputs. It is null when the card has no player.
    player: () => fixture.debugElement.query((d) => d.componentInstance instanceof VideoPlayerComponent),
  };
}

describe('generateTopics', () => {
  it('puts the followed topics first, each group in the meet’s order', () => {
    // The followed ids are passed as tC, tB, yet tB comes first: the order within a group comes
    // from the meet, and the id list only decides which group a topic belongs to.
    expect(generateTopics(TOPICS, ['tC', 'tB'])).toEqual([
      { _id: 'tB', topicName: 'beta', isFollow: 1 },
      { _id: 'tC', topicName: 'gamma', isFollow: 1 },
      { _id: 'tA', topicName: 'alpha', isFollow: 0 },
    ]);
    expect(generateTopics(undefined, ['tB'])).toEqual([]);
  });
});

describe('Meet2Component', () => {
  let env: Env;
  beforeEach(() => {
    // Storage is cleared first because the "do not show again" flag of the edit notice outlives a
    // test and would suppress the notice in the next.
    localStorage.clear();
    env = setUp();
    // With tB and tC followed before any card exists, the meet order alpha, beta, gamma turns into
    // beta, gamma, alpha in the tests below.
    env.bus.initFollowingTopics(['tB', 'tC']);
  });

  describe('the topic chips', () => {
    it('list the followed topics first and open each topic page in the colour of its place', () => {
      const view = render(env, aMeet({ topics: TOPICS }));
      expect(view.chips()).toEqual(['beta', 'gamma', 'alpha']);
      expect(view.chip('beta').classList).toContain('followed');
      expect(view.chip('alpha').classList).not.toContain('followed');

      for (const name of ['beta', 'gamma', 'alpha']) view.chip(name).click();
      // The colour goes with the chip's position and not with the topic: alpha is first in the
      // meet but third in the strip, so it gets the third colour.
      expect(env.nav.navigateForward.mock.calls).toEqual([
        [['/topic', 'tB', '#B53471']],
        [['/topic', 'tC', '#F79F1F']],
        [['/topic', 'tA', '#006266']],
      ]);
      expect(env.log.filter((l) => l.startsWith('nav'))).toHaveLength(3);
      // `nav` has to be emitted before the page opens, so a listener hears of the departure while
      // the card's page is still in front.
      expect(env.log.slice(0, 2)).toEqual(['nav true', 'open /topic']);
    });

    it('follow the followed topics the bus publishes, and a newer copy of the meet', () => {
      const view = render(env, aMeet({ _id: 'm1', topics: TOPICS }));
      env.bus.addFollowingTopic('tA');
      // Now all three are followed, so there is a single group and the meet's own order shows
      // again.
      expect(view.chips()).toEqual(['alpha', 'beta', 'gamma']);

      env.bus.updatePost(aMeet({ _id: 'm1', topics: [aTopic({ _id: 'tD', topicName: 'delta' }), ...TOPICS] }));
      // delta leads the new copy's topics but is not followed, so it goes behind the three
      // followed ones.
      expect(view.chips()).toEqual(['alpha', 'beta', 'gamma', 'delta']);
    });

    it('give a video meet’s player the first chip’s name, or none without topics', () => {
      // `as const` keeps the type as the literal 3; a plain number would not fit the meet's type
      // field once the object is spread.
      const video = { type: 3 as const, media: 'public/u/v.mp4' };
      let view = render(env, aMeet({ ...video, topics: TOPICS }));
      // The name comes from the sorted chips: beta is the first chip, although alpha is the first
      // topic of the meet.
      expect((view.player().componentInstance as VideoPlayerComponent).topicName()).toBe('beta');

      view = render(env, aMeet({ ...video, topics: [] }));
      expect(view.chips()).toEqual([]);
      expect(view.edit().textContent!.trim()).toBe('Edit');
      expect((view.player().componentInstance as VideoPlayerComponent).topicName()).toBeNull();
    });

    it('open and close with a tap on the head, and are out of reach while closed', () => {
      const view = render(env, aMeet({ topics: TOPICS }));
      // Looked up anew at each use, so the checks read the element that is in the DOM after the
      // latest refresh.
      const strip = () => view.el.querySelector('.strip')!;
      expect(view.head().getAttribute('aria-expanded')).toBe('false');
      // `inert` takes the closed strip out of focus and clicks; a class that merely hid it would
      // leave its buttons reachable by keyboard.
      expect(strip().hasAttribute('inert')).toBe(true);
      view.head().click();
      view.refresh();
      expect(view.head().getAttribute('aria-expanded')).toBe('true');
      expect(strip().classList).toContain('open');
      expect(strip().hasAttribute('inert')).toBe(false);
      view.head().click();
      view.refresh();
      expect(strip().classList).not.toContain('open');
      // The head only toggles the strip, so two taps must not have opened a page.
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['keeps a touch that can scroll the strip sideways', 600, true],
      ['lets a touch on a strip that fits go on', 200, false],
    ])('%s', (_, scrollWidth, stopped) => {
      const view = render(env, aMeet({ topics: TOPICS }));
      const row = view.el.querySelector<HTMLElement>('.chips')!;
      // Own properties cover the built-in getters, so the outcome does not depend on layout. A
      // scroll width of 600 in a row of 300 can scroll, and 200 in 300 fits.
      Object.defineProperty(row, 'scrollWidth', { value: scrollWidth });
      Object.defineProperty(row, 'clientWidth', { value: 300 });
      const reached = vi.fn();
      view.el.addEventListener('touchstart', reached);
      // The event must bubble, otherwise the listener on the card's host would stay silent in both
      // rows and the second one would fail.
      row.dispatchEvent(new Event('touchstart', { bubbles: true }));
      expect(reached).toHaveBeenCalledTimes(stopped ? 0 : 1);
    });
  });

  describe('"Edit"', () => {
    // The author differs from the signed-in user, which makes it visible whose id is handed to the
    // edit page.
    const meet = aMeet({ _id: 'm1', topics: TOPICS, user: aUserSummary({ _id: 'u-author' }) });

    it('shows the notice first; ticked, it is stored and the edit-topic page opens with the chips', async () => {
      // The notice reports its checkbox as text, so ticked is the string "true" and not a boolean.
      env.notice.data = 'true';
      const view = render(env, meet);
      view.edit().click();
      await settle();
      // The extras have to be on the bus before the page opens, since the page can only pick up
      // what is already there.
      expect(env.log).toEqual(['notice edit-topics-alert-popover', 'nav true', 'extras', 'open /edit-topic']);
      expect(env.popovers.create.mock.calls[0]![0].componentProps).toEqual({});
      expect(localStorage.getItem(EDIT_TOPICS_ALERT)).toBe('true');
      expect(env.bus.getExtras('edit-topic')).toEqual({
        editSelectedTopics: [
          { _id: 'tB', topicName: 'beta', isFollow: 1 },
          { _id: 'tC', topicName: 'gamma', isFollow: 1 },
          { _id: 'tA', topicName: 'alpha', isFollow: 0 },
        ],
        postId: 'm1',
        // The author, even though someone else is signed in.
        userId: 'u-author',
      } satisfies TopicEditExtras);

      // This card and every later one go straight to the page.
      view.edit().click();
      // A second card in the same environment shows that the choice is read from storage and not
      // remembered by the one card that asked.
      render(env, meet).edit().click();
      await settle();
      expect(env.popovers.create).toHaveBeenCalledTimes(1);
      // One navigation after the notice and two direct ones make three, while the notice was
      // created just once.
      expect(env.nav.navigateForward).toHaveBeenCalledTimes(3);
    });

    it('without the box ticked opens the page, and shows the notice again the next time', async () => {
      env.notice.data = 'false';
      const view = render(env, meet);
      view.edit().click();
      await settle();
      // An unticked notice still counts as going on; the only difference is that nothing is
      // stored.
      expect(env.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/edit-topic']);
      expect(localStorage.getItem(EDIT_TOPICS_ALERT)).toBeNull();
      view.edit().click();
      await settle();
      expect(env.popovers.create).toHaveBeenCalledTimes(2);
    });

    it('opens nothing and tells nothing when the notice is closed from outside', async () => {
      // Without data the closing is a dismissal, which must be told apart from "false": that
      // answer opens the page, this one does not.
      delete env.notice.data;
      env.notice.role = 'backdrop';
      render(env, meet).edit().click();
      await settle();
      expect(env.nav.navigateForward).not.toHaveBeenCalled();
      expect(env.log).toEqual(['notice edit-topics-alert-popover']);
    });

    it('goes straight to the page when the flag was stored before, whatever its text', async () => {
      // The presence of the flag is what counts, so a text other than the "true" written by the
      // card suppresses the notice too.
      localStorage.setItem(EDIT_TOPICS_ALERT, 'yes');
      render(env, meet).edit().click();
      await settle();
      expect(env.popovers.create).not.toHaveBeenCalled();
      expect(env.nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/edit-topic']);
    });
  });

  describe('what it shows', () => {
    it('has a footer without the more and members buttons, and always the counts', () => {
      const view = render(env, aMeet({ reactCount: 2, shareCount: 1, members: 4 }));
      const footer = view.footer()!;
      expect(footer.accepted()).toBe(false);
      expect(footer.showMembers()).toBe(false);
      expect(footer.isFeed()).toBe(true);
      expect(view.el.querySelector('button[aria-label="More options"]')).toBeNull();
      expect(view.el.querySelector('button#elementmember')).toBeNull();
      // Runs of white space from the template are collapsed before comparing. Two reactions take
      // the plural and one share the singular; the four members do not appear.
      expect(view.el.querySelector('.counts')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('2 Reactions 1 Share');
    });

    // Rows without a `generaltopic` use the one `aMeet` supplies, "lifestyle". `trim` also strips
    // no-break spaces, so the second row's text begins at the dot whatever spacing precedes it.
    it.each<[string, Partial<Meet>, string]>([
      ['the topic, the dot and the label', { label: 'Question' }, 'lifestyle \u00a0 • \u00a0 Question'],
      [
        'the label after the dot without a general topic',
        { label: 'Q', generaltopic: { _id: '', majorTopic: '' } },
        '• \u00a0 Q',
      ],
      ['the topic alone', { label: '' }, 'lifestyle'],
    ])('heads the card with %s', (_, over, text) => {
      const head = render(env, aMeet(over)).el.querySelector('.head .topic')!;
      expect(head.textContent!.trim()).toBe(text);
    });

    it('shows the link card and the picture in their page look', () => {
      const link = render(
        env,
        aMeet({ type: 2, website: { url: 'https://e.x', image: '', site_name: 'E', title: 'T', description: '' } }),
      );
      expect(link.el.querySelector('app-qv-link-preview')).not.toBeNull();
      const picture = render(env, aMeet({ type: 4, media: 'public/u/p.png' }));
      const spacer = picture.el.querySelector<HTMLElement>('app-qv-image .spacer')!;
      // The spacer's height is checked through its inline style, which can be read without any
      // layout.
      expect(spacer.style.paddingTop).toBe('72.25%');
    });
  });

  describe('pages it opens', () => {
    it('opens the reactions page after `nav`, and nothing at all for a meet without reactions', () => {
      let view = render(env, aMeet({ reactCount: 0 }));
      // The button is there even at zero reactions, but its click must have no effect: neither
      // `nav` nor a page may reach the log.
      view.counts().click();
      expect(env.log).toEqual([]);

      view = render(env, aMeet({ _id: 'm1', reactCount: 3, goodCount: 2, loveCount: 1 }));
      view.counts().click();
      // No `settle` is needed, because `nav` and the call to `navigateForward` both happen within
      // the click itself.
      expect(env.log).toEqual(['nav true', 'open /upvoted-by']);
    });

    it('opens the members page after `nav` when the full-screen player asks for it', () => {
      const meet = aMeet({ type: 3, media: 'public/u/v.mp4' });
      const view = render(env, meet);
      // The output is fired on the player's debug element, so the test needs neither full screen
      // nor the player's own button.
      view.player().triggerEventHandler('member', true);
      expect(env.log).toEqual(['nav true', 'open /discussion-settings/members']);
      expect(env.nav.navigateForward).toHaveBeenCalledWith([
        '/discussion-settings/members',
        { post: JSON.stringify(meet) },
      ]);
    });

    it('opens the author sheet without `nav`', () => {
      const author = aUserSummary({ _id: 'u-a', profileImage: 'a.png' });
      const view = render(env, aMeet({ user: author }));
      view.el.querySelector<HTMLButtonElement>('.name')!.click();
      expect(env.modals.create).toHaveBeenCalledOnce();
      // The sheet opens over the current page, so `nav` stays silent. The modal mock writes
      // nothing to the log, which is why its creation is checked separately.
      expect(env.log).toEqual([]);
    });
  });

  describe('its meet', () => {
    it('takes published copies of its own meet and the own profile into its author', () => {
      const view = render(env, aMeet({ _id: 'm1', reactCount: 1, user: aUserSummary({ _id: ME }) }));
      // A published meet with another id must be ignored: the count stays at 1 and does not become
      // 9.
      env.bus.updatePost(aMeet({ _id: 'm2', reactCount: 9 }));
      view.refresh();
      expect(view.footer()!.meet().reactCount).toBe(1);
      env.bus.updatePost(aMeet({ _id: 'm1', reactCount: 7, user: aUserSummary({ _id: ME }) }));
      // The profile is merged into the author because both have the id `ME`. It comes after the
      // new copy of the meet, so the check covers both updates together.
      env.bus.updateProfile(aUserProfile({ _id: ME, profileImage: 'me.png', shortBio: 'Hi' }));
      view.refresh();
      expect(view.footer()!.meet()).toMatchObject({ reactCount: 7, user: { profileImage: 'me.png', shortBio: 'Hi' } });
    });

    it('reacts, then reloads and publishes the meet', () => {
      const fresh = aMeet({ _id: 'm1', reactType: 1, reactCount: 1, goodCount: 1 });
      // Set before the tap, because the mocks answer synchronously: the reload follows the
      // reaction within the same call.
      env.api.meet.mockReturnValue(of(fresh));
      const view = render(env, aMeet({ _id: 'm1', user: aUserSummary({ _id: 'u-a' }) }));
      view.fixture.debugElement
        .query((d) => d.componentInstance instanceof MeetFooterComponent)
        .triggerEventHandler('like', { react: null, event: new MouseEvent('click') });
      // A `like` with `react` null is sent as reaction type "1", as text. The owner's id comes
      // from the meet's author, and the user's id from the login.
      expect(env.api.react).toHaveBeenCalledExactlyOnceWith({
        discussionId: 'm1',
        userId: ME,
        discussionOwnerId: 'u-a',
        reactType: '1',
      });
      view.refresh();
      // The whole meet is compared, so the card must show the server's copy and not just a count
      // raised locally.
      expect(view.footer()!.meet()).toEqual(fresh);
    });

    it('shows nothing of a meet whose reload is refused, and acts on nothing for it from then on', () => {
      // A refusal is an answer from the API about this meet, so the card drops it, unlike a
      // request that got no answer.
      env.api.meet.mockReturnValue(throwError(() => new ApiRefusal('7401', 'Meet not found')));
      const view = render(env, aMeet({ _id: 'm1' }));
      env.bus.reloadPostData('m1');
      view.refresh();
      expect(view.el.querySelector('article')).toBeNull();
      expect(view.footer()).toBeUndefined();

      env.bus.reloadPostData('m1');
      // Still one call after the second reload request: once its meet is gone, the card no longer
      // reacts to that id.
      expect(env.api.meet).toHaveBeenCalledTimes(1);
    });

    it('keeps its meet when the reload gets no reply', () => {
      // Status 0 means no response arrived, which says nothing about the meet itself, so the card
      // goes on showing the copy it has.
      env.api.meet.mockReturnValue(throwError(() => new ApiTransportError(new HttpErrorResponse({ status: 0 }))));
      const view = render(env, aMeet({ _id: 'm1' }));
      env.bus.reloadPostData('m1');
      view.refresh();
      expect(view.el.querySelector('article')).not.toBeNull();
    });
  });
});
