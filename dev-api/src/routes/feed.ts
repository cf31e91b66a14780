// One meet as its viewer sees it, and the home list.
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { MeetRecord, Store } from '../store.js';
import type { RouteGroup } from './index.js';

/** Whether the viewer's home list carries the meet. */
function onHomeOf(store: Store, viewerId: string, m: MeetRecord): boolean {
  if (m.deleted || m.adminBlock || store.blocks.has(`${viewerId}>${m.userId}`)) return false;
  if (m.userId === viewerId || m.members.some((x) => x.userId === viewerId)) return true;
  const invited = [...store.invites.values()].some(
    (i) => i.discussionId === m._id && i.userId === viewerId && i.status !== 2,
  );
  if (invited) return true;
  // Rooms are for their people only; the others reach whoever follows their author or one of their topics.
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

  // ListPageRequest {pageNo, pageSize, userId, viewUserId, topicId}: newest first.
  second.secured.post('/feed/home', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const pageNo = pageNumber(fields, 'pageNo', 1);
    const pageSize = Math.min(pageNumber(fields, 'pageSize', 10), 50);
    const meets = [...store.meets.values()]
      .filter((m) => onHomeOf(store, userId, m))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    ok(
      res,
      meets.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => store.meetView(m, userId)),
    );
  });
};
