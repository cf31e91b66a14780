// The people and topics the home feed suggests, and following or dismissing them from there.
import type { Topic } from '../../../src/app/core/models/topic.js';
import type { UserSummary } from '../../../src/app/core/models/user-summary.js';
import { body, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { Store } from '../store.js';
import type { RouteGroup } from './index.js';

/**
 * Picks people and topics the user has not yet followed or dismissed, and records the follow or
 * dismissal that takes one off the list. Nothing is cached: each reply filters the store afresh,
 * so a change shows in the next suggestion. People and dismissals are kept as "user>other" keys,
 * which the filters rebuild in the same form, while followed topics are a set per user. The topic
 * actions also answer with one replacement, so the feed can refill the gap without asking for the
 * list again.
 */
const PEOPLE = 10;
const TOPICS = 5;

/** Named people the user neither is, follows, blocked nor dismissed; with their gender and followers. */
function suggestedUsers(store: Store, userId: string): UserSummary[] {
  // The cut to ten comes before the mapping, so summaries and follower lists are built only for
  // the people returned. A user without a first name is passed over.
  return [...store.users.values()]
    .filter(
      (u) =>
        u._id !== userId &&
        u.firstName &&
        !store.isFollowing(userId, u._id) &&
        !store.blocks.has(`${userId}>${u._id}`) &&
        !store.unknownUsers.has(`${userId}>${u._id}`),
    )
    .slice(0, PEOPLE)
    .map((u) => ({ ...store.userSummary(u._id), gender: u.gender ?? '', followers: store.followerIds(u._id) }));
}

/** Topics the user neither follows nor dismissed, but those in `except`, in the store's order. */
function topicsToSuggest(store: Store, userId: string, except: readonly string[] = []): Topic[] {
  // Undefined until the user's first topic follow; the optional call below then lets every topic
  // through that test.
  const followed = store.topicFollows.get(userId);
  return [...store.topics.values()]
    .filter(
      (t) =>
        !followed?.has(t._id) &&
        !store.unwantedTopics.has(`${userId}>${t._id}`) &&
        !store.testTopics.has(t._id) &&
        !store.madeTopics.has(t._id) &&
        !except.includes(t._id),
    )
    .map((t) => store.topicView(t, userId));
}

function textList(value: unknown, name: string): string[] {
  // An empty list passes, which a client showing no other topics needs; a missing field does not.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new HttpError(400, `${name} must be a list of texts`);
  return value;
}

export const suggestions: RouteGroup = ({ first }, { store }) => {
  first.secured.get('/helper/suggestedUsers/:userId', ownParam(), (req, res) => {
    ok(res, suggestedUsers(store, param(req, 'userId')));
  });

  first.secured.get('/helper/suggestedTopics/:userId', ownParam(), (req, res) => {
    ok(res, topicsToSuggest(store, param(req, 'userId')).slice(0, TOPICS));
  });

  // {userId, followingId}
  first.secured.post('/user-follow/followUser', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const followingId = requireText(fields, 'followingId');
    if (followingId === userId) return refuse(res, 'You cannot follow yourself');
    if (!store.users.has(followingId)) return refuse(res, 'User not found');
    // The key has the user first, the order isFollowing takes its arguments in; adding it twice
    // leaves one entry.
    store.follows.add(`${userId}>${followingId}`);
    ok(res, { isFollow: 1 }, 'Followed');
  });

  // {userId, unknownId}, the same two ids as the path.
  first.secured.post('/user/addUnknownUser/:userId/:unknownId', ownParam(), (req, res) => {
    const fields = body(req);
    const userId = param(req, 'userId');
    const unknownId = param(req, 'unknownId');
    // The path and body must agree before anything is stored, so a mismatch ends in a 400 and
    // dismisses nobody.
    if (requireText(fields, 'userId') !== userId || requireText(fields, 'unknownId') !== unknownId)
      throw new HttpError(400, 'the body must name the same users as the path');
    if (!store.users.has(unknownId)) return refuse(res, 'User not found');
    store.unknownUsers.add(`${userId}>${unknownId}`);
    ok(res, { unknown: true }, 'Removed from your suggestions');
  });

  /** Follows or dismisses a suggested topic; answers the next topic to suggest beside `remainingIds`, or null. */
  const actOnTopic = (path: string, act: (userId: string, topicId: string) => void, message: string) =>
    first.secured.post(path, ownBodyField('userId'), (req, res) => {
      const fields = body(req);
      const userId = requireText(fields, 'userId');
      const topicId = requireText(fields, 'followingId');
      const remaining = textList(fields['remainingIds'], 'remainingIds');
      if (!store.topics.has(topicId)) return refuse(res, 'Topic not found');
      // The act runs before the next topic is picked, so the pick already sees the new follow or
      // dismissal. With eligible topics a, b, c, d in store order, acting on a with remainingIds
      // [b, c] answers d; if d did not exist, the answer would be null.
      act(userId, topicId);
      ok(res, topicsToSuggest(store, userId, [...remaining, topicId])[0] ?? null, message);
    });

  actOnTopic(
    '/user/topicSuggessionFollow',
    (userId, topicId) => {
      // A first follow has no set yet, so a new one is made and must be put back into the map; for
      // an existing set the write changes nothing.
      const followed = store.topicFollows.get(userId) ?? new Set<string>();
      followed.add(topicId);
      store.topicFollows.set(userId, followed);
    },
    'Topic followed',
  );
  actOnTopic('/user/unwantedTopic', (userId, topicId) => store.unwantedTopics.add(`${userId}>${topicId}`), 'Removed');
};
