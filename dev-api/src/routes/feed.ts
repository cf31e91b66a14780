// One meet as its viewer sees it, and the six meet lists: home, a profile's meets, the meets of people
// followed, saved, joined, and a topic's meets.
import type { Meet } from '../../../src/app/core/models/meet.js';
import type { ListPageRequest } from '../../../src/app/core/models/meet-actions.js';
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { MeetRecord, Store } from '../store.js';
import type { RouteGroup } from './index.js';

function invited(store: Store, viewerId: string, m: MeetRecord): boolean {
  return [...store.invites.values()].some((i) => i.discussionId === m._id && i.userId === viewerId && i.status !== 2);
}

/** Whether the viewer may see the meet at all: Rooms are for their people only. */
export function visibleTo(store: Store, viewerId: string, m: MeetRecord): boolean {
  if (m.deleted || m.adminBlock || store.blocks.has(`${viewerId}>${m.userId}`)) return false;
  if (m.privacy !== 3 || m.userId === viewerId || m.members.some((x) => x.userId === viewerId)) return true;
  return invited(store, viewerId, m);
}

/** Whether the viewer's home list carries the meet: own, joined, invited, or by people or topics followed. */
function onHomeOf(store: Store, viewerId: string, m: MeetRecord): boolean {
  if (!visibleTo(store, viewerId, m)) return false;
  if (m.userId === viewerId || m.members.some((x) => x.userId === viewerId) || invited(store, viewerId, m)) return true;
  if (m.privacy === 3) return false;
  const topics = store.topicFollows.get(viewerId);
  return store.isFollowing(viewerId, m.userId) || m.topicIds.some((t) => topics?.has(t));
}

function pageNumber(fields: Record<string, unknown>, name: string, fallback: number): number {
  const v = fields[name] ?? fallback;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
    throw new HttpError(400, `${name} must be a whole number from 1`);
  return v;
}

/** The page's fields, checked; `viewUserId` falls back to the caller. */
function pageRequest(fields: Record<string, unknown>): ListPageRequest {
  const userId = requireText(fields, 'userId');
  const viewUserId = fields['viewUserId'] === undefined || fields['viewUserId'] === '' ? userId : fields['viewUserId'];
  const topicId = fields['topicId'] ?? '';
  if (typeof viewUserId !== 'string') throw new HttpError(400, 'viewUserId must be a text');
  if (typeof topicId !== 'string') throw new HttpError(400, 'topicId must be a text');
  return {
    pageNo: pageNumber(fields, 'pageNo', 1),
    pageSize: Math.min(pageNumber(fields, 'pageSize', 10), 50),
    userId,
    viewUserId,
    topicId,
  };
}

const newestFirst = (a: MeetRecord, b: MeetRecord) => Date.parse(b.createdAt) - Date.parse(a.createdAt);

export const feed: RouteGroup = ({ second }, { store }) => {
  second.secured.get('/feed/:meetId/:userId', ownParam(), (req, res) => {
    const meet = store.meets.get(param(req, 'meetId'));
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Meet not found');
    ok(res, store.meetView(meet, caller(res)));
  });

  // The meet of a public link, by its short id.
  second.secured.get('/feed/short/:shortId/:userId', ownParam(), (req, res) => {
    const shortId = param(req, 'shortId');
    const meet = [...store.meets.values()].find((m) => m.shortId === shortId);
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Meet not found');
    ok(res, store.meetView(meet, caller(res)));
  });

  /**
   * A list path: every one takes a ListPageRequest and answers one page of its meets, newest first. `pick`
   * says which meets of those the viewer may see belong to the list; `view` may mark a row.
   */
  const list = (
    path: string,
    pick: (m: MeetRecord, request: ListPageRequest) => boolean,
    view: (m: MeetRecord, request: ListPageRequest) => Meet = (m, r) => store.meetView(m, r.userId),
  ) =>
    second.secured.post(path, ownBodyField('userId'), (req, res) => {
      const request = pageRequest(body(req));
      if (!store.users.has(request.viewUserId)) return refuse(res, 'User not found');
      const { pageNo, pageSize } = request;
      const meets = [...store.meets.values()]
        .filter((m) => visibleTo(store, request.userId, m) && pick(m, request))
        .sort(newestFirst);
      ok(
        res,
        meets.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => view(m, request)),
      );
    });

  list('/feed/home', (m, { userId }) => onHomeOf(store, userId, m));
  // A profile's meets: those they wrote and those they shared to it (marked).
  const sharedBy = (m: MeetRecord, userId: string) => store.profileShares.has(`${userId}>${m._id}`);
  list(
    '/feed/profile',
    (m, { viewUserId }) => m.userId === viewUserId || sharedBy(m, viewUserId),
    (m, { userId, viewUserId }) => ({
      ...store.meetView(m, userId),
      isShare: m.userId !== viewUserId && sharedBy(m, viewUserId) ? 1 : 0,
    }),
  );
  // The first page of it counts as seen: the Menu tab's "Following" badge counts only newer meets.
  second.secured.post('/feed/following', (req, _res, next) => {
    const fields = body(req);
    const user = store.users.get(String(fields['userId']));
    if (user && (fields['pageNo'] ?? 1) === 1) user.followingSeenAt = new Date().toISOString();
    next();
  });
  list('/feed/following', (m, { userId }) => store.isFollowing(userId, m.userId));
  list('/feed/saved', (m, { userId }) => store.savedMeets.has(`${userId}>${m._id}`));
  // Meets whose chat the user joined, their own left out.
  list(
    '/feed/joined',
    (m, { viewUserId }) => m.userId !== viewUserId && m.members.some((x) => x.userId === viewUserId),
  );
  list('/feed/topic', (m, { topicId }) => topicId !== '' && m.topicIds.includes(topicId));
};
