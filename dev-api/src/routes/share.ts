// Sharing a meet: recommending it to people, and sharing it to the own profile.
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { RouteGroup } from './index.js';

export const share: RouteGroup = ({ first, second }, { store }) => {
  // The people one may recommend a meet to: whoever the user follows or is followed by.
  first.secured.get('/helper/recommendUsersList/:userId', ownParam(), (req, res) => {
    // Each connected id is turned into a summary, in the order the store returns the ids.
    ok(
      res,
      store.connectedUserIds(param(req, 'userId')).map((id) => store.userSummary(id)),
    );
  });

  second.secured.post('/discussion/recommend', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const meet = store.meets.get(requireText(fields, 'discussionId'));
    const ids: unknown = fields['recommendedIds'];
    // The length test is needed because `every` is true for an empty list.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string'))
      throw new HttpError(400, 'recommendedIds must be a non-empty list of user ids');
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Meet not found');
    // One unknown id refuses the whole request, so nothing is recorded for the valid ones.
    const unknown = ids.filter((id) => !store.users.has(id));
    if (unknown.length) return refuse(res, 'Some of these users do not exist');
    // The Set drops repeats and keeps the first order, then the sender is taken out. For sender
    // u1, the list u2, u3, u2, u1 becomes u2, u3 and the answer reports 2. A list of only u1 ends
    // up empty and is refused below.
    const recommendedIds = [...new Set(ids as string[])].filter((id) => id !== userId);
    if (!recommendedIds.length) return refuse(res, 'Choose someone other than yourself');
    // Earlier recommendations are not looked up: sending the same meet to the same people again
    // adds another record.
    store.recommendations.push({
      discussionId: meet._id,
      userId,
      recommendedIds,
      createdAt: new Date().toISOString(),
    });
    ok(res, { recommended: recommendedIds.length }, 'Meet recommended');
  });

  second.secured.post('/discussion/share', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const meet = store.meets.get(requireText(fields, 'discussionId'));
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Meet not found');
    if (meet.userId === caller(res)) return refuse(res, 'You cannot share your own meet');
    // Same user-then-meet key that `/discussion/removeShared` deletes; both routes must build it
    // alike.
    const key = `${userId}>${meet._id}`;
    if (store.profileShares.has(key)) return refuse(res, 'Meet already shared');
    // The entry and the count move together, and only for a key that was not there yet. A repeated
    // share is refused above and leaves the count alone.
    store.profileShares.add(key);
    meet.shareCount += 1;
    ok(res, { shareCount: meet.shareCount }, 'Meet shared');
  });
};
