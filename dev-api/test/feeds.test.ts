// The meet lists and the home feed's suggestions, through HTTP as the app makes them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { MEETS, TOPICS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { apiCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;

// The test hooks are switched on because two tests below post to `/__dev` paths to make meets and
// a topic.
standInForFile((started) => (api = started), { testHooks: true });

/**
 * The payload is left out of the named fields because its key differs: the tests read `response`
 * from the second base and `value` from the first, each with a cast of its own.
 */
type Reply = Record<string, unknown> & { status: string; message: string };
interface Row {
  _id: string;
  type: number;
  isShare: number;
  user: { _id: string };
  topics: { _id: string }[];
}
/**
 * One shape for both kinds of suggestion, which is why the fields are optional: people come with
 * `gender` and `followers`, topics with `topicName`.
 */
interface Suggested {
  _id: string;
  gender?: string;
  followers?: unknown;
  topicName?: string;
}

/**
 * Renamed because the `call` below wraps it, adding the token and choosing the method.
 */
const { call: send } = apiCalls(() => api);

/** A GET without a body, a POST with one, as the user `as`. */
async function call(base: 'first' | 'second', path: string, as: string, body?: unknown) {
  const token = api.tokens.issue(as).accessToken;
  // Only an undefined body makes a GET; even an empty object is sent as a POST.
  const { http, json } = await send(base, path, { method: body === undefined ? 'GET' : 'POST', token, body });
  return { http, json: json as Reply };
}

/** Every page of a list, page size 10, until an empty one. */
async function wholeList(path: string, userId: string, extra: { viewUserId?: string; topicId?: string } = {}) {
  const rows: Row[] = [];
  // The loop has no upper bound and returns on the first empty page. A list of 24 meets takes four
  // requests: pages of 10, 10 and 4, then the empty one. A short page does not end it.
  for (let pageNo = 1; ; pageNo++) {
    // `userId` is the caller and matches the token, while `viewUserId` is the profile being looked
    // at. Unless a test says otherwise the two are the same user.
    const body = { pageNo, pageSize: 10, userId, viewUserId: extra.viewUserId ?? userId, topicId: extra.topicId ?? '' };
    const { json } = await call('second', path, userId, body);
    assert.equal(json.status, '7400', `${path} page ${pageNo}`);
    const page = json['response'] as Row[];
    assert.ok(page.length <= 10);
    if (!page.length) return rows;
    rows.push(...page);
  }
}

const post = (base: 'first' | 'second', path: string, as: string, body: unknown) => call(base, path, as, body);

describe('the meet lists', () => {
  it('give Asha a home list of more than 35 meets of all four kinds in pages of ten, each meet once', async () => {
    const home = await wholeList('/api/feed/home', USERS.asha);
    assert.ok(home.length >= 35, `${home.length} home meets`);
    // Comparing sets ignores order and repeats: each of the four types must turn up at least once,
    // and no other type may.
    assert.deepEqual(new Set(home.map((m) => m.type)), new Set([1, 2, 3, 4]));
    // Guards the paging: if a meet came on two pages, the set of ids would be smaller than the
    // list.
    assert.equal(new Set(home.map((m) => m._id)).size, home.length);
    // The seeded first page is still the newest.
    assert.deepEqual(
      home.slice(0, 3).map((m) => m._id),
      [MEETS.streetFood, MEETS.kiteFestival, MEETS.cricketDebate],
    );
  });

  it('list a profile’s own and shared meets, the shared ones marked, and its Rooms only to their people', async () => {
    // The share stays in the store for the rest of the file. It is the one meet by another author
    // that the checks below allow on this profile.
    const share = { discussionId: MEETS.monsoonHills, userId: USERS.mei, discussionOwnerId: USERS.vikram };
    assert.equal((await post('second', '/api/discussion/share', USERS.mei, share)).json.status, '7400');
    const own = await wholeList('/api/feed/profile', USERS.mei);
    assert.ok(own.every((m) => m.user._id === USERS.mei || m._id === MEETS.monsoonHills));
    assert.deepEqual(
      own.filter((m) => m.isShare === 1).map((m) => m._id),
      [MEETS.monsoonHills],
    );
    // The user's own meet must still be listed next to the shared one.
    assert.ok(own.some((m) => m._id === MEETS.kiteFestival));

    // Asha's Room shows on her own list and to Mei, its member, but not to Tomás.
    const of = async (viewer: string) =>
      (await wholeList('/api/feed/profile', viewer, { viewUserId: USERS.asha })).map((m) => m._id);
    assert.ok((await of(USERS.asha)).includes(MEETS.bookClubRoom));
    assert.ok((await of(USERS.mei)).includes(MEETS.bookClubRoom));
    assert.ok(!(await of(USERS.tomas)).includes(MEETS.bookClubRoom));
    // The viewer who misses the Room still gets another meet of the same author, which shows that
    // the Room was left out of a list that is not empty.
    assert.ok((await of(USERS.tomas)).includes(MEETS.streetFood));
  });

  it('list the meets of followed people, the saved ones, the joined ones and a topic’s', async () => {
    const following = await wholeList('/api/feed/following', USERS.asha);
    const followed = new Set([USERS.vikram, USERS.lena, USERS.mei]);
    // `every` is true for an empty list, so the length is checked as well. More than ten rows also
    // means that the list runs past its first page.
    assert.ok(following.length > 10 && following.every((m) => followed.has(m.user._id)));

    const save = { discussionId: MEETS.indieNight, userId: USERS.tomas, discussionOwnerId: USERS.lena };
    // Shows the list is empty beforehand, so the single row found later can only come from the
    // save. It needs no earlier test in this file to save a meet for this user.
    assert.deepEqual(await wholeList('/api/feed/saved', USERS.tomas), []);
    await post('second', '/api/discussion/save', USERS.tomas, save);
    assert.deepEqual(
      (await wholeList('/api/feed/saved', USERS.tomas)).map((m) => m._id),
      [MEETS.indieNight],
    );

    // Asha is a member of these and wrote none of them.
    const joined = (await wholeList('/api/feed/joined', USERS.asha)).map((m) => m._id);
    // The comparison covers the order as well as the content, and it holds only while no earlier
    // test makes this user join another meet.
    assert.deepEqual(joined, [MEETS.kiteFestival, MEETS.cricketDebate, MEETS.monsoonHills, MEETS.indieNight]);

    const cricket = await wholeList('/api/feed/topic', USERS.lena, { topicId: TOPICS.cricket });
    assert.ok(cricket.length > 0 && cricket.every((m) => m.topics.some((t) => t._id === TOPICS.cricket)));
    // With no topic named, the answer is an empty list and not the meets of all topics.
    assert.deepEqual(await wholeList('/api/feed/topic', USERS.lena), []);
  });

  it('turn down a page for someone else, a bad page number and an unknown profile', async () => {
    // The same page request is sent twice to each path. With another user's token it gets 403;
    // with the right token but page 0 it gets 400, as pages count from 1.
    const page = { pageNo: 1, pageSize: 10, userId: USERS.mei, viewUserId: USERS.mei, topicId: '' };
    for (const path of ['home', 'profile', 'following', 'saved', 'joined', 'topic']) {
      assert.equal((await post('second', `/api/feed/${path}`, USERS.asha, page)).http, 403, path);
      assert.equal((await post('second', `/api/feed/${path}`, USERS.mei, { ...page, pageNo: 0 })).http, 400, path);
    }
    // An unknown profile is a well-formed request, so the refusal is read from the status in the
    // body.
    const stranger = await post('second', '/api/feed/profile', USERS.mei, { ...page, viewUserId: 'nobody' });
    assert.equal(stranger.json.status, '7401');
  });

  it('makes a long own list for the bench through the test hook', async () => {
    const res = await fetch(`${api.urls.first}/__dev/feed/meets`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USERS.newcomer, count: 24 }),
    });
    const { meetIds } = ((await res.json()) as { value: { meetIds: string[] } }).value;
    const home = await wholeList('/api/feed/home', USERS.newcomer);
    // The home list must equal the hook's ids in the same order, with nothing else in it. This
    // test therefore has to run before the next one, which adds a meet by the same user.
    assert.deepEqual(
      home.map((m) => m._id),
      meetIds,
    );
    assert.deepEqual(new Set(home.map((m) => m.type)), new Set([1, 2, 3, 4]));
    // Nobody else's list took them.
    assert.ok(!(await wholeList('/api/feed/home', USERS.asha)).some((m) => meetIds.includes(m._id)));
  });

  it('gives a test a topic of its own, whose Arena meets reach only the author and which nobody is offered', async () => {
    const res = await fetch(`${api.urls.first}/__dev/topics`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topicName: 'zz test topic' }),
    });
    const topic = ((await res.json()) as { value: { _id: string; topicName: string } }).value;
    assert.equal(topic.topicName, 'zz test topic');
    const meet = { content: 'Mine', label: '', type: 1, privacy: 1, topics: [topic._id], userId: USERS.newcomer };
    const created = (await post('second', '/api/discussion', USERS.newcomer, meet)).json;
    const id = (created['response'] as { _id: string })._id;
    // The list runs newest first, so the meet just created stands ahead of those the previous test
    // made for this user.
    assert.equal((await wholeList('/api/feed/home', USERS.newcomer))[0]?._id, id);
    // Walks through all seeded users but the author. `wholeList` reads to the end of each home
    // list, so the meet cannot hide on a later page.
    for (const user of Object.values(USERS)) {
      if (user === USERS.newcomer) continue;
      assert.ok(!(await wholeList('/api/feed/home', user)).some((m) => m._id === id), user);
      const offered = (await call('first', `/api/helper/suggestedTopics/${user}`, user)).json['value'] as Suggested[];
      assert.ok(!offered.some((t) => t._id === topic._id), user);
    }
  });
});

describe('the suggestions', () => {
  const users = async (as: string) =>
    (await call('first', `/api/helper/suggestedUsers/${as}`, as)).json['value'] as Suggested[];
  const topics = async (as: string) =>
    (await call('first', `/api/helper/suggestedTopics/${as}`, as)).json['value'] as Suggested[];

  it('suggest named people not yet followed, with their gender and followers; follow and dismiss take them out', async () => {
    const first = await users(USERS.vikram);
    const ids = first.map((u) => u._id);
    assert.ok(ids.includes(USERS.priya) && ids.includes(USERS.tomas));
    assert.ok(!ids.includes(USERS.vikram) && !ids.includes(USERS.asha) && !ids.includes(USERS.newcomer));
    assert.ok(first.every((u) => typeof u.gender === 'string' && Array.isArray(u.followers)));

    // This body is used twice: by the follower himself here, and at the end of the test by another
    // user, who gets 403 for acting in his name.
    const follow = { userId: USERS.vikram, followingId: USERS.priya };
    assert.equal((await post('first', '/api/user-follow/followUser', USERS.vikram, follow)).json.status, '7400');
    const unknown = { userId: USERS.vikram, unknownId: USERS.kenji };
    // The ids stand in the path as well as in the body. The 400 case below sends a body whose
    // `unknownId` differs from the one in the path.
    const path = `/api/user/addUnknownUser/${USERS.vikram}/${USERS.kenji}`;
    assert.equal((await post('first', path, USERS.vikram, unknown)).json.status, '7400');
    const after = (await users(USERS.vikram)).map((u) => u._id);
    assert.ok(!after.includes(USERS.priya) && !after.includes(USERS.kenji));
    // The followed person is still suggested to somebody else, so a follow changes just the
    // follower's own suggestions.
    assert.ok((await users(USERS.tomas)).find((u) => u._id === USERS.priya)?.followers);

    assert.equal((await post('first', path, USERS.vikram, { ...unknown, unknownId: USERS.amara })).http, 400);
    assert.equal((await post('first', '/api/user-follow/followUser', USERS.mei, follow)).http, 403);
  });

  it('suggest five topics not followed and answer a replacement for one followed or dismissed', async () => {
    const row = await topics(USERS.lena);
    assert.equal(row.length, 5);
    const followedByLena = [TOPICS.indieMusic, TOPICS.books];
    assert.ok(row.every((t) => !followedByLena.includes(t._id) && typeof t.topicName === 'string'));

    // The length was asserted above, so the cast to a non-empty tuple holds and spares an
    // undefined check on `taken`.
    const [taken, ...rest] = row as [Suggested, ...Suggested[]];
    // One of the five topics is followed and the other four are sent as still on show. The
    // replacement must be none of these five.
    const body = { userId: USERS.lena, followingId: taken._id, remainingIds: rest.map((t) => t._id) };
    const followed = await post('first', '/api/user/topicSuggessionFollow', USERS.lena, body);
    assert.equal(followed.json.status, '7400');
    const replacement = followed.json['value'] as Suggested;
    assert.ok(![taken._id, ...body.remainingIds].includes(replacement._id));
    assert.ok(api.store.topicFollows.get(USERS.lena)?.has(taken._id));

    // Dismisses the replacement just received while the same four stay on show, so both ways of
    // using up a topic are tried on one row.
    const dismiss = { userId: USERS.lena, followingId: replacement._id, remainingIds: body.remainingIds };
    assert.equal((await post('first', '/api/user/unwantedTopic', USERS.lena, dismiss)).json.status, '7400');
    const now = (await topics(USERS.lena)).map((t) => t._id);
    assert.ok(!now.includes(taken._id) && !now.includes(replacement._id));
  });

  it('answers no replacement once every topic is followed, dismissed or shown', async () => {
    // Sending every topic id as already shown leaves nothing to offer. That is still a success:
    // status '7400' with a null value, not an error.
    const all = [...api.store.topics.keys()];
    const body = { userId: USERS.tomas, followingId: TOPICS.chess, remainingIds: all };
    const reply = await post('first', '/api/user/unwantedTopic', USERS.tomas, body);
    assert.deepEqual([reply.json.status, reply.json['value']], ['7400', null]);
  });
});

describe('the own profile picture', () => {
  it('takes a key under the user’s own profile folder only', async () => {
    // The caller and `userId` always match here, so the key alone decides the outcome.
    const set = (profileImage: string) =>
      post('first', '/api/user/updateProfileImage', USERS.kenji, { userId: USERS.kenji, profileImage });
    const key = `public/${USERS.kenji}/profile/1766000000000-me.jpg`;
    assert.equal((await set(key)).json.status, '7400');
    assert.equal(api.store.users.get(USERS.kenji)?.profileImage, key);
    assert.equal((await set(`public/${USERS.asha}/profile/1-x.jpg`)).json.status, '7401');
    // Starts in the right folder, but the two `..` steps undo `profile` and the user id, which
    // leads to `public/x.jpg`.
    assert.equal((await set(`public/${USERS.kenji}/profile/../../x.jpg`)).json.status, '7401');
  });
});
