/*
 * Runs the profile page with real API services and bus over a testing HTTP backend, and swaps the
 * two list components for fakes that record calls. `create` builds the page for a route id and
 * thereby sends the profile load; `answerProfile` then replies to it, and most actions do nothing
 * before that reply. Toasts, the confirm question, navigation and the action sheet are spies or
 * stubs rebuilt by `create`, so the tests assert on what the page asked of them. Requests left
 * unanswered fail the test at its end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { aUserProfile } from '../../core/models/testing/records';
import { UserProfile } from '../../core/models/user-profile';
import { AppStateService } from '../../core/state/app-state.service';
import { ConfirmService } from '../../core/ui/confirm.service';
import { UtilityService } from '../../core/ui/utility.service';
import { TopicListComponent } from '../../core/widgets/topic-list/topic-list.component';
import { PostListComponent } from '../../meets/post-list/post-list.component';
import { ProfilePage } from './profile.page';

/**
 * Shares the real list's selector, so the page's template creates it in the same places, and
 * declares the inputs that the tests read back.
 */
@Component({ selector: 'app-post-list', template: '' })
class FakePostListComponent {
  readonly url = input<string>();
  readonly emptyMessage = input('');
  readonly topic = input('');
  readonly userId = input('');
  readonly from = input<string>();
  /**
   * Created per instance, so a test can tell whether the meets or the joined list was called.
   */
  readonly loadData = vi.fn();
  readonly doRefresh = vi.fn();
}

@Component({ selector: 'app-topic-list', template: '' })
class FakeTopicListComponent {
  readonly userId = input('');
  readonly emptyMessage = input('');
  readonly topicList = vi.fn();
  readonly doRefresh = vi.fn();
}

const SECOND = `${environment.API.ENDPOINT2}/api`;
const FIRST = `${environment.API.ENDPOINT}/api`;
const LENA = aUserProfile({ _id: 'u-lena', firstName: 'Lena', lastName: 'Fischer', name: 'Lena Fischer' });
/**
 * Carries the payload under both `response` and `value`, so one helper can answer endpoints of
 * either API base.
 */
const ok = (payload: unknown = null) => ({ status: '7400', message: 'Success', response: payload, value: payload });

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let http: HttpTestingController;
  let bus: AppStateService;
  let toast: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let sheet: { header: string; buttons: { text: string; handler: () => void }[] } | undefined;

  const el = () => fixture.nativeElement as HTMLElement;
  const followButton = () => el().querySelector<HTMLButtonElement>('app-follow-button button');
  // In document order: index 0 is the meets list and index 1 the joined list. The topics tab is a
  // different component and is not counted.
  const lists = () =>
    fixture.debugElement
      .queryAll((d) => d.name === 'app-post-list')
      .map((d) => d.componentInstance as FakePostListComponent);
  const topics = () =>
    fixture.debugElement.query((d) => d.name === 'app-topic-list').componentInstance as FakeTopicListComponent;

  // The route id has to be set here, before the component exists, because the page reads it once
  // from the snapshot in a field initializer.
  function create(personId = 'u-lena'): void {
    toast = vi.fn(async () => undefined);
    confirm = vi.fn(async () => true);
    navigateForward = vi.fn(async () => true);
    pop = vi.fn(async () => true);
    sheet = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: personId }) } } },
        { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }), getMediaPlayType: 'never' } },
        { provide: UtilityService, useValue: { presentToast: toast } },
        { provide: ConfirmService, useValue: { ask: confirm } },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the options the page passed, so a test can read the buttons and call their
            // handlers itself; nothing is displayed.
            create: async (options: typeof sheet) => {
              sheet = options;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The real components must go as the fakes come, or two components would match one selector.
    // The override also has to precede the first inject, after which TestBed refuses overrides.
    TestBed.overrideComponent(ProfilePage, {
      remove: { imports: [PostListComponent, TopicListComponent] },
      add: { imports: [FakePostListComponent, FakeTopicListComponent] },
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which sends the profile load. The Ionic enter
    // hooks are not run here.
    fixture.detectChanges();
  }

  /** Answers the profile load with `profile`. */
  function answerProfile(profile: UserProfile = LENA): void {
    const req = http.expectOne(`${SECOND}/user/info`);
    // `userId` is the signed-in user and `viewerId` the person looked at. The latter is compared
    // with the given profile's id, so that profile must have the id passed to `create`.
    expect(req.request.body).toStrictEqual({ userId: 'u-me', viewerId: profile._id });
    req.flush(ok(profile));
    fixture.detectChanges();
  }

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  it('loads the person, and shows the follow column and the three lists of the route id', () => {
    create();
    // `isFollower` says that the person follows the user and feeds the chip; the button's label
    // depends on `isFollow`, the other direction.
    answerProfile({ ...LENA, isFollower: 1 });
    expect(el().querySelector('.header .name')?.textContent).toContain('Lena Fischer');
    expect(followButton()?.textContent?.trim()).toBe('Follow');
    expect(el().querySelector('.chip')?.textContent).toBe('Follows you');
    expect(lists().map((l) => [l.url(), l.userId(), l.topic(), l.from(), l.emptyMessage()])).toEqual([
      ['/feed/profile', 'u-lena', '0', 'other-profile', 'This page display meets by Lena'],
      ['/feed/joined', 'u-lena', '0', undefined, 'This page displays meets joined by Lena.'],
    ]);
    expect([topics().userId(), topics().emptyMessage()]).toEqual([
      'u-lena',
      'This page displays topics followed by Lena',
    ]);
  });

  it('follows at once, once however often it is tapped, and shows the reloaded state', async () => {
    create();
    answerProfile();
    followButton()!.click();
    // `follow` sets `followPending` before anything asynchronous, so a second tap returns early;
    // two requests would make `expectOne` throw.
    followButton()!.click();
    await Promise.resolve();
    fixture.detectChanges();
    const req = http.expectOne(`${SECOND}/connect-user/follow`);
    expect(req.request.body).toStrictEqual({ userId: 'u-me', followingId: 'u-lena' });
    expect(page.followBusy()).toBe(true);
    req.flush(ok());
    // The follow has succeeded, but its handler has only started the profile reload. Busy ends
    // when that reload finishes, so the button goes straight from busy to "Following".
    expect(page.followBusy()).toBe(true);
    answerProfile({ ...LENA, isFollow: 1 });
    expect(page.followBusy()).toBe(false);
    expect(followButton()?.textContent?.trim()).toBe('Following');
    expect(confirm).not.toHaveBeenCalled();
  });

  it('unfollows only after "Unfollow", and a refused or lost request ends the busy state', async () => {
    create();
    answerProfile({ ...LENA, isFollow: 1 });
    // Holds for one question; later ones fall back to the default answer, true, which is why the
    // next `follow` call goes through.
    confirm.mockResolvedValueOnce(false);
    await page.follow();
    expect(confirm).toHaveBeenCalledWith({
      header: 'Unfollow Lena Fischer',
      message: 'Stop following Lena Fischer?',
      confirmText: 'Unfollow',
      destructive: true,
    });
    http.expectNone(`${SECOND}/connect-user/unfollow`);

    await page.follow();
    http.expectOne(`${SECOND}/connect-user/unfollow`).flush({ status: '7401', message: 'No', response: null });
    expect(page.followBusy()).toBe(false);
    // Works only because the refusal also cleared `followPending`. The person still has `isFollow`
    // 1, as no reload follows a failure, so this is an unfollow again.
    await page.follow();
    http.expectOne(`${SECOND}/connect-user/unfollow`).error(new ProgressEvent('offline'));
    expect(page.followBusy()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('rings and unrings the bell with its toasts, and says the server’s word when refused', () => {
    create();
    answerProfile();
    const bell = () => el().querySelector<HTMLButtonElement>('button.bell')!;
    expect(bell().getAttribute('aria-pressed')).toBe('false');
    bell().click();
    // The first click has set `bellBusy`, so this one sends nothing and `expectOne` finds a single
    // POST.
    bell().click();
    http.expectOne({ method: 'POST', url: `${SECOND}/connect-user/notify/u-me/u-lena` }).flush(ok());
    fixture.detectChanges();
    expect(toast).toHaveBeenLastCalledWith('Subscribed successfully.');
    // The page flips `bell` from 0 to 1 in its own copy of the profile, so no reload has to be
    // answered here.
    expect(bell().getAttribute('aria-pressed')).toBe('true');
    bell().click();
    http
      .expectOne({ method: 'DELETE', url: `${SECOND}/connect-user/notify/u-me/u-lena` })
      .flush({ status: '7401', message: 'Try later', response: null });
    expect(toast).toHaveBeenLastCalledWith('Try later');
    // A refusal skips that update, so the bell stays on.
    expect(page.profileData()?.bell).toBe(1);
  });

  it('offers recommend, report and block for someone else, and only recommend on the own profile', async () => {
    create();
    await page.more();
    // With no profile loaded yet, `more` returns before it creates a sheet.
    expect(sheet).toBeUndefined();
    answerProfile();
    await page.more();
    expect(sheet?.header).toBe('More options');
    expect(sheet?.buttons.map((b) => b.text)).toEqual(['Recommend Profile', 'Report', 'Block Profile']);
    sheet!.buttons[0]!.handler();
    sheet!.buttons[1]!.handler();
    expect(navigateForward.mock.calls).toEqual([
      [['/recommend-post', 'u-lena', 'u-me', 'user']],
      [['/report-user-profile', 'u-lena', 'profile']],
    ]);

    // The module is already built, so it must be reset before `create` can configure another.
    // `http` then points to the new backend, the one checked at the end.
    TestBed.resetTestingModule();
    create('u-me');
    answerProfile(aUserProfile({ _id: 'u-me' }));
    expect(followButton()).toBeNull();
    await page.more();
    expect(sheet?.buttons.map((b) => b.text)).toEqual(['Recommend Profile']);
  });

  it('blocks after the question: a refusal says the server’s word, a block closes the page and refreshes the lists', async () => {
    create();
    answerProfile();
    // The spy calls through, so the refresh also reaches this page, which reloads its own fake
    // list.
    const refreshed = vi.spyOn(bus, 'doPageRefresh');
    await page.blockUser(page.profileData()!);
    expect(confirm).toHaveBeenLastCalledWith({
      header: 'Block Lena Fischer',
      message: 'Lena Fischerwill no longer be able to follow ',
      confirmText: 'Block',
      destructive: true,
    });
    const refused = http.expectOne(`${FIRST}/user-blocks/blockUser`);
    expect(refused.request.body).toStrictEqual({ blockId: 'u-lena', userId: 'u-me' });
    refused.flush({ status: '7401', message: 'You cannot block a moderator', value: null });
    expect(toast).toHaveBeenLastCalledWith('You cannot block a moderator');
    expect(pop).not.toHaveBeenCalled();

    // A second attempt gets as far as a request only if the refusal has reset `blocking`.
    await page.blockUser(page.profileData()!);
    http.expectOne(`${FIRST}/user-blocks/blockUser`).flush(ok());
    expect(pop).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenLastCalledWith('user blocked');
    expect(refreshed).toHaveBeenCalledOnce();
  });

  it('reloads the tab shown when the lists are told to refresh, and hands a pull to it', () => {
    create();
    answerProfile();
    bus.doPageRefresh();
    expect(lists()[0]!.loadData).toHaveBeenCalledOnce();
    // Selects the topics tab, so the next refresh goes to `topicList` and the count for the meets
    // list stays at one.
    page.tabChanged(1);
    bus.doPageRefresh();
    expect(topics().topicList).toHaveBeenCalledOnce();
    const pull = { target: { complete: vi.fn() } };
    // Tab 2 is the joined tab, but it is the second post list, hence index 1 below. The same event
    // object must arrive there, since the list is what ends the pull.
    page.tabChanged(2);
    page.refreshPage(pull);
    expect(lists()[1]!.doRefresh).toHaveBeenCalledExactlyOnceWith(pull);
    expect(lists()[0]!.doRefresh).not.toHaveBeenCalled();
  });
});
