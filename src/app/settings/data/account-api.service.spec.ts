/*
 * Runs the account service against Angular's mock HTTP backend and checks both sides of a call:
 * the address and body that go out, and what the subscriber gets back. A test subscribes first,
 * since that is what sends the request, then picks the request up from the controller and answers
 * it by hand. Replies carry a status in their body, 7400 or 7401, and the tests pin down which
 * methods heed it and which read the message alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal, ApiTransportError } from '../../core/api/api-failure';
import { AccountApiService } from './account-api.service';

/**
 * The service's plain `post` calls go to this root, its `jwtPost` and `jwtDelete` calls to the
 * second one.
 */
const FIRST = `${environment.API.ENDPOINT}/api`;
const SECOND = `${environment.API.ENDPOINT2}/api`;

describe('AccountApiService', () => {
  let http: HttpTestingController;
  let api: AccountApiService;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(AccountApiService);
  });
  // Fails a test that leaves a request it never expected.
  afterEach(() => http.verify());

  it('signs out with the token percent-encoded in the query the server reads, and answers the message whatever the status', () => {
    // Holds the three characters that need encoding; a bare "+" would come back from a query
    // parser as a space.
    const token = 'ab+c/d==';
    const seen: string[] = [];
    api.logout('u 1', token).subscribe((m) => seen.push(m));
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).toBe(
      `${SECOND}/auth/logout?userId=u%201&refresh_token=ab%2Bc%2Fd%3D%3D&from_all=false`,
    );
    // What the server's query parser gives back is the token as stored.
    expect(new URL(req.request.urlWithParams).searchParams.get('refresh_token')).toBe(token);
    expect(req.request.body).toEqual({});
    req.flush({ status: '7401', message: 'ok', response: null });

    api.logout('u1', 't').subscribe((m) => seen.push(m));
    http.expectOne(() => true).flush({ status: '7400', message: 'Done', response: null });
    api.logout('u1', 't').subscribe((m) => seen.push(m));
    // With no message key the schema's default applies, hence the '' at the end of `seen`.
    http.expectOne(() => true).flush({ status: '7400', response: null });
    expect(seen).toEqual(['ok', 'Done', '']);
  });

  it('tells a lost or malformed sign-out, deletion or resend apart from a refusal', () => {
    const failures: unknown[] = [];
    // Collects errors in call order; without an error callback RxJS would rethrow them outside the
    // test.
    const keep = { next: () => undefined, error: (e: unknown) => failures.push(e) };
    api.logout('u1', 't').subscribe(keep);
    http.expectOne(() => true).error(new ProgressEvent('offline'));
    api.sendEmailVerification('u1').subscribe(keep);
    http.expectOne(`${SECOND}/user/sendEmailVerificationCode/u1`).error(new ProgressEvent('offline'));
    // A gateway's page in place of the reply is no word of the server's.
    api.sendEmailVerification('u1').subscribe(keep);
    http.expectOne(`${SECOND}/user/sendEmailVerificationCode/u1`).flush('<html>502 Bad Gateway</html>');
    api.deleteAccount('u1').subscribe(keep);
    // The same 7401 that sign-out ignores is a refusal here, because deletion goes through
    // `unwrap`.
    http.expectOne(`${SECOND}/user/u1`).flush({ status: '7401', message: 'Not now', response: null });
    api.deleteAccount('u1').subscribe(keep);
    http.expectOne(`${SECOND}/user/u1`).error(new ProgressEvent('offline'));
    expect(failures.map((f) => f?.constructor)).toEqual([
      ApiTransportError,
      ApiTransportError,
      ApiTransportError,
      ApiRefusal,
      ApiTransportError,
    ]);
    expect((failures[3] as ApiRefusal).message).toBe('Not now');
  });

  it('asks for a code with the typed number as one path segment, and checks it with exactly four fields', () => {
    // Unencoded, "/" would start another segment and "?" a query.
    api.changeMobileNo('u1', '98/7?6 ').subscribe();
    const ask = http.expectOne(`${FIRST}/user/changeMobileNo/u1/98%2F7%3F6%20`);
    expect(ask.request.body).toEqual({});
    ask.flush({ status: '7400', message: 'OTP sent', value: null });

    let said = '';
    // The cast lets `extra` past the type check, to show that the service copies named fields
    // instead of passing the object on.
    api
      .verifyOtp({ userId: 'u1', otp: '1234', deviceToken: 'push-1', platform: 'android', extra: 1 } as never)
      .subscribe((m) => (said = m));
    const check = http.expectOne(`${FIRST}/user/verifyOtp`);
    expect(JSON.stringify(check.request.body)).toBe(
      '{"userId":"u1","otp":"1234","deviceToken":"push-1","platform":"android"}',
    );
    check.flush({ status: '7400', message: 'Changed', value: null });
    expect(said).toBe('Changed');
  });
});
