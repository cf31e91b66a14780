// Reporting a meet, or one message of its chat: the report page's reason list, or a reason typed in the
// report box.
import { body, caller, HttpError, ok, ownBodyField, refuse, requireText } from '../http.js';
import type { ReportRecord } from '../store.js';
import { canRead } from './chat.js';
import type { RouteGroup } from './index.js';

export const REPORTED = 'Thank you for reporting. We will review this meet.';
export const MESSAGE_REPORTED = 'Thank you for reporting. We will review this message.';

export const report: RouteGroup = ({ second }, { store, chats }) => {
  // MeetReportRequest {content, userId, discussionId, type?, chatId?}; one report per user and meet, or per
  // user and message.
  second.secured.post('/discussion-report', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const userId = requireText(fields, 'userId');
    const discussionId = requireText(fields, 'discussionId');
    // A missing or null field becomes an empty text, so the type check below fails only on values
    // of another kind. `chatId` gets no default, because its absence is what marks a report of the
    // whole meet.
    const content = fields['content'] ?? '';
    const type = fields['type'] ?? '';
    const chatId = fields['chatId'];
    if (typeof content !== 'string' || typeof type !== 'string')
      throw new HttpError(400, 'content and type must be texts');
    // Null and the empty text are rejected here. From this point `chatId` is either undefined or a
    // non-empty text, so the later tests for truthiness and for undefined agree.
    if (chatId !== undefined && (typeof chatId !== 'string' || !chatId))
      throw new HttpError(400, 'chatId must be a message id');
    if (content.length > 2000) throw new HttpError(400, 'content is too long');
    // One of the two is enough, but blanks alone count as nothing given.
    if (!content.trim() && !type.trim()) return refuse(res, 'Please tell us why you are reporting this meet');
    const meet = store.meets.get(discussionId);
    if (!meet || meet.deleted) return refuse(res, 'Seems like meet not found');
    if (chatId !== undefined) {
      const row = chats.rows.row(chatId);
      // The message must belong to the meet named in the body; an id from another meet's chat gets
      // the same answer as an unknown one.
      if (!row || row.discussionId !== discussionId || row.type) return refuse(res, 'Message not found');
      if (!canRead(store, meet, userId)) return refuse(res, 'This meet is for invited people only');
    }
    // For a report of the meet both `chatId` values are undefined and compare equal. A report of
    // the meet therefore doesn't block one of its messages, and two messages of one meet can each
    // be reported once.
    if (store.reports.some((r) => r.discussionId === discussionId && r.chatId === chatId && r.userId === caller(res)))
      return refuse(res, chatId ? 'You have already reported this message' : 'You have already reported this meet');
    // `chatId` is left out of a meet report altogether; the duplicate check above then reads it as
    // undefined.
    const record: ReportRecord = {
      discussionId,
      ...(chatId ? { chatId } : {}),
      userId,
      content,
      type,
      createdAt: new Date().toISOString(),
    };
    store.reports.push(record);
    ok(res, record, chatId ? MESSAGE_REPORTED : REPORTED);
  });
};
