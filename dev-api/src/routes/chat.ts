// A meet's chat: the pages of its rows, and likes (the meet itself comes from the feed routes).
import type { Request } from 'express';
import type { ChatLikeRequest, ChatPageRequest } from '../../../src/app/core/models/chat-requests.js';
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { MeetRecord, Store } from '../store.js';
import type { RouteGroup } from './index.js';

export const chat: RouteGroup = ({ second }, { store, chats }) => {
  // ChatPageRequest: the newest page, or the page before the row `id`; oldest first.
  second.secured.post('/chat/messages', ownBodyField('userId'), (req, res) => {
    const page = pageRequest(req);
    const meet = openMeet(store, page.discussionId);
    if (!meet) return refuse(res, 'Meet not found');
    const viewer = caller(res);
    if (!canRead(store, meet, viewer)) return refuse(res, 'This meet is for invited people only');
    if (page.memberId !== null && !ownsMembership(meet, viewer, page.memberId))
      return refuse(res, 'memberId is not your membership in this meet');
    if (page.direction === null) delete meet.unread[viewer];
    const rows = chats.rows.page(meet._id, page.pageSize, page.direction === 'up' ? page.id : null);
    ok(
      res,
      rows.map((row) => chats.view(row, viewer)),
    );
  });

  // ChatLikeRequest: likes the message, or takes the like back; the room hears "messageLiked".
  second.secured.post('/chat/like', ownBodyField('userId'), async (req, res) => {
    const fields = body(req);
    const like: ChatLikeRequest = {
      discussionId: requireText(fields, 'discussionId'),
      chatId: requireText(fields, 'chatId'),
      userId: requireText(fields, 'userId'),
      memberId: requireText(fields, 'memberId'),
    };
    const meet = openMeet(store, like.discussionId);
    const row = chats.rows.row(like.chatId);
    if (!meet || !row || row.discussionId !== meet._id || row.type) return refuse(res, 'Message not found');
    if (!ownsMembership(meet, like.userId, like.memberId))
      return refuse(res, 'Join this Meet to react to this message.');
    if (row.isDeleted || row.isAdminDeleted) return refuse(res, 'This message was deleted');
    ok(res, await chats.like(row, like.userId));
  });
};

function openMeet(store: Store, meetId: string): MeetRecord | undefined {
  const meet = store.meets.get(meetId);
  return meet && !meet.deleted && !meet.adminBlock ? meet : undefined;
}

/** A Room meet's chat is for its members and the people invited to it. */
function canRead(store: Store, meet: MeetRecord, userId: string): boolean {
  if (meet.privacy !== 3 || meet.members.some((m) => m.userId === userId)) return true;
  for (const invite of store.invites.values())
    if (invite.discussionId === meet._id && invite.userId === userId) return true;
  return false;
}

function ownsMembership(meet: MeetRecord, userId: string, memberId: string): boolean {
  return meet.members.some((m) => m._id === memberId && m.userId === userId);
}

function pageRequest(req: Request): ChatPageRequest {
  const fields = body(req);
  const direction = fields['direction'];
  if (direction !== null && direction !== 'up') throw new HttpError(400, 'direction must be null or "up"');
  const id = fields['id'];
  if (id !== null && (typeof id !== 'string' || !id)) throw new HttpError(400, 'id must be null or an id');
  if (direction === 'up' && id === null) throw new HttpError(400, 'a page "up" needs the id of the first row');
  const pageSize = fields['pageSize'];
  if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
    throw new HttpError(400, 'pageSize must be a whole number from 1 to 100');
  const memberId = fields['memberId'];
  if (memberId !== null && (typeof memberId !== 'string' || !memberId))
    throw new HttpError(400, 'memberId must be null or an id');
  return {
    discussionId: requireText(fields, 'discussionId'),
    direction,
    id,
    pageSize,
    userId: requireText(fields, 'userId'),
    memberId,
  };
}
