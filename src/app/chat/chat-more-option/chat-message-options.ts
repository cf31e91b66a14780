import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { plainTextOfMarkup } from '../chat-composer/composer-markup';

/** What a message's option sheet offers, as each row reads. */
export type ChatMessageOption =
  | 'Reply'
  | 'Edit'
  | 'Copy Message'
  | 'Delete'
  | 'Report'
  | 'Block'
  | 'Delete Message'
  | 'Remove User';

/** What the option sheet is opened with. */
export interface ChatMessageOptionsData {
  /** "thread" in a reply thread; absent in the meet's chat. */
  type?: 'thread';
  message: ChatMessage;
  /** The meet; its owner and whether the owner moderates are read. */
  post: Meet;
}

/** Who the viewer is to a message: its author, the owner of a moderated meet, or anyone else. */
export type MessageRole = 'author' | 'moderator' | 'other';

export function messageRole(message: ChatMessage, meet: Meet, viewerId: string | undefined): MessageRole {
  if (viewerId && message.user?._id === viewerId) return 'author';
  if (viewerId && meet.user?._id === viewerId && meet.setting?.moderator) return 'moderator';
  return 'other';
}

/** The rows of each context and role, in the order shown; "Copy Message" only for a message with text. */
const OPTIONS: Record<'chat' | 'thread', Record<MessageRole, readonly ChatMessageOption[]>> = {
  chat: {
    author: ['Reply', 'Edit', 'Copy Message', 'Delete'],
    moderator: ['Reply', 'Report', 'Copy Message', 'Block', 'Delete Message', 'Remove User'],
    other: ['Reply', 'Report', 'Copy Message', 'Block'],
  },
  thread: {
    author: ['Edit', 'Copy Message', 'Delete'],
    moderator: ['Copy Message', 'Report', 'Block', 'Delete Message', 'Remove User'],
    other: ['Copy Message', 'Report', 'Block'],
  },
};

/** The options the sheet offers for its data (`ChatMessageOptions`). */
export function chatMessageOptions(data: ChatMessageOptionsData, viewerId: string | undefined): ChatMessageOption[] {
  const rows = OPTIONS[data.type === 'thread' ? 'thread' : 'chat'][messageRole(data.message, data.post, viewerId)];
  // Markup that shows no text (a lone line break, say) has nothing to copy either.
  const hasText = plainTextOfMarkup(data.message.content ?? '') !== '';
  return rows.filter((row) => hasText || row !== 'Copy Message');
}

/** The options that act on someone else or cannot be undone, drawn as warnings. */
export const WARNING_OPTIONS: ReadonlySet<ChatMessageOption> = new Set<ChatMessageOption>([
  'Delete',
  'Delete Message',
  'Remove User',
]);
