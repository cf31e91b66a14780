// The histories of changes: a meet's topic edits and a topic's edit log, their votes, reverts and reports.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { EditLogEntry, TopicEditHistoryEntry } from '../../src/app/core/models/topic-history.js';
import { MEETS, TOPICS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { topicHistoryOf } from '../src/topic-history.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Runs the dev API's change histories over HTTP and checks the replies against the store behind
 * them. One started API serves all the tests here, so whatever a test writes stays for the ones
 * after it. To keep apart, the tests take viewers under different mobile numbers and do their
 * reverts on meets and topics of their own, while the seeded Street Food meet and the Climate and
 * Books topics are read, voted on, reported or refused. Meet changes go through the second
 * service, which answers in `response`; topic changes go through the first, which answers in
 * `value`.
 */
let api: DevApi;
/**
 * The getter is needed because `api` is still unset when this line runs; it gets its value in the
 * callback below.
 */
const { call } = userCalls(() => api);

standInForFile((started) => (api = started));

const newUser = (mobile: string) => api.store.userForMobile(mobile)._id;
/**
 * `as` is both the user in the path and the caller, since the route answers 403 when the two
 * differ.
 */
const meetHistory = (meetId: string, as: string) =>
  call<TopicEditHistoryEntry[]>('second', 'GET', `/discussion-topic/${meetId}/${as}`, as);
const topicLog = (topicId: string, as: string) =>
  call<EditLogEntry[]>('first', 'GET', `/topics/viewTopicHistory/${topicId}/${as}`, as);
/**
 * Builds the one body shape that upvoting, reporting and reverting a topic change share. `fields`
 * is spread last, so a test sets just the text its action needs. The entry carries its topic as an
 * object, hence `topicId._id`.
 */
const action = (entry: EditLogEntry, userId: string, fields: Record<string, string>) => ({
  editHistoryId: entry._id,
  userId,
  topicId: entry.topicId._id,
  upvoteStatus: '',
  reportContent: '',
  revertReason: '',
  ...fields,
});

/** A meet of its own with two topics, and a history of adding the first and removing a third. */
function ownMeet(author: string) {
  // The id follows from the author, so a second call for the same author would replace the first
  // meet. It is cut to 24 characters at most.
  const meetId = `m${author}`.slice(0, 24);
  // The deep copy keeps later changes to this meet away from the seeded one, which other tests
  // read.
  api.store.meets.set(meetId, { ...structuredClone(api.store.meets.get(MEETS.streetFood)!), _id: meetId });
  // Set by hand to the state after both edits recorded below: Travel is in the meet and Coffee is
  // out of it. Cricket is there so that reverting the addition of Travel doesn't empty the meet.
  api.store.meets.get(meetId)!.topicIds = [TOPICS.travel, TOPICS.cricket];
  const history = topicHistoryOf(api.store);
  const added = history.recordMeetEdit({ discussionId: meetId, status: 0, topicId: TOPICS.travel, userId: author });
  const removed = history.recordMeetEdit({ discussionId: meetId, status: 1, topicId: TOPICS.coffee, userId: author });
  return { meetId, added, removed };
}

describe('a meet topic history', () => {
  it('lists the seeded changes with their reverts, users and marks, oldest first', async () => {
    const viewer = newUser('7300000001');
    const reply = await meetHistory(MEETS.streetFood, viewer);
    assert.equal(reply.status, '7400');
    const [travel, cricket, revert] = reply.response;
    // Status 0 is an addition and 2 a revert. Cricket's addition has revertStatus 1 because the
    // third entry took it back; the revert itself stays at 0.
    assert.deepEqual(
      reply.response.map((e) => [e.status, e.topic.topicName, e.revertStatus, e.likeCount, e.isLike]),
      [
        [0, 'Travel', 0, 2, 0],
        [0, 'Cricket', 1, 0, 0],
        [2, 'Cricket', 0, 0, 0],
      ],
    );
    // `log` is the reverted entry's place in the history, counted from 1: Cricket's addition is
    // the second entry, so 2. `status` repeats what kind of change it was.
    assert.deepEqual(revert!.revertFrom, { status: 0, log: 2 });
    assert.equal(revert!.revertReason, 'The meet is about food stalls, not cricket.');
    assert.equal(travel!.user._id, USERS.asha);
    assert.equal(cricket!.revertFrom, undefined);
    // `isLike` depends on who reads: Travel's entry has two likes for the new viewer too, but
    // shows 1 only to a user who gave one of them, as Vikram did.
    assert.equal((await meetHistory(MEETS.streetFood, USERS.vikram)).response[0]!.isLike, 1);
    // The path names Asha while the viewer makes the call, which is refused with an HTTP error.
    // The unknown meet below is refused by the status in the body instead.
    assert.equal(
      (await call('second', 'GET', `/discussion-topic/${MEETS.streetFood}/${USERS.asha}`, viewer)).http,
      403,
    );
    assert.equal((await meetHistory('nope', viewer)).status, '7401');
  });

  it('marks a change as good once per user, and takes the mark back', async () => {
    const viewer = newUser('7300000002');
    const { meetId, added } = ownMeet(viewer);
    // `value` is unknown so that a wrongly typed like can be sent as well: the text '1' at the end
    // gets a 400, where the number 1 is taken.
    const like = (value: unknown) =>
      call('second', 'POST', '/discussion-topic/like', viewer, {
        editHistoryId: added._id,
        userId: viewer,
        like: value,
      });
    assert.equal((await like(1)).status, '7400');
    // Liking again succeeds without counting twice: the count read next is 1, not 2. A client may
    // therefore repeat the call.
    assert.equal((await like(1)).status, '7400');
    assert.deepEqual(
      [
        (await meetHistory(meetId, viewer)).response[0]!.likeCount,
        (await meetHistory(meetId, viewer)).response[0]!.isLike,
      ],
      [1, 1],
    );
    assert.equal((await like(0)).status, '7400');
    assert.equal((await meetHistory(meetId, viewer)).response[0]!.likeCount, 0);
    assert.equal((await like('1')).http, 400);
  });

  it('reverts an addition and a removal on the meet itself, once, and takes no vote on a reverted change', async () => {
    const viewer = newUser('7300000003');
    const { meetId, added, removed } = ownMeet(viewer);
    // The default reason is a single blank, which the route accepts and the history gives back
    // untrimmed.
    const revert = (editHistoryId: string, revertReason = ' ') =>
      call('second', 'POST', '/discussion-topic/revert', viewer, {
        editHistoryId,
        userId: viewer,
        revertReason,
        discussionId: meetId,
      });
    assert.equal((await revert(added._id)).status, '7400');
    assert.equal((await revert(removed._id, 'Coffee belongs here')).status, '7400');
    // The meet starts as [Travel, Cricket]. Reverting the addition takes Travel out, leaving
    // [Cricket]; reverting the removal puts Coffee back at the end.
    assert.deepEqual(api.store.meets.get(meetId)!.topicIds, [TOPICS.cricket, TOPICS.coffee]);
    const list = (await meetHistory(meetId, viewer)).response;
    // A revert doesn't remove the entry it undoes: both originals keep their places with
    // revertStatus 1, and the two reverts follow as entries with status 2, pointing back at logs 1
    // and 2.
    assert.deepEqual(
      list.map((e) => [e.status, e.topic.topicName, e.revertStatus, e.revertFrom, e.revertReason]),
      [
        [0, 'Travel', 1, undefined, undefined],
        [1, 'Coffee', 1, undefined, undefined],
        [2, 'Travel', 0, { status: 0, log: 1 }, ' '],
        [2, 'Coffee', 0, { status: 1, log: 2 }, 'Coffee belongs here'],
      ],
    );
    const again = await revert(added._id);
    assert.deepEqual([again.status, again.message], ['7401', 'This change has been reverted already.']);
    // `list[2]` is the revert of Travel's addition. Undoing a revert is refused with a message of
    // its own, apart from the one for a change reverted before.
    assert.equal((await revert(list[2]!._id)).message, 'A revert cannot be reverted.');
    const vote = await call('second', 'POST', '/discussion-topic/like', viewer, {
      editHistoryId: added._id,
      userId: viewer,
      like: 1,
    });
    assert.deepEqual([vote.status, vote.message], ['7401', 'This change has been reverted.']);
  });

  it('refuses to revert a change of a locked topic, or one that would leave the meet without topics', async () => {
    const viewer = newUser('7300000004');
    const { meetId } = ownMeet(viewer);
    const history = topicHistoryOf(api.store);
    // Recorded as a removal, so that reverting it would have to add Books, a locked topic, to the
    // meet.
    const books = history.recordMeetEdit({ discussionId: meetId, status: 1, topicId: TOPICS.books, userId: viewer });
    // With Travel as the only topic left, reverting its addition would take the meet from one
    // topic to none.
    api.store.meets.get(meetId)!.topicIds = [TOPICS.travel];
    const travel = history.recordMeetEdit({ discussionId: meetId, status: 0, topicId: TOPICS.travel, userId: viewer });
    const revert = (editHistoryId: string) =>
      call('second', 'POST', '/discussion-topic/revert', viewer, {
        editHistoryId,
        userId: viewer,
        revertReason: 'why',
        discussionId: meetId,
      });
    assert.equal((await revert(books._id)).message, 'Books is locked: only an admin can add it to a meet.');
    assert.equal((await revert(travel._id)).message, 'A meet needs at least one topic.');
    // Both refusals must come before any change to the meet, so its topics are as they were set
    // above.
    assert.deepEqual(api.store.meets.get(meetId)!.topicIds, [TOPICS.travel]);
  });
});

describe('a topic edit log', () => {
  it('lists the changes with their kinds, values and editors, the administrators without one', async () => {
    const viewer = newUser('7300000011');
    const reply = await topicLog(TOPICS.climate, viewer);
    assert.equal(reply.status, '7400');
    // Unlike the meet history, types and revert marks are strings here. Entry 2, a subtopic added
    // (type 8), was undone by entry 3 (type 10), so it has revertStatus '1'.
    assert.deepEqual(
      reply.value.map((e) => [e.log, e.type, e.revertStatus, e.userId?._id ?? null, e.upvotedBy.length]),
      [
        [1, '5', '0', null, 0],
        [2, '8', '1', USERS.lena, 0],
        [3, '10', '0', USERS.vikram, 0],
        [4, '3', '0', USERS.asha, 2],
      ],
    );
    const [admin, sub, revert, picture] = reply.value;
    assert.equal(admin!.editedMainTopic?.topicName, 'Travel');
    assert.equal(sub!.editedSubTopic?.topicName, 'Gardening');
    assert.deepEqual(
      [revert!.revertFrom, revert!.revertReason],
      [{ type: '8', log: 2 }, 'Gardening is not a kind of climate.'],
    );
    assert.match(picture!.editedTopicImage ?? '', /^public\/topic\//);
    // The key itself must be absent from an administrator's change. The `?? null` in the list
    // above would not tell a missing key from an undefined one.
    assert.equal('userId' in admin!, false);
    assert.equal(
      (await call('first', 'GET', `/topics/viewTopicHistory/${TOPICS.climate}/${USERS.asha}`, viewer)).http,
      403,
    );
  });

  it('upvotes and takes the upvote back, answering the upvoters; no votes on the administrators or a reverted change', async () => {
    const viewer = newUser('7300000012');
    // The gap skips the third entry, the revert. The others give one change by an administrator,
    // one that was reverted and one open to votes.
    const [admin, sub, , picture] = (await topicLog(TOPICS.climate, viewer)).value;
    const upvote = (entry: EditLogEntry, upvoteStatus: string) =>
      call<string[]>('first', 'POST', '/topics/upvoteEditHistory', viewer, action(entry, viewer, { upvoteStatus }));
    const up = await upvote(picture!, '1');
    // The reply holds all the upvoters' ids in the order they voted, so the viewer comes after the
    // two seeded ones.
    assert.deepEqual([up.status, up.value], ['7400', [USERS.mei, USERS.tomas, viewer]]);
    assert.equal((await topicLog(TOPICS.climate, viewer)).value[3]!.isLike, 1);
    // Taking the vote back also returns the seeded entry to its two upvoters for whoever reads the
    // log later.
    assert.deepEqual((await upvote(picture!, '0')).value, [USERS.mei, USERS.tomas]);
    assert.equal((await upvote(admin!, '1')).message, 'This change takes no votes.');
    assert.equal((await upvote(sub!, '1')).message, 'This change has been reverted.');
    assert.equal((await upvote(picture!, '')).http, 400);
    // The entry exists, but it belongs to Climate. Sent with the id of Books it counts as not
    // found, so entry and topic must match.
    const otherTopic = await call('first', 'POST', '/topics/upvoteEditHistory', viewer, {
      ...action(picture!, viewer, { upvoteStatus: '1' }),
      topicId: TOPICS.books,
    });
    assert.equal(otherTopic.message, 'This change was not found');
  });

  it('reverts each kind of change on the topic and logs the revert; a locked topic refuses', async () => {
    const viewer = newUser('7300000013');
    // Builds an id for the new topic from the first 20 characters of another user's id and a fixed
    // ending.
    const topicId = api.store.userForMobile('7300000014')._id.slice(0, 20) + 'abcd';
    // The topic is stored as the four edits below would leave it: renamed, with the new picture,
    // Travel as main topic and no Running among its subtopics.
    api.store.topics.set(topicId, {
      _id: topicId,
      topicName: 'Kites',
      topicImage: 'public/k2.png',
      mainTopicIds: [TOPICS.travel],
    });
    const history = topicHistoryOf(api.store);
    // Types 1 and 3 carry the earlier name and picture, which a revert needs to put them back.
    // Types 5 and 9, a main topic added and a subtopic removed, need only the topic's id. `as
    // const` keeps the types as literals.
    const made = [
      { type: '1', editedTopicName: 'Kites', previousName: 'Kite' },
      { type: '3', editedTopicImage: 'public/k2.png', previousImage: 'public/k1.png' },
      { type: '5', editedMainTopicId: TOPICS.travel },
      { type: '9', editedSubTopicId: TOPICS.running },
    ] as const;
    // Mei is the editor, so the reverts below also show that a user may undo someone else's
    // change.
    for (const m of made) history.recordTopicEdit({ topicId, userId: USERS.mei, ...m });
    // The log is read once before the loop, so the revert entries that the loop adds are not
    // walked; reverting those would be refused.
    for (const entry of (await topicLog(topicId, viewer)).value) {
      const reply = await call(
        'first',
        'POST',
        '/topics/revertEditHistory',
        viewer,
        action(entry, viewer, { revertReason: 'x' }),
      );
      assert.equal(reply.status, '7400', reply.message);
    }
    // Each edit is undone in turn: the name goes from Kites back to Kite, the picture from k2 to
    // k1, Travel leaves the main topics, and Running returns in a subtopic list the topic did not
    // have before.
    assert.deepEqual(api.store.topics.get(topicId), {
      _id: topicId,
      topicName: 'Kite',
      topicImage: 'public/k1.png',
      mainTopicIds: [],
      subTopicIds: [TOPICS.running],
    });
    const log = (await topicLog(topicId, viewer)).value;
    // The four reverts follow the four edits. Type 1 is undone by 2, 3 by 4, 5 by 7 and 9 by 10,
    // and the editor is the viewer who reverted, not Mei. The picture's revert also carries the
    // name, by then Kite.
    assert.deepEqual(
      log.slice(4).map((e) => [e.type, e.revertFrom, e.editedTopicName, e.editedTopicImage, e.userId?._id]),
      [
        ['2', { type: '1', log: 1 }, 'Kite', undefined, viewer],
        ['4', { type: '3', log: 2 }, 'Kite', 'public/k1.png', viewer],
        ['7', { type: '5', log: 3 }, undefined, undefined, viewer],
        ['10', { type: '9', log: 4 }, undefined, undefined, viewer],
      ],
    );
    assert.deepEqual(
      log.slice(0, 4).map((e) => e.revertStatus),
      ['1', '1', '1', '1'],
    );
    const again = await call(
      'first',
      'POST',
      '/topics/revertEditHistory',
      viewer,
      action(log[0]!, viewer, { revertReason: 'x' }),
    );
    assert.equal(again.message, 'This change has been reverted already.');
    const ofRevert = await call(
      'first',
      'POST',
      '/topics/revertEditHistory',
      viewer,
      action(log[4]!, viewer, { revertReason: 'x' }),
    );
    assert.equal(ofRevert.message, 'A revert cannot be reverted.');

    // The first entry in the log of Books serves as the change to revert; the topic's lock is what
    // refuses it.
    const [books] = (await topicLog(TOPICS.books, viewer)).value;
    const lockedReply = await call(
      'first',
      'POST',
      '/topics/revertEditHistory',
      viewer,
      action(books!, viewer, { revertReason: 'x' }),
    );
    assert.deepEqual(
      [lockedReply.status, lockedReply.message],
      ['7401', 'Topic is locked to prevent non-admin-edits.'],
    );
    assert.equal(api.store.topics.get(TOPICS.books)!.topicName, 'Books');
  });
});

describe('reporting a change', () => {
  it('takes one report per user of a topic change or a meet change, as typed, and refuses a wrong topic', async () => {
    const viewer = newUser('7300000021');
    // Picks the fourth entry, the new picture.
    const [picture] = (await topicLog(TOPICS.climate, viewer)).value.slice(3);
    const report = (fields: Record<string, string>) =>
      call('first', 'POST', '/edit-topics/reportEditHistory', viewer, fields);
    // A reason of two blanks is accepted, and the stored report checked below still holds both.
    const first = await report(action(picture!, viewer, { reportContent: '  ' }));
    assert.deepEqual([first.status, first.message], ['7400', 'Thank you for reporting. We will review this change.']);
    // The limit is per user and change: a different text doesn't make it a new report.
    assert.equal(
      (await report(action(picture!, viewer, { reportContent: 'again' }))).message,
      'You have already reported this change.',
    );

    const [meetEntry] = (await meetHistory(MEETS.streetFood, viewer)).response;
    // Meet changes are reported on the same route as topic changes. The body is written out here
    // because a meet entry has its topic under `topic`, while `action` reads it from `topicId`.
    const meetReport = {
      editHistoryId: meetEntry!._id,
      userId: viewer,
      topicId: meetEntry!.topic._id,
      upvoteStatus: '',
      reportContent: 'Spam',
      revertReason: '',
    };
    // A refused report leaves nothing behind, so the same user can report the same change right
    // after with the correct topic.
    assert.equal((await report({ ...meetReport, topicId: TOPICS.books })).message, 'This change is not of that topic');
    assert.equal((await report(meetReport)).status, '7400');
    // The reports are kept for the whole store, so they are narrowed to this viewer. `kind` tells
    // a topic change from a meet change.
    assert.deepEqual(
      topicHistoryOf(api.store)
        .reports.filter((r) => r.userId === viewer)
        .map((r) => [r.kind, r.editHistoryId, r.reportContent]),
      [
        ['topic', picture!._id, '  '],
        ['meet', meetEntry!._id, 'Spam'],
      ],
    );
    // The body names Asha while the viewer calls; a report can't be made in another user's name.
    assert.equal((await report({ ...meetReport, userId: USERS.asha })).http, 403);
  });
});

describe('edits made elsewhere', () => {
  it("join the meet's history and the topic's log as they are made", async () => {
    const editor = newUser('7300000031');
    const { meetId } = ownMeet(editor);
    const change = (path: string, status: 0 | 1, topicIds: string[]) =>
      call('second', 'POST', path, editor, { topicIds, discussionId: meetId, userId: editor, status });
    // Travel is in the meet already, so the call succeeds but only Chess is logged, as the list
    // below shows.
    assert.equal((await change('/discussion-topic/add', 0, [TOPICS.travel, TOPICS.chess])).status, '7400');
    assert.equal((await change('/discussion-topic/remove', 1, [TOPICS.cricket])).status, '7400');
    // The first two entries are the ones `ownMeet` recorded itself, so the edits made through the
    // routes start at the third.
    assert.deepEqual(
      (await meetHistory(meetId, editor)).response.slice(2).map((e) => [e.status, e.topic._id, e.user._id]),
      [
        [0, TOPICS.chess, editor],
        [1, TOPICS.cricket, editor],
      ],
    );

    const topicId = 'f00000000000000000000031';
    api.store.topics.set(topicId, { _id: topicId, topicName: 'Kite', mainTopicIds: [TOPICS.travel] });
    const renamed = await call('first', 'POST', `/topics/updateTopicName/${topicId}`, editor, {
      userId: editor,
      topicName: 'Kites Aloft',
    });
    assert.equal(renamed.status, '7400', renamed.message);
    // The body gives the resulting lists as well as what was added and removed. From [Travel] to
    // [Photography] with Running as a new subtopic makes three log entries, not one.
    const categorized = await call('first', 'POST', `/topics/categorizeTopics/${topicId}`, editor, {
      topicName: 'Kites Aloft',
      userId: editor,
      majorTopicId: [],
      mainTopicIds: [TOPICS.photography],
      subTopicIds: [TOPICS.running],
      addedMainTopicIds: [TOPICS.photography],
      addedSubTopicIds: [TOPICS.running],
      removedMainTopicIds: [TOPICS.travel],
      removedSubTopicIds: [],
    });
    assert.equal(categorized.status, '7400', categorized.message);
    const log = (await topicLog(topicId, editor)).value;
    // The middle column takes whichever name the entry has: the new topic name, the main topic or
    // the subtopic. One call logs the main topic added (5), then the one removed (6), then the
    // subtopic added (8).
    assert.deepEqual(
      log.map((e) => [
        e.type,
        e.editedTopicName ?? e.editedMainTopic?.topicName ?? e.editedSubTopic?.topicName,
        e.userId?._id,
      ]),
      [
        ['1', 'Kites Aloft', editor],
        ['5', 'Photography', editor],
        ['6', 'Travel', editor],
        ['8', 'Running', editor],
      ],
    );
    const undone = await call(
      'first',
      'POST',
      '/topics/revertEditHistory',
      editor,
      action(log[0]!, editor, { revertReason: 'x' }),
    );
    assert.equal(undone.status, '7400');
    // The rename route must have logged the earlier name, as the revert takes Kite from there. The
    // categories changed since then don't stop it.
    assert.equal(api.store.topics.get(topicId)!.topicName, 'Kite');
  });
});
