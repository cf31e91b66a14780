/*
 * Drives the account page against the real API service and bus, with HTTP replies given by hand
 * and stubs for sign-in, toasts, questions and navigation. The stubs write into shared arrays that
 * are emptied before each test, so a test can compare both what happened and in which order. A
 * typical test queues answers, calls `presentAlert` without awaiting it, lets the question
 * resolve, replies to the request and only then awaits the call. Awaiting the call first would
 * hang, because it ends only after the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { NO_CONNECTION_MESSAGE } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { aUserProfile } from '../../core/models/testing/records';
import { AppStateService } from '../../core/state/app-state.service';
import { ConfirmQuestion, ConfirmService } from '../../core/ui/confirm.service';
import { UtilityService } from '../../core/ui/utility.service';
import { AccountSettingsHomePage } from './account-settings-home.page';
import { ACCOUNT_TEXTS, DELETE_QUESTION, LOGOUT_OFFLINE_QUESTION, LOGOUT_QUESTION } from './account-settings-texts';

/**
 * The sign-out, the notification status and the deletion are all expected under this base address.
 */
const SECOND = `${environment.API.ENDPOINT2}/api`;
/**
 * A zero timeout runs after the pending promise callbacks, so the stubbed question has been
 * answered and the request sent. Without this wait `expectOne` would find no request.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('AccountSettingsHomePage', () => {
  let fixture: ComponentFixture<AccountSettingsHomePage>;
  let page: AccountSettingsHomePage;
  let http: HttpTestingController;
  let bus: AppStateService;
  // Answers for the coming questions, taken from the front; when none is left the stub answers
  // false, which is a "Cancel".
  let answers: boolean[];
  let asked: ConfirmQuestion[];
  // One log for the loader, the clearing and the root navigation, so their order relative to each
  // other can be checked. Toasts have a list of their own and do not appear in it.
  let calls: string[];
  let toasts: string[];
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    answers = [];
    asked = [];
    calls = [];
    toasts = [];
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: {
            getUser: () => ({ _id: 'u-me' }),
            // `logoutCall` compares only the start of the address, so no test here depends on how
            // these characters are sent.
            getRefreshToken: () => 'r+1/=',
            clearSignIn: () => calls.push('clearSignIn'),
            clearAll: () => calls.push('clearAll'),
          },
        },
        {
          provide: UtilityService,
          useValue: {
            presentToast: async (m: string) => void toasts.push(m),
            loaderPresent: async (m?: string) => void calls.push(`loader:${m}`),
            loaderDismiss: async () => void calls.push('loader:off'),
          },
        },
        {
          provide: ConfirmService,
          useValue: {
            ask: async (q: ConfirmQuestion) => {
              asked.push(q);
              return answers.shift() ?? false;
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateForward, navigateRoot: async (url: string) => void calls.push(`root:${url}`) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    // Only this method of the bus is replaced; `updateProfile` and `$profileInfo` stay real, so
    // profiles published by a test reach the page.
    vi.spyOn(bus, 'resetApp').mockImplementation(() => void calls.push('resetApp'));
    fixture = TestBed.createComponent(AccountSettingsHomePage);
    page = fixture.componentInstance;
    // Renders the rows with no profile yet. It does not run `ionViewWillEnter`, so no status
    // request is open when a test starts.
    fixture.detectChanges();
  });

  // Fails a test that leaves a request unanswered, which is also what proves that a cancelled
  // question sends nothing.
  afterEach(() => http.verify());

  // Each row as "title | second line".
  const rowText = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-settings-row')].map((r) =>
      [...r.querySelectorAll('.title, .content')].map((e) => e.textContent?.replace(/\s+/g, ' ').trim()).join(' | '),
    );
  const logoutCall = () => http.expectOne((r) => r.url.startsWith(`${SECOND}/auth/logout`));

  it('fills the personal rows from every published profile, ignores an empty one, and marks only an unverified e-mail', () => {
    expect(rowText().slice(0, 4)).toEqual([
      'Change Phone Number',
      'Change Name',
      'Change Email',
      'Change Date of birth',
    ]);
    // The empty `dob` gives no second line, so the fourth row stays a bare title.
    bus.updateProfile(
      aUserProfile({ mobile: '9000000009', firstName: 'Nila', lastName: 'Das', email: 'n@x.in', dob: '' }),
    );
    // The null must leave the rows of the profile before it untouched.
    bus.updateProfile(null);
    fixture.detectChanges();
    expect(rowText().slice(0, 4)).toEqual([
      'Change Phone Number | 9000000009',
      'Change Name | Nila Das',
      'Change Email | n@x.in',
      'Change Date of birth',
    ]);
    bus.updateProfile(aUserProfile({ dob: '1990-01-05T00:00:00.000Z' }));
    fixture.detectChanges();
    expect(rowText()[3]).toBe('Change Date of birth | Jan 5, 1990');

    // Only the number 0 marks the e-mail; 1, a missing flag and the string '0' do not. The case
    // with the badge has to stay last, because the refused status below is checked against a badge
    // that is already showing.
    for (const [flag, badge] of [
      [1, false],
      [undefined, false],
      ['0', false],
      [0, true],
    ] as const) {
      // Called by hand, as the fixture is not inside an Ionic outlet that would call it. Each call
      // sends one status request.
      page.ionViewWillEnter();
      http.expectOne(`${SECOND}/user/notificationStatus/u-me`).flush({
        status: '7400',
        message: '',
        response: flag === undefined ? {} : { emailVerification: flag },
      });
      fixture.detectChanges();
      expect(rowText().filter((t) => t?.includes('Not verified'))).toEqual(
        badge ? ['Change Email, Not verified | asha@example.test'] : [],
      );
    }
    // A refused status keeps the badge as it was.
    page.ionViewWillEnter();
    http.expectOne(`${SECOND}/user/notificationStatus/u-me`).flush({ status: '7401', message: '', response: null });
    fixture.detectChanges();
    expect(rowText().some((t) => t?.includes('Not verified'))).toBe(true);
  });

  it('hands every row but the two actions to its page, with the whole row', async () => {
    const [personal, general] = page.options();
    await page.viewSettings(personal.subtitle[1]);
    await page.viewSettings(general.subtitle[0]);
    // `navigateForward` gets one array, the url followed by its parameters, hence the nested
    // destructuring. `type` is parsed back and compared with the complete row, not just its kind.
    expect(navigateForward.mock.calls.map(([[url, { type }]]) => [url, JSON.parse(type)])).toEqual([
      ['/settings/account-settings/update-personal-info', personal.subtitle[1]],
      ['/settings/account-settings/language-settings', general.subtitle[0]],
    ]);
    // "Cancel" in either alert sends nothing.
    await page.viewSettings(general.subtitle[2]);
    await page.viewSettings(general.subtitle[3]);
    // `answers` is empty here, so both questions were answered with false. The empty log then
    // shows that no loader opened and nothing was cleared.
    expect(asked).toEqual([LOGOUT_QUESTION, DELETE_QUESTION]);
    expect(calls).toEqual([]);
  });

  // The statuses are crossed on purpose: '7400' with another message is a refusal, and '7401' with
  // "ok" is a sign-out, so the message alone decides.
  it('signs out only on the message "ok", in order, and says so when the server refuses', async () => {
    answers = [true];
    const first = page.presentAlert('logout');
    await settled();
    logoutCall().flush({ status: '7400', message: 'Not signed out', response: null });
    await first;
    expect(calls).toEqual([]);
    expect(toasts).toEqual([ACCOUNT_TEXTS.logoutRefused]);

    // The same page instance is used again, so this half also fails if the refused attempt left
    // the page busy.
    answers = [true];
    const profiles: unknown[] = [];
    bus.$profileInfo.subscribe((p) => profiles.push(p));
    const second = page.presentAlert('logout');
    await settled();
    logoutCall().flush({ status: '7401', message: 'ok', response: null });
    await second;
    expect(calls).toEqual(['resetApp', 'clearSignIn', 'root:/auth/login']);
    // The null profile is published last, after the calls listed above.
    expect(profiles.at(-1)).toBeNull();
  });

  it('offers a sign-out on this phone when the server cannot be reached, and does it only when asked', async () => {
    // The first answer is for the sign-out question, the second for the offline one; here the user
    // agrees to the first and declines the second.
    answers = [true, false];
    const declined = page.presentAlert('logout');
    await settled();
    logoutCall().error(new ProgressEvent('offline'));
    await declined;
    expect(asked).toEqual([LOGOUT_QUESTION, LOGOUT_OFFLINE_QUESTION]);
    expect(calls).toEqual([]);

    answers = [true, true];
    const accepted = page.presentAlert('logout');
    await settled();
    logoutCall().error(new ProgressEvent('offline'));
    await accepted;
    expect(calls).toEqual(['resetApp', 'clearSignIn', 'root:/auth/login']);
  });

  type Reply = (req: TestRequest) => void;
  // Each case holds its name, the server's reply, the calls expected between the opening and
  // closing of the loader, and the toasts. A refusal shows the server's own message and a lost
  // request the connection text, so neither falls back to `deleteFailed`.
  it.each<[string, Reply, string[], string[]]>([
    [
      'accepted',
      (r) => r.flush({ status: '7400', message: 'Gone', response: null }),
      ['clearAll', 'resetApp', 'root:/auth/login'],
      [],
    ],
    ['refused', (r) => r.flush({ status: '7401', message: 'Not now', response: null }), [], ['Not now']],
    ['lost', (r) => r.error(new ProgressEvent('offline')), [], [NO_CONNECTION_MESSAGE]],
  ])('a deletion %s closes its loader and clears the phone only on success', async (_, reply, done, told) => {
    answers = [true];
    const deleting = page.presentAlert('delete');
    await settled();
    const req = http.expectOne(`${SECOND}/user/u-me`);
    expect(req.request.method).toBe('DELETE');
    reply(req);
    await deleting;
    // For the accepted case the log reads loader, clearAll, resetApp, root, loader off: the loader
    // outlasts the navigation. For the other two it is just the loader opening and closing.
    expect(calls).toEqual([`loader:${ACCOUNT_TEXTS.deleting}`, ...done, 'loader:off']);
    expect(toasts).toEqual(told);
  });
});
