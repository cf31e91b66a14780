/*
 * Runs the invitation service against Angular's HTTP testing backend, so each request is caught
 * and answered by hand. A test subscribes first, which sends the request, then claims it by exact
 * URL and flushes an envelope of `status`, `message` and `response`. What the subscriber received,
 * value or error, is collected in an array and compared afterwards. The replies arrive
 * synchronously, so no test has to wait.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { ChatInvite } from '../../core/models/chat-invite';
import { aChatMember } from '../../core/models/testing/records';
import { InviteApiService } from './invite-api.service';

const second = `${environment.API.ENDPOINT2}/api`;
/**
 * A record that passes the schema as it stands; the shape test below breaks only its `status`.
 */
const invite: ChatInvite = {
  _id: 'i1',
  discussionId: 'm1',
  inviteBy: 'u-a',
  userId: 'u-me',
  status: 0,
  createdAt: '2026-12-28T09:00:00.000Z',
};

describe('InviteApiService', () => {
  let api: InviteApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(InviteApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request which no `expectOne` claimed, so an unexpected extra call
  // does not go unnoticed.
  afterEach(() => http.verify());

  // The ids hold reserved characters on purpose: `i/1` must arrive as `i%2F1` and `m?1` as
  // `m%3F1`, or the id would change the path. The last two columns are the payload sent back and
  // the value the caller should get.
  it.each<[string, () => Observable<unknown>, string, string, unknown, unknown, unknown]>([
    ['invitation', () => api.invitation('i/1'), 'GET', `${second}/chat-invite/i%2F1`, null, invite, invite],
    // The answer's payload is not read.
    ['accept', () => api.answer('i 1', 1), 'PUT', `${second}/chat-invite/i%201/1`, null, invite, undefined],
    ['decline', () => api.answer('i1', 2), 'PUT', `${second}/chat-invite/i1/2`, null, invite, undefined],
    [
      'join',
      () => api.join('m?1', 'u-me'),
      'POST',
      `${second}/chat-members/addMemberToDiscussion/m%3F1/u-me`,
      {},
      aChatMember(),
      aChatMember(),
    ],
  ])('%s: %s to its path with its body, and gives the checked payload', (_, call, method, url, body, payload, got) => {
    const seen: unknown[] = [];
    call().subscribe((v) => seen.push(v));
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    req.flush({ status: '7400', message: 'Success', response: payload });
    // Comparing the whole array also demands exactly one emission; for an answer that is a single
    // `undefined`, not silence.
    expect(seen).toEqual([got]);
  });

  it('fails an invitation that is not in the shape of its record as a lost request', () => {
    const errors: unknown[] = [];
    api.invitation('i1').subscribe({ error: (e) => errors.push(e) });
    // The envelope reports success, so only the check of the payload can fail here: 4 is not a
    // status the schema takes.
    http
      .expectOne(`${second}/chat-invite/i1`)
      .flush({ status: '7400', message: '', response: { ...invite, status: 4 } });
    expect(errors[0]).toBeInstanceOf(ApiTransportError);
  });

  // Each request is settled before the next is sent, which fixes the order in `errors`: the
  // refusal first, the lost request second.
  it('fails with the server’s message when refused, and with a transport error when nothing came back', () => {
    const errors: unknown[] = [];
    api.join('m1', 'u-me').subscribe({ error: (e) => errors.push(e) });
    http
      .expectOne(`${second}/chat-members/addMemberToDiscussion/m1/u-me`)
      .flush({ status: '7401', message: 'Only invited people can join this meet', response: null });
    api.answer('i1', 1).subscribe({ error: (e) => errors.push(e) });
    http.expectOne(`${second}/chat-invite/i1/1`).error(new ProgressEvent('error'));
    expect(errors[0]).toEqual(new ApiRefusal('7401', 'Only invited people can join this meet'));
    expect(errors[1]).toBeInstanceOf(ApiTransportError);
  });
});
