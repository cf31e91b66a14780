/*
 * Checks how ApiService turns a call into an HTTP request and what it hands back, against
 * Angular's testing backend, so nothing reaches a network. Each test subscribes, catches the
 * request by its URL, answers it with flush and then looks at the result. Flush delivers at once,
 * so the assertions need no waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiService } from './api.service';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  const first = `${environment.API.ENDPOINT}/api`;
  const second = `${environment.API.ENDPOINT2}/api`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('sends each verb to its base with "/api" and the path unchanged, as JSON', () => {
    // An encoded space and a query in one path: encoding it again would turn %20 into %2520 and
    // the URL would not match.
    const path = '/discussion/status/a%20b?x=1&y=2';
    // A call without a body is expected to carry null, including jwtPut when its body is left out.
    const cases: { call: () => Observable<unknown>; method: string; url: string; body: unknown; key: string }[] = [
      { call: () => api.post(path, { a: 1 }), method: 'POST', url: first + path, body: { a: 1 }, key: 'value' },
      { call: () => api.get(path), method: 'GET', url: first + path, body: null, key: 'value' },
      { call: () => api.jwtPost(path, { b: 2 }), method: 'POST', url: second + path, body: { b: 2 }, key: 'response' },
      { call: () => api.jwtGet(path), method: 'GET', url: second + path, body: null, key: 'response' },
      { call: () => api.jwtPut(path, { c: 3 }), method: 'PUT', url: second + path, body: { c: 3 }, key: 'response' },
      { call: () => api.jwtPut(path), method: 'PUT', url: second + path, body: null, key: 'response' },
      { call: () => api.jwtDelete(path), method: 'DELETE', url: second + path, body: null, key: 'response' },
    ];
    for (const c of cases) {
      let reply: unknown;
      // The request goes out on subscribing, so this must come before expectOne.
      c.call().subscribe((r) => (reply = r));
      const req = http.expectOne((r) => r.urlWithParams === c.url);
      expect(req.request.method).toBe(c.method);
      expect(req.request.body).toEqual(c.body);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The same envelope answers both bases, even where the key is "response": the body must pass
      // through whole, with no payload picked out.
      req.flush({ status: '7400', message: '', value: 1 });
      // Unchecked, with the key its base puts the payload under: only `unwrap` reads it.
      expect(reply).toEqual({ body: { status: '7400', message: '', value: 1 }, payloadKey: c.key });
    }
  });

  it('hands an HTTP error to the caller unchanged', () => {
    // Starts at 0, so the test also fails if no error arrives; 500 is the HTTP status, not the
    // envelope's 7500.
    let status = 0;
    api.jwtGet('/x').subscribe({ error: (e: { status: number }) => (status = e.status) });
    http.expectOne(`${second}/x`).flush({ status: '7500', message: 'no' }, { status: 500, statusText: 'Server Error' });
    expect(status).toBe(500);
  });

  // The link travels in the body, so it appears as typed and not encoded into the path.
  it('posts the link for its metadata on the first base', () => {
    api.getMetadata('https://a.test/x').subscribe();
    const req = http.expectOne(`${first}/helper/v2/getMetaData`);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ url: 'https://a.test/x' });
    req.flush({ status: '7400', message: '', value: {} });
  });
});
