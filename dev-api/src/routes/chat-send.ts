// Writing in a meet's chat: sending a message (which the room then hears as "newMessage"), finding the
// members a mention may name, and telling the people a sent message mentions.
import type { ChatType } from '../../../src/app/core/models/chat-message.js';
import {
  type ChatSendRequest,
  MAX_MESSAGE_LENGTH,
  type MentionSearchRequest,
  type MentionSuggestionReply,
  type MentionSuggestionRequest,
  type TagUserRequest,
} from '../../../src/app/core/models/chat-requests.js';
import type { LinkPreview } from '../../../src/app/core/models/link-preview.js';
import type { UserSummary } from '../../../src/app/core/models/user-summary.js';
import { body, caller, HttpError, ok, ownBodyField, refuse, requireText, SUCCESS, wholeNumber } from '../http.js';
import { newId } from '../store.js';
import { pageOf } from './chat.js';
import type { RouteGroup } from './index.js';

/** How many people the edit boxes' suggestions name at most. */
const SUGGESTIONS = 10;
const CHAT_TYPES: readonly ChatType[] = ['text', 'link', 'image', 'video', 'gif'];
/**
 * The length of message markup as the writer typed it: each character reference ("&lt;" for "<") one
 * character, the markup itself (line wrappers, mentions' anchors) nothing but the text it holds.
 */
export function typedLength(markup: string): number {
  return markup
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, '_')
    .trim().length;
}

/** A mention of someone who has been tagged, kept for the tests to read. */
export interface TagUserRecord extends TagUserRequest {
  at: string;
}

export const chatSend: RouteGroup = ({ first, second }, { store, chats }) => {
  // ChatSendRequest. Only the status is read: the message reaches the room's sockets as "newMessage".
  second.secured.post('/chat', ownBodyField('userId'), (req, res) => {
    const message = sendRequest(body(req));
    const meet = store.meets.get(message.discussionId);
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Seems like meet not found');
    // A reply from a thread names no membership: the writer's own is taken.
    const member = meet.members.find(
      (m) => m.userId === message.userId && (message.memberId === undefined || m._id === message.memberId),
    );
    if (!member) return refuse(res, 'Join this Meet to write in it.');
    const chatTag = message.chatTag || member.chatTag;
    if (chatTag && !meet.setting.chatTags.includes(chatTag)) return refuse(res, 'This meet has no such chat tag.');
    if (!meet.showChatBox) return refuse(res, 'The chat of this meet has ended.');
    if (!message.content.trim() && !message.media) return refuse(res, 'Write something to send.');
    // What the writer typed is counted, not the markup it travels in.
    if (Math.max(message.plainText.length, typedLength(message.content)) > MAX_MESSAGE_LENGTH)
      return refuse(res, 'This message is too long to send.');
    if (meet.setting.mandatoryTag && !chatTag) return refuse(res, 'Chat tag is mandatory.');
    const mediaRefusal = mediaProblem(message, caller(res));
    if (mediaRefusal) return refuse(res, mediaRefusal);
    const parent = message.chatId ? chats.rows.row(message.chatId) : undefined;
    if (message.chatId && (!parent || parent.discussionId !== meet._id || parent.type))
      return refuse(res, 'The message you reply to is not in this meet.');

    const added = chats.post({
      discussionId: meet._id,
      userId: message.userId,
      content: message.content,
      chatType: message.chatType,
      media: message.media,
      website: message.chatType === 'link' && message.url ? linkPreview(message.url) : undefined,
      parentId: parent?._id,
      chatTag,
    });
    ok(res, chats.view(added.at(-1)!, message.userId));
  });

  // MentionSearchRequest: the meet's members whose names start with the term, the writer and incognito
  // members left out (naming them would give them away).
  second.secured.post('/discussion/mentions', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const search: MentionSearchRequest = {
      userId: requireText(fields, 'userId'),
      discussionId: requireText(fields, 'discussionId'),
      pageNo: wholeNumber(fields, 'pageNo', 100),
      pageSize: wholeNumber(fields, 'pageSize', 100),
      searchTerm: typeof fields['searchTerm'] === 'string' ? fields['searchTerm'] : '',
    };
    const meet = store.meets.get(search.discussionId);
    if (!meet || meet.deleted || meet.adminBlock) return refuse(res, 'Seems like meet not found');
    if (!meet.members.some((m) => m.userId === search.userId)) return refuse(res, 'Join this Meet to mention people.');
    const term = search.searchTerm.trim().toLowerCase();
    const found: UserSummary[] = meet.members
      .filter((m) => m.userId !== search.userId && !m.isIncognitoUser)
      .map((m) => store.userSummary(m.userId))
      .filter((u) => u.name && (!term || nameMatches(u, term)));
    ok(res, pageOf(found, search));
  });

  // MentionSuggestionRequest (first base): anyone with a name starting with the keyword, for the edit boxes;
  // the list comes under `users`, not `value`. Never the writer, nor people on either side of a block.
  first.secured.post('/user/taggingSuggession', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const search: MentionSuggestionRequest = {
      userId: requireText(fields, 'userId'),
      keyword: typeof fields['keyword'] === 'string' ? fields['keyword'] : '',
    };
    const term = search.keyword.trim().toLowerCase();
    const users: UserSummary[] = [...store.users.keys()]
      .filter((id) => id !== search.userId && !store.blocks.has(`${id}>${search.userId}`))
      .filter((id) => !store.blocks.has(`${search.userId}>${id}`))
      .map((id) => store.userSummary(id))
      .filter((u) => u.name && (!term || nameMatches(u, term)))
      .slice(0, SUGGESTIONS);
    res.json({ status: SUCCESS, message: 'Success', users } satisfies MentionSuggestionReply);
  });

  // TagUserRequest (first base): each mentioned member of the meet gets a notification; the reply is not read.
  first.secured.post('/recommend-posts/tagUser', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const ids = fields['recommendedIds'];
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' && id))
      throw new HttpError(400, 'recommendedIds must be a list of user ids');
    const tag: TagUserRequest = {
      postId: requireText(fields, 'postId'),
      userId: requireText(fields, 'userId'),
      recommendedIds: [...new Set(ids as string[])],
    };
    const meet = store.meets.get(tag.postId);
    if (!meet || meet.deleted) return refuse(res, 'Seems like meet not found');
    const told = tag.recommendedIds.filter((id) => id !== tag.userId && meet.members.some((m) => m.userId === id));
    store.tagged.push({ ...tag, recommendedIds: told, at: new Date().toISOString() });
    const author = store.userSummary(tag.userId);
    for (const userId of told) {
      const _id = newId();
      store.notifications.set(_id, {
        _id,
        userId,
        type: 'groupMeetChat',
        viewStatus: '0',
        doneById: tag.userId,
        data: '',
        discussionId: meet._id,
        url: '',
        notificationContent: `<b>${escapeHtml(author.name)}</b> mentioned you in a meet.`,
        createdAt: new Date().toISOString(),
      });
    }
    ok(res, { notified: told.length });
  });
};

function sendRequest(fields: Record<string, unknown>): ChatSendRequest {
  const chatType = fields['chatType'];
  if (!CHAT_TYPES.includes(chatType as ChatType)) throw new HttpError(400, `chatType must be one of ${CHAT_TYPES}`);
  const chatId = fields['chatId'];
  if (chatId !== null && (typeof chatId !== 'string' || !chatId))
    throw new HttpError(400, 'chatId must be null or an id');
  const url = fields['url'];
  if (url !== null && typeof url !== 'string') throw new HttpError(400, 'url must be null or a text');
  const text = (name: string) => {
    const v = fields[name];
    if (typeof v !== 'string') throw new HttpError(400, `${name} must be a text`);
    return v;
  };
  const chatTag = fields['chatTag'];
  if (chatTag !== null && typeof chatTag !== 'string') throw new HttpError(400, 'chatTag must be null or a text');
  const memberId = fields['memberId'];
  if (memberId !== undefined && (typeof memberId !== 'string' || !memberId))
    throw new HttpError(400, 'memberId must be absent or an id');
  return {
    chatId,
    chatTag,
    chatType: chatType as ChatType,
    content: text('content'),
    discussionId: requireText(fields, 'discussionId'),
    userId: requireText(fields, 'userId'),
    media: text('media'),
    url,
    ...(memberId === undefined ? {} : { memberId }),
    plainText: text('plainText'),
  };
}

/** A photo must be the writer's own upload; a GIF a web address. */
function mediaProblem(message: ChatSendRequest, userId: string): string | null {
  if (!message.media)
    return message.chatType === 'image' || message.chatType === 'gif' ? 'The picture is missing.' : null;
  if (message.chatType === 'gif') return /^https?:\/\/[^\s"'<>]+$/.test(message.media) ? null : 'Not a GIF address.';
  if (message.chatType === 'image' && message.media.startsWith(`public/${userId}/`) && !message.media.includes('..'))
    return null;
  return 'That picture cannot be sent.';
}

function linkPreview(url: string): LinkPreview | undefined {
  try {
    const { hostname, href } = new URL(url);
    if (!/^https?:/.test(href)) return undefined;
    return { url: href, image: '', site_name: hostname, title: href, description: '' };
  } catch {
    return undefined;
  }
}

function nameMatches(user: UserSummary, term: string): boolean {
  const name = user.name.toLowerCase();
  return name.startsWith(term) || name.split(/\s+/).some((word) => word.startsWith(term));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
