/*
 * Runs the settings page against a faked HTTP backend with stubbed navigation, sheet, toasts and
 * outlet, and checks what it shows, what it asks of the server and how it leaves. A test calls
 * `setUp` with the route's `post` text, answers the reload through `refresh`, then taps a row and
 * answers the call behind it. Bus announcements and outlet pops go into one shared `log`, so their
 * relative order can be checked, while toasts are gathered apart. The awaited `update` between
 * steps matters, because the page goes on only after promises have resolved.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { Meet } from '../../core/models/meet';
import { aChatMember, aMeet, aUserSummary } from '../../core/models/testing/records';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { withCardStub } from '../meet-setting/testing/meet-card-stub.component';
import { SETTINGS_TEXTS } from '../meet-setting/meet-settings-base';
import { DiscussionSettingsHomePage, NO_MEET } from './discussion-settings-home.page';

const API = `${environment.API.ENDPOINT2}/api`;
const ME = 'u-me';
/**
 * Wraps a payload in the reply envelope that `unwrap` opens; the successful replies here carry
 * this status.
 */
const ok = (response: unknown) => ({ status: '7400', message: '', response });
/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets a chain
 * such as sheet, dismissal and request run on first.
 */
const settle = () => new Promise((done) => setTimeout(done));

/**
 * A joined meet of someone else, with `mb-me` as the viewer's membership. `over` is spread last,
 * so a key given as undefined replaces the default too, which is how the first test takes the
 * membership away.
 */
const meet = (over: Partial<Meet> = {}) =>
  aMeet({
    _id: 'm1',
    user: aUserSummary({ _id: 'u-owner', firstName: 'lena' }),
    isJoined: 1,
    discussionUser: aChatMember({ _id: 'mb-me', user: aUserSummary({ _id: ME }) }),
    ...over,
  });

describe('DiscussionSettingsHomePage', () => {
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let outlet: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> } | null;
  let log: string[];
  const toasts: string[] = [];
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };

  function setUp(post: string | null, withOutlet = true) {
    log = [];
    // Emptied in place, since the constant array is shared by the tests and outlives a single
    // `setUp`.
    toasts.length = 0;
    nav.navigateRoot.mockClear();
    // Null leaves `post` out of the parameters altogether. The subject replays its value on
    // subscription, so the page reads its meet while it is being constructed.
    params = new BehaviorSubject(convertToParamMap(post === null ? {} : { post }));
    // With this outlet `canGoBack(2)` is true. Without one the injected value is null, the page's
    // optional chain yields undefined, and it takes the route home.
    outlet = withOutlet
      ? { canGoBack: vi.fn((deep: number) => deep <= 2), pop: vi.fn(async (deep: number) => log.push(`pop ${deep}`)) }
      : null;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: IonRouterOutlet, useValue: outlet },
        { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
        { provide: NavController, useValue: nav },
        {
          provide: UtilityService,
          useValue: {
            presentToast: async (t: string) => void toasts.push(t),
            loaderPresent: async () => undefined,
            loaderDismiss: async () => undefined,
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Closes at once with the role 'destructive', so a tap on Leave or Delete Meet goes
            // straight on to its request.
            create: async () => ({
              present: async () => undefined,
              onDidDismiss: async () => ({ role: 'destructive' }),
            }),
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: S3UploadService, useValue: { inviteUsers: vi.fn() } },
        { provide: ShareService, useValue: { socialShareMeet: vi.fn() } },
      ],
    });
    withCardStub(DiscussionSettingsHomePage);
    http = TestBed.inject(HttpTestingController);
    // Subscribed before the page is created, so no announcement it makes can be missed.
    const bus = TestBed.inject(AppStateService);
    bus.$reloadPost.subscribe((id) => id && log.push(`reload ${id}`));
    bus.$deletePost.subscribe((id) => log.push(`removed ${id}`));
    const fixture = TestBed.createComponent(DiscussionSettingsHomePage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const update = async () => {
      await settle();
      await fixture.whenStable();
    };
    // Clicks the first row whose text contains the name; a missing row throws here instead of
    // failing a later expectation.
    const tap = async (name: string) => {
      [...el.querySelectorAll<HTMLButtonElement>('button.row')].find((b) => b.textContent!.includes(name))!.click();
      await update();
    };
    return { fixture, el, update, tap };
  }
  // Fails a test that left a request unanswered or caused one it did not expect; this is what
  // proves "asks nothing" below.
  afterEach(() => http.verify());

  const refresh = () => http.expectOne({ method: 'GET', url: `${API}/feed/m1/${ME}` });

  it('shows the meet of its address with the link captioned for inviting, and loads it again on new parameters', async () => {
    const { el, update } = setUp(JSON.stringify(meet()));
    refresh().flush(ok(meet()));
    await update();
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe("Lena's Meet");
    expect(el.querySelector('.caption')!.textContent!.trim()).toBe('Invite your friends');
    expect([...el.querySelectorAll('section .name')].map((n) => n.textContent!.trim())).toEqual([
      'Photos',
      'Links',
      'Members',
      'Notifications',
      'Search',
      'Report',
      'Leave',
    ]);
    // Same page instance, new parameters. Not joined and without a membership, the viewer loses
    // Notifications, Search and Leave, so seven rows become four.
    params.next(convertToParamMap({ post: JSON.stringify(meet({ isJoined: 0, discussionUser: undefined })) }));
    refresh().flush(ok(meet({ isJoined: 0, discussionUser: undefined })));
    await update();
    expect([...el.querySelectorAll('section .name')].map((n) => n.textContent!.trim())).toEqual([
      'Photos',
      'Links',
      'Members',
      'Report',
    ]);
  });

  it('says so when its address holds no meet, and asks nothing', async () => {
    // Broken JSON: `meetParam` yields no meet, so `missing` is set and the inherited `setUp` is
    // skipped.
    const { el, update } = setUp('{"oops"');
    await update();
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe(NO_MEET);
    expect(el.querySelector('section')).toBeNull();
  });

  it('after leaving tells the cards, then goes back past the page beneath', async () => {
    const { tap, update } = setUp(JSON.stringify(meet()));
    refresh().flush(ok(meet()));
    await update();
    await tap('Leave');
    // The address carries the membership id `mb-me`, not the meet's `m1`.
    http.expectOne(`${API}/chat-members/leftDiscussion/mb-me`).flush(ok({ left: true }));
    await update();
    // The order counts: `afterLeave` announces the reload before it pops the two pages.
    expect(log).toEqual(['reload m1', 'pop 2']);
    expect(toasts).toEqual([SETTINGS_TEXTS.left]);
  });

  it('after deleting goes back two pages, or home when there are not two, and drops the meet everywhere', async () => {
    // Owned by the viewer, which brings the Delete Meet row that the first test's list lacks.
    const own = meet({ user: aUserSummary({ _id: ME, firstName: 'me' }) });
    const { tap, update } = setUp(JSON.stringify(own), false);
    refresh().flush(ok(own));
    await update();
    await tap('Delete Meet');
    http.expectOne({ method: 'DELETE', url: `${API}/discussion/m1` }).flush(ok({ deleted: true }));
    await update();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/home');
    // The removal alone is logged: deleting announces no reload, and without an outlet nothing is
    // popped.
    expect(log).toEqual(['removed m1']);
    expect(toasts).toEqual([SETTINGS_TEXTS.deleted]);
  });
});
