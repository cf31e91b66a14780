/*
 * Exercises the tab shell and its badge rule against a testing HTTP backend and the injected state
 * bus. Creating the shell sends two start calls, and once the home walkthrough is marked as seen,
 * a promotion check followed by an unread count. Tests that are not about the start calls answer
 * them through answerStartCalls(), then publish on the bus or the upload stream and read the
 * rendered elements. Local storage carries the walkthrough marker, so it is cleared before each
 * test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { DeviceService } from '../../core/native/device.service';
import { StatusBarService } from '../../core/native/status-bar.service';
import { AppStateService } from '../../core/state/app-state.service';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { UploadProgress } from '../../core/models/upload-records';
import { HomeTabsPage, showsBadge } from './home-tabs.page';
import { WHEN_SCREEN_IDLE } from '../../core/ui/after-screen-idle';

@Component({ template: '' })
class EmptyTabPage {}

const first = (path: string) => `${environment.API.ENDPOINT}/api${path}`;
/**
 * Waits one timer turn, which lets pending promise steps finish. It answers no request; that is
 * the flush method on each request.
 */
const flush = () => new Promise((ok) => setTimeout(ok));

describe('showsBadge', () => {
  // The badge needs a count above zero and a status of exactly 1: 3 with status 2 stays hidden,
  // and so does -1 with status 1.
  it.each([
    [0, 1, false],
    [5, 0, false],
    [12, 1, true],
    [250, 1, true],
    [-1, 1, false],
    [3, 2, false],
  ])('count %d with status %d: %s', (count, status, shown) => expect(showsBadge(count, status)).toBe(shown));
});

describe('HomeTabsPage', () => {
  let http: HttpTestingController;
  let bus: AppStateService;
  let uploads: BehaviorSubject<UploadProgress[]>;
  let statusBar: { setStyle: ReturnType<typeof vi.fn> };
  // Called through a wrapper in the provider, so a test can replace it later and the next shell
  // gets the new answer.
  let appVersion: () => Promise<string>;

  beforeEach(() => {
    localStorage.clear();
    uploads = new BehaviorSubject<UploadProgress[]>([]);
    statusBar = { setStyle: vi.fn(async () => undefined) };
    appVersion = async () => '2.3.4';
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([
          { path: '', redirectTo: 'app/home', pathMatch: 'full' },
          {
            path: 'app',
            component: HomeTabsPage,
            children: ['home', 'notifications', 'following', 'profile'].map((path) => ({
              path,
              component: EmptyTabPage,
            })),
          },
          // The kit's own tab navigation may land after its test ended; it must find a page, not fail the next test.
          { path: '**', component: EmptyTabPage },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuthService,
          useValue: { getUser: () => ({ _id: 'u1' }), isHomePageWTCompleted: () => !!localStorage.getItem('homepage') },
        },
        { provide: DeviceService, useValue: { getAppVersion: () => appVersion() } },
        { provide: StatusBarService, useValue: statusBar },
        { provide: S3UploadService, useValue: { $uploading: uploads.asObservable() } },
        { provide: WHEN_SCREEN_IDLE, useValue: (work: () => void) => work() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
  });

  // Returns with the start calls still open, so the caller has to answer or expect them itself.
  async function create(): Promise<{ fixture: ComponentFixture<HomeTabsPage>; el: HTMLElement }> {
    const fixture = TestBed.createComponent(HomeTabsPage);
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }
  /** Answers the two calls every shell makes. */
  function answerStartCalls(): void {
    // expectOne also asserts that each call was sent exactly once.
    http.expectOne(first('/user/isPostShared/u1')).flush({ status: '7400', message: '', value: '0' });
    http.expectOne(first('/topics/followingTopics/u1')).flush({ status: '7400', message: '', value: [] });
  }

  it('fetches the first-share marker and the followed topics, and publishes them', async () => {
    const shared: unknown[] = [];
    bus.$isSharedPost.subscribe((v) => shared.push(v));
    await create();
    const marker = http.expectOne(first('/user/isPostShared/u1'));
    expect(marker.request.method).toBe('POST');
    expect(marker.request.body).toEqual({});
    marker.flush({ status: '7400', message: '', value: '1' });
    http
      .expectOne(first('/topics/followingTopics/u1'))
      .flush({ status: '7400', message: '', value: [{ _id: 't1' }, {}, { _id: 't3' }] });
    // Only the last value is compared, since the bus may have delivered an earlier one on
    // subscribing.
    expect(shared.at(-1)).toBe('1');
    // A topic without an id becomes an empty string rather than being dropped, so three records
    // give three entries.
    expect(bus.topics).toEqual(['t1', '', 't3']);
    // Storage was cleared and no walkthrough marker set, so the promotion check must not be sent.
    http.expectNone(first('/user/isPromoNotificationExist'));
    http.verify();
  });

  it('makes the promotion check once the home walkthrough is seen, then publishes the unread count', async () => {
    // Has to be set before create(), as the shell consults it when deciding on the promotion
    // check.
    localStorage.setItem('homepage', 'true');
    await create();
    answerStartCalls();
    // The request carries the app version, which arrives through a promise, so it is not there
    // until that has resolved.
    await flush();
    const promo = http.expectOne(first('/user/isPromoNotificationExist'));
    expect(promo.request.body).toEqual({ userId: 'u1', appVersion: '2.3.4', platform: 'android' });
    // Any reply, a refusal too, is followed by the count.
    promo.flush({ status: '7401', message: 'none', value: null });
    // This request exists only after the promotion reply, so the two cannot be expected in the
    // other order.
    http.expectOne(first('/notification/unreadNotifications/u1')).flush({ status: '7400', message: '', value: 7 });
    // Starts at a value the reply does not contain. Subscribing after the answer also shows that
    // the bus replays the latest count.
    let count = -1;
    bus.$notificationCount.subscribe((c) => (count = c));
    expect(count).toBe(7);
    http.verify();
  });

  it('fetches no count after a lost promotion check, and neither without the app version', async () => {
    localStorage.setItem('homepage', 'true');
    await create();
    answerStartCalls();
    await flush();
    // A connection error rather than a reply: unlike the 7401 refusal in the previous test, it
    // ends the chain before the count.
    http.expectOne(first('/user/isPromoNotificationExist')).error(new ProgressEvent('error'));
    http.expectNone(first('/notification/unreadNotifications/u1'));

    // The second shell is built in the same test module, with the version lookup now failing. Its
    // start calls still go out, but the promotion check does not.
    appVersion = () => Promise.reject(new Error('no version'));
    await create();
    answerStartCalls();
    await flush();
    http.expectNone(first('/user/isPromoNotificationExist'));
    http.verify();
  });

  it('shows the badge by the last published count and status', async () => {
    const { fixture, el } = await create();
    answerStartCalls();
    const badge = () => el.querySelector('ion-badge')?.textContent?.trim();
    expect(badge()).toBeUndefined();
    // No status has been published yet, so this also relies on the bus starting with one that
    // shows the badge.
    bus.updateNotificationCount(12);
    await fixture.whenStable();
    expect(badge()).toBe('12');
    bus.updateNotificationBadgeStatus(0);
    await fixture.whenStable();
    expect(badge()).toBeUndefined();
    bus.updateNotificationBadgeStatus(1);
    // The count is shown in full, with no upper limit such as "99+".
    bus.updateNotificationCount(250);
    await fixture.whenStable();
    expect(badge()).toBe('250');
    // The status is still 1 here, so the zero count alone hides the badge.
    bus.updateNotificationCount(0);
    await fixture.whenStable();
    expect(badge()).toBeUndefined();
  });

  it('shows the first upload’s progress as a fraction and hides the bar when none runs', async () => {
    const { fixture, el } = await create();
    answerStartCalls();
    // Looked up anew each time, because the bar is added and removed as uploads come and go.
    const bar = () => el.querySelector('ion-progress-bar') as (HTMLElement & { value?: number }) | null;
    expect(bar()).toBeNull();
    uploads.next([
      { id: 1, percentage: 40 },
      { id: 2, percentage: 90 },
    ]);
    await fixture.whenStable();
    expect(bar()?.value).toBeCloseTo(0.4);
    // With upload 1 gone, upload 2 moves to the front and its 95 percent becomes 0.95. Before
    // that, its 90 was ignored in favour of the first entry's 40.
    uploads.next([{ id: 2, percentage: 95 }]);
    await fixture.whenStable();
    expect(bar()?.value).toBeCloseTo(0.95);
    uploads.next([]);
    await fixture.whenStable();
    expect(bar()).toBeNull();
  });

  it('publishes the tapped tab’s name on every tap, the selected tab too', async () => {
    const { el } = await create();
    answerStartCalls();
    const names: string[] = [];
    bus.$gotoTop.subscribe((n) => names.push(n));
    // The screen kit moves each label onto the button inside the tab button.
    const button = (tab: string) => el.querySelector(`ion-tab-button[tab="${tab}"]`) as HTMLElement;
    // Three buttons for four child routes: the following tab has no button.
    expect(el.querySelectorAll('ion-tab-button').length).toBe(3);
    button('home').click();
    // A repeated tap on the same tab must publish again, since pages use the name to scroll back
    // to their top.
    button('home').click();
    button('notifications').click();
    button('profile').click();
    expect(names).toEqual(['home', 'home', 'notifications', 'profile']);
  });

  it('sets the status bar each time it will be shown', async () => {
    const { fixture } = await create();
    answerStartCalls();
    // Called by hand, as no Ionic outlet is present here to fire the view hook. Two calls must set
    // the style twice, so it cannot be a one-time setup.
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(statusBar.setStyle).toHaveBeenCalledTimes(2);
    expect(statusBar.setStyle).toHaveBeenCalledWith('default', '#eff1f3');
  });
});
