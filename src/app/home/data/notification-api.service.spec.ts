/*
 * Tests the notification calls against Angular's HTTP testing backend: fetching a page, the two
 * ways a page can fail, and marking all as read. The calls go to different bases, the page to the
 * second and the read mark to the first, and their answers carry the payload under `response` and
 * `value` respectively.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { aNotification } from '../../core/models/testing/records';
import { NotificationApiService } from './notification-api.service';

describe('NotificationApiService', () => {
  let api: NotificationApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(NotificationApiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('posts a page of 20 to the second base and gives its rows, an empty list for none', () => {
    const seen: unknown[] = [];
    // Each request is answered before the next one is sent, so `expectOne` finds a single match on
    // every pass. The null answer must come out as an empty list.
    for (const response of [[aNotification()], null]) {
      api.page('u1', 3).subscribe((rows) => seen.push(rows));
      const req = http.expectOne(`${environment.API.ENDPOINT2}/api/notification`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ userId: 'u1', pageNo: 3, pageSize: 20 });
      req.flush({ status: '7400', message: '', response });
    }
    expect(seen).toEqual([[aNotification()], []]);
  });

  it('fails a page with the refusal or the lost request', () => {
    const errors: unknown[] = [];
    api.page('u1', 1).subscribe({ error: (e) => errors.push(e) });
    // The request itself succeeds here and only the status in the body differs from the 7400 of a
    // success, which gives an `ApiRefusal`. The progress event below stands for a request that got
    // no answer and gives an `ApiTransportError`.
    http.expectOne(`${environment.API.ENDPOINT2}/api/notification`).flush({ status: '7401', message: 'No' });
    api.page('u1', 1).subscribe({ error: (e) => errors.push(e) });
    http.expectOne(`${environment.API.ENDPOINT2}/api/notification`).error(new ProgressEvent('error'));
    expect(errors[0]).toBeInstanceOf(ApiRefusal);
    expect(errors[1]).toBeInstanceOf(ApiTransportError);
  });

  it('marks all read on the first base with the id encoded and an empty body', () => {
    let done = false;
    // The flag is set by an emitted value, so this also requires the call to emit and not merely
    // complete.
    api.readAll('u/1').subscribe(() => (done = true));
    const req = http.expectOne(`${environment.API.ENDPOINT}/api/notification/readAllNotifications/u%2F1`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush({ status: '7400', message: '', value: {} });
    expect(done).toBe(true);
  });
});
