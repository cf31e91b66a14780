// Acting on meets and people: who reacted to a meet, recommending a profile or a topic, and reporting a user.
// (Recommending a meet is in share.ts, reporting a meet in report.ts.)
import type { Request, Response } from 'express';
import type { UserSummary } from '../../../src/app/core/models/user-summary.js';
import { body, caller, HttpError, ok, ownBodyField, refuse, requireText } from '../http.js';
import type { Store } from '../store.js';
import type { RouteGroup } from './index.js';

/** The reasons the report page lists. */
export const REPORT_TITLE = 'Why are you reporting this?';
/**
 * Sent to the client in this order.
 */
export const REPORT_REASONS = [
  'It is spam',
  'Nudity or sexual activity',
  'Hate speech or symbols',
  'Bullying or harassment',
  'False information',
  'Scam or fraud',
  'Something else',
];
export const USER_REPORTED = 'Thank you for reporting. We will review this profile.';

/** `recommendedIds`: a non-empty list of known users other than the caller, each once. */
function recommendedIds(store: Store, res: Response, value: unknown): string[] | null {
  // A wrong shape throws, while the two checks below send a refusal and return null. Null
  // therefore tells the calling handler that the reply has already gone out.
  if (!Array.isArray(value) || value.length === 0 || !value.every((id) => typeof id === 'string'))
    throw new HttpError(400, 'recommendedIds must be a non-empty list of user ids');
  if (value.some((id) => !store.users.has(id))) {
    refuse(res, 'Some of these users do not exist');
    return null;
  }
  // The set keeps the first place of each id: ["b", "a", "b"] sent by "a" becomes ["b"]. A list
  // naming only the caller ends up empty and is refused.
  const ids = [...new Set(value as string[])].filter((id) => id !== caller(res));
  if (!ids.length) {
    refuse(res, 'Choose someone other than yourself');
    return null;
  }
  return ids;
}

export const acting: RouteGroup = ({ first, second }, { store }) => {
  // {pageNo (0 or 1 is the first page), discussionId, type: "all" or "1" to "5", pageSize}: newest first.
  second.secured.post('/discussion/reactedUsers', (req, res) => {
    const fields = body(req);
    const meet = store.meets.get(requireText(fields, 'discussionId'));
    const type = fields['type'];
    // The code must come as text; the number 3 is turned down, "3" is accepted.
    if (typeof type !== 'string' || !/^(all|[1-5])$/.test(type))
      throw new HttpError(400, 'type must be "all" or "1" to "5"');
    // Pages count from 1; 0, a negative number or a missing value gives the first page.
    const pageNo = typeof fields['pageNo'] === 'number' ? Math.max(1, fields['pageNo']) : 1;
    // Held between 1 and 50, with 10 when missing: a request for 200 gets 50.
    const pageSize = typeof fields['pageSize'] === 'number' ? Math.min(Math.max(1, fields['pageSize']), 50) : 10;
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Seems like meet not found');
    const viewer = caller(res);
    // Reactions are keyed by user id, and reversing their insertion order puts the latest first.
    // Users blocked in either direction are dropped before the page is cut, so they leave no gaps
    // in it.
    const rows: UserSummary[] = Object.entries(meet.reactions)
      .reverse()
      .filter(([userId, code]) => (type === 'all' || String(code) === type) && !store.blockedEitherWay(viewer, userId))
      .map(([userId, code]) => ({ ...store.userSummary(userId), reactType: `${code}` as UserSummary['reactType'] }));
    // Page 2 of size 10 takes rows 10 to 19, counted from 0; a page past the end is an empty list.
    ok(res, rows.slice((pageNo - 1) * pageSize, pageNo * pageSize));
  });

  // {profile | topicId, userId, recommendedIds}
  const recommend =
    (key: 'profile' | 'topicId', known: (id: string) => boolean, done: string) => (req: Request, res: Response) => {
      // Each call of `recommend` builds one route's handler. `key` names the body field holding
      // the target and also picks the wording and the stored kind; `known` checks the target in
      // the matching map.
      const fields = body(req);
      const userId = requireText(fields, 'userId');
      const target = requireText(fields, key);
      if (!known(target)) return refuse(res, key === 'profile' ? 'User not found' : 'Topic not found');
      const ids = recommendedIds(store, res, fields['recommendedIds']);
      // The refusal has been sent by then, so a further reply here would be a second one to the
      // same request.
      if (!ids) return;
      // Every request adds a new row; recommending the same target again is not merged with the
      // earlier one.
      store.otherRecommendations.push({
        kind: key === 'profile' ? 'profile' : 'topic',
        targetId: target,
        userId,
        recommendedIds: ids,
        createdAt: new Date().toISOString(),
      });
      ok(res, { recommended: ids.length }, done);
    };
  // `ownBodyField` runs first on both routes and ties the body's `userId` to the caller; the
  // handler then stores that id as the sender.
  first.secured.post(
    '/recommend-posts/recommendProfile',
    ownBodyField('userId'),
    recommend('profile', (id) => store.users.has(id), 'Profile recommended'),
  );
  first.secured.post(
    '/recommend-posts/recommendTopic',
    ownBodyField('userId'),
    recommend('topicId', (id) => store.topics.has(id), 'Topic recommended'),
  );

  // Read as a whole: the heading and the reasons stand beside the envelope's status.
  first.secured.get('/user/reportContent', (_req, res) => {
    res.json({ status: '7400', message: 'Success', title: REPORT_TITLE, value: REPORT_REASONS });
  });

  // UserReportRequest {reportedId, userId, type, reportContent}; one report per user and person.
  first.secured.post('/user/reportUser', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const reportedId = requireText(fields, 'reportedId');
    const type = requireText(fields, 'type');
    // The text is optional: missing or null is stored as an empty string. Exactly 2000 characters
    // still pass the limit below.
    const reportContent = fields['reportContent'] ?? '';
    if (typeof reportContent !== 'string') throw new HttpError(400, 'reportContent must be a text');
    if (reportContent.length > 2000) throw new HttpError(400, 'reportContent is too long');
    if (reportedId === userId) return refuse(res, 'You cannot report yourself');
    if (!store.users.has(reportedId)) return refuse(res, 'User not found');
    // Only the pair counts, not the type: a second report of the same person for another reason is
    // refused, while that person can still report this user.
    if (store.userReports.some((r) => r.userId === userId && r.reportedId === reportedId))
      return refuse(res, 'You have already reported this user');
    store.userReports.push({ reportedId, userId, type, reportContent, createdAt: new Date().toISOString() });
    ok(res, { reported: true }, USER_REPORTED);
  });
};
