// Search through HTTP as the app makes it: suggestions, topics, people and the meets of each kind, paged.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Meet } from '../../src/app/core/models/meet.js';
import type { Topic } from '../../src/app/core/models/topic.js';
import { USERS } from '../src/seed.js';
import { SEARCH_TOPICS } from '../src/seed-search.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
const { call } = userCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Encoding keeps the typed text in one path segment: 'a/b?c#d' becomes 'a%2Fb%3Fc%23d'. Unencoded,
 * the slash would split the path and everything from the question mark on would leave it.
 */
const suggest = (text: string, as = USERS.asha) =>
  call('first', 'GET', `/user/searchUsers/${encodeURIComponent(text)}/${as}`, as);
/**
 * The page size is fixed at 10, which the page counts in the tests below depend on.
 */
const meets = (discussionType: number, keyword: string, pageNo: number, as = USERS.asha) =>
  call<Meet[]>('second', 'POST', '/feed/search', as, { discussionType, keyword, pageNo, pageSize: 10, userId: as });

describe('suggestions', () => {
  it('answer topics and people in two lists of their own, without a payload under value', async () => {
    const reply = await suggest('monsoon');
    assert.equal(reply.status, '7400');
    // Checks that the key is absent, which is stricter than finding it undefined: `topics` and
    // `users` stand at the top level of this reply.
    assert.equal(Object.hasOwn(reply, 'value'), false);
    assert.equal(reply.topics?.length, SEARCH_TOPICS.length);
    assert.deepEqual(reply.users, []);
    // Spaces around the text and its letter case make no difference, and every person carries
    // `isFollow` as 0 or 1.
    const people = await suggest('  SHARMA ');
    assert.equal(people.users?.length, 12);
    assert.ok(people.users?.every((u) => u.lastName === 'Sharma' && (u.isFollow === 0 || u.isFollow === 1)));
  });

  it('match a first name, a last name or the whole name from its start, including the caller', async () => {
    const names = async (text: string) => (await suggest(text)).users?.map((u) => u.name);
    // 'Asha R' runs across the first and last name, so it matches only against the whole name.
    // Asha is the caller here and still finds herself.
    assert.deepEqual(await names('Asha R'), ['Asha Rao']);
    assert.deepEqual(await names('Mehta'), ['Vikram Mehta']);
    // 'sha' gives the same people as 'Sharma'. Asha Rao holds those letters too, but not at the
    // start of a name, so she must stay out, just as 'ehta' does not find Mehta.
    assert.deepEqual(await names('sha'), await names('Sharma'));
    assert.deepEqual(await names('ehta'), []);
  });

  it('take typed text percent-encoded as one segment, and only for the caller', async () => {
    const slashed = await suggest('a/b?c#d');
    assert.equal(slashed.http, 200);
    assert.deepEqual([slashed.topics, slashed.users], [[], []]);
    // Built by hand because `suggest` puts the same user in the path and the token; here the path
    // names Mei while the token is Asha's.
    const forged = await call('first', 'GET', `/user/searchUsers/monsoon/${USERS.mei}`, USERS.asha);
    assert.equal(forged.http, 403);
  });
});

describe('topics', () => {
  it('answer the topics whose name holds the text, those beginning with it first', async () => {
    const reply = await call<Topic[]>('first', 'GET', '/topics/searchTopics/MONSOON', USERS.asha);
    assert.equal(reply.status, '7400');
    assert.deepEqual(
      reply.value.map((t) => t._id),
      SEARCH_TOPICS.map((t) => t._id),
    );
    assert.ok(reply.value.some((t) => t.topicImage) && reply.value.some((t) => !t.topicImage));
    // Topics match inside the name as well, so 'ood' finds 'Street Food', unlike the search for
    // people, which matches from the start.
    const within = await call<Topic[]>('first', 'GET', '/topics/searchTopics/ood', USERS.asha);
    assert.deepEqual(
      within.value.map((t) => t.topicName),
      ['Street Food'],
    );
  });
});

describe('meets', () => {
  it('page through the meets of one kind that hold the text, newest first, ten a page', async () => {
    const seen: Meet[] = [];
    // With 21 to 29 matching meets the first three pages hold 10, 10 and the remaining 1 to 9, and
    // the fourth is empty but still answers '7400'.
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      const reply = await meets(1, 'Monsoon', pageNo);
      assert.equal(reply.status, '7400');
      seen.push(...reply.response);
    }
    assert.ok(seen.length > 20 && seen.length < 30, `${seen.length} text meets`);
    assert.ok(seen.every((m) => m.type === 1 && /monsoon/i.test(m.content)));
    assert.equal(new Set(seen.map((m) => m._id)).size, seen.length);
    assert.deepEqual((await meets(1, 'monsoon', 4)).response, []);
    // The other three kinds need at least 11 matches each in the seed: a full first page and
    // something on the second.
    for (const type of [2, 3, 4]) {
      const [first, second] = [await meets(type, 'monsoon', 1), await meets(type, 'monsoon', 2)];
      assert.equal(first.response.length, 10);
      assert.ok(second.response.length > 0 && second.response.every((m) => m.type === type));
    }
  });

  it('show a Hall only to those it reaches: its author, and the followers of the author or of its topics', async () => {
    const [hall] = (await meets(1, 'Best chai stop', 1, USERS.vikram)).response;
    assert.ok(hall);
    // Turns the meet into a Hall directly in the store, without a call. It is not set back, so
    // later tests in this file find it as a Hall.
    api.store.meets.get(hall._id)!.privacy = 2;
    assert.equal((await meets(1, 'Best chai stop', 1, USERS.vikram)).response.length, 1);
    assert.equal((await meets(1, 'Best chai stop', 1, USERS.asha)).response.length, 1);
    // The same search that reaches Vikram and Asha comes back empty for Kenji, not as an error, so
    // the Hall's existence is not revealed to him.
    assert.deepEqual((await meets(1, 'Best chai stop', 1, USERS.kenji)).response, []);
  });

  it('find nothing for blanks, and leave out the meets of someone the caller blocked', async () => {
    assert.deepEqual((await meets(1, '   ', 1)).response, []);
    // Finding exactly one meet before the block shows that the empty result afterwards comes from
    // the block and not from the search text.
    const vikrams = (await meets(4, 'Monsoon light', 1, USERS.kenji)).response;
    assert.equal(vikrams.length, 1);
    const block = { blockId: USERS.vikram, userId: USERS.kenji };
    assert.equal((await call('first', 'POST', '/user-blocks/blockUser', USERS.kenji, block)).status, '7400');
    assert.deepEqual((await meets(4, 'Monsoon light', 1, USERS.kenji)).response, []);
    assert.ok(!(await suggest('Vikram', USERS.kenji)).users?.length);
  });

  it('turn down a body without its fields, or one naming another user', async () => {
    // Everything but the kind is valid: 5 lies outside the kinds 1 to 4 searched above, so the
    // answer is 400. The second body is well formed and fails only for naming Mei, hence 403.
    const bad = await call('second', 'POST', '/feed/search', USERS.asha, {
      discussionType: 5,
      keyword: 'x',
      pageNo: 1,
      pageSize: 10,
      userId: USERS.asha,
    });
    assert.equal(bad.http, 400);
    const forged = await call('second', 'POST', '/feed/search', USERS.asha, {
      discussionType: 1,
      keyword: 'x',
      pageNo: 1,
      pageSize: 10,
      userId: USERS.mei,
    });
    assert.equal(forged.http, 403);
  });
});
