// The stand-in's replies against the app's own checks, and the test-only switch that answers malformed.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import * as v from 'valibot';
import { ChatMessageSchema } from '../../src/app/core/models/chat-message.js';
import { MeetSchema } from '../../src/app/core/models/meet.js';
import { NotificationItemSchema } from '../../src/app/core/models/notification-item.js';
import { MALFORMED_KINDS } from '../src/malformed.js';
import { MEETS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * `api` runs with test hooks and `plain` without, so the same call can be shown to work on one and
 * be absent on the other. Neither is set until its callback below has run, so the helpers read
 * them at call time rather than when the file loads.
 */
let api: DevApi;
let plain: DevApi;

standInForFile((started) => (api = started), { testHooks: true });
standInForFile((started) => (plain = started));

/** A call as the user makes it; the HTTP status, the content type and the raw body. */
async function as(userId: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${api.urls.second}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${api.tokens.issue(userId).accessToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is kept as text because some replies under test are HTML, empty or cut short, and
  // `res.json()` would throw before a test could look at them. A missing content type becomes an
  // empty string, so callers can split it without a check.
  return { http: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

const homePage = (userId: string) =>
  as(userId, 'POST', '/feed/home', { pageNo: 1, pageSize: 10, userId, viewUserId: userId, topicId: '' });
/**
 * Hooks live under `/__dev` on the first base URL and take no bearer, whereas `as` goes to the
 * second base with a token issued for the named user.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${api.urls.first}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const rowsOf = (text: string) => (JSON.parse(text) as { response: unknown[] }).response;

describe("the stand-in's replies", () => {
  it('match the records of the meet lists, the meets, the notifications and the chat', async () => {
    const meets = rowsOf((await homePage(USERS.asha)).text);
    // An empty list would let the loop below pass without checking a single record.
    assert.ok(meets.length > 0);
    for (const meet of meets) assert.ok(v.is(MeetSchema, meet), JSON.stringify(v.safeParse(MeetSchema, meet).issues));
    for (const id of [MEETS.streetFood, MEETS.bookClubRoom]) {
      const meet = JSON.parse((await as(USERS.asha, 'GET', `/feed/${id}/${USERS.asha}`)).text).response;
      assert.ok(v.is(MeetSchema, meet), id);
    }
    const body = { userId: USERS.asha, pageNo: 1, pageSize: 20 };
    for (const item of rowsOf((await as(USERS.asha, 'POST', '/notification', body)).text))
      assert.ok(v.is(NotificationItemSchema, item), JSON.stringify(v.safeParse(NotificationItemSchema, item).issues));
    // With `direction` and `id` both null the request names no row to page from. The chat must
    // hold at least 30 rows for the full page asserted below.
    const page = { discussionId: MEETS.streetFood, direction: null, id: null, pageSize: 30, userId: USERS.asha };
    const chat = rowsOf((await as(USERS.asha, 'POST', '/chat/messages', { ...page, memberId: null })).text);
    assert.equal(chat.length, 30);
    for (const row of chat)
      assert.ok(v.is(ChatMessageSchema, row), JSON.stringify(v.safeParse(ChatMessageSchema, row).issues));
  });
});

describe('POST /__dev/malformed', () => {
  it('answers only the named calls of the named user malformed, kind after kind, until it is put right', async () => {
    // Taken before the switch is touched, so the last assertion can compare the repaired reply
    // with it character for character.
    const sound = await homePage(USERS.asha);
    const shapes: Record<string, string> = {};
    for (const kind of MALFORMED_KINDS) {
      // Each turn sets the next kind without clearing the previous one, so a new setting has to
      // replace the old. The name `feed` covers the home list but not the GET of a single meet,
      // which must stay valid below.
      assert.equal((await hook('/malformed', { userId: USERS.asha, kind, calls: ['feed'] })).status, 200);
      const reply = await homePage(USERS.asha);
      // A short fingerprint: HTTP status, media type without parameters such as the charset, and
      // the first 20 characters of the body.
      shapes[kind] = `${reply.http} ${reply.type.split(';')[0]} ${reply.text.slice(0, 20)}`;
      // Another user, and another call of the same user, are untouched.
      assert.equal((await homePage(USERS.vikram)).http, 200);
      // The record itself is checked, not just the status, because several malformed kinds also
      // answer 200.
      assert.ok(
        v.is(
          MeetSchema,
          JSON.parse((await as(USERS.asha, 'GET', `/feed/${MEETS.streetFood}/${USERS.asha}`)).text).response,
        ),
      );
    }
    assert.equal(shapes['gateway-html']?.split(' ')[0], '502');
    assert.match(shapes['portal-html'] ?? '', /^200 text\/html <!doctype/);
    // The pattern ends right after the separating space, so the body must be empty although the
    // type still says JSON.
    assert.match(shapes['empty'] ?? '', /^200 application\/json $/);
    assert.throws(() => JSON.parse((shapes['truncated'] ?? '').split(' ').slice(2).join(' ')));
    // These kinds keep the success envelope and spoil only what follows it. The matched opening,
    // `{"status":"7400"`, is 16 characters long and so fits within the 20 kept; `status` must stay
    // the first key.
    for (const kind of ['no-payload', 'text-payload', 'wrong-shape', 'null-fields', 'numbers-for-texts', 'ids-only'])
      assert.match(shapes[kind] ?? '', /^200 application\/json \{"status":"7400"/, kind);

    // A null kind switches the user back to normal replies and needs no `calls`.
    assert.equal((await hook('/malformed', { userId: USERS.asha, kind: null })).status, 200);
    assert.equal((await homePage(USERS.asha)).text, sound.text);
  });

  it('refuses what it does not know, and is absent without test hooks', async () => {
    // Each body breaks one rule: an unknown kind, an unknown call name, an empty list of calls, an
    // unknown user.
    for (const body of [
      { userId: USERS.asha, kind: 'sideways', calls: ['feed'] },
      { userId: USERS.asha, kind: 'empty', calls: ['everything'] },
      { userId: USERS.asha, kind: 'empty', calls: [] },
      { userId: 'nobody', kind: 'empty', calls: ['feed'] },
    ])
      assert.equal((await hook('/malformed', body)).status, 400, JSON.stringify(body));
    const off = await fetch(`${plain.urls.first}/__dev/malformed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USERS.asha, kind: 'empty', calls: ['feed'] }),
    });
    assert.equal(off.status, 404);
  });
});

describe('/__dev/refusals', () => {
  it('keeps what the e2e build reports it turned away, in order', async () => {
    const report = { what: 'reply', issues: ['user.name: string'], page: '/app/home' };
    assert.equal((await hook('/refusals', report)).status, 200);
    // `issues` must be a list. The refused report must not be kept either, as the listing below
    // holds the first one alone.
    assert.equal((await hook('/refusals', { what: 'reply', issues: 'x' })).status, 400);
    const listed = (await (await fetch(`${api.urls.first}/__dev/refusals`)).json()) as { value: unknown[] };
    // `at` is blanked on both sides to leave its value out of the comparison. The expected row
    // needs the key too, because a strict comparison tells an undefined property from an absent
    // one.
    assert.deepEqual(
      listed.value.map((r) => ({ ...(r as object), at: undefined })),
      [{ ...report, at: undefined }],
    );
  });
});
