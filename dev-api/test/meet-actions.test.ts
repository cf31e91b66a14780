// A meet card's calls, through HTTP as the app makes them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { MEETS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Results come on two levels. The HTTP status reports bad input (400) or a caller acting for
 * someone else (403), while `status` in the body is '7400' for a call that was carried out and
 * '7401' for one that was turned down. Each test checks the level on which the refusal is
 * expected.
 */
type Reply = Record<string, unknown> & { status: string; message: string };

async function call(base: 'first' | 'second', method: string, path: string, as: string | undefined, body?: unknown) {
  const headers = new Headers();
  if (as) headers.set('authorization', `Bearer ${api.tokens.issue(as).accessToken}`);
  if (body !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(api.urls[base] + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, json: (await res.json()) as Reply };
}

/**
 * The viewer's id goes into both the path and the token, because a mismatch is answered with 403.
 * The status is not checked here, so use it only for meets the viewer can open.
 */
const meetAs = async (meetId: string, userId: string) =>
  (await call('second', 'GET', `/api/feed/${meetId}/${userId}`, userId)).json['response'] as Record<string, unknown>;

/**
 * The body shared by reacting, saving, sharing and their undoing. `ownerId` must be the meet's
 * real author, since a reaction naming another one is answered with 400.
 */
const action = (meetId: string, userId: string, ownerId: string, extra: Record<string, unknown> = {}) => ({
  discussionId: meetId,
  userId,
  discussionOwnerId: ownerId,
  ...extra,
});

describe('reacting to a meet', () => {
  // `reactType` is left as `unknown` so that the refusal test can send a number where the call
  // wants text.
  const react = (userId: string, reactType: unknown) =>
    call('second', 'POST', '/api/discussion/react', userId, action(MEETS.bookshelf, userId, USERS.lena, { reactType }));

  it('moves the counts with the reaction sent, and takes it back with "0"', async () => {
    // Later counts are compared with this snapshot instead of fixed numbers, so the seeded totals
    // are free to change. The test does need Tomas to start without a reaction.
    const start = await meetAs(MEETS.bookshelf, USERS.tomas);
    assert.equal(start['reactType'], 0);

    assert.equal((await react(USERS.tomas, '3')).json.status, '7400');
    let now = await meetAs(MEETS.bookshelf, USERS.tomas);
    // The code is sent as the text '3' and read back as the number 3. It counts towards
    // `loveCount`, while '1' counts towards `goodCount`.
    assert.equal(now['reactType'], 3);
    assert.equal(now['loveCount'], (start['loveCount'] as number) + 1);
    assert.equal(now['reactCount'], (start['reactCount'] as number) + 1);

    await react(USERS.tomas, '1');
    now = await meetAs(MEETS.bookshelf, USERS.tomas);
    // Changing 3 to 1 moves one vote and adds none: `loveCount` falls back to its start,
    // `goodCount` is one above it, and `reactCount` stays at start plus one because a person is
    // counted once.
    assert.deepEqual(
      [now['reactType'], now['loveCount'], now['goodCount'], now['reactCount']],
      [1, start['loveCount'], (start['goodCount'] as number) + 1, (start['reactCount'] as number) + 1],
    );

    await react(USERS.tomas, '0');
    now = await meetAs(MEETS.bookshelf, USERS.tomas);
    assert.deepEqual(
      [now['reactType'], now['reactCount'], now['goodCount']],
      [0, start['reactCount'], start['goodCount']],
    );

    // The hook lists the codes as they were sent, as text and in order, with the final '0'
    // included. That tells three separate calls from a single one with the same end state.
    const hook = await fetch(`${api.urls.first}/__dev/reactions?discussionId=${MEETS.bookshelf}&userId=${USERS.tomas}`);
    const sent = ((await hook.json()) as { value: { reactType: string }[] }).value;
    assert.deepEqual(
      sent.map((r) => r.reactType),
      ['3', '1', '0'],
    );
  });

  it('turns down a bad code, another user named as the caller, a wrong author and a deleted meet', async () => {
    // The number 3 is refused although the text '3' was accepted above, so the type of the code
    // matters as well as its value.
    assert.equal((await react(USERS.tomas, 3)).http, 400);
    assert.equal((await react(USERS.tomas, '6')).http, 400);
    // Here the body names Mei while the token belongs to Tomas, which is a 403 and not a 400.
    const forSomeoneElse = action(MEETS.bookshelf, USERS.mei, USERS.lena, { reactType: '1' });
    assert.equal((await call('second', 'POST', '/api/discussion/react', USERS.tomas, forSomeoneElse)).http, 403);
    const wrongOwner = action(MEETS.bookshelf, USERS.tomas, USERS.asha, { reactType: '1' });
    assert.equal((await call('second', 'POST', '/api/discussion/react', USERS.tomas, wrongOwner)).http, 400);
    const deleted = action(MEETS.deleted, USERS.tomas, USERS.mei, { reactType: '1' });
    assert.equal((await call('second', 'POST', '/api/discussion/react', USERS.tomas, deleted)).json.status, '7401');
  });
});

describe('one meet and the home list', () => {
  it('gives a meet as its viewer sees it, and no deleted or blocked one', async () => {
    // `reactType` on a meet is the viewer's own reaction, so this relies on a seeded one by
    // Vikram.
    assert.equal((await meetAs(MEETS.streetFood, USERS.vikram))['reactType'], 1);
    assert.equal(
      (await call('second', 'GET', `/api/feed/${MEETS.deleted}/${USERS.asha}`, USERS.asha)).json.status,
      '7401',
    );
    assert.equal(
      (await call('second', 'GET', `/api/feed/${MEETS.blocked}/${USERS.asha}`, USERS.asha)).json.status,
      '7401',
    );
    // The path asks for Asha's view with Mei's token.
    assert.equal((await call('second', 'GET', `/api/feed/${MEETS.streetFood}/${USERS.asha}`, USERS.mei)).http, 403);
  });

  it('lists the meets of followed people and topics, joined and own ones, newest first, in pages', async () => {
    const page = async (userId: string, pageNo: number, pageSize = 10) =>
      (
        await call('second', 'POST', '/api/feed/home', userId, {
          pageNo,
          pageSize,
          userId,
          viewUserId: userId,
          topicId: '',
        })
      ).json['response'] as { _id: string; type: number }[];
    const home = await page(USERS.asha, 1);
    const ids = home.map((m) => m._id);
    assert.deepEqual(ids.slice(0, 3), [MEETS.streetFood, MEETS.kiteFestival, MEETS.cricketDebate]);
    assert.ok(!ids.includes(MEETS.deleted) && !ids.includes(MEETS.blocked) && !ids.includes(MEETS.hostile));
    // Comparing sets demands that all four types occur on this first page and that no other type
    // does.
    assert.deepEqual(new Set(home.map((m) => m.type)), new Set([1, 2, 3, 4]));
    // Page 2 at three per page skips three rows, so it must equal the rows at indexes 3, 4 and 5
    // of the ten-row page read above.
    assert.deepEqual(
      (await page(USERS.asha, 2, 3)).map((m) => m._id),
      ids.slice(3, 6),
    );
    // The same meet that Asha must not see is on Tomas's list, which shows that it is held back
    // per viewer and not hidden from everyone.
    assert.ok(
      (await page(USERS.tomas, 1)).some((m) => m._id === MEETS.hostile),
      'a Room reaches its people',
    );
    assert.equal(
      (await call('second', 'POST', '/api/feed/home', USERS.asha, { pageNo: 1, pageSize: 10, userId: USERS.mei })).http,
      403,
    );
  });
});

describe('saving, removing and deleting', () => {
  const post = (path: string, as: string, body: unknown) => call('second', 'POST', path, as, body);

  // Repeating a save or a removal is not a silent success: the second call of each pair answers
  // '7401', so a caller can tell that nothing changed.
  it('saves a meet once and removes it from the saved list once', async () => {
    const body = action(MEETS.cricketDebate, USERS.mei, USERS.vikram);
    assert.equal((await post('/api/discussion/save', USERS.mei, body)).json.status, '7400');
    const again = await post('/api/discussion/save', USERS.mei, body);
    assert.deepEqual([again.json.status, again.json.message], ['7401', 'Meet already saved']);
    assert.equal((await post('/api/discussion/removeSaved', USERS.mei, body)).json.status, '7400');
    assert.equal((await post('/api/discussion/removeSaved', USERS.mei, body)).json.status, '7401');
  });

  it('takes a meet shared to the profile off it again', async () => {
    const body = action(MEETS.monsoonHills, USERS.lena, USERS.vikram);
    assert.equal((await post('/api/discussion/share', USERS.lena, body)).json.status, '7400');
    // Read after the share, so it already includes it. If it is 5 here, the removal must leave 4.
    const shared = api.store.meets.get(MEETS.monsoonHills)!.shareCount;
    assert.equal((await post('/api/discussion/removeShared', USERS.lena, body)).json.status, '7400');
    assert.equal(api.store.meets.get(MEETS.monsoonHills)!.shareCount, shared - 1);
    assert.equal((await post('/api/discussion/removeShared', USERS.lena, body)).json.status, '7401');
  });

  it('deletes a meet for its author only', async () => {
    // Mei's attempt has to come before the author's. Once the meet is deleted, '7401' is the
    // answer for the author as well, and the check would no longer show that other people are
    // turned down.
    assert.equal((await call('second', 'DELETE', `/api/discussion/${MEETS.trainRide}`, USERS.mei)).json.status, '7401');
    assert.equal(
      (await call('second', 'DELETE', `/api/discussion/${MEETS.trainRide}`, USERS.asha)).json.status,
      '7400',
    );
    assert.equal(
      (await call('second', 'GET', `/api/feed/${MEETS.trainRide}/${USERS.asha}`, USERS.asha)).json.status,
      '7401',
    );
    assert.equal(
      (await call('second', 'DELETE', `/api/discussion/${MEETS.trainRide}`, USERS.asha)).json.status,
      '7401',
    );
  });
});

describe('blocking a user', () => {
  const block = (as: string, blockId: string) =>
    call('first', 'POST', '/api/user-blocks/blockUser', as, { blockId, userId: as });

  it('blocks once, keeps the blocked author’s meets off the home list, and refuses oneself', async () => {
    assert.equal((await block(USERS.mei, USERS.lena)).json.status, '7400');
    const again = await block(USERS.mei, USERS.lena);
    assert.deepEqual([again.json.status, again.json.message], ['7401', 'Already blocked this user']);
    // A page of 50 looks further down the list than the usual ten, where one of Lena's meets might
    // otherwise go unseen. `viewUserId` and `topicId` are left out, and the call still returns a
    // list.
    const home = (
      await call('second', 'POST', '/api/feed/home', USERS.mei, { pageNo: 1, pageSize: 50, userId: USERS.mei })
    ).json['response'] as { user: { _id: string } }[];
    // The length is checked first because `every` is true for an empty list.
    assert.ok(home.length > 0 && home.every((m) => m.user._id !== USERS.lena));
    // Blocking oneself is a valid request that is turned down in the body, whereas the next call,
    // in which Mei's token names Vikram as the caller, fails with 403.
    assert.equal((await block(USERS.mei, USERS.mei)).json.status, '7401');
    assert.equal(
      (
        await call('first', 'POST', '/api/user-blocks/blockUser', USERS.mei, {
          blockId: USERS.asha,
          userId: USERS.vikram,
        })
      ).http,
      403,
    );
  });
});

describe('the blocked people and unblocking', () => {
  const post = (path: string, as: string, blockId: string) =>
    call('first', 'POST', `/api/user-blocks/${path}`, as, { blockId, userId: as });
  // This list comes under `value`, where the feed calls use `response`. The caller must ask for
  // their own list.
  const blocked = async (as: string) =>
    (await call('first', 'GET', `/api/user-blocks/viewMyBlockedUsers/${as}`, as)).json['value'] as {
      user: { _id: string; firstName: string };
    }[];

  it('lists whom the caller blocked, oldest first, and unblocks each once', async () => {
    // The two blocks are awaited one after the other because the list is expected oldest first;
    // sent together, they could arrive in either order.
    await post('blockUser', USERS.kenji, USERS.amara);
    await post('blockUser', USERS.kenji, USERS.priya);
    const list = await blocked(USERS.kenji);
    // Comparing the keys as well pins each entry to `user` alone, so any extra field in an entry
    // would fail here.
    assert.deepEqual(
      list.map((e) => [Object.keys(e), e.user._id]),
      [
        [['user'], USERS.amara],
        [['user'], USERS.priya],
      ],
    );
    assert.equal(list[0].user.firstName, 'Amara');
    const done = await post('unblockUser', USERS.kenji, USERS.amara);
    assert.deepEqual([done.json.status, done.json.message], ['7400', 'User unblocked']);
    assert.deepEqual(
      (await blocked(USERS.kenji)).map((e) => e.user._id),
      [USERS.priya],
    );
    const again = await post('unblockUser', USERS.kenji, USERS.amara);
    assert.deepEqual([again.json.status, again.json.message], ['7401', 'This user is not blocked']);
    assert.equal(
      (await call('first', 'GET', `/api/user-blocks/viewMyBlockedUsers/${USERS.kenji}`, USERS.amara)).http,
      403,
    );
  });
});

describe('link metadata', () => {
  const meta = (url: string) => call('first', 'POST', '/api/helper/v2/getMetaData', USERS.asha, { url });

  it('gives a seeded meet’s preview, the host of any other web address, and nothing for other schemes', async () => {
    const known = (await meta('https://example.org/indie-night')).json['value'] as Record<string, string>;
    assert.equal(known['title'], 'Indie Night: open mic at the Warehouse');
    assert.ok(known['image']!.startsWith(api.urls.files));
    assert.deepEqual((await meta('https://www.example.net/a?b')).json['value'], {
      url: 'https://www.example.net/a?b',
      image: '',
      site_name: 'example.net',
      title: 'example.net',
      description: '',
    });
    // An address without a scheme is still taken as a web address, unlike the `javascript:` one
    // below, which has a scheme of its own and is refused.
    const bare = (await meta('news.example.com/today')).json['value'] as Record<string, string>;
    assert.equal(bare['site_name'], 'news.example.com');
    assert.equal((await meta('javascript:alert(1)')).json.status, '7401');
  });
});
