/*
 * Runs AppDataApiService against Angular's mocked HTTP backend and pins both ends of a call: the
 * request that goes out and what the subscriber gets back. The table sends one call per row,
 * answers it with a success envelope and compares method, address, body and result. Two separate
 * tests cover the failures, since the promotion check treats a refusal differently from the loads.
 * Replies are flushed by hand, so the steps of a test run in the order written.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../api/api-failure';
import { aUserProfile } from '../models/testing/records';
import { AppDataApiService } from './app-data-api.service';

describe('AppDataApiService', () => {
  const first = `${environment.API.ENDPOINT}/api`;
  const second = `${environment.API.ENDPOINT2}/api`;
  let api: AppDataApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(AppDataApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request open which no expectation picked up.
  afterEach(() => http.verify());

  // An id with a slash and a question mark stays one path segment.
  const id = 'u/1?x';
  // Each row holds the name, the call, then method, address and body of the request, then the
  // reply's payload and the expected result. The calls are closures because `api` is assigned in
  // beforeEach, after this table has been built. In the topics row the null stays, `{}` becomes
  // null and the entry with just an id passes, so four entries come out as four.
  it.each<[string, () => Observable<unknown>, string, string, unknown, object, unknown]>([
    [
      'profile',
      () => api.profileView('u1', 'u2'),
      'POST',
      `${first}/helper/profileView`,
      { userId: 'u1', viewerId: 'u2' },
      { value: { ...aUserProfile(), extra: 'dropped' } },
      aUserProfile(),
    ],
    [
      'followed topics',
      () => api.followingTopics(id),
      'GET',
      `${first}/topics/followingTopics/u%2F1%3Fx`,
      null,
      { value: [null, { _id: 't1', topicName: 'street food' }, {}, { _id: 't2' }] },
      [null, { _id: 't1', topicName: 'street food' }, null, { _id: 't2' }],
    ],
    [
      'unread count',
      () => api.unreadNotificationCount(id),
      'GET',
      `${first}/notification/unreadNotifications/u%2F1%3Fx`,
      null,
      { value: 4 },
      4,
    ],
    [
      'read mark',
      () => api.readNotification('n/1'),
      'POST',
      `${first}/notification/readNotification/n%2F1`,
      {},
      { value: null },
      undefined,
    ],
    [
      'last active',
      () => api.updateUserLastActive(id),
      'PUT',
      `${second}/user/lastActiveDate/u%2F1%3Fx`,
      null,
      { response: {} },
      undefined,
    ],
    [
      'first-share marker',
      () => api.isPostShared(id),
      'POST',
      `${first}/user/isPostShared/u%2F1%3Fx`,
      {},
      { value: '1' },
      '1',
    ],
    [
      'first share mark',
      () => api.updatePostShared(id),
      'POST',
      `${first}/user/updatePostShared/u%2F1%3Fx`,
      {},
      { value: {} },
      undefined,
    ],
  ])('asks for the %s and gives its checked payload', (_, call, method, url, body, payload, result) => {
    const seen: unknown[] = [];
    call().subscribe((v) => seen.push(v));
    const req = http.expectOne(url);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    // The payload is spread into the envelope because the bases differ: the rows on `first` answer
    // under `value`, the one on `second` under `response`.
    req.flush({ status: '7400', message: 'Success', ...payload });
    // This also proves that a void call emits once: `[undefined]` does not equal an empty array.
    expect(seen).toEqual([result]);
  });

  it('fails a load with the refusal, the lost request or a reply not in the shape of its record', () => {
    const errors: unknown[] = [];
    api.followingTopics('u1').subscribe({ error: (e) => errors.push(e) });
    http.expectOne(`${first}/topics/followingTopics/u1`).flush({ status: '7401', message: 'No', value: null });
    api.followingTopics('u1').subscribe({ error: (e) => errors.push(e) });
    http.expectOne(`${first}/topics/followingTopics/u1`).error(new ProgressEvent('error'));
    api.profileView('u1', 'u1').subscribe({ error: (e) => errors.push(e) });
    // The status reports success, but the value is an id without the rest of a profile, so the
    // shape check fails it with the same class as a lost request.
    http.expectOne(`${first}/helper/profileView`).flush({ status: '7400', message: '', value: { _id: 'u1' } });
    expect(errors[0]).toEqual(new ApiRefusal('7401', 'No'));
    expect(errors[1]).toBeInstanceOf(ApiTransportError);
    expect(errors[2]).toBeInstanceOf(ApiTransportError);
  });

  it('counts any reply to the promotion check, a refusal too, and fails only without one', () => {
    const seen: string[] = [];
    const watch = () =>
      api.checkPromotion('u1', '2.3.4').subscribe({ next: () => seen.push('next'), error: (e) => seen.push(e.name) });
    watch();
    const req = http.expectOne(`${first}/user/isPromoNotificationExist`);
    expect(req.request.body).toEqual({ userId: 'u1', appVersion: '2.3.4', platform: 'android' });
    // `checkPromotion` skips `unwrap` and maps whatever reply arrives, so status 7401 ends in
    // `next` here, while the topics load turns it into an ApiRefusal.
    req.flush({ status: '7401', message: 'none', value: null });
    watch();
    http.expectOne(`${first}/user/isPromoNotificationExist`).error(new ProgressEvent('error'));
    expect(seen).toEqual(['next', 'ApiTransportError']);
  });
});
