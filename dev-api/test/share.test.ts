// Sharing a meet and the tab shell's start-up calls, through HTTP as the app makes them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { MEETS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;

standInForFile((started) => (api = started), { testHooks: true });

/**
 * The method follows from the body: none means GET, anything else POST. A POST that has no fields
 * to send must therefore still pass `{}`. The JSON is returned as it came, so tests can check
 * which key holds the payload.
 */
async function call(base: 'first' | 'second', path: string, as: string | undefined, body?: unknown) {
  const headers = new Headers();
  if (as) headers.set('authorization', `Bearer ${api.tokens.issue(as).accessToken}`);
  if (body !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(api.urls[base] + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, json: (await res.json()) as Record<string, unknown> & { status: string } };
}

describe('recommending a meet', () => {
  it('lists the people the user follows or is followed by, as user summaries', async () => {
    const res = await call('first', `/api/helper/recommendUsersList/${USERS.asha}`, USERS.asha);
    assert.equal(res.json.status, '7400');
    const users = res.json['value'] as { _id: string; firstName: string; shortBio?: string }[];
    // An exact list, so a person who appeared twice, say for following and being followed, would
    // fail the comparison.
    assert.deepEqual(users.map((u) => u._id).sort(), [USERS.lena, USERS.mei, USERS.tomas, USERS.vikram].sort());
    // The first name must have text, while for the last name it is enough that the key is there,
    // even with an empty value.
    assert.ok(users.every((u) => u.firstName && 'lastName' in u));
    assert.equal((await call('first', `/api/helper/recommendUsersList/${USERS.asha}`, USERS.mei)).http, 403);
  });

  it('records a recommendation for the test hook, and refuses bad ones', async () => {
    const send = (as: string, body: unknown) => call('second', '/api/discussion/recommend', as, body);
    const good = await send(USERS.mei, {
      discussionId: MEETS.cricketDebate,
      userId: USERS.mei,
      recommendedIds: [USERS.lena, USERS.asha],
    });
    assert.equal(good.json.status, '7400');
    // Only the key's presence is checked; what it holds is left open.
    assert.ok('response' in good.json);

    const hook = await fetch(`${api.urls.first}/__dev/recommendations?discussionId=${MEETS.cricketDebate}`);
    const recorded = ((await hook.json()) as { value: { userId: string; recommendedIds: string[] }[] }).value;
    // Exactly one entry for this meet, with the recommended people in the order they were sent.
    // The refused calls come after this check and are judged by their replies alone.
    assert.deepEqual(
      recorded.map((r) => [r.userId, r.recommendedIds]),
      [[USERS.mei, [USERS.lena, USERS.asha]]],
    );

    assert.equal(
      (await send(USERS.mei, { discussionId: MEETS.cricketDebate, userId: USERS.lena, recommendedIds: [USERS.asha] }))
        .http,
      403,
      'someone else named as the recommender',
    );
    assert.equal((await send(USERS.mei, { discussionId: MEETS.cricketDebate, userId: USERS.mei })).http, 400);
    // The request is well formed, but the meet is the seed's deleted one. The test requires only
    // that it does not succeed and leaves the exact status open.
    const refused = await send(USERS.mei, {
      discussionId: MEETS.deleted,
      userId: USERS.mei,
      recommendedIds: [USERS.lena],
    });
    assert.notEqual(refused.json.status, '7400');
  });
});

describe('sharing a meet to the own profile', () => {
  it('counts the first share, refuses the second and sets the first-share marker', async () => {
    // The empty body makes this a POST. The marker comes back as the string '0' or '1', not as a
    // number.
    const marker = () => call('first', `/api/user/isPostShared/${USERS.tomas}`, USERS.tomas, {});
    assert.equal((await marker()).json['value'], '0');

    const body = { discussionId: MEETS.streetFood, userId: USERS.tomas, discussionOwnerId: USERS.asha };
    // Taken as a number before sharing, so the checks hold whatever share count the seed starts
    // with: a count of 7 must become 8 and stay 8 after the refused second share.
    const before = api.store.meets.get(MEETS.streetFood)!.shareCount;
    const first = await call('second', '/api/discussion/share', USERS.tomas, body);
    assert.equal(first.json.status, '7400');
    assert.equal(api.store.meets.get(MEETS.streetFood)!.shareCount, before + 1);

    const again = await call('second', '/api/discussion/share', USERS.tomas, body);
    assert.notEqual(again.json.status, '7400');
    assert.equal(api.store.meets.get(MEETS.streetFood)!.shareCount, before + 1);
    assert.equal((await marker()).json['value'], '1');
  });

  it('a first-share mark sets the marker without any share, and only for the caller', async () => {
    // Lena instead of Tomas, because sharing in the test above has already set his marker and
    // nothing here sets it back.
    const marker = () => call('first', `/api/user/isPostShared/${USERS.lena}`, USERS.lena, {});
    assert.equal((await marker()).json['value'], '0');
    assert.equal((await call('first', `/api/user/updatePostShared/${USERS.lena}`, USERS.mei, {})).http, 403);
    // Read again after the 403 to show that Mei's refused call left Lena's marker unset.
    assert.equal((await marker()).json['value'], '0');
    assert.equal((await call('first', `/api/user/updatePostShared/${USERS.lena}`, USERS.lena, {})).json.status, '7400');
    assert.equal((await marker()).json['value'], '1');
  });

  it('refuses sharing one’s own meet and acting for someone else', async () => {
    // Used twice: with Asha's token it is a share of her own meet, and with Mei's it names a user
    // other than the caller, which is answered with 403.
    const own = { discussionId: MEETS.streetFood, userId: USERS.asha, discussionOwnerId: USERS.asha };
    assert.notEqual((await call('second', '/api/discussion/share', USERS.asha, own)).json.status, '7400');
    assert.equal((await call('second', '/api/discussion/share', USERS.mei, own)).http, 403);
  });
});

describe('the tab shell start-up calls', () => {
  it('answers the promotion check and needs the caller to be the user', async () => {
    // The body stays the same through all three calls, so only the token decides: Asha's succeeds,
    // Lena's gets 403 and none at all gets 401.
    const body = { userId: USERS.asha, appVersion: '0.1.0', platform: 'android' };
    const res = await call('first', '/api/user/isPromoNotificationExist', USERS.asha, body);
    assert.equal(res.json.status, '7400');
    assert.equal((await call('first', '/api/user/isPromoNotificationExist', USERS.lena, body)).http, 403);
    assert.equal((await call('first', '/api/user/isPromoNotificationExist', undefined, body)).http, 401);
  });
});
