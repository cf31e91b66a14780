/*
 * Runs the sign-in service against Angular's HTTP testing backend, so no request leaves the test.
 * Each case subscribes first, then picks up the pending request by its exact URL, checks it and
 * flushes a reply, which reaches the subscriber synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { ApiRefusal } from '../../core/api/api-failure';
import { SignInApiService } from './sign-in-api.service';

describe('SignInApiService', () => {
  // The two bases come from different environment entries, so a call sent to the wrong one finds
  // no match in `expectOne`.
  const first = `${environment.API.ENDPOINT}/api`;
  const second = `${environment.API.ENDPOINT2}/api`;
  let api: SignInApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(SignInApiService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unmatched.
  afterEach(() => http.verify());

  it('asks for a code on the second base and for a new one on the first, each number one encoded segment', () => {
    let userId: unknown;
    api.login('98/76').subscribe((id) => (userId = id));
    // The slash must become %2F; left as it is, it would split the number into two path segments.
    const login = http.expectOne(`${second}/auth/login/98%2F76`);
    expect([login.request.method, login.request.body]).toEqual(['POST', '']);
    login.flush({ status: '7400', message: 'OTP sent', response: 'user-42' });
    expect(userId).toBe('user-42');

    api.resendOtp('9876 543?').subscribe();
    const resend = http.expectOne(`${first}/user/userLogin/9876%20543%3F`);
    expect([resend.request.method, resend.request.body]).toEqual(['POST', {}]);
    // This reply carries the id in `value`, where the login reply has it in `response`.
    resend.flush({ status: '7400', message: 'OTP sent', value: 'user-42' });
  });

  it('gives the sign-in record of a right code and refuses a wrong one with its status', () => {
    const request = {
      userId: 'user-42',
      otp: '1234',
      deviceToken: 'player-1',
      deviceId: 'device-1',
      appVersion: '2.3.4',
      externalUserId: 'push-1',
      platform: 'android' as const,
    };
    // Values and errors go into one list, so the final check also proves their order and that
    // nothing else was emitted.
    const seen: unknown[] = [];
    api.verifyOtp(request).subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    const right = http.expectOne(`${second}/auth/verifyMobileOtp`);
    expect(right.request.body).toEqual(request);
    const login = { accessToken: 'a', refreshToken: 'r', tokenType: 'Bearer', user: { _id: 'user-42' } };
    right.flush({ status: '7400', message: 'Signed in', response: login });
    // The first request has already been matched and flushed, so `expectOne` finds just this one
    // at the same URL.
    api.verifyOtp(request).subscribe({ next: (v) => seen.push(v), error: (e) => seen.push(e) });
    // Flushed as a successful HTTP response, so the refusal has to come from the status in the
    // body.
    http.expectOne(`${second}/auth/verifyMobileOtp`).flush({ status: '7406', message: 'Invalid OTP', response: null });
    expect(seen).toEqual([login, new ApiRefusal('7406', 'Invalid OTP')]);
  });
});
