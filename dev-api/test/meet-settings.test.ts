// A meet's settings as the app calls them: the chat notifications switch, leaving the chat, and the
// people search of the invite picker.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { MEETS, MOBILES, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { apiCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
let asha: string;
let vikram: string;
let lena: string;

/**
 * The helpers get a function and not `api` itself, because `api` is still unset when this line
 * runs.
 */
const { call, signIn } = apiCalls(() => api);

// Signs in through the API with the seeded mobile numbers. The three calls run at once, but
// `Promise.all` keeps the order of its input, so each token lands in the right variable whichever
// finishes first. The tests need the tokens, so the returned promise has to settle before they
// start.
standInForFile(async (started) => {
  api = started;
  [asha, vikram, lena] = await Promise.all([signIn(MOBILES.asha), signIn(MOBILES.vikram), signIn(MOBILES.lena)]);
});

const meetAs = async (token: string, meetId: string, userId: string) =>
  (await call('second', `/api/feed/${meetId}/${userId}`, { method: 'GET', token })).json.response;

describe('the chat notifications switch', () => {
  it('keeps what was sent, so the meet shows it on the next load', async () => {
    // `discussionUser` is the viewer's membership in this meet. Its `_id`, not the user's id, is
    // what the chat member calls expect.
    const member = (await meetAs(vikram, MEETS.streetFood, USERS.vikram)).discussionUser;
    assert.equal(member.notification, true);
    const off = await call('second', '/api/chat-members/notification', {
      token: vikram,
      body: { memberId: member._id, status: false },
    });
    assert.equal(off.json.status, '7400');
    assert.equal(off.json.response.notification, false);
    // Loading the meet again shows that the value was stored and not just echoed in the reply.
    assert.equal((await meetAs(vikram, MEETS.streetFood, USERS.vikram)).discussionUser.notification, false);

    // Switching back covers the other direction and leaves Vikram's setting on, which is how the
    // next test expects to find it.
    await call('second', '/api/chat-members/notification', {
      token: vikram,
      body: { memberId: member._id, status: true },
    });
    assert.equal((await meetAs(vikram, MEETS.streetFood, USERS.vikram)).discussionUser.notification, true);
  });

  it("turns down another member's id and a status that is not true or false", async () => {
    const member = (await meetAs(vikram, MEETS.streetFood, USERS.vikram)).discussionUser;
    const asSomeoneElse = await call('second', '/api/chat-members/notification', {
      token: asha,
      body: { memberId: member._id, status: false },
    });
    assert.equal(asSomeoneElse.json.status, '7401');
    assert.equal((await meetAs(vikram, MEETS.streetFood, USERS.vikram)).discussionUser.notification, true);
    // Only a real boolean will do: the text 'false' and the falsy number 0 are refused instead of
    // converted, and so is a body without a usable `status`.
    for (const status of ['false', 0, undefined]) {
      const bad = await call('second', '/api/chat-members/notification', {
        token: vikram,
        body: { memberId: member._id, status },
      });
      assert.equal(bad.http, 400);
    }
  });
});

describe('leaving a meet', () => {
  it('ends the membership, lowers the head count and writes a leave row into the chat', async () => {
    // Kept for two reasons: the head count is compared with it, and the membership id is needed
    // for the second attempt, when the meet no longer carries one.
    const before = await meetAs(lena, MEETS.streetFood, USERS.lena);
    assert.equal(before.isJoined, 1);
    const res = await call('second', `/api/chat-members/leftDiscussion/${before.discussionUser._id}`, {
      token: lena,
      body: {},
    });
    assert.equal(res.json.status, '7400');

    const now = await meetAs(lena, MEETS.streetFood, USERS.lena);
    assert.equal(now.isJoined, 0);
    assert.equal(now.discussionUser, undefined);
    assert.equal(now.members, before.members - 1);
    // Asha reads the chat because Lena has just left it. Rows within a page run from oldest to
    // newest, so the new leave row is the last of the five.
    const rows = (
      await call('second', '/api/chat/messages', {
        token: asha,
        body: {
          discussionId: MEETS.streetFood,
          direction: null,
          id: null,
          pageSize: 5,
          userId: USERS.asha,
          memberId: null,
        },
      })
    ).json.response;
    const last = rows.at(-1);
    assert.equal(last.type, 'leave');
    assert.equal(last.user._id, USERS.lena);

    // The old membership id is no longer accepted, so a membership can be ended only once.
    const again = await call('second', `/api/chat-members/leftDiscussion/${before.discussionUser._id}`, {
      token: lena,
      body: {},
    });
    assert.equal(again.json.status, '7401');
  });

  it("turns down the meet's author and someone else's membership", async () => {
    // The author has a membership like anyone else, so the refusal must come from being the author
    // and not from a missing id.
    const own = (await meetAs(asha, MEETS.streetFood, USERS.asha)).discussionUser;
    const author = await call('second', `/api/chat-members/leftDiscussion/${own._id}`, { token: asha, body: {} });
    assert.deepEqual([author.json.status, author.json.message], ['7401', 'The author of a meet cannot leave it']);
    const other = (await meetAs(vikram, MEETS.streetFood, USERS.vikram)).discussionUser;
    const theirs = await call('second', `/api/chat-members/leftDiscussion/${other._id}`, { token: asha, body: {} });
    assert.equal(theirs.json.status, '7401');
    // The refusal alone would not prove that nothing happened, so Vikram's membership is read
    // again.
    assert.equal((await meetAs(vikram, MEETS.streetFood, USERS.vikram)).isJoined, 1);
  });
});

describe('the people search', () => {
  // `userId` and `token` have separate defaults, both Asha's. To search as someone else pass both;
  // passing just one makes the mismatch that the refusal test needs.
  const search = (searchTerm: string, pageNo = 1, userId = USERS.asha, token = asha) =>
    call('second', '/api/user/search', { token, body: { pageNo, pageSize: 10, searchTerm, userId } });

  it('pages through the people whose name begins with the text, by name, without the caller', async () => {
    // The odd capitals show that case is ignored, and the hits show that the last name is matched
    // too. Twelve people match, so pages of ten give 10, then 2, then an empty list instead of an
    // error.
    const first = (await search('sHaR')).json.response;
    const second = (await search('sHaR', 2)).json.response;
    const third = (await search('sHaR', 3)).json.response;
    assert.equal(first.length, 10);
    assert.equal(second.length, 2);
    assert.deepEqual(third, []);
    const names = [...first, ...second].map((u: { name: string }) => u.name);
    // `sort` works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b)),
    );
    assert.ok(names.every((n) => n.endsWith(' Sharma')));
    // Twelve different ids over both pages means nobody is repeated where one page ends and the
    // next begins.
    assert.equal(new Set([...first, ...second].map((u: { _id: string }) => u._id)).size, 12);
    // The exact key list keeps the result to a public summary: a field added to the reply by
    // mistake would fail here.
    assert.deepEqual(Object.keys(first[0]).sort(), [
      '_id',
      'firstName',
      'lastName',
      'name',
      'profileImage',
      'shortBio',
    ]);

    // The text may run across first and last name. Vikram finds Asha this way, while her own
    // search for 'asha' below is empty because the caller is left out.
    assert.deepEqual(
      (await search('asha rao', 1, USERS.vikram, vikram)).json.response.map((u: { _id: string }) => u._id),
      [USERS.asha],
    );
    assert.deepEqual((await search('asha')).json.response, []);
    // Blank text finds nobody rather than everybody.
    assert.deepEqual((await search('  ')).json.response, []);
  });

  it('turns down another user named as the caller and a bad page', async () => {
    assert.equal((await search('sharma', 1, USERS.vikram)).http, 403);
    // Pages count from 1, so 0 is bad input.
    assert.equal((await search('sharma', 0)).http, 400);
    // Written out by hand because `search` always sends a page size.
    const noSize = await call('second', '/api/user/search', {
      token: asha,
      body: { pageNo: 1, searchTerm: 'sharma', userId: USERS.asha },
    });
    assert.equal(noSize.http, 400);
  });
});
