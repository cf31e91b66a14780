/*
 * Pins down what the address-book service sends and which replies it treats as failures. The calls
 * differ on purpose: `list` reports a refusal as `ok: false`, `page` throws it, and `upload`
 * ignores it. Outcomes are collected in `seen` in the order the replies are flushed, since
 * flushing delivers them synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { ContactsApiService } from './contacts-api.service';

const SECOND = `${environment.API.ENDPOINT2}/api`;
/**
 * A complete row that passes the row check; `{ _id: 'c2' }` and `null` below do not, and are left
 * out without failing the list.
 */
const ROW = { _id: 'c1', isOrvaneUser: 0, name: 'Kai', mobile: '5550100', countryCode: '+1' };

describe('ContactsApiService', () => {
  let http: HttpTestingController;
  let api: ContactsApiService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ContactsApiService);
  });
  afterEach(() => http.verify());

  it('lists without a term until one was typed, whatever the status, leaving out rows that differ; a later page fails on a refusal', () => {
    const seen: unknown[] = [];
    api.list({ userId: 'u', pageNo: 1, pageSize: 20 }).subscribe((r) => seen.push(r));
    const first = http.expectOne(`${SECOND}/contact/list`);
    // The strict comparison matters: it tells a missing `term` from a `term` that is undefined.
    // The cleared search below must send the empty string instead.
    expect(first.request.body).toStrictEqual({ userId: 'u', pageNo: 1, pageSize: 20 });
    first.flush({ status: '7401', message: '', response: [ROW, { _id: 'c2' }, null] });
    api.list({ userId: 'u', term: '', pageNo: 1, pageSize: 20 }).subscribe((r) => seen.push(r));
    const cleared = http.expectOne(`${SECOND}/contact/list`);
    expect(cleared.request.body).toStrictEqual({ userId: 'u', term: '', pageNo: 1, pageSize: 20 });
    // A reply without `response` counts as an empty list.
    cleared.flush({ status: '7400', message: '' });
    api.page({ userId: 'u', term: 'k', pageNo: 2, pageSize: 20 }).subscribe({ error: (e) => seen.push(e) });
    http.expectOne(`${SECOND}/contact/list`).flush({ status: '7401', message: 'Later', response: null });
    api.list({ userId: 'u', pageNo: 1, pageSize: 20 }).subscribe({ error: (e) => seen.push(e) });
    // A reply arrives here, but it is text rather than the expected record, so even `list` fails.
    http.expectOne(`${SECOND}/contact/list`).flush('<html>502 Bad Gateway</html>');
    expect(seen[3]).toBeInstanceOf(ApiTransportError);
    expect(seen.slice(0, 3)).toEqual([
      { ok: false, rows: [ROW] },
      { ok: true, rows: [] },
      new ApiRefusal('7401', 'Later'),
    ]);
  });

  it('uploads and records invitations with the empty text, and fails only without a reply', () => {
    const seen: unknown[] = [];
    api.upload({ contactList: [], userId: 'u' }).subscribe({ next: () => seen.push('uploaded') });
    // The refusal is dropped along with the rest of the reply, so the upload still completes.
    http.expectOne(`${SECOND}/contact`).flush({ status: '7401', message: 'No' });
    api.recordInvite('u', 'c/1').subscribe({ error: (e) => seen.push(e) });
    // The slash in `c/1` is encoded; left as it is, it would split the id into two path segments.
    const record = http.expectOne(`${SECOND}/contact/invite/u/c%2F1`);
    expect(record.request.body).toBe('');
    // No reply at all is the one case in which recording fails.
    record.error(new ProgressEvent('offline'));
    expect(seen[0]).toBe('uploaded');
    expect(seen[1]).toBeInstanceOf(ApiTransportError);
  });
});
