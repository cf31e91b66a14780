/*
 * Exercises the interceptor through the app's services and a mocked backend: it signs requests to
 * the API bases with the stored access token, and on a 401 fetches a new token pair and sends the
 * request again. One such refresh, called a flight here, runs at a time; the request that started
 * it is the starter, and requests that fail with 401 meanwhile are waiters sharing its result.
 * Tokens pass through AuthService, so the tests read both the headers and the stored pair. A
 * typical test sends, flushes a 401, settles, answers the refresh and then answers the retry.
 */
import { TestBed } from '@angular/core/testing';
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { map } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from '../api/api.service';
import { GifService } from '../gif/gif.service';
import { DeviceService } from '../native/device.service';
import { AuthInterceptor, authInterceptor } from './auth.interceptor';
import { AuthService, SessionEnded, TokenRefreshError } from './auth.service';

/**
 * What a request came to. Both fields stay undefined until it settles, so a request still waiting
 * for a refresh shows neither.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
}

describe('AuthInterceptor', () => {
  let http: HttpTestingController;
  let api: ApiService;
  let auth: AuthService;
  let interceptor: AuthInterceptor;
  const second = `${environment.API.ENDPOINT2}/api`;
  // Compares `url`, which leaves out the query; a string given to expectOne would have to include
  // the refresh token that travels as a parameter.
  const isRefresh = (r: { url: string }) => r.url === `${second}/auth/access_token`;
  const unauthorized = { status: 401, statusText: 'Unauthorized' };

  beforeEach(() => {
    localStorage.clear();
    // The device id is stubbed as a resolved promise, which keeps the asynchronous step before the
    // refresh without needing a device.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([authInterceptor])),
        provideHttpClientTesting(),
        { provide: DeviceService, useValue: { getId: () => Promise.resolve('dev-1') } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(ApiService);
    auth = TestBed.inject(AuthService);
    interceptor = TestBed.inject(AuthInterceptor);
  });

  afterEach(() => http.verify());

  // Subscribes at once, so the request is open when this returns and the outcome object fills in
  // later. jwtGet goes to the second base.
  function send(path: string): Outcome {
    const outcome: Outcome = {};
    api
      .jwtGet(path)
      .pipe(map((reply) => reply.body))
      .subscribe({ next: (v) => (outcome.value = v), error: (e) => (outcome.error = e) });
    return outcome;
  }

  const bearer = (req: TestRequest) => req.request.headers.get('Authorization');
  // The refresh call waits for the device id before it goes out.
  const settle = () => new Promise((ok) => setTimeout(ok));

  it('signs requests to the API bases and never the GIF service or the media bucket', () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    const client = TestBed.inject(HttpClient);
    api.get('/x').subscribe();
    api.jwtGet('/y').subscribe();
    TestBed.inject(GifService).searchList('cat', 60).subscribe();
    client.get(`${environment.API.FILES}public/u1/a.jpg`).subscribe();
    // A host that merely continues the name api.example.com is another host and gets no header.
    client.get('https://api.example.com.evil.test/api/x').subscribe();

    expect(bearer(http.expectOne(`${environment.API.ENDPOINT}/api/x`))).toBe('Bearer a1');
    expect(bearer(http.expectOne(`${second}/y`))).toBe('Bearer a1');
    expect(bearer(http.expectOne((r) => r.url.startsWith(environment.gif.base)))).toBeNull();
    expect(bearer(http.expectOne(`${environment.API.FILES}public/u1/a.jpg`))).toBeNull();
    expect(bearer(http.expectOne('https://api.example.com.evil.test/api/x'))).toBeNull();
  });

  it('replaces an earlier Authorization header', () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    TestBed.inject(HttpClient)
      .get(`${second}/z`, { headers: { Authorization: 'Bearer stale' } })
      .subscribe();
    // HttpHeaders.get returns the first value, so a token added behind the stale one would fail
    // here.
    expect(bearer(http.expectOne(`${second}/z`))).toBe('Bearer a1');
  });

  it('sends unsigned without a token, and a 401 still refreshes', async () => {
    // Stores the refresh token alone, so there is nothing to sign with while a refresh is still
    // possible. The refresh goes out unsigned as well, and the retry is the first request with a
    // bearer.
    localStorage.setItem('REFRESH_TOKEN', 'r1');
    const out = send('/a');
    const first = http.expectOne(`${second}/a`);
    expect(bearer(first)).toBeNull();
    first.flush(null, unauthorized);
    await settle();
    const refresh = http.expectOne(isRefresh);
    expect(bearer(refresh)).toBeNull();
    refresh.flush({ accessToken: 'a2', refreshToken: 'r2', tokenType: 'Bearer' });
    const retry = http.expectOne(`${second}/a`);
    expect(bearer(retry)).toBe('Bearer a2');
    retry.flush({ status: '7400' });
    expect(out.value).toEqual({ status: '7400' });
  });

  // Follows one flight from start to end. The 401 of /two starts it, /one and /three join; the
  // retries then go out as /one, /three, /two, since the waiters are released before the starter
  // sends its own again.
  it('refreshes once for three concurrent 401s and retries each once, the waiters first', async () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    const outs = ['/one', '/two', '/three'].map(send);
    // match removes the three from the open list, so the same addresses found later can only be
    // the retries.
    const firsts = http.match((r) => r.url.startsWith(second));
    expect(firsts.map((r) => r.request.url)).toEqual([`${second}/one`, `${second}/two`, `${second}/three`]);
    expect(firsts.every((r) => bearer(r) === 'Bearer a1')).toBe(true);

    // /two fails first and starts the flight; /one fails while it is out.
    firsts[1].flush(null, unauthorized);
    await settle();
    const refresh = http.expectOne(isRefresh);
    // The refresh is itself signed with the old access token and carries the refresh token in the
    // query.
    expect(bearer(refresh)).toBe('Bearer a1');
    expect(refresh.request.params.get('refresh_token')).toBe('r1');
    firsts[0].flush(null, unauthorized);
    firsts[2].flush(null, unauthorized);
    expect(interceptor.isRefreshing).toBe(true);
    // expectOne has already taken the first refresh, so this looks for a second one, which the two
    // 401s during the flight must not cause.
    http.expectNone(isRefresh);

    refresh.flush({ accessToken: 'a2', refreshToken: 'r2', tokenType: 'Bearer' });
    expect(interceptor.isRefreshing).toBe(false);
    expect(auth.getJwtToken()).toBe('a2');
    expect(auth.getRefreshToken()).toBe('r2');

    const retries = http.match((r) => r.url.startsWith(second));
    expect(retries.map((r) => r.request.url)).toEqual([`${second}/one`, `${second}/three`, `${second}/two`]);
    expect(retries.every((r) => bearer(r) === 'Bearer a2')).toBe(true);
    // Each retry answers with its own address, so a reply handed to the wrong caller would show.
    // The outcomes stand in sending order, whatever the order of the retries.
    retries.forEach((r) => r.flush({ status: '7400', response: r.request.url }));
    expect(outs.map((o) => (o.value as { response: string }).response)).toEqual([
      `${second}/one`,
      `${second}/two`,
      `${second}/three`,
    ]);
    http.expectNone(isRefresh);
  });

  // Bounds the work to one refresh and one retry per request; refreshing again on the retry's 401
  // could go round without end.
  it('hands a 401 of a retry to the caller and starts nothing further', async () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    const out = send('/a');
    http.expectOne(`${second}/a`).flush(null, unauthorized);
    await settle();
    http.expectOne(isRefresh).flush({ accessToken: 'a2', refreshToken: 'r2', tokenType: 'Bearer' });
    http.expectOne(`${second}/a`).flush(null, unauthorized);
    await settle();
    expect((out.error as HttpErrorResponse).status).toBe(401);
    http.expectNone(isRefresh);
    expect(interceptor.isRefreshing).toBe(false);
  });

  // Signing and refreshing follow different rules: the GIF service gets no bearer, yet its 401
  // starts a flight too. After the flight the retry still goes out without the header.
  it('refreshes for a GIF 401 too, and retries it without a bearer', async () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    let data: unknown;
    TestBed.inject(GifService)
      .getTrendingList()
      .subscribe((r) => (data = r.data));
    http.expectOne((r) => r.url.startsWith(environment.gif.base)).flush(null, unauthorized);
    await settle();
    http.expectOne(isRefresh).flush({ accessToken: 'a2', refreshToken: 'r2', tokenType: 'Bearer' });
    const retry = http.expectOne((r) => r.url.startsWith(environment.gif.base));
    expect(bearer(retry)).toBeNull();
    const still = { url: 'https://media.example/cat.gif', width: '100', height: '100' };
    const cat = {
      type: 'gif',
      id: 'g1',
      title: 'Cat',
      images: { preview_gif: still, fixed_height: still, original: still },
    };
    retry.flush({ data: [cat] });
    expect(data).toEqual([cat]);
  });

  // Neither the 403 nor the lost request, which Angular reports as status 0, sets off a refresh;
  // both reach the caller as they came.
  it('passes every other failure through untouched', () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    const out = send('/a');
    http.expectOne(`${second}/a`).flush({ status: '7500' }, { status: 403, statusText: 'Forbidden' });
    expect((out.error as HttpErrorResponse).status).toBe(403);
    const net = send('/b');
    http.expectOne(`${second}/b`).error(new ProgressEvent('error'));
    expect((net.error as HttpErrorResponse).status).toBe(0);
    http.expectNone(isRefresh);
  });

  describe('a failed flight', () => {
    // Brings three requests to the same point: the first 401 starts the flight, the other two wait
    // for it, and `answer` decides how the refresh ends. It stores a token pair but no login, so
    // whether the session can end depends on what the calling test set up before.
    async function threeFailWith(answer: (refresh: TestRequest) => void): Promise<Outcome[]> {
      auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
      const outs = ['/one', '/two', '/three'].map(send);
      http.match((r) => r.url.startsWith(second)).forEach((r) => r.flush(null, unauthorized));
      await settle();
      answer(http.expectOne(isRefresh));
      await settle();
      return outs;
    }

    // No login is stored here, so a refusal stays a plain HTTP error instead of becoming a
    // SessionEnded.
    it.each([
      ['an HTTP error', (r: TestRequest) => r.flush(null, { status: 500, statusText: 'x' }), 500],
      ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error')), 0],
      ['a 401 of the refresh itself', (r: TestRequest) => r.flush(null, unauthorized), 401],
    ])('on %s fails the starter and the waiters with it and stores nothing', async (_name, answer, status) => {
      const outs = await threeFailWith(answer);
      for (const o of outs) {
        expect(o.value).toBeUndefined();
        expect((o.error as HttpErrorResponse).status).toBe(status);
        // The address tells whose failure this is: in the 401 row the status alone would also fit
        // the first reply to the request itself.
        expect((o.error as HttpErrorResponse).url).toContain('/auth/access_token');
      }
      http.expectNone(isRefresh);
      expect(interceptor.isRefreshing).toBe(false);
      expect(auth.getJwtToken()).toBe('a1');
      expect(auth.getRefreshToken()).toBe('r1');
    });

    // A reply with status 200 can still be a failed refresh. There is no HTTP error to pass on in
    // that case, so starter and waiters get an error class of its own, and the old access token
    // stays stored.
    it('on a reply without an access token fails everyone with TokenRefreshError', async () => {
      const outs = await threeFailWith((r) => r.flush({ tokenType: 'Bearer' }));
      expect(outs.every((o) => o.error instanceof TokenRefreshError)).toBe(true);
      expect(auth.getJwtToken()).toBe('a1');
      expect(interceptor.isRefreshing).toBe(false);
    });

    describe('refused while signed in', () => {
      beforeEach(() => {
        // Adds the login that makes isLoggedIn true. threeFailWith stores a1 and r1 afterwards, so
        // r1 and not r0 is the refresh token that gets refused.
        auth.storeLogin({
          accessToken: 'x.eyJzdWIiOiJ1MSJ9.y',
          refreshToken: 'r0',
          tokenType: 'Bearer',
          user: {} as never,
        });
      });

      it.each([
        ['an HTTP error', (r: TestRequest) => r.flush(null, { status: 400, statusText: 'Bad Request' })],
        ['a 401 of the refresh itself', (r: TestRequest) => r.flush(null, unauthorized)],
        ['a reply without an access token', (r: TestRequest) => r.flush({ tokenType: 'Bearer' })],
      ])('on %s ends the session: everyone fails with one SessionEnded', async (_name, answer) => {
        const outs = await threeFailWith(answer);
        const [first] = outs;
        expect(first!.error).toBeInstanceOf(SessionEnded);
        // Compared by identity: the starter and the waiters get the very same error object.
        expect(outs.every((o) => o.error === first!.error)).toBe(true);
        // sessionEnded gives the refused refresh token rather than a mere flag.
        expect(auth.sessionEnded()).toBe('r1');
        // What was stored stays until the user chooses to sign in again.
        expect(auth.getJwtToken()).toBe('a1');
        expect(auth.isLoggedIn()).toBe(true);
      });

      // The refused r1 is still stored, so without a memory of the refusal a later 401 would ask
      // with it again. Once a pair with another refresh token, 'fresh', is stored, the next 401
      // starts a flight as usual.
      it('fails later 401s at once rather than ask with the refused token, until a new pair is stored', async () => {
        await threeFailWith((r) => r.flush(null, unauthorized));
        const later = send('/later');
        http.expectOne(`${second}/later`).flush(null, unauthorized);
        await settle();
        http.expectNone(isRefresh);
        expect(later.error).toBeInstanceOf(SessionEnded);

        auth.storeTokens({ jwt: 'b1', refreshToken: 'fresh' });
        const next = send('/next');
        http.expectOne(`${second}/next`).flush(null, unauthorized);
        await settle();
        const refresh = http.expectOne(isRefresh);
        expect(refresh.request.params.get('refresh_token')).toBe('fresh');
        refresh.flush({ accessToken: 'b2', refreshToken: 'fresh2', tokenType: 'Bearer' });
        http.expectOne(`${second}/next`).flush({ status: '7400' });
        expect(next.value).toEqual({ status: '7400' });
      });

      // A 503 or a lost request does not say that the token was refused, so r1 stays in use: the
      // next 401 sends a new refresh, and sessionEnded stays null.
      it('keeps a server error or a lost refresh a connection problem', async () => {
        const outs = await threeFailWith((r) => r.flush(null, { status: 503, statusText: 'Unavailable' }));
        expect((outs[0]!.error as HttpErrorResponse).status).toBe(503);
        const lost = send('/lost');
        http.expectOne(`${second}/lost`).flush(null, unauthorized);
        await settle();
        http.expectOne(isRefresh).error(new ProgressEvent('error'));
        expect((lost.error as HttpErrorResponse).status).toBe(0);
        expect(auth.sessionEnded()).toBeNull();
      });
    });

    // A failed flight must not leave its state behind, or later 401s would wait for a result that
    // never comes.
    it('lets the next 401 start a new flight', async () => {
      await threeFailWith((r) => r.flush(null, { status: 500, statusText: 'x' }));
      const out = send('/again');
      http.expectOne(`${second}/again`).flush(null, unauthorized);
      await settle();
      http.expectOne(isRefresh).flush({ accessToken: 'a3', refreshToken: 'r3', tokenType: 'Bearer' });
      http.expectOne(`${second}/again`).flush({ status: '7400' });
      expect(out.value).toEqual({ status: '7400' });
    });
  });

  // Both requests went out with a1, but the second 401 arrives when the flight for the first is
  // over. It is not simply retried with the stored a2; it starts a flight of its own, which has to
  // use r2, the token the first flight brought, and the retry then carries a3.
  it('starts a new flight for a late 401 with the newly stored refresh token', async () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    const early = send('/early');
    const late = send('/late');
    const [e, l] = http.match((r) => r.url.startsWith(second));
    e.flush(null, unauthorized);
    await settle();
    http.expectOne(isRefresh).flush({ accessToken: 'a2', refreshToken: 'r2', tokenType: 'Bearer' });
    http.expectOne(`${second}/early`).flush({ status: '7400' });
    l.flush(null, unauthorized);
    await settle();
    const second2 = http.expectOne(isRefresh);
    expect(second2.request.params.get('refresh_token')).toBe('r2');
    second2.flush({ accessToken: 'a3', refreshToken: 'r3', tokenType: 'Bearer' });
    const retry = http.expectOne(`${second}/late`);
    expect(bearer(retry)).toBe('Bearer a3');
    retry.flush({ status: '7400' });
    expect(early.value).toEqual({ status: '7400' });
    expect(late.value).toEqual({ status: '7400' });
  });

  it('keeps the flight going when its starter gives up: the new pair is stored and the waiters retried', async () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    // Subscribed directly rather than through `send`, because the test needs the subscription to
    // make the starter give up.
    const starter = api.jwtGet('/one').subscribe();
    const waiter = send('/two');
    const [one, two] = http.match((r) => r.url.startsWith(second));
    one.flush(null, unauthorized);
    two.flush(null, unauthorized);
    await settle();
    const refresh = http.expectOne(isRefresh);
    // The server may already have spent r1: cancelling now would lose the pair it answers with.
    starter.unsubscribe();
    expect(refresh.cancelled).toBe(false);
    expect(interceptor.isRefreshing).toBe(true);

    // The reply is handled although the starter is gone: the pair is stored and the waiter's retry
    // sent within this flush, so no settle is needed before the checks.
    refresh.flush({ accessToken: 'a2', refreshToken: 'r2', tokenType: 'Bearer' });
    expect(interceptor.isRefreshing).toBe(false);
    expect(auth.getJwtToken()).toBe('a2');
    expect(auth.getRefreshToken()).toBe('r2');
    const retry = http.expectOne(`${second}/two`);
    expect(bearer(retry)).toBe('Bearer a2');
    retry.flush({ status: '7400' });
    expect(waiter.value).toEqual({ status: '7400' });
    // The starter's own retry is not sent: nobody listens for it any more.
    http.expectNone(`${second}/one`);
  });

  // A waiter depends on the flight and not on its starter, so the failure has to reach it or it
  // would hang. With no login stored it gets the 401 of the refresh rather than a SessionEnded,
  // and r1 stays stored.
  it('fails the waiters when a flight whose starter gave up fails', async () => {
    auth.storeTokens({ jwt: 'a1', refreshToken: 'r1' });
    const starter = api.jwtGet('/one').subscribe();
    const waiter = send('/two');
    http.match((r) => r.url.startsWith(second)).forEach((r) => r.flush(null, unauthorized));
    await settle();
    starter.unsubscribe();
    http.expectOne(isRefresh).flush(null, unauthorized);
    expect((waiter.error as HttpErrorResponse).status).toBe(401);
    expect(interceptor.isRefreshing).toBe(false);
    expect(auth.getRefreshToken()).toBe('r1');
  });
});
