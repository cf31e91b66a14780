/*
 * Checks the way from the stored login to the HTTP requests to the published state: AppDataService
 * takes the user id from the sign-in and sends its loads, and AppStateService holds what arrived.
 * The tests read the results back from the state's streams. Replies are flushed by hand and out of
 * order, which shows that the loads do not wait for one another. The failure cases rely on the
 * state's starting values: a stream that still has its own was not published to.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { storedLogin } from '../auth/testing/fake-jwt';
import { aUserProfile } from '../models/testing/records';
import { AppStateService } from '../state/app-state.service';
import { AppDataService } from './app-data.service';

describe('AppDataService', () => {
  const first = `${environment.API.ENDPOINT}/api`;
  const second = `${environment.API.ENDPOINT2}/api`;
  let http: HttpTestingController;
  let state: AppStateService;

  // Writes the login before the injector creates a service, so the user is there from the start. A
  // test calls it before touching `http` or `state`, which are assigned here.
  function setup({ signedIn = true } = {}): AppDataService {
    if (signedIn) localStorage.setItem('orvaneUserInfo', JSON.stringify(storedLogin('u1')));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
    state = TestBed.inject(AppStateService);
    return TestBed.inject(AppDataService);
  }

  // Takes the current value of each stream. firstValueFrom waits for a first emission, so this can
  // return without a new publish just because the streams replay their value to a late subscriber.
  const bus = async () => ({
    profile: await firstValueFrom(state.$profileInfo),
    topics: await firstValueFrom(state.$followingTopics),
    count: await firstValueFrom(state.$notificationCount),
    badge: await firstValueFrom(state.$notificationBadgeStatus),
  });

  // localStorage outlives a test; a login left behind would make the signed-out test send
  // requests.
  beforeEach(() => localStorage.clear());
  afterEach(() => http.verify());

  it('sends the five start-up calls at once and publishes each reply as it comes, in any order', async () => {
    const data = setup();
    data.int();
    // match takes the requests off the open list, so `sent` is from here on the handle for
    // answering them.
    const sent = http.match(() => true);
    expect(sent.map((r) => [r.request.method, r.request.urlWithParams, r.request.body])).toEqual([
      ['POST', `${first}/helper/profileView`, { userId: 'u1', viewerId: 'u1' }],
      ['GET', `${first}/topics/followingTopics/u1`, null],
      ['GET', `${first}/notification/unreadNotifications/u1`, null],
      ['GET', `${second}/notification-setting/u1`, null],
      ['PUT', `${second}/user/lastActiveDate/u1`, null],
    ]);
    const [profile, topics, count, badge, active] = sent;

    count.flush({ status: '7400', message: 'Success', value: 5 });
    expect((await bus()).count).toBe(5);
    // The profile request is still open, so the count was published without waiting for it.
    expect((await bus()).profile).toBeNull();

    topics.flush({ status: '7400', message: 'Success', value: [{ _id: 't3' }, { _id: 't1' }, {}, { _id: 't2' }] });
    profile.flush({ status: '7400', message: 'Success', value: aUserProfile({ name: 'Ada L', followers: 3 }) });
    active.flush({ status: '7400', message: 'Success', response: {} });
    // The tab's count stays hidden when the user turned it off; only the number 1 shows it.
    badge.flush({
      status: '7400',
      message: '',
      response: { badgeCount: '1', pushNotification: {}, emailNotification: {} },
    });
    // The badge starts at 1, so the 0 proves that its reply was published. The id list keeps '' in
    // third place for the empty entry.
    expect(await bus()).toEqual({
      profile: aUserProfile({ name: 'Ada L', followers: 3 }),
      topics: ['t3', 't1', '', 't2'],
      count: 5,
      badge: 0,
    });
  });

  it('publishes nothing for a refused reply, a reply without value or not in its shape, or a failed request', async () => {
    const data = setup();
    data.int();
    const [profile, topics, count, badge, active] = http.match(() => true);
    badge.flush({ status: '7401', message: 'No', response: { badgeCount: 0 } });
    profile.flush({ status: '7400', message: 'Success' });
    // The first profile request is already answered, without a value; a second load brings the
    // other case, a value with nothing but an id.
    data.profileDetails();
    http.expectOne(`${first}/helper/profileView`).flush({ status: '7400', message: '', value: { _id: 'u1' } });
    topics.flush({ status: '7401', message: 'No', value: [{ _id: 't1' }] });
    count.error(new ProgressEvent('error'));
    active.flush({ status: '500', message: 'Internal error' }, { status: 500, statusText: 'Internal Server Error' });
    // These are the starting values. Had the refused replies been published, the badge would be 0
    // and the topics ['t1'].
    expect(await bus()).toEqual({ profile: null, topics: [], count: 0, badge: 1 });
  });

  it('sends nothing that needs a user while signed out', () => {
    const data = setup({ signedIn: false });
    data.int();
    data.updateUserLastActive();
    http.expectNone(() => true);
  });

  it('marks an opened push notification read and then publishes the fresh unread count', async () => {
    const data = setup();
    data.readNotification('n/7');
    const read = http.expectOne(`${first}/notification/readNotification/n%2F7`);
    expect(read.request.method).toBe('POST');
    expect(read.request.body).toEqual({});
    read.flush({ status: '7400', message: 'Success', value: null });
    // The reload is sent from the subscriber of the read mark, so this request opens after that
    // call has succeeded.
    http.expectOne(`${first}/notification/unreadNotifications/u1`).flush({ status: '7400', message: '', value: 2 });
    expect((await bus()).count).toBe(2);
  });

  it('does not reload the count when marking read was refused, or when signed out', () => {
    const data = setup();
    data.readNotification('n1');
    http.expectOne(`${first}/notification/readNotification/n1`).flush({ status: '7401', message: 'No', value: null });
    // Signs out in between. readNotification does not ask for a user and still sends, but the
    // reload behind it is skipped once isLoggedIn is false.
    localStorage.removeItem('orvaneUserInfo');
    data.readNotification('n2');
    http.expectOne(`${first}/notification/readNotification/n2`).flush({ status: '7400', message: '', value: null });
    http.expectNone(() => true);
  });
});
