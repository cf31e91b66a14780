/*
 * Drives the real service through Angular's testing backend, so the checks fall on the request
 * that leaves and on what the subscriber gets back. The tests subscribe through `outcome`, answer
 * the pending request by hand, and then read the stored value or error. The table covers method,
 * address and body; the two later tests cover the reply side: a parsed profile, a refusal, a lost
 * request and lists with gaps.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { aUserProfile, aUserSummary } from '../../core/models/testing/records';
import { PeopleApiService } from './people-api.service';

const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;

describe('PeopleApiService', () => {
  let http: HttpTestingController;
  let api: PeopleApiService;

  beforeEach(() => {
    // The testing provider stands second because it replaces the real backend that
    // `provideHttpClient()` sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(PeopleApiService);
  });
  // Fails a test that leaves a request unanswered, so a stray extra call is noticed.
  afterEach(() => http.verify());

  // Subscribes at once and returns an object that is filled in later. Both fields stay unset while
  // the request is pending, so read them only after `flush` or `error`.
  function outcome<T>(call: Observable<T>): { value?: T; error?: unknown } {
    const seen: { value?: T; error?: unknown } = {};
    call.subscribe({ next: (v) => (seen.value = v), error: (e: unknown) => (seen.error = e) });
    return seen;
  }

  // The ids show the encoding: `u/2` becomes `u%2F2` in a path, so its slash can't add a segment,
  // while `u 2` in a JSON body stays as it is. The `as never` cast gets `extra: 1` past the
  // compiler; the expected body lacks it.
  it.each([
    ['profile', () => api.profile('u-me', 'u 2'), 'POST', `${SECOND}/user/info`, { userId: 'u-me', viewerId: 'u 2' }],
    [
      'follow',
      () => api.follow({ userId: 'u-me', followingId: 'u2', extra: 1 } as never),
      'POST',
      `${SECOND}/connect-user/follow`,
      { userId: 'u-me', followingId: 'u2' },
    ],
    [
      'unfollow',
      () => api.unfollow({ userId: 'u-me', followingId: 'u2' }),
      'POST',
      `${SECOND}/connect-user/unfollow`,
      { userId: 'u-me', followingId: 'u2' },
    ],
    ['ringBell', () => api.ringBell('u-me', 'u/2'), 'POST', `${SECOND}/connect-user/notify/u-me/u%2F2`, {}],
    ['unringBell', () => api.unringBell('u-me', 'u/2'), 'DELETE', `${SECOND}/connect-user/notify/u-me/u%2F2`, null],
    [
      'followers',
      () => api.followers({ userId: 'u2', viewerId: 'u-me' }),
      'POST',
      `${FIRST}/helper/followersList`,
      { userId: 'u2', viewerId: 'u-me' },
    ],
    [
      'following',
      () => api.following({ userId: 'u2', viewerId: 'u-me' }),
      'POST',
      `${FIRST}/helper/followingList`,
      { userId: 'u2', viewerId: 'u-me' },
    ],
  ])('%s: %s %s with its own fields only', (_, call, method, url, body) => {
    outcome(call() as Observable<unknown>);
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    // `toStrictEqual` also rejects a key that is present with the value undefined, which `toEqual`
    // would let pass.
    expect(req.request.body).toStrictEqual(body);
    // Only ends the request. A call that fails on the null payload puts its error in the object
    // from `outcome`, which is not read here.
    req.flush({ status: '7400', message: 'Success', value: null, response: null });
  });

  it('gives the profile from the second base, and fails with the refusal or the lost request', () => {
    const shown = outcome(api.profile('u-me', 'u2'));
    http.expectOne(`${SECOND}/user/info`).flush({ status: '7400', message: '', response: aUserProfile({ _id: 'u2' }) });
    expect(shown.value?._id).toBe('u2');

    const refused = outcome(api.follow({ userId: 'u-me', followingId: 'u2' }));
    // The HTTP exchange itself succeeds; the refusal lies in the body's `status`, and '7401' and
    // 'Not now' both reach the `ApiRefusal`.
    http.expectOne(`${SECOND}/connect-user/follow`).flush({ status: '7401', message: 'Not now', response: null });
    expect(refused.error).toEqual(new ApiRefusal('7401', 'Not now'));

    const lost = outcome(api.ringBell('u-me', 'u2'));
    http.expectOne(() => true).error(new ProgressEvent('offline'));
    expect(lost.error).toBeInstanceOf(ApiTransportError);
  });

  it('gives the lists as sent, and an empty list for a reply without one', () => {
    const listed = outcome(api.followers({ userId: 'u2', viewerId: 'u-me' }));
    // Two rows go in and one comes out: the null is dropped and does not fail the whole list.
    http.expectOne(() => true).flush({ status: '7400', message: '', value: [aUserSummary({ isFollow: 1 }), null] });
    expect(listed.value).toEqual([aUserSummary({ isFollow: 1 })]);
    const none = outcome(api.following({ userId: 'u2', viewerId: 'u-me' }));
    // The reply has no `value` key at all, and the caller still gets an array.
    http.expectOne(() => true).flush({ status: '7400', message: '' });
    expect(none.value).toEqual([]);
  });
});
