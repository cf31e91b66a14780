/*
 * Runs hand-made reply bodies and stream payloads through the checks and compares what a caller
 * would receive. A body travels as an `UncheckedReply` through `unwrap`, with a record schema or a
 * list schema, and `outcome` folds the payload or the error into one value that an expectation can
 * compare. Stream payloads go straight to `checkEvent`, which returns its result and needs no
 * subscription. The tests share a `console.warn` spy and the memory of refusals already told; both
 * are set afresh before a test, because several tests count the warnings.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';
import * as v from 'valibot';
import { ChatMessageSchema } from '../models/chat-message';
import { MeetSchema, MeetSetting } from '../models/meet';
import { NotificationItemSchema } from '../models/notification-item';
import { aChatMessage, aMeet, aNotification } from '../models/testing/records';
import { ApiRefusal, ApiTransportError } from './api-failure';
import { UncheckedReply } from './api-response';
import { forgetToldRefusals } from './refusal-log';
import { ReplyMismatch, checkEvent, rowsOf } from './reply-check';
import { unwrap } from './unwrap';

/** What a caller of the edge gets: the payload, or how the call failed. */
type Outcome = { got: unknown } | 'no usable reply' | `refused: ${string}`;

/**
 * Suits sources that settle during `subscribe`, as `of` and `throwError` do: `seen` is read right
 * after, so a source that answers later would end in the error below. The two failure types become
 * plain strings, which `toBe` can compare. An error of another type is not made an outcome, so a
 * programming fault cannot pass for a lost request.
 */
function outcome(source: Observable<unknown>): Outcome {
  let seen: Outcome | undefined;
  source.subscribe({
    next: (got) => (seen = { got }),
    error: (e: unknown) => {
      if (e instanceof ApiRefusal) seen = `refused: ${e.message}`;
      else if (e instanceof ApiTransportError) seen = 'no usable reply';
      else throw e;
    },
  });
  if (!seen) throw new Error('the edge gave nothing');
  return seen;
}

const second = (body: unknown): Observable<UncheckedReply> => of({ body, payloadKey: 'response' });
/**
 * The payload comes with its own key, so `success({})` has no payload at all, and `success({
 * value: meet })` puts it where `second`, which names `response`, does not look.
 */
const success = (payload: Record<string, unknown>) => ({ status: '7400', message: 'Success', ...payload });

const meet = aMeet();
const rows = [aChatMessage({ _id: 'c1' }), aChatMessage({ _id: 'c2' }), aChatMessage({ _id: 'c3' })];
const record = (body: unknown) => outcome(second(body).pipe(unwrap(MeetSchema)));
const list = (body: unknown) => outcome(second(body).pipe(unwrap(rowsOf(ChatMessageSchema))));
/**
 * Reduces a list to its `_id`s in order and lets a failure string through, so the same expectation
 * can take `['c1', 'c3']` or `'no usable reply'`.
 */
const ids = (outcome: Outcome) =>
  typeof outcome === 'object' ? (outcome.got as { _id: string }[]).map((r) => r._id) : outcome;

/** A record with some of its fields spoiled, as the stand-in's malformed replies spoil them. */
const spoiled: Record<string, (r: { _id: string }) => unknown> = {
  'null fields': (r) => ({ ...r, user: null, content: null }),
  'numbers for texts': (r) => ({ ...r, content: 7, dateGroup: 20261228, timeAgo: 2 }),
  'a record reduced to its _id': (r) => ({ _id: r._id }),
};

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A refusal told once is not told again, and that memory outlives a test: without this reset the
  // warning counts would depend on which tests ran before.
  forgetToldRefusals();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the edge, for a reply whose envelope is not one', () => {
  // What HttpClient hands on: a body that is no JSON (a captive portal's page, a cut-off body) fails to parse
  // into an HTTP error of status 200; a gateway's error page is an HTTP error of its own status.
  const parseFailure = (text: string) =>
    new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected token'), text } });
  // The error meets `catchError` ahead of the check, so neither schema is consulted. A list must
  // fail here like a record: reading a lost request as an absent list would show an empty screen
  // instead of a failed load.
  const failed = (error: HttpErrorResponse) =>
    outcome(throwError(() => error).pipe(unwrap(MeetSchema))) === 'no usable reply' &&
    outcome(throwError(() => error).pipe(unwrap(rowsOf(ChatMessageSchema)))) === 'no usable reply';

  it.each([
    ['no JSON at all', parseFailure('Service Unavailable')],
    ['an HTML page answered as success (a captive portal)', parseFailure('<!doctype html><title>Wi-Fi</title>')],
    ['a truncated body', parseFailure('{"status":"7400","message":"Succ')],
    ['an HTML page from a gateway (502)', new HttpErrorResponse({ status: 502, error: '<html>Bad Gateway</html>' })],
  ])('%s: the call fails as a lost request', (_, error) => {
    expect(failed(error)).toBe(true);
  });

  // To valibot a list is an object too, so `[meet]` fails for its missing `status`. The number
  // 7400 is turned away because nothing is converted to text, and the default for `message` stands
  // in for an absent one, not for one of the wrong type.
  it.each([
    ['an empty body', null],
    ['a JSON text', 'Success'],
    ['a number', 7400],
    ['a list', [meet]],
    ['no status', { message: 'Success', response: meet }],
    ['a status that is a number', { status: 7400, message: 'Success', response: meet }],
    ['a message that is a number', { status: '7400', message: 0, response: meet }],
  ])('%s: a record reply and a list reply both fail as a lost request', (_, body) => {
    expect(record(body)).toBe('no usable reply');
    expect(list(body)).toBe('no usable reply');
  });

  // The status is compared before the payload is looked up, so neither `null` nor `'whatever'`
  // turns these refusals into mismatches.
  it('a refusal stays a refusal, its payload unread, and a missing message reads as none', () => {
    expect(record({ status: '7401', message: 'Meet not found', response: null })).toBe('refused: Meet not found');
    expect(list({ status: '7401', message: 'Not a member', response: 'whatever' })).toBe('refused: Not a member');
    expect(record({ status: '7500' })).toBe('refused: ');
  });

  it('tells the cause as where the reply differs, never what it held', () => {
    let cause: unknown;
    second('Asha Rao')
      .pipe(unwrap(MeetSchema))
      .subscribe({ error: (e: ApiTransportError) => (cause = e.cause) });
    expect(cause).toBeInstanceOf(ReplyMismatch);
    // The whole body is the wrong kind, so the issue has no path: `describe` writes `payload` in
    // its place, followed by the `Object` that valibot expected.
    expect((cause as ReplyMismatch).issues).toEqual(['payload: Object']);
    expect(String(warn.mock.calls)).not.toContain('Asha');
  });
});

describe('the edge, for a sound envelope whose payload differs', () => {
  // An absent or null payload is an empty list to `rowsOf` but a failure to a record schema; a
  // payload of another kind fails both. In the last case the reply is read under `response`, so
  // the meet under `value` counts as absent.
  it.each([
    // kind, what a record reply gives, what a list reply gives
    ['no payload', {}, 'no usable reply', []],
    ['a null payload', { response: null }, 'no usable reply', []],
    ['a text', { response: 'Success' }, 'no usable reply', 'no usable reply'],
    ['a number', { response: 3 }, 'no usable reply', 'no usable reply'],
    // For the list, a list of meets where chat rows belong: every row differs.
    ['a list where a record belongs', { response: [meet] }, 'no usable reply', 'no usable reply'],
    ['a record where a list belongs', { response: rows[0] }, 'no usable reply', 'no usable reply'],
    ['the payload under the other base key', { value: meet }, 'no usable reply', []],
  ])('%s', (_, payload, fromRecord, fromList) => {
    expect(record(success(payload))).toEqual(fromRecord);
    expect(ids(list(success(payload)))).toEqual(fromList);
  });

  it.each(Object.entries(spoiled))('%s: a record reply fails as a lost request', (_, spoil) => {
    expect(record(success({ response: spoil(meet) }))).toBe('no usable reply');
  });

  // The difference lies one level down, in `user`, and still costs the whole record: leaving out
  // the part that differs is done for the rows of a list, not for the fields of a record.
  it.each([
    ['a null name', { ...meet.user, name: null }],
    ['a number for a name', { ...meet.user, name: 7 }],
    ['a user reduced to its _id', { _id: meet.user._id }],
  ])('a record whose author has %s fails as a lost request', (_, user) => {
    expect(record(success({ response: { ...meet, user } }))).toBe('no usable reply');
  });

  it.each(Object.entries(spoiled))(
    '%s: a list reply leaves that row out, tells it once without its content, and shows the rest',
    (_, spoil) => {
      const secret = { ...rows[1], content: 'Asha secret' };
      const body = success({ response: [rows[0], spoil(secret), rows[2]] });
      // The same body is read twice: the rows kept must be the same both times, while the count
      // below shows that the second reading adds no warning.
      expect(ids(list(body))).toEqual(['c1', 'c3']);
      expect(ids(list(body))).toEqual(['c1', 'c3']);
      expect(warn).toHaveBeenCalledTimes(1);
      const told = String(warn.mock.calls[0][0]);
      // Row numbers start at 0, so the second row, `c2`, is told as `row 1`, while `1 of 3` is a
      // plain count.
      expect(told).toMatch(/^1 of 3 list rows turned away, not the shape of its record: row 1 /);
      expect(told).not.toMatch(/Asha|secret|Rao/);
    },
  );

  it.each(Object.entries(spoiled))('%s in every row: the list fails as a whole, as a lost request', (_, spoil) => {
    // With three rows left out and none kept, `rowsOf` raises an issue instead of returning `[]`;
    // its text gives the first row's difference and `, and 2 more`.
    expect(list(success({ response: rows.map(spoil) }))).toBe('no usable reply');
  });

  it('takes what the records let be absent or empty, and gives absent lists as empty', () => {
    const bare = aMeet({ label: undefined, optionalUrl: undefined, website: undefined, discussionUser: undefined });
    const setting: Partial<MeetSetting> = { ...bare.setting };
    delete setting.chatTags;
    // The absent `chatTags` comes back as `[]`, while the empty `content` and `topics` stay as
    // sent. `toEqual` takes an undefined field and an absent one as equal, so the fields cleared
    // in `bare` may come back either way.
    expect(record(success({ response: { ...bare, setting, content: '', topics: [] } }))).toEqual({
      got: { ...bare, setting: { ...setting, chatTags: [] }, content: '', topics: [] },
    });
    const row = aChatMessage({ _id: 'c9', content: '', media: '', type: 'any other text' });
    expect(list(success({ response: [row] }))).toEqual({ got: [row] });
    expect(list(success({}))).toEqual({ got: [] });
  });

  it('hands on only the fields of the record, so nothing unknown reaches a template', () => {
    // One unknown field sits at the top and one inside `user`, because fields are dropped schema
    // by schema: a nested schema that kept unknown ones would let `token` through.
    const got = record(success({ response: { ...meet, extra: '<script>', user: { ...meet.user, token: 'x' } } }));
    expect(got).toEqual({ got: meet });
  });
});

describe('the edge, for a stream event', () => {
  const event = (payload: unknown) => checkEvent('newMessage', ChatMessageSchema, payload);

  // The list holds a sound row, so what turns it away is being a list, not its content.
  const kinds: [string, unknown][] = [
    ['no payload', undefined],
    ['null', null],
    ['a text', '<html>'],
    ['a list where a record belongs', [rows[0]]],
    ...Object.entries(spoiled).map(([kind, spoil]): [string, unknown] => [kind, spoil(rows[0])]),
  ];

  it.each(kinds)('%s: dropped, and told once without its content', (_, payload) => {
    expect(event(payload)).toBeUndefined();
    expect(event(payload)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/^stream event "newMessage" turned away/);
  });

  it('a sound event comes checked, without fields of its own', () => {
    expect(event({ ...rows[0], extra: 1 })).toEqual(rows[0]);
    // A `type` the app does not know must pass: a schema with a closed set of types would drop
    // such events.
    const item = aNotification({ timeAgo: undefined, type: 'a type of tomorrow' });
    expect(checkEvent('notifications', NotificationItemSchema, item)).toEqual(item);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the records of the test builders', () => {
  // Should a builder drift from its schema, the tests that expect a sound record to pass would
  // fail with a less direct message; this one names the cause.
  it('match their schemas, so the tests of the screens use sound records', () => {
    expect(v.is(MeetSchema, aMeet())).toBe(true);
    expect(v.is(ChatMessageSchema, aChatMessage({ parent: aChatMessage({ _id: 'p1' }) }))).toBe(true);
    expect(v.is(NotificationItemSchema, aNotification())).toBe(true);
  });
});
