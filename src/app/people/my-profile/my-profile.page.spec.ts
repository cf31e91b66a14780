/*
 * Runs the Menu tab with its real API service, bus and HTTP client over a testing backend, while
 * navigation, modals and the profile load are stubs. Setup creates the page and enters it, which
 * sends the count requests; a test must answer them before it ends, or the closing check fails.
 * From there the tests drive the page through the bus: a published profile, a menu refresh or the
 * modal flag. Results are read from the rendered rows or from the page's signals.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { aUserProfile } from '../../core/models/testing/records';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { MyProfilePage } from './my-profile.page';

const SECOND = `${environment.API.ENDPOINT2}/api`;

describe('MyProfilePage', () => {
  let fixture: ComponentFixture<MyProfilePage>;
  let tab: MyProfilePage;
  let http: HttpTestingController;
  let bus: AppStateService;

  const el = () => fixture.nativeElement as HTMLElement;
  // Picks the first row whose title contains the text. The `!` only quiets the compiler: a title
  // that is not found gives undefined, and the test then breaks at its next query.
  const row = (title: string) =>
    [...el().querySelectorAll('.row')].find((r) => r.querySelector('.title')?.textContent?.includes(title))!;
  const ok = (response: unknown) => ({ status: '7400', message: 'ok', response });
  // Answers one load of the counters. The two counts must each have been asked for exactly once,
  // as `expectOne` throws otherwise; the notification status goes through `match`, which accepts
  // no request or several.
  const counters = (unseen: object, unread: object, status: object = ok({ emailVerification: 1 })) => {
    http.expectOne(`${SECOND}/feed/unseenFollowing/u-me`).flush(unseen);
    http.expectOne(`${SECOND}/feed/unreadMessages/u-me`).flush(unread);
    http.match(`${SECOND}/user/notificationStatus/u-me`).forEach((r) => r.flush(status));
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: AppDataService, useValue: { profileDetails: vi.fn() } },
        { provide: UtilityService, useValue: { shareApp: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: AppPlatformService, useValue: { onBackButton: () => () => undefined } },
      ],
    });
    // The first inject builds the test module, so the providers must be configured before it.
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    fixture = TestBed.createComponent(MyProfilePage);
    tab = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet drives the page here, so the enter hook is called by hand; without it the
    // counters would not be requested.
    tab.ionViewWillEnter();
  });

  afterEach(() => http.verify());

  it.each([
    [
      'a count, the unread line and both dots',
      ok(3),
      ok({ total: 0, count: 0 }),
      0,
      0,
      ['3 new', '0 Messages from 0 Meets.', true, true],
    ],
    ['no badge for 0, no line without a record', ok(0), ok(null), 1, 1, [null, null, false, false]],
    [
      'no badge for a negative count; "0" as text is no mark',
      ok(-2),
      ok(null),
      '0',
      undefined,
      [null, null, false, false],
    ],
  ])('%s', (_, unseen, unread, emailVerification, completed, [badge, line, settingsDot, profileDot]) => {
    // `profileDetails` is a stub that loads nothing, so the profile reaches the page through the
    // bus. With `isProfileCompleted` 0 the profile dot shows; 1 and undefined both fail the `===
    // 0` check.
    bus.updateProfile(aUserProfile({ _id: 'u-me', isProfileCompleted: completed as 0 | 1 | undefined }));
    counters(unseen, unread, ok({ emailVerification }));
    expect(row('Following').querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(row('Joined').querySelector('.unread')?.textContent?.replace(/\s+/g, ' ').trim() ?? null).toBe(line);
    expect(!!row('Settings').querySelector('.dot')).toBe(settingsDot);
    expect(!!row('Update Profile').querySelector('.dot')).toBe(profileDot);
  });

  it('a refusal clears the counts, a lost request keeps them, and a closed meet list asks again', () => {
    counters(ok(4), ok({ total: 2, count: 1 }));
    expect(tab.unseenFollowingMeetsCount()).toBe(4);
    bus.refreshMenu();
    // A network error is not an `ApiRefusal`, so `count` leaves both signals alone and the 4
    // stays.
    http.expectOne(`${SECOND}/feed/unseenFollowing/u-me`).error(new ProgressEvent('error'));
    http.expectOne(`${SECOND}/feed/unreadMessages/u-me`).error(new ProgressEvent('error'));
    expect([tab.unseenFollowingMeetsCount(), tab.unreadJoinedMsg()]).toEqual([4, { total: 2, count: 1 }]);
    bus.refreshMenu();
    // Status 7401 is the refusal case: the same two signals now become undefined instead of
    // keeping their values.
    http.expectOne(`${SECOND}/feed/unseenFollowing/u-me`).flush({ status: '7401', message: 'no', response: null });
    http.expectOne(`${SECOND}/feed/unreadMessages/u-me`).flush({ status: '7401', message: 'no', response: null });
    expect([tab.unseenFollowingMeetsCount(), tab.unreadJoinedMsg()]).toEqual([undefined, undefined]);
  });

  it('cannot be left while a modal covers the page', () => {
    counters(ok(0), ok(null));
    expect(tab.canDeactivate()).toBe(true);
    // The page copies the flag into `isModalOpened` as the bus emits it, so `canDeactivate`
    // answers differently at once, without change detection.
    bus.updateIsModalOpened(true);
    expect(tab.canDeactivate()).toBe(false);
    bus.updateIsModalOpened(false);
    expect(tab.canDeactivate()).toBe(true);
  });
});
