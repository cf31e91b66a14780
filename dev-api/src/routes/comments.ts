// Comments on meets and replies to them, as far as the app edits them: each only by its author. The
// comments themselves are made by a test hook (`/__dev/comments`), since no screen writes one.
import type { CommentEditRequest } from '../../../src/app/core/models/meet-comment.js';
import { MAX_MESSAGE_LENGTH } from '../../../src/app/core/models/chat-requests.js';
import { body, caller, HttpError, ok, param, refuse, requireText } from '../http.js';
import type { CommentRecord } from '../store.js';
import type { RouteGroup } from './index.js';
import { typedLength } from './chat-send.js';

export const comments: RouteGroup = ({ first }, { store }) => {
  // CommentEditRequest {commentId, content} for the comment `commentId`.
  first.secured.post('/comments/editComment/:commentId', (req, res) => {
    const edit = editRequest(body(req));
    const comment = store.comments.get(param(req, 'commentId'));
    if (!comment || comment.parentId || edit.commentId !== comment._id) return refuse(res, 'Comment not found');
    save(comment, edit, caller(res), res);
  });

  // CommentEditRequest {commentId, content} for the reply `replyId` to the comment `commentId`.
  first.secured.post('/comments/editReply/:replyId', (req, res) => {
    const edit = editRequest(body(req));
    const reply = store.comments.get(param(req, 'replyId'));
    if (!reply || reply.parentId !== edit.commentId) return refuse(res, 'Reply not found');
    save(reply, edit, caller(res), res);
  });

  function save(record: CommentRecord, edit: CommentEditRequest, userId: string, res: Parameters<typeof ok>[0]) {
    if (record.userId !== userId) return refuse(res, 'Only its author can edit this.');
    if (!edit.content.trim()) return refuse(res, 'Write something to save.');
    if (typedLength(edit.content) > MAX_MESSAGE_LENGTH) return refuse(res, 'This is too long to save.');
    record.content = edit.content;
    ok(res, { _id: record._id, content: record.content }, 'Edited');
  }
};

function editRequest(fields: Record<string, unknown>): CommentEditRequest {
  const content = fields['content'];
  if (typeof content !== 'string') throw new HttpError(400, 'content must be a text');
  return { commentId: requireText(fields, 'commentId'), content };
}
