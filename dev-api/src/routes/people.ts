// People as the signed-in user sees them: a profile, following, the bell for a person's new meets and the
// follower and following lists.
import type { Request, Response } from 'express';
import type { UserSummary } from '../../../src/app/core/models/user-summary.js';
import { body, caller, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { Store } from '../store.js';
import type { RouteGroup } from './index.js';

/** The person `id`, unless unknown, the caller, or on either side of a block with the caller (then refused). */
function otherPerson(store: Store, res: Response, id: string): string | null {
  const me = caller(res);
  if (id === me) {
    refuse(res, 'That is you');
    return null;
  }
  if (!store.users.has(id) || store.blockedEitherWay(me, id)) {
    refuse(res, 'User not found');
    return null;
  }
  return id;
}

/** The rows of a follow list: everyone the viewer may see, each with whether the viewer follows them. */
function listRows(store: Store, ids: string[], viewerId: string): UserSummary[] {
  return ids
    .filter((id) => !store.blockedEitherWay(viewerId, id))
    .map((id) => ({ ...store.userSummary(id), isFollow: store.isFollowing(viewerId, id) ? 1 : 0 }));
}

export const people: RouteGroup = ({ first, second }, { store }) => {
  // ProfileInfoRequest {userId: the caller, viewerId: whose profile}.
  second.secured.post('/user/info', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const whose = requireText(fields, 'viewerId');
    const user = store.users.get(whose);
    if (!user || (whose !== userId && store.blockedEitherWay(userId, whose))) return refuse(res, 'User not found');
    ok(res, store.profileView(user, userId));
  });

  // FollowRequest {userId, followingId}; following someone already followed changes nothing.
  second.secured.post('/connect-user/follow', ownBodyField('userId'), (req, res) => {
    const followingId = otherPerson(store, res, requireText(body(req), 'followingId'));
    if (!followingId) return;
    store.follows.add(`${caller(res)}>${followingId}`);
    ok(res, { isFollow: 1 }, 'Followed successfully');
  });

  second.secured.post('/connect-user/unfollow', ownBodyField('userId'), (req, res) => {
    const followingId = requireText(body(req), 'followingId');
    if (!store.users.has(followingId)) return refuse(res, 'User not found');
    store.follows.delete(`${caller(res)}>${followingId}`);
    ok(res, { isFollow: 0 }, 'Unfollowed successfully');
  });

  // The bell: POST (body {}) turns it on, DELETE off.
  const bell = (on: boolean) => (req: Request, res: Response) => {
    const personId = otherPerson(store, res, param(req, 'personId'));
    if (!personId) return;
    const key = `${caller(res)}>${personId}`;
    if (on) store.bells.add(key);
    else store.bells.delete(key);
    ok(res, { bell: on ? 1 : 0 }, on ? 'Subscribed' : 'Unsubscribed');
  };
  second.secured.post('/connect-user/notify/:userId/:personId', ownParam(), bell(true));
  second.secured.delete('/connect-user/notify/:userId/:personId', ownParam(), bell(false));

  // ProfileViewRequest {userId: whose lists, viewerId: the caller}.
  const list = (rows: (userId: string) => string[]) => (req: Request, res: Response) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const viewerId = requireText(fields, 'viewerId');
    if (!store.users.has(userId) || (userId !== viewerId && store.blockedEitherWay(userId, viewerId)))
      return refuse(res, 'User not found');
    ok(res, listRows(store, rows(userId), viewerId));
  };
  first.secured.post(
    '/helper/followersList',
    ownBodyField('viewerId'),
    list((id) => store.followerIds(id)),
  );
  first.secured.post(
    '/helper/followingList',
    ownBodyField('viewerId'),
    list((id) => store.followingIds(id)),
  );
};
