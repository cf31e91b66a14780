/*
 * Covers reading the report reasons and sending a user report, against Angular's testing backend.
 * The reasons are read whatever status the reply has, so the table varies the reply's content and
 * the failure test uses a lost request. The report is checked as serialised text, then for the
 * server's message coming back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiTransportError } from '../../core/api/api-failure';
import { UserReportApiService } from './user-report-api.service';

const REASONS = `${environment.API.ENDPOINT}/api/user/reportContent`;

describe('UserReportApiService', () => {
  let http: HttpTestingController;
  let api: UserReportApiService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(UserReportApiService);
  });
  afterEach(() => http.verify());

  // The number 7 is dropped from the reasons while its neighbours stay. Status '7401' changes
  // nothing, an empty list gives undefined even with a heading, and a missing heading becomes an
  // empty string.
  it.each([
    [
      'a whole reply',
      { status: '7400', message: '', title: 'Why?', value: ['Spam', 7, 'Scam'] },
      { title: 'Why?', value: ['Spam', 'Scam'] },
    ],
    [
      'another status',
      { status: '7401', message: '', title: 'Why?', value: ['Spam'] },
      { title: 'Why?', value: ['Spam'] },
    ],
    ['no reasons', { status: '7400', message: '', title: 'Why?', value: [] }, undefined],
    ['no heading', { status: '7400', message: '', value: ['Spam'] }, { title: '', value: ['Spam'] }],
  ])('reads the reasons of %s as a whole', (_, reply, read) => {
    // Undefined is an expected result, so the start value must differ from it; otherwise a call
    // that emitted nothing would pass the 'no reasons' row.
    let seen: unknown = 'nothing';
    api.reasons().subscribe((r) => (seen = r));
    http.expectOne(REASONS).flush(reply);
    expect(seen).toEqual(read);
  });

  it('fails only when no reply came, and sends a user report with its own fields in order', () => {
    let failed: unknown;
    api.reasons().subscribe({ error: (e) => (failed = e) });
    http.expectOne(REASONS).error(new ProgressEvent('offline'));
    expect(failed).toBeInstanceOf(ApiTransportError);

    let thanks = '';
    // The keys are given in another order than they are sent, with one extra, so the body must be
    // rebuilt field by field to match. The empty `reportContent` must still go out.
    api
      .reportUser({ userId: 'u', reportedId: 'p', reportContent: '', type: 'Spam', extra: 1 } as never)
      .subscribe((m) => (thanks = m));
    const req = http.expectOne(`${environment.API.ENDPOINT}/api/user/reportUser`);
    expect(JSON.stringify(req.request.body)).toBe('{"reportedId":"p","userId":"u","type":"Spam","reportContent":""}');
    req.flush({ status: '7400', message: 'Thanks', value: null });
    expect(thanks).toBe('Thanks');
  });
});
