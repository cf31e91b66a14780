/*
 * Follows replies and errors through the operators that stand between a request and its caller,
 * and on to the helpers that silence a failure or put it into words. `outcome` records what a
 * stream emitted, its error and whether it completed. For `unwrap` and `wholeReply` that record is
 * final as soon as `subscribe` returns; for `unwrapLazily` it can fill in later, once the check
 * has loaded, so those tests wait for it through `settle`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import * as v from 'valibot';
import {
  ApiRefusal,
  ApiTransportError,
  NO_CONNECTION_MESSAGE,
  failureMessage,
  quietly,
  unwrapLazily,
} from './api-failure';
import { PayloadKey, UncheckedReply } from './api-response';
import { ReplyMismatch, rowsOf } from './reply-check';
import { unwrap, wholeReply } from './unwrap';

/**
 * Returns the live record, not a copy: a source that answers later still writes into it, which
 * `settle` relies on. The `error` key is absent until an error arrives, and a failed stream leaves
 * `complete` false, so `{ next: [], complete: true }` also says that nothing failed.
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

const reply = (body: unknown, payloadKey: PayloadKey = 'response'): Observable<UncheckedReply> =>
  of({ body, payloadKey });
const Ids = rowsOf(v.object({ id: v.string() }));

describe('unwrap', () => {
  // Mismatches are reported on the console as well; the spy keeps them out of the test output. No
  // test here counts warnings, so the memory of told refusals needs no reset.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('gives the checked payload of a success from the key of its base', () => {
    // Both possible keys are filled, so reading the wrong one would show: `payloadKey` alone
    // decides which is taken.
    const first = reply({ status: '7400', message: 'Success', value: [1, 2], response: 'not this' }, 'value');
    const second = reply({ status: '7400', message: 'Success', response: { id: 'm1' }, value: 'not this' });
    expect(outcome(first.pipe(unwrap(v.array(v.number()))))).toEqual({ next: [[1, 2]], complete: true });
    expect(outcome(second.pipe(unwrap(v.object({ id: v.string() }))))).toEqual({
      next: [{ id: 'm1' }],
      complete: true,
    });
  });

  it('without a schema checks the envelope only and hands nothing of the payload on', () => {
    expect(outcome(reply({ status: '7400', message: '', response: { secret: 1 } }).pipe(unwrap())).next).toEqual([
      undefined,
    ]);
    // Leaving out the schema does not switch off the envelope check, so a page in place of a reply
    // still fails.
    expect(outcome(reply('<html>').pipe(unwrap())).error).toBeInstanceOf(ApiTransportError);
  });

  it('fails with a refusal carrying the status and message of any other status', () => {
    // Anything but the success status is a refusal, even `''`, which is a sound envelope because
    // the schema asks just for a text. The payload `'x'` would match `v.string()`, so the empty
    // `next` shows that it was not handed on.
    for (const status of ['7406', '7401', '']) {
      const seen = outcome(reply({ status, message: 'Invalid OTP', response: 'x' }).pipe(unwrap(v.string())));
      expect(seen.next).toEqual([]);
      expect(seen.error).toBeInstanceOf(ApiRefusal);
      expect(seen.error).toMatchObject({ status, message: 'Invalid OTP' });
    }
  });

  it('fails with a transport error for an HTTP error or a lost request, keeping the HTTP status', () => {
    // The first body looks like a refusal's envelope, yet an HTTP error is not read as one: it
    // stays a transport error with status 500. An error that is not from HTTP has no status to
    // keep and gives 0.
    const cases: [unknown, number][] = [
      [new HttpErrorResponse({ status: 500, error: { status: '500', message: 'Internal error' } }), 500],
      [new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), 0],
      [new Error('refresh failed'), 0],
    ];
    for (const [error, httpStatus] of cases) {
      const seen = outcome(throwError(() => error).pipe(unwrap(v.string())));
      expect(seen.error).toBeInstanceOf(ApiTransportError);
      expect((seen.error as ApiTransportError).httpStatus).toBe(httpStatus);
      expect((seen.error as ApiTransportError).cause).toBe(error);
    }
  });

  it('reads the key of an endpoint that puts its payload elsewhere, after the same status check', () => {
    // The base names `value`, so the rows are found only if the `users` passed to `unwrap` wins
    // over it. An undefined `users` is an absent list and gives `[]`.
    const people = (status: string, users: unknown) => reply({ status, message: 'No', users }, 'value');
    expect(outcome(people('7400', [{ id: 'u1' }]).pipe(unwrap(Ids, 'users'))).next).toEqual([[{ id: 'u1' }]]);
    expect(outcome(people('7400', undefined).pipe(unwrap(Ids, 'users'))).next).toEqual([[]]);
    expect(outcome(people('7401', []).pipe(unwrap(Ids, 'users'))).error).toBeInstanceOf(ApiRefusal);
    // The payload key may also be one of the envelope's own, which is how `serverWord` gets the
    // message.
    expect(outcome(reply({ status: '7400', message: 'Thanks' }).pipe(unwrap(v.string(), 'message'))).next).toEqual([
      'Thanks',
    ]);
  });

  it('reads a reply as a whole where the endpoint asks for that, whatever its status, still checked', () => {
    // Names neither `status` nor `message`, so the output below holds just `value`; a caller that
    // needs the status must put it in its schema.
    const preview = v.object({ value: v.nullish(v.object({ url: v.optional(v.string()) })) });
    const refused = reply({ status: '7401', message: 'No', value: { url: 'https://a.test' } }, 'value');
    expect(outcome(refused.pipe(wholeReply(preview))).next).toEqual([{ value: { url: 'https://a.test' } }]);
    const odd = reply({ status: '7401', message: 'No', value: { url: 7 } }, 'value');
    expect(outcome(odd.pipe(wholeReply(preview))).error).toBeInstanceOf(ApiTransportError);
    expect(outcome(reply('<html>').pipe(wholeReply(preview))).error).toBeInstanceOf(ApiTransportError);
  });
});

describe('unwrapLazily', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The check is loaded by a dynamic import, so the first reply cannot be settled within
  // `subscribe`. Once loaded it stays in the module, and later replies are checked at once;
  // waiting here covers both.
  const settle = async <T>(source: Observable<T>) => {
    const seen = outcome(source);
    // `waitFor` repeats the expectation until it stops throwing. A stream that failed with a falsy
    // error would look unsettled and run into the timeout.
    await vi.waitFor(() => expect(seen.complete || seen.error).toBeTruthy());
    return seen;
  };

  it('checks a start-up reply against its record once the check has loaded', async () => {
    const count = reply({ status: '7400', message: '', value: 3 }, 'value');
    expect((await settle(count.pipe(unwrapLazily('unreadCount')))).next).toEqual([3]);
    const text = reply({ status: '7400', message: '', value: 'three' }, 'value');
    const refused = await settle(text.pipe(unwrapLazily('unreadCount')));
    expect(refused.error).toBeInstanceOf(ApiTransportError);
    expect((refused.error as ApiTransportError).cause).toBeInstanceOf(ReplyMismatch);
  });

  it('fails as unwrap does for a refusal, a lost request and a reply that is no envelope', async () => {
    const refusal = await settle(reply({ status: '7401', message: 'No' }).pipe(unwrapLazily()));
    expect(refusal.error).toMatchObject({ status: '7401', message: 'No' });
    // The source fails before any reply, so this error skips the check and is wrapped by the
    // operator's `catchError`.
    const lost = await settle(throwError(() => new HttpErrorResponse({ status: 0 })).pipe(unwrapLazily()));
    expect(lost.error).toBeInstanceOf(ApiTransportError);
    const page = await settle(reply('<html>').pipe(unwrapLazily()));
    expect(page.error).toBeInstanceOf(ApiTransportError);
    expect((await settle(reply({ status: '7400', message: '' }).pipe(unwrapLazily()))).next).toEqual([undefined]);
  });
});

describe('quietly', () => {
  it('ends the stream without a word on a refusal or a lost request, and lets other errors through', () => {
    const refused = outcome(reply({ status: '7401', message: 'No' }).pipe(unwrap(), quietly()));
    expect(refused).toEqual({ next: [], complete: true });
    const lost = outcome(throwError(() => new HttpErrorResponse({ status: 0 })).pipe(unwrap(), quietly()));
    expect(lost).toEqual({ next: [], complete: true });
    // Goes straight into `quietly`, without `unwrap` before it: `unwrap` would wrap the
    // `TypeError` as an `ApiTransportError`, and it would then be silenced like a lost request.
    const bug = new TypeError('a fault of ours');
    expect(outcome(throwError(() => bug).pipe(quietly())).error).toBe(bug);
  });
});

describe('failureMessage', () => {
  // The fallback serves a refusal whose message is empty; errors that are not refusals get the
  // connection text instead, even a plain `Error`.
  it.each([
    ['a refusal with a message', new ApiRefusal('7401', 'Meet already shared'), 'Meet already shared'],
    ['a refusal without one', new ApiRefusal('7401', ''), 'fallback'],
    ['a lost request', new ApiTransportError(new HttpErrorResponse({ status: 0 })), NO_CONNECTION_MESSAGE],
    ['a reply not in the shape of its record', new ApiTransportError(new ReplyMismatch(['x'])), NO_CONNECTION_MESSAGE],
    ['anything else', new Error('x'), NO_CONNECTION_MESSAGE],
  ])('tells %s', (_, error, text) => expect(failureMessage(error, 'fallback')).toBe(text));

  it('takes its own text for a lost request', () => {
    // The third argument replaces the connection text, not the fallback, so `offline` wins here.
    expect(failureMessage(new ApiTransportError(undefined), 'fallback', 'offline')).toBe('offline');
  });
});
