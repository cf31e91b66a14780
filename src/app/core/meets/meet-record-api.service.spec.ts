/*
 * Checks the reaction and the reload of one meet against a fake HTTP backend. The first test looks
 * at the request that a reaction sends and at its completion. The second repeats the same reload
 * three times with different answers, and collects values and errors in one list, so that the
 * position in the list tells which answer led to which outcome.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../api/api-failure';
import { MeetActionRequest } from '../models/meet-actions';
import { aMeet } from '../models/testing/records';
import { MeetRecordApiService } from './meet-record-api.service';

const second = `${environment.API.ENDPOINT2}/api`;
/**
 * The fields common to actions on a meet; the reaction test adds `reactType` to a copy, which
 * leaves this object unchanged.
 */
const action: MeetActionRequest = { discussionId: 'm1', userId: 'u-me', discussionOwnerId: 'u-a' };

describe('MeetRecordApiService', () => {
  let api: MeetRecordApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(MeetRecordApiService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('posts the reaction with its request on the second base', () => {
    let done = false;
    // Watches completion rather than a value, because the success envelope here carries a null
    // response.
    api.react({ ...action, reactType: '3' }).subscribe({ complete: () => (done = true) });
    const req = http.expectOne(`${second}/discussion/react`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ ...action, reactType: '3' });
    req.flush({ status: '7400', message: 'Success', response: null });
    expect(done).toBe(true);
  });

  it('gives the reloaded meet, a refusal with the server’s message, or a transport error', () => {
    const meet = aMeet({ _id: 'm 1' });
    const seen: unknown[] = [];
    // The space in the id `m 1` has to reach the server as `%20`.
    const url = `${second}/feed/m%201/u-me`;
    // Every call subscribes anew and so sends a new request; an earlier subscription has already
    // ended with its answer or error.
    const watch = () => api.meet('m 1', 'u-me').subscribe({ next: (m) => seen.push(m), error: (e) => seen.push(e) });
    watch();
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    req.flush({ status: '7400', message: '', response: meet });
    watch();
    // The same address can be expected again because the earlier request has been answered and is
    // no longer open. Each answer must therefore come before the next `watch()`, or `expectOne`
    // would find two matches.
    http.expectOne(url).flush({ status: '7401', message: 'Meet not found', response: null });
    watch();
    http.expectOne(url).error(new ProgressEvent('error'));
    expect(seen[0]).toEqual(meet);
    expect(seen[1]).toBeInstanceOf(ApiRefusal);
    expect((seen[1] as ApiRefusal).message).toBe('Meet not found');
    expect(seen[2]).toBeInstanceOf(ApiTransportError);
  });
});
