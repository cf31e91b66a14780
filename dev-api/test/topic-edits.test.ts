// A meet's topics, a topic's name and picture, and its categories, with the locks that refuse them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { CategorizeTopicsRequest } from '../../src/app/core/models/topic-edit.js';
import { TOPICS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { type MeetRecord, newId, type TopicRecord } from '../src/store.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
/**
 * Takes a function and not `api` itself, which is still undefined when this line runs.
 */
const { call } = userCalls(() => api);

standInForFile((started) => (api = started));

/**
 * No number is used by two tests in this file, so no user carries state from one test to another.
 */
const newUser = (mobile: string) => api.store.userForMobile(mobile)._id;

/** A topic of the test's own, with the fields given. */
function topic(fields: Partial<TopicRecord> = {}): string {
  // The end of the id goes into the default name to keep names apart, since renaming a topic to a
  // name already taken is refused. `fields` comes last and can override it.
  const _id = newId();
  api.store.topics.set(_id, { _id, topicName: `Topic ${_id.slice(-6)}`, ...fields });
  return _id;
}

/** A meet by `author` tagged with `topicIds`; a Room when `privacy` is 3. */
function meet(author: string, topicIds: string[], privacy: 1 | 3 = 1): MeetRecord {
  // Borrows a live seeded meet to get a complete record. The seed must hold at least one that is
  // neither deleted nor blocked.
  const sample = [...api.store.meets.values()].find((m) => !m.deleted && !m.adminBlock)!;
  // The deep clone keeps later edits away from the seeded meet. Members are emptied, so a Room
  // made here has nobody in it but its author.
  const m: MeetRecord = { ...structuredClone(sample), _id: newId(), userId: author, topicIds, privacy, members: [] };
  api.store.meets.set(m._id, m);
  // Returns the very object that was stored. Tests read `m.topicIds` after a call and see the
  // result because the server edits this record in place.
  return m;
}

/**
 * `status` must agree with the path, 0 for add and 1 for remove; a mismatch is answered with 400.
 * The body's user is the caller, so these requests speak for themselves.
 */
const change = (path: 'add' | 'remove', as: string, m: MeetRecord, topicIds: string[]) =>
  call('second', 'POST', `/discussion-topic/${path}`, as, {
    topicIds,
    discussionId: m._id,
    userId: as,
    status: path === 'add' ? 0 : 1,
  });

describe('a meet’s topics', () => {
  it('adds and removes topics for anyone who sees the meet, and tells of the change', async () => {
    const author = newUser('7300000001');
    const reader = newUser('7300000002');
    const [a, b, c] = [topic(), topic(), topic()];
    const m = meet(author, [a]);
    assert.equal((await change('add', reader, m, [b, a, c])).status, '7400');
    // The meet had [a] and was sent [b, a, c]. What was there keeps its place, the repeated `a` is
    // not added twice, and `b` and `c` follow in the order sent, giving [a, b, c].
    assert.deepEqual(m.topicIds, [a, b, c]);
    // The third id is a topic the meet does not have. It is passed over, and the other two are
    // still removed, leaving [b].
    assert.equal((await change('remove', reader, m, [a, c, topic()])).status, '7400');
    assert.deepEqual(m.topicIds, [b]);
    const told = await call('second', 'POST', `/discussion-topic/notification/${m._id}/${reader}`, reader, {});
    assert.equal(told.status, '7400');
  });

  it('refuses, changing nothing, what a reader may not do', async () => {
    const author = newUser('7300000003');
    const reader = newUser('7300000004');
    const free = topic();
    const m = meet(author, [TOPICS.books, free]);
    // With privacy 3 and no members this Room is hidden from the reader. It holds a single topic,
    // so taking that one away would leave it with none.
    const room = meet(author, [free], 3);
    // Each case is a function, so requests go out one at a time in the loop. In the first, one
    // locked topic among those sent is enough to refuse the request. Removing every topic is tried
    // by the Room's author, so that visibility is not what refuses it.
    const cases: [string, () => ReturnType<typeof change>, RegExp][] = [
      [
        'adding a locked topic',
        () => change('add', reader, meet(author, [free]), [topic(), TOPICS.books]),
        /Books is locked/,
      ],
      ['removing a locked topic', () => change('remove', reader, m, [TOPICS.books]), /Books is locked/],
      ['removing every topic', () => change('remove', author, room, [free]), /at least one topic/],
      ['a Room the reader is not in', () => change('add', reader, room, [topic()]), /Meet not found/],
    ];
    for (const [what, run, message] of cases) {
      const reply = await run();
      // A broken rule is reported as '7401' with a message for the user, unlike an unreadable
      // request, which gets HTTP 400.
      assert.equal(reply.status, '7401', what);
      assert.match(reply.message, message, what);
    }
    // Checked after all the cases have run, so a refusal that still changed either meet would show
    // here.
    assert.deepEqual(m.topicIds, [TOPICS.books, free]);
    assert.deepEqual(room.topicIds, [free]);
  });

  it('answers 400 or 403 to a request it cannot read or made for someone else', async () => {
    const reader = newUser('7300000005');
    const m = meet(reader, [topic()]);
    const body = { topicIds: [topic()], discussionId: m._id, userId: reader, status: 0 };
    // Starts from a valid add request and spoils it. The 403 case sends the body unchanged but
    // signed in as another user, so its `userId` no longer matches the caller. The remove case has
    // the right status and fails on `topicIds` being a string.
    const cases: [string, string, unknown, number][] = [
      ['add', reader, { ...body, status: 1 }, 400],
      ['add', reader, { ...body, topicIds: [] }, 400],
      ['add', reader, { ...body, topicIds: ['nope'] }, 400],
      ['add', newUser('7300000006'), body, 403],
      ['remove', reader, { ...body, status: 1, topicIds: 'x' }, 400],
    ];
    for (const [path, as, sent, http] of cases)
      assert.equal(
        (await call('second', 'POST', `/discussion-topic/${path}`, as, sent)).http,
        http,
        JSON.stringify(sent),
      );
  });
});

describe('a topic’s name and picture', () => {
  const rename = (id: string, as: string, topicName: string) =>
    call('first', 'POST', `/topics/updateTopicName/${id}`, as, { userId: as, topicName });
  const picture = (id: string, as: string, topicImage: string) =>
    call('first', 'POST', `/topics/updateTopicImage/${id}`, as, { userId: as, topicImage });

  it('renames a topic as typed and keeps the key of its new picture', async () => {
    const user = newUser('7300000011');
    const id = topic();
    assert.equal((await rename(id, user, ' Kite flying ')).status, '7400');
    assert.equal((await picture(id, user, `public/topic/${id}/1-kite.jpg`)).status, '7400');
    // Compares the whole stored record: the blanks around the name are kept, the picture is stored
    // as its key and not as a full address, and no other field is added.
    assert.deepEqual(api.store.topics.get(id), {
      _id: id,
      topicName: ' Kite flying ',
      topicImage: `public/topic/${id}/1-kite.jpg`,
    });
  });

  it('refuses a locked topic, a name of blanks and a name another topic bears', async () => {
    const user = newUser('7300000012');
    // The last case sends ' travel' and meets the existing 'Travel', so names are compared without
    // regard to case or outer blanks, even though a name is stored as typed. Climate refuses both
    // a new name and a new picture.
    const cases: [string, () => ReturnType<typeof rename>, RegExp][] = [
      ['topic locked', () => rename(TOPICS.books, user, 'Novels'), /locked/],
      ['name and picture locked', () => rename(TOPICS.climate, user, 'Weather'), /locked/],
      ['picture locked', () => picture(TOPICS.climate, user, `public/topic/${TOPICS.climate}/1-a.jpg`), /locked/],
      ['blanks', () => rename(topic(), user, '   '), /needs a name/],
      ['taken', () => rename(topic(), user, ' travel'), /Travel exists/],
    ];
    for (const [what, run, message] of cases) {
      const reply = await run();
      assert.equal(reply.status, '7401', what);
      assert.match(reply.message, message, what);
    }
    assert.equal(api.store.topics.get(TOPICS.climate)?.topicName, 'Climate');
  });

  it('takes only a key under the topic’s own folder', async () => {
    const user = newUser('7300000013');
    const id = topic();
    // Three ways out of the folder: another topic's folder, a path that starts in the right one
    // but climbs out with '..', and a full web address.
    for (const key of [`public/topic/${topic()}/1-a.jpg`, `public/topic/${id}/../x/1-a.jpg`, 'https://x.test/a.jpg'])
      assert.equal((await picture(id, user, key)).http, 400, key);
    // The topic was made without a picture, so undefined shows that none of the three keys was
    // stored.
    assert.equal(api.store.topics.get(id)?.topicImage, undefined);
  });
});

describe('a topic’s categories', () => {
  // Fills in a complete request with empty lists, so a list a test leaves out is sent as empty and
  // not as unchanged. For a topic with locked entries, that means dropping them.
  const save = (id: string, as: string, fields: Partial<CategorizeTopicsRequest>) =>
    call('first', 'POST', `/topics/categorizeTopics/${id}`, as, {
      topicName: 'x',
      majorTopicId: [],
      mainTopicIds: [],
      subTopicIds: [],
      addedMainTopicIds: [],
      addedSubTopicIds: [],
      removedMainTopicIds: [],
      removedSubTopicIds: [],
      userId: as,
      ...fields,
    });

  it('keeps both lists as sent', async () => {
    const user = newUser('7300000021');
    const [main, sub, kept] = [topic(), topic(), topic()];
    // `kept` is a locked entry, so the save below has to send it again along with the new one.
    const id = topic({ mainTopicIds: [kept], lockedMainTopicIds: [kept] });
    // `sub` is missing from `addedSubTopicIds` and is still saved, so the full lists decide the
    // result.
    const reply = await save(id, user, { mainTopicIds: [kept, main], addedMainTopicIds: [main], subTopicIds: [sub] });
    assert.equal(reply.status, '7400');
    // Reads the result back through the view call, which returns topics as objects; the ids are
    // picked out for the comparison.
    const view = await call<{ topic: { mainTopicIds: { _id: string }[]; subTopicIds: { _id: string }[] } }>(
      'first',
      'GET',
      `/topics/viewTopic/${user}/${id}`,
      user,
    );
    assert.deepEqual(
      [view.value.topic.mainTopicIds.map((t) => t._id), view.value.topic.subTopicIds.map((t) => t._id)],
      [[kept, main], [sub]],
    );
  });

  it('refuses a locked topic, a dropped locked entry and the topic itself', async () => {
    const user = newUser('7300000022');
    const kept = topic();
    const id = topic({ subTopicIds: [kept], lockedSubTopicIds: [kept] });
    // In the second case `subTopicIds` falls back to an empty list, which drops the locked entry.
    // The third sends `kept` along, so the lock is satisfied and the topic listing itself is what
    // gets refused.
    const cases: [string, () => ReturnType<typeof save>, RegExp][] = [
      ['topic locked', () => save(TOPICS.books, user, {}), /locked to prevent non-admin-edits/],
      ['locked entry dropped', () => save(id, user, { removedSubTopicIds: [kept] }), /locked in this category/],
      ['itself', () => save(id, user, { subTopicIds: [kept], mainTopicIds: [id] }), /itself/],
    ];
    for (const [what, run, message] of cases) {
      const reply = await run();
      assert.equal(reply.status, '7401', what);
      assert.match(reply.message, message, what);
    }
    assert.deepEqual(api.store.topics.get(id)?.subTopicIds, [kept]);
    // The locked entry is present here, so the 400 comes from 'nope', which is not a readable id.
    assert.equal((await save(id, user, { subTopicIds: [kept], majorTopicId: ['nope'] })).http, 400);
  });
});
