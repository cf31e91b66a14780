// Acting on one message of a meet's chat: its author edits or deletes it, the owner of a moderated meet
// deletes it or removes its author from the meet, and anyone who can read the chat lists who liked it.
// The room hears each change as the server announces it ("messageEdited", "messageDeleted",
// "messageDeletedByAdmin", a "delete" status row and "members").
import { type ChatEditRequest, MAX_MESSAGE_LENGTH } from '../../../src/app/core/models/chat-requests.js';
import type { ChatRecord } from '../chat-store.js';
import { body, caller, ok, ownParam, param, refuse, requireText } from '../http.js';
import type { MeetRecord } from '../store.js';
import { canRead, openMeet } from './chat.js';
import { typedLength } from './chat-send.js';
import type { RouteGroup } from './index.js';

export const chatActions: RouteGroup = ({ second }, { store, chats }) => {
  /** The message `messageId` of the meet `meetId`, or the refusal to answer. */
  function messageOf(meetId: string, messageId: string): { meet: MeetRecord; row: ChatRecord } | string {
    const meet = openMeet(store, meetId);
    const row = chats.rows.row(messageId);
    if (!meet || !row || row.discussionId !== meet._id || row.type) return 'Message not found';
    if (row.isDeleted || row.isAdminDeleted) return 'This message was deleted';
    return { meet, row };
  }

  // ChatEditRequest {chatId, content, discussionId}: only the author, while still a member.
  second.secured.put('/chat', (req, res) => {
    const fields = body(req);
    const edit: ChatEditRequest = {
      chatId: requireText(fields, 'chatId'),
      content: typeof fields['content'] === 'string' ? fields['content'] : '',
      discussionId: requireText(fields, 'discussionId'),
    };
    const found = messageOf(edit.discussionId, edit.chatId);
    if (typeof found === 'string') return refuse(res, found);
    const { meet, row } = found;
    const userId = caller(res);
    if (row.userId !== userId) return refuse(res, 'Only its author can edit a message.');
    if (!meet.members.some((m) => m.userId === userId)) return refuse(res, 'Join this Meet to edit your messages.');
    if (!edit.content.trim() && !row.media) return refuse(res, 'Write something to save.');
    if (typedLength(edit.content) > MAX_MESSAGE_LENGTH) return refuse(res, 'This message is too long to save.');
    ok(res, chats.edit(row, edit.content), 'Message edited');
  });

  // The author deletes their own message.
  second.secured.delete('/chat/:meetId/:messageId', (req, res) => {
    const found = messageOf(param(req, 'meetId'), param(req, 'messageId'));
    if (typeof found === 'string') return refuse(res, found);
    if (found.row.userId !== caller(res)) return refuse(res, 'Only its author can delete this message.');
    chats.remove(found.row, false);
    ok(res, { chatId: found.row._id }, 'Message deleted');
  });

  // The owner of a moderated meet deletes anyone's message.
  second.secured.delete('/chat/admin/chat/:meetId/:messageId', (req, res) => {
    const found = messageOf(param(req, 'meetId'), param(req, 'messageId'));
    if (typeof found === 'string') return refuse(res, found);
    const refusal = moderationRefusal(found.meet, caller(res));
    if (refusal) return refuse(res, refusal);
    chats.remove(found.row, true);
    ok(res, { chatId: found.row._id }, 'Deleted message successfully.');
  });

  // The owner of a moderated meet removes a member (body {}): a "delete" status row for the room, the new
  // headcount for the room and the meet's cards; the removed user cannot join again.
  second.secured.post('/chat-members/deleteMemberByAdmin/:memberId', (req, res) => {
    const memberId = param(req, 'memberId');
    const meet = [...store.meets.values()].find((m) => m.members.some((x) => x._id === memberId));
    if (!meet || !openMeet(store, meet._id)) return refuse(res, 'Member not found');
    const refusal = moderationRefusal(meet, caller(res));
    if (refusal) return refuse(res, refusal);
    const member = meet.members.find((m) => m._id === memberId)!;
    if (member.isOwner) return refuse(res, 'The owner cannot be removed from the meet.');
    delete meet.unread[member.userId];
    store.removedMembers.add(`${meet._id}>${member.userId}`);
    chats.leave(meet, member, 'delete');
    ok(res, { memberId }, 'Removed user successfully.');
  });

  // Who liked the message, in the order they liked it, as `ChatMember` records; incognito members as such.
  second.secured.get('/chat/reacted/:userId/:messageId', ownParam(), (req, res) => {
    const row = chats.rows.row(param(req, 'messageId'));
    const meet = row && openMeet(store, row.discussionId);
    if (!row || !meet || row.type) return refuse(res, 'Message not found');
    if (!canRead(store, meet, caller(res))) return refuse(res, 'This meet is for invited people only');
    ok(
      res,
      row.likes.map((userId) => chats.rows.memberOf(meet._id, userId)),
    );
  });
};

/** Why the user may not moderate the meet's chat, or null when they may. */
function moderationRefusal(meet: MeetRecord, userId: string): string | null {
  if (meet.userId !== userId) return 'Only the owner of this meet can do that.';
  if (!meet.setting.moderator) return 'This meet is not moderated.';
  return null;
}
