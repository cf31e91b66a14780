/*
 * Runs SessionStartService together with the app-data services behind it, faking only the backend,
 * the device and the idle scheduler. The tests therefore judge a session start by the requests
 * sent, the records stored and the values that reach the bus. The idleWork variable decides
 * whether idle work runs at once or is queued for the test to run by hand. That makes the order of
 * shell opening, idle moment and shell ending controllable.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { DeviceService } from '../native/device.service';
import { AppStateService } from '../state/app-state.service';
import { WHEN_SCREEN_IDLE } from '../ui/after-screen-idle';
import { SessionStartService } from './session-start.service';
import { storedLogin } from './testing/fake-jwt';

describe('SessionStartService', () => {
  // Builds an address on the first API base; the badge setting lives on the second one and is
  // spelled out where it is expected.
  const first = (path: string) => `${environment.API.ENDPOINT}/api${path}`;
  let http: HttpTestingController;
  let bus: AppStateService;
  let session: SessionStartService;
  /** Work waiting for the idle screen; `null` runs it at once. */
  let idleWork: (() => void)[] | null;

  beforeEach(() => {
    // The fake scheduler looks at this variable on each call, so a test can switch to queueing
    // after the service has been created.
    idleWork = null;
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: DeviceService, useValue: { getAppVersion: async () => '2.3.4' } },
        { provide: WHEN_SCREEN_IDLE, useValue: (work: () => void) => (idleWork ? idleWork.push(work) : work()) },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    bus = TestBed.inject(AppStateService);
    session = TestBed.inject(SessionStartService);
  });
  afterEach(() => http.verify());

  it('stores the three records of a sign-in and loads the followed topics, the profile and the badge setting of its user', () => {
    // The slash in the id makes encoding visible: it must become u%2F7 in a path but stay u/7 in a
    // request body.
    const login = storedLogin('u/7');
    session.signIn(login);
    expect(JSON.parse(localStorage.getItem('orvaneUserInfo')!)).toEqual(login);
    expect(JSON.parse(localStorage.getItem('UserInfo')!)).toEqual(login.user);
    expect([localStorage.getItem('JWT_TOKEN'), localStorage.getItem('REFRESH_TOKEN')]).toEqual([
      login.accessToken,
      'r-login',
    ]);
    // Compares whole stored values, so it fails only if the token type were kept under a key of
    // its own.
    expect(Object.values(localStorage)).not.toContain('Bearer');

    // Claims all open requests in the order they were sent, which is the order of the three loads
    // in signIn; the indexes below rely on it.
    const sent = http.match(() => true);
    expect(sent.map((r) => [r.request.method, r.request.url, r.request.body])).toEqual([
      ['GET', first('/topics/followingTopics/u%2F7'), null],
      ['POST', first('/helper/profileView'), { userId: 'u/7', viewerId: 'u/7' }],
      ['GET', `${environment.API.ENDPOINT2}/api/notification-setting/u%2F7`, null],
    ]);
    sent[0].flush({ status: '7400', message: '', value: [{ _id: 't1' }] });
    sent[1].flush({ status: '7400', message: '', value: { _id: 'u/7', firstName: 'Ada' } });
    sent[2].flush({
      status: '7400',
      message: '',
      response: { badgeCount: 0, pushNotification: {}, emailNotification: {} },
    });
    // Subscribed only after the replies, so the bus must hand its latest value to late
    // subscribers. The topic objects arrive reduced to their ids.
    let topics: readonly string[] = [];
    bus.$followingTopics.subscribe((t) => (topics = t));
    expect(topics).toEqual(['t1']);
    // Starts at -1 so that the expected 0 can only have come from the bus.
    let badge = -1;
    bus.$notificationBadgeStatus.subscribe((b) => (badge = b));
    expect(badge).toBe(0);
  });

  it('drops the shell’s loads still on their way when the shell ends, the count after the promotion too', async () => {
    // Stored directly instead of through signIn, whose own three loads would mix with those of the
    // shell.
    localStorage.setItem('orvaneUserInfo', JSON.stringify(storedLogin('u1')));
    localStorage.setItem('homepage', 'true');
    const loads = session.openShell();
    // The promotion check waits for the app version, which comes from a promise; a timer turn lets
    // that settle before the request is looked for.
    await new Promise((ok) => setTimeout(ok));
    const [promo, marker, topics] = [
      http.expectOne(first('/user/isPromoNotificationExist')),
      http.expectOne(first('/user/isPostShared/u1')),
      http.expectOne(first('/topics/followingTopics/u1')),
    ];
    promo.flush({ status: '7400', message: '', value: null });
    // Sent while the promotion reply is being delivered, and added to the same subscription, so no
    // further wait is needed and ending the shell cancels it too.
    const count = http.expectOne(first('/notification/unreadNotifications/u1'));
    loads.unsubscribe();
    expect([marker.cancelled, topics.cancelled, count.cancelled]).toEqual([true, true, true]);
  });

  it('asks for the first-share marker and the followed topics once the first screen is idle, unless the shell ended before', async () => {
    localStorage.setItem('orvaneUserInfo', JSON.stringify(storedLogin('u1')));
    localStorage.setItem('homepage', 'true');
    for (const endsFirst of [false, true]) {
      idleWork = [];
      const loads = session.openShell();
      await new Promise((ok) => setTimeout(ok));
      http.expectOne(first('/user/isPromoNotificationExist'));
      http.expectNone(first('/user/isPostShared/u1'));
      http.expectNone(first('/topics/followingTopics/u1'));
      if (endsFirst) loads.unsubscribe();
      // Runs the queued work even after the shell has ended, as a scheduler that knows nothing of
      // the shell would. The work must then see the closed subscription and send nothing.
      for (const work of idleWork) work();
      const later = http.match((r) => /isPostShared|followingTopics/.test(r.url)).map((r) => r.request.url);
      expect(later).toEqual(endsFirst ? [] : [first('/user/isPostShared/u1'), first('/topics/followingTopics/u1')]);
      loads.unsubscribe();
    }
  });

  // Storage is empty here, so no user id is found and openShell returns before it schedules idle
  // work, which this setup would run at once.
  it('loads nothing for a shell without a signed-in user', () => {
    session.openShell();
    http.expectNone(() => true);
  });
});
