/*
 * Drives `unwrap`, `quietly` and `failureMessage` with hand-made replies and errors, without HTTP
 * or Angular's injector. The `outcome` helper runs a stream and records what came out of it, so a
 * test can compare values, error and completion at once. Replies go in through `of` and lost
 * requests through `throwError`; `quietly` is tried both behind `unwrap` and alone. Together the
 * cases fix which kind of error leaves the stream and which text a user would be shown for it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import { ApiRefusal, ApiTransportError, NO_CONNECTION_MESSAGE, failureMessage } from './api-failure';
import { FirstBaseReply, SecondBaseReply } from './api-response';
import { quietly, unwrap } from './unwrap';

/**
 * The record is read as soon as this returns, so it suits only sources that finish synchronously,
 * as `of` and `throwError` do. `error` is left unset unless the stream fails, which lets
 * `toEqual({ next, complete })` also prove that no error came.
 */
function outcome<T>(source: Observable<T>) {
  const seen: { next: T[]; error?: unknown; complete: boolean } = { next: [], complete: false };
  source.subscribe({
    next: (v) => seen.next.push(v),
    error: (e) => (seen.error = e),
    complete: () => (seen.complete = true),
  });
  return seen;
}

describe('unwrap', () => {
  it('gives the payload of a success from the key of its base', () => {
    const first: FirstBaseReply<number[]> = { status: '7400', message: 'Success', value: [1, 2] };
    const second: SecondBaseReply<{ id: string }> = { status: '7400', message: 'Success', response: { id: 'm1' } };
    expect(outcome(of(first).pipe(unwrap()))).toEqual({ next: [[1, 2]], complete: true });
    expect(outcome(of(second).pipe(unwrap()))).toEqual({ next: [{ id: 'm1' }], complete: true });
  });

  it.each([
    ['no payload key', { status: '7400', message: '' }],
    ['a null payload', { status: '7400', message: '', response: null }],
  ])('gives undefined for a success with %s', (_, reply) => {
    expect(outcome(of(reply as SecondBaseReply<string>).pipe(unwrap())).next).toEqual([undefined]);
  });

  it('fails with a refusal carrying the status and message of any other status', () => {
    // The reply carries `value: 'x'` throughout, so a payload does not rescue a reply whose status
    // is not the success one; an empty status is refused as well.
    for (const status of ['7406', '7401', '']) {
      const seen = outcome(of<FirstBaseReply<string>>({ status, message: 'Invalid OTP', value: 'x' }).pipe(unwrap()));
      expect(seen.next).toEqual([]);
      expect(seen.error).toBeInstanceOf(ApiRefusal);
      expect(seen.error).toMatchObject({ status, message: 'Invalid OTP' });
    }
  });

  it('fails with a transport error for an HTTP error or a lost request, keeping the HTTP status', () => {
    // The 500 case has a body with its own `status` and `message`, yet it must not become a
    // refusal: `unwrap` catches source errors before its status check. Anything that is not an
    // `HttpErrorResponse`, such as the plain `Error`, counts as HTTP status 0.
    const cases: [unknown, number][] = [
      [new HttpErrorResponse({ status: 500, error: { status: '500', message: 'Internal error' } }), 500],
      [new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 0],
      [new Error('refresh failed'), 0],
    ];
    for (const [error, httpStatus] of cases) {
      const seen = outcome(throwError(() => error).pipe(unwrap()));
      expect(seen.error).toBeInstanceOf(ApiTransportError);
      expect((seen.error as ApiTransportError).httpStatus).toBe(httpStatus);
      expect((seen.error as ApiTransportError).cause).toBe(error);
    }
  });

  it('reads the keys of an endpoint that puts its payload elsewhere, after the same status check', () => {
    type Search = FirstBaseReply<never> & { users: string[] };
    expect(
      outcome(of<Search>({ status: '7400', message: '', users: ['u1'] }).pipe(unwrap((r) => r.users))).next,
    ).toEqual([['u1']]);
    expect(
      outcome(of<Search>({ status: '7401', message: 'No', users: [] }).pipe(unwrap((r) => r.users))).error,
    ).toBeInstanceOf(ApiRefusal);
  });
});

describe('quietly', () => {
  it('ends the stream without a word on a refusal or a lost request, and lets other errors through', () => {
    const refused = outcome(of<FirstBaseReply<number>>({ status: '7401', message: 'No' }).pipe(unwrap(), quietly()));
    expect(refused).toEqual({ next: [], complete: true });
    const lost = outcome(throwError(() => new HttpErrorResponse({ status: 0 })).pipe(unwrap(), quietly()));
    expect(lost).toEqual({ next: [], complete: true });
    // `quietly` stands alone here because `unwrap` would wrap the `TypeError` in an
    // `ApiTransportError`, which `quietly` then swallows.
    const bug = new TypeError('a fault of ours');
    expect(outcome(throwError(() => bug).pipe(quietly())).error).toBe(bug);
  });
});

describe('failureMessage', () => {
  // The fallback text serves only a refusal with an empty message; an unknown error gets the
  // connection text instead.
  it.each([
    ['a refusal with a message', new ApiRefusal('7401', 'Meet already shared'), 'Meet already shared'],
    ['a refusal without one', new ApiRefusal('7401', ''), 'fallback'],
    ['a lost request', new ApiTransportError(new HttpErrorResponse({ status: 0 })), NO_CONNECTION_MESSAGE],
    ['anything else', new Error('x'), NO_CONNECTION_MESSAGE],
  ])('tells %s', (_, error, text) => expect(failureMessage(error, 'fallback')).toBe(text));

  it('takes its own text for a lost request', () => {
    expect(failureMessage(new ApiTransportError(undefined), 'fallback', 'offline')).toBe('offline');
  });
});
