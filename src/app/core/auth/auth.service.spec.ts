/*
 * Runs AuthService against the browser's localStorage and a fake HTTP backend, so the checks
 * compare stored keys, returned values and the refresh request itself. Each test builds its own
 * service through setup, after storage has been emptied, and many then write keys directly to act
 * as data left from earlier. The refresh tests follow one path: subscribe, let the device id
 * resolve, answer the captured request, then compare what was emitted with what was stored. After
 * each test the backend is checked for requests that nobody claimed.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import { DeviceService } from '../native/device.service';
import { AuthService, TOKEN_REFRESH, TokenRefreshError } from './auth.service';
import { fakeJwt, storedLogin } from './testing/fake-jwt';

describe('AuthService', () => {
  let http: HttpTestingController;
  const refreshUrl = `${environment.API.ENDPOINT2}/api/auth/access_token`;

  // Called inside each test rather than in beforeEach, because the service reads the autoplay
  // choice while it is being constructed: a test that needs a stored choice must write it first.
  // It also assigns the controller that afterEach verifies.
  function setup(): AuthService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceService, useValue: { getId: () => Promise.resolve('dev-1') } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AuthService);
  }

  beforeEach(() => localStorage.clear());
  afterEach(() => http.verify());

  it('is signed out without a sign-in record, even with tokens stored', () => {
    localStorage.setItem('JWT_TOKEN', fakeJwt({ sub: 'u1' }));
    localStorage.setItem('REFRESH_TOKEN', 'r1');
    const auth = setup();
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.getUser()).toBeUndefined();
    localStorage.setItem('orvaneUserInfo', '');
    expect(auth.isLoggedIn()).toBe(false);
  });

  it('takes the user id from the sign-in record, not from the current access token', () => {
    const auth = setup();
    auth.storeLogin(storedLogin('u1'));
    // The token pair now names another user than the record. A refresh replaces only the pair, so
    // the id has to come from the record and stay u1.
    auth.storeTokens({ jwt: fakeJwt({ sub: 'someone-else' }), refreshToken: 'r2', tokenType: 'Bearer' });
    expect(auth.isLoggedIn()).toBe(true);
    expect(auth.getUser()).toEqual({ _id: 'u1' });
    expect(JSON.parse(localStorage.getItem('orvaneUserInfo')!).accessToken).toBe(storedLogin('u1').accessToken);
  });

  it('gives nothing for a sign-in record it cannot read', () => {
    const auth = setup();
    // Each text stops at a different step: the first fails in JSON.parse, the second parses but
    // has no access token, and the third has one that jwtDecode throws on.
    for (const text of [
      '{not json',
      JSON.stringify({ refreshToken: 'x' }),
      JSON.stringify({ accessToken: 'garbage' }),
    ]) {
      // The service remembers the last raw text with its user. Each text here differs from the one
      // before, so each is really parsed instead of answered from that memory.
      localStorage.setItem('orvaneUserInfo', text);
      expect(auth.getUser()).toBeUndefined();
    }
  });

  it('reads the user record, invite code and tokens afresh from storage', () => {
    const auth = setup();
    expect(auth.getUserInfo()).toBeUndefined();
    expect(auth.getInviteCode()).toBeUndefined();
    expect(auth.getJwtToken()).toBeUndefined();
    // Written behind the service's back after it was built: a copy taken at construction would
    // still give undefined below.
    localStorage.setItem('UserInfo', JSON.stringify({ _id: 'u1', name: 'Ada L' }));
    localStorage.setItem('inviteCode', 'INV1');
    expect(auth.getUserInfo()).toEqual({ _id: 'u1', name: 'Ada L' });
    expect(auth.getInviteCode()).toBe('INV1');
  });

  it('stores only the two tokens and removes them again', () => {
    const auth = setup();
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1', tokenType: 'Bearer' });
    // The exact key list shows that tokenType is dropped. It is sorted because storage promises no
    // key order.
    expect(Object.keys(localStorage).sort()).toEqual(['JWT_TOKEN', 'REFRESH_TOKEN']);
    expect(auth.getJwtToken()).toBe('a1');
    expect(auth.getRefreshToken()).toBe('r1');
    auth.removeTokens();
    expect(localStorage.length).toBe(0);
  });

  it('sign-out forgets the sign-in but keeps the marks and the autoplay choice', () => {
    const auth = setup();
    auth.storeLogin(storedLogin('u1'));
    auth.storeUserInfo({ _id: 'u1' });
    auth.storeInviteCode('INV');
    auth.storeTokens({ jwt: 'a', refreshToken: 'r' });
    // The service has no setter that writes these two keys, so the test stores them itself.
    localStorage.setItem('homepage', 'true');
    localStorage.setItem('autoplay', 'wifi');
    auth.clearSignIn();
    // clearSignIn removes its five keys by name, which is why these two survive; clearAll empties
    // the storage.
    expect(Object.keys(localStorage).sort()).toEqual(['autoplay', 'homepage']);
    auth.clearAll();
    expect(localStorage.length).toBe(0);
  });

  it('answers the walkthrough marks', () => {
    const auth = setup();
    expect(auth.isHomePageWTCompleted()).toBe(false);
    expect(auth.isCreateMeetWTCompleted()).toBe(false);
    // True with nothing stored, since this answer is a constant and reads no key.
    expect(auth.isTopicHistoryWTCompleted()).toBe(true);
    localStorage.setItem('homepage', 'true');
    localStorage.setItem('createMeet', 'true');
    expect(auth.isHomePageWTCompleted()).toBe(true);
    expect(auth.isCreateMeetWTCompleted()).toBe(true);
  });

  // The stored text and the mode it starts as. An unknown text such as bogus gives never, not the
  // default both, so a damaged setting cannot start videos.
  it.each([
    [null, 'both'],
    ['wifi', 'wifi'],
    ['never', 'never'],
    ['', 'both'],
    ['bogus', 'never'],
  ])('starts with autoplay %s as %s and changes it in memory only', (stored, mode) => {
    // Has to come before setup, as the mode is read only once. The null row leaves the key absent,
    // and getItem gives null for it again at the end.
    if (stored !== null) localStorage.setItem('autoplay', stored);
    const auth = setup();
    expect(auth.getMediaPlayType).toBe(mode);
    auth.setMediaPlayType('never');
    expect(auth.getMediaPlayType).toBe('never');
    expect(localStorage.getItem('autoplay')).toBe(stored);
  });

  describe('refreshToken', () => {
    it('asks with the stored refresh token and the device id, and stores the new pair first', async () => {
      const auth = setup();
      auth.storeLogin(storedLogin('u1'));
      auth.storeTokens({ jwt: 'old', refreshToken: 'r+/=1' });
      let seenJwt: string | undefined;
      // The token is read inside the subscriber, so seeing the new one proves that storing
      // happened before the reply was emitted.
      const done = new Promise<void>((ok) =>
        auth.refreshToken().subscribe((reply) => {
          seenJwt = auth.getJwtToken();
          expect(reply.accessToken).toBe('new');
          ok();
        }),
      );
      // The device id arrives through a promise, so the GET goes out one microtask after
      // subscribing; without this wait expectOne would find no request.
      await Promise.resolve();
      // Matched by function because url leaves out the query string, while a plain string would be
      // compared with the address including its parameters.
      const req = http.expectOne((r) => r.url === refreshUrl);
      expect(req.request.method).toBe('GET');
      expect(req.request.params.keys()).toEqual(['grant_type', 'refresh_token', 'device_id']);
      expect(req.request.params.get('grant_type')).toBe('refresh_token');
      // HttpParams.get returns the value as it was set, before any URL encoding, so the token is
      // compared character for character.
      expect(req.request.params.get('refresh_token')).toBe('r+/=1');
      expect(req.request.params.get('device_id')).toBe('dev-1');
      // The interceptor reads this mark to let a 401 of the refresh itself pass through instead of
      // starting another refresh.
      expect(req.request.context.get(TOKEN_REFRESH)).toBe(true);
      req.flush({ accessToken: 'new', refreshToken: 'r2', tokenType: 'Bearer' });
      await done;
      expect(seenJwt).toBe('new');
      expect(auth.getRefreshToken()).toBe('r2');
      expect(auth.getUser()).toEqual({ _id: 'u1' });
    });

    it.each([
      ['an HTTP error', (req: TestRequest) => req.flush(null, { status: 500, statusText: 'x' })],
      ['a reply without an access token', (req: TestRequest) => req.flush({ refreshToken: 'r2' })],
      ['an empty access token', (req: TestRequest) => req.flush({ accessToken: '', refreshToken: 'r2' })],
    ])('stores nothing on %s', async (_name, answer) => {
      const auth = setup();
      auth.storeTokens({ jwt: 'old', refreshToken: 'r1' });
      // Only the error callback settles the promise, so a refresh that wrongly succeeds makes the
      // test time out.
      const failed = new Promise<unknown>((ok) => auth.refreshToken().subscribe({ error: ok }));
      await Promise.resolve();
      answer(http.expectOne((r) => r.url === refreshUrl));
      const err = await failed;
      expect(err).toBeTruthy();
      expect(auth.getJwtToken()).toBe('old');
      // Two of the replies do carry r2. Keeping r1 shows that the access token is checked before
      // either half of the pair is written.
      expect(auth.getRefreshToken()).toBe('r1');
    });

    it('fails with TokenRefreshError and keeps the refresh token when the reply names none', async () => {
      const auth = setup();
      auth.storeTokens({ jwt: 'old', refreshToken: 'r1' });
      // Both outcomes settle the promise, so an unexpected failure shows up as a wrong value below
      // rather than as a timeout.
      const got = new Promise<unknown>((ok) => auth.refreshToken().subscribe({ next: ok, error: ok }));
      await Promise.resolve();
      http.expectOne((r) => r.url === refreshUrl).flush({ accessToken: 'new' });
      expect(await got).toEqual({ accessToken: 'new' });
      expect(auth.getJwtToken()).toBe('new');
      expect(auth.getRefreshToken()).toBe('r1');

      // A second call builds a new chain and sends its own request. The first was already claimed,
      // so expectOne again finds exactly one.
      const bad = new Promise<unknown>((ok) => auth.refreshToken().subscribe({ error: ok }));
      await Promise.resolve();
      http.expectOne((r) => r.url === refreshUrl).flush({});
      expect(await bad).toBeInstanceOf(TokenRefreshError);
    });
  });
});
