// Membership of a meet's chat: joining it, whose reply is the new `ChatMember` (its `_id` is the member id
// the app sends from then on), going incognito, the chat tag, and the list of members.
import type { Request, Response } from 'express';
import type { MeetHeadcount } from '../../../src/app/core/models/chat-stream-payloads.js';
import { caller, ok, ownParam, param, refuse } from '../http.js';
import type { Membership } from '../store.js';
import type { MeetRecord, Store } from '../store.js';
import { canRead, listPageRequest, openMeet, ownPage, pageOf } from './chat.js';
import type { RouteGroup } from './index.js';

/** Why the user may not join the meet's chat, or null when they may. */
function joinRefusal(store: Store, meet: MeetRecord, userId: string): string | null {
  if (store.blocks.has(`${meet.userId}>${userId}`)) return 'You cannot join this meet';
  if (store.removedMembers.has(`${meet._id}>${userId}`)) return 'The owner has removed you from this meet';
  if (!meet.showChatBox) return 'The chat of this meet has ended';
  // A Room is for the people its members invited, once they have accepted.
  const invited = [...store.invites.values()].some(
    (i) => i.discussionId === meet._id && i.userId === userId && i.status === 1,
  );
  if (meet.privacy === 3 && meet.userId !== userId && !invited) return 'Only invited people can join this meet';
  return null;
}

export const chatMembers: RouteGroup = ({ second }, { store, streams }) => {
  // The body is an empty object. Joining again answers the membership the user already has. A reply thread
  // joins by the discussion's own path, which does the same.
  const join = (req: Request, res: Response) => {
    const meet = store.meets.get(param(req, 'meetId'));
    const userId = caller(res);
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Seems like meet not found');
    const known = meet.members.find((m) => m.userId === userId);
    if (known) return ok(res, store.memberView(known), 'Already a member');
    const refusal = joinRefusal(store, meet, userId);
    if (refusal) return refuse(res, refusal);

    const member = store.addMember(meet, userId);
    const headcount: MeetHeadcount = { discussionId: meet._id, members: meet.members.length };
    streams.emitToCard(meet._id, 'members', headcount);
    streams.emitToMeet(meet._id, 'members', headcount);
    ok(res, store.memberView(member), 'Joined');
  };
  second.secured.post('/chat-members/addMemberToDiscussion/:meetId/:userId', ownParam(), join);
  second.secured.post('/discussion/addMemberToDiscussion/:meetId/:userId', ownParam(), join);

  // ChatListPageRequest: the members in the order they joined (the owner first, who made the meet).
  second.secured.post('/chat-members/members/:meetId', ...ownPage, (req, res) => {
    const page = listPageRequest(req);
    const meet = openMeet(store, param(req, 'meetId'));
    if (!meet) return refuse(res, 'Meet not found');
    if (!canRead(store, meet, caller(res))) return refuse(res, 'This meet is for invited people only');
    ok(
      res,
      pageOf(meet.members, page).map((m) => store.memberView(m)),
    );
  });

  // Makes the caller's membership incognito (body {}): from then on the chat names them "Orvane User".
  second.secured.post('/chat-members/join-incognito/:memberId', (req, res) => {
    const found = ownMembership(store, param(req, 'memberId'), caller(res));
    if (!found) return refuse(res, 'Membership not found');
    const { meet, member } = found;
    if (!meet.setting.allowIncognitoChats) return refuse(res, 'This meet does not allow incognito chats.');
    if (member.isOwner) return refuse(res, 'The owner of a meet cannot chat incognito.');
    member.isIncognitoUser = true;
    ok(res, store.memberView(member), 'Incognito');
  });

  // Chooses the caller's chat tag (body {}); one of the meet's tags, once.
  second.secured.post('/chat-members/tag/:memberId/:tag', (req, res) => {
    const found = ownMembership(store, param(req, 'memberId'), caller(res));
    if (!found) return refuse(res, 'Membership not found');
    const { meet, member } = found;
    const tag = param(req, 'tag');
    if (!meet.setting.chatTags.includes(tag)) return refuse(res, 'This meet has no such chat tag.');
    if (member.chatTag && member.chatTag !== tag) return refuse(res, 'Your chat tag cannot be changed once chosen.');
    member.chatTag = tag;
    ok(res, store.memberView(member), 'Tag saved');
  });
};

/** The membership with that id and its meet, when it is the user's own; only its own user may act on it. */
export function ownMembership(
  store: Store,
  memberId: string,
  userId: string,
): { meet: MeetRecord; member: Membership } | undefined {
  for (const meet of store.meets.values()) {
    const member = meet.members.find((m) => m._id === memberId);
    if (member) return member.userId === userId && !meet.deleted ? { meet, member } : undefined;
  }
  return undefined;
}
