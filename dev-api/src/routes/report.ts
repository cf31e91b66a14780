// Reporting a meet: the report page's reason list, or a reason typed in the report box.
import { body, caller, HttpError, ok, ownBodyField, refuse, requireText } from '../http.js';
import type { ReportRecord } from '../store.js';
import type { RouteGroup } from './index.js';

export const REPORTED = 'Thank you for reporting. We will review this meet.';

export const report: RouteGroup = ({ second }, { store }) => {
  // {content, userId, discussionId, type?}; one report per user and meet.
  second.secured.post('/discussion-report', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const discussionId = requireText(fields, 'discussionId');
    const content = fields['content'] ?? '';
    const type = fields['type'] ?? '';
    if (typeof content !== 'string' || typeof type !== 'string')
      throw new HttpError(400, 'content and type must be texts');
    if (content.length > 2000) throw new HttpError(400, 'content is too long');
    if (!content.trim() && !type.trim()) return refuse(res, 'Please tell us why you are reporting this meet');
    const meet = store.meets.get(discussionId);
    if (!meet || meet.deleted) return refuse(res, 'Seems like meet not found');
    if (store.reports.some((r) => r.discussionId === discussionId && r.userId === caller(res)))
      return refuse(res, 'You have already reported this meet');
    const record: ReportRecord = { discussionId, userId, content, type, createdAt: new Date().toISOString() };
    store.reports.push(record);
    ok(res, record, REPORTED);
  });
};
