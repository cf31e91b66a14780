// Test-only: the reactions and the chat invitations the app sent, so a test can check what went over the
// wire, a long home list for a user, and topics of a test's own. Mounted only with DEV_API_TEST_HOOKS=1.
import { type Express, Router } from 'express';
import { body, HttpError, ok, requireText, wholeNumber } from '../http.js';
import { type MeetRecord, newId, type Store } from '../store.js';
import { ofMeetAndUser } from './dev-share-hooks.js';

const MOST = 1000;

/**
 * `count` meets written by the user, newest first a minute apart, cycling through the four kinds; their media
 * and link previews are those of the seeded meets of the same kind; with `topicId`, tagged with that topic.
 * Answers their ids, newest first.
 */
function makeMeets(store: Store, userId: string, count: number, topicId?: string): string[] {
  const seeded = [...store.meets.values()].filter((m) => !m.deleted && !m.adminBlock);
  const ofType = (type: MeetRecord['type']) => seeded.filter((m) => m.type === type);
  const samples = [ofType(1), ofType(2), ofType(3), ofType(4)];
  const now = Date.now();
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const kind = samples[i % 4] as MeetRecord[];
    const sample = kind[Math.floor(i / 4) % kind.length] as MeetRecord;
    const meet: MeetRecord = {
      ...structuredClone(sample),
      _id: newId(),
      shortId: `gen${i}`,
      userId,
      content: `<p>Meet ${i + 1}: ${sample.content.replace(/<[^>]*>/g, '').slice(0, 120)}</p>`,
      // A Hall: it reaches the author's followers only (and a topic's list), so no other list changes.
      privacy: 2,
      topicIds: topicId ? [topicId] : [],
      createdAt: new Date(now - (i + 1) * 60_000).toISOString(),
      reactions: {},
      members: [{ _id: newId(), userId, isOwner: true, isIncognitoUser: false, chatTag: '', notification: true }],
      unread: {},
      chatted: [],
    };
    meet.share_id = meet._id;
    store.meets.set(meet._id, meet);
    ids.push(meet._id);
  }
  return ids;
}

export function devMeetHooks(app: Express, store: Store): void {
  const hooks = Router();
  // ?discussionId=&userId= narrow the list; oldest first.
  hooks.get('/reactions', (req, res) => ok(res, ofMeetAndUser(req, store.reactCalls)));
  // ?discussionId=&userId= (the invited user) narrow the list; in the order they were made.
  hooks.get('/invites', (req, res) => ok(res, ofMeetAndUser(req, [...store.invites.values()])));

  // {userId, count, topicId?}: a home list of `count` meets of the user's own (a topic's list, with topicId).
  hooks.post('/feed/meets', (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const count = wholeNumber(fields, 'count', MOST);
    const topicId = fields['topicId'] === undefined ? undefined : requireText(fields, 'topicId');
    if (!store.users.has(userId)) throw new HttpError(400, 'no such user');
    if (topicId && !store.testTopics.has(topicId)) throw new HttpError(400, 'a topic of the test’s own only');
    ok(res, { meetIds: makeMeets(store, userId, count, topicId) });
  });

  // {topicName}: a new topic that nobody follows and nobody is offered, so meets a test posts with it reach
  // no other user's home list.
  hooks.post('/topics', (req, res) => {
    const topic = { _id: newId(), topicName: requireText(body(req), 'topicName') };
    store.topics.set(topic._id, topic);
    store.testTopics.add(topic._id);
    ok(res, topic);
  });
  app.use('/__dev', hooks);
}
