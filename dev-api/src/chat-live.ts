// Changes to a chat and what the stream says about them, as the real server announces them: a new
// message goes to the meet's room ("newMessage") and, for the feed cards, "members" and "unread" to the
// card room; edits, deletions and likes go to the meet's room.
import type { ChatMessage } from '../../src/app/core/models/chat-message.js';
import type {
  ChatMessagePatch,
  ChatMessageRef,
  MeetHeadcount,
  UnreadNotice,
} from '../../src/app/core/models/chat-stream-payloads.js';
import { type ChatRecord, ChatStore, type NewMessage } from './chat-store.js';
import type { ChatSeed } from './chat-seed.js';
import type { Streams } from './sockets.js';
import type { MeetRecord, Membership, Store } from './store.js';

export class Chats {
  readonly rows: ChatStore;

  constructor(
    private readonly store: Store,
    private readonly streams: Streams,
    seed: ChatSeed,
  ) {
    this.rows = new ChatStore(store, seed.rows);
    for (const { discussionId, membership } of seed.formerMembers) this.rows.remember(discussionId, membership);
  }

  view(row: ChatRecord, viewerId: string): ChatMessage {
    return this.rows.view(row, viewerId);
  }

  /** Stores the message and announces it (after the day separator it may open); the rows added. */
  post(message: NewMessage): ChatRecord[] {
    // Who has the chat open reads the message as it comes: it is unread for the other members only.
    const added = this.rows.post(message, this.streams.readersOf(message.discussionId));
    const meet = this.store.meets.get(message.discussionId);
    const discussionId = message.discussionId;
    for (const row of added) this.streams.emitToMeet(discussionId, 'newMessage', this.view(row, ''));
    const newest = added.at(-1) as ChatRecord;
    this.streams.emitToCard(discussionId, 'members', {
      discussionId,
      members: meet?.members.length ?? 0,
    } satisfies MeetHeadcount);
    this.streams.emitToCard(discussionId, 'unread', { discussionId, chatId: newest._id } satisfies UnreadNotice);
    return added;
  }

  /**
   * The member leaves the meet's chat, or the owner removes them ("delete"): that status row goes to the
   * meet's room, and the new head count to the room and the cards. Rows the member wrote keep naming them.
   */
  leave(meet: MeetRecord, member: Membership, type: 'leave' | 'delete' = 'leave'): void {
    meet.members = meet.members.filter((m) => m._id !== member._id);
    this.status(meet._id, type, member);
    const headcount: MeetHeadcount = { discussionId: meet._id, members: meet.members.length };
    this.streams.emitToCard(meet._id, 'members', headcount);
    this.streams.emitToMeet(meet._id, 'members', headcount);
  }

  /**
   * A member-status row about `member`, announced to the room as "newMessage" (after a day separator); the
   * rows added. Rows the member wrote keep naming them.
   */
  status(discussionId: string, type: 'join' | 'leave' | 'delete', member: Membership): ChatRecord[] {
    this.rows.remember(discussionId, member);
    const added = this.rows.status(discussionId, type, member);
    for (const row of added) this.streams.emitToMeet(discussionId, 'newMessage', this.view(row, ''));
    return added;
  }

  edit(row: ChatRecord, content: string): ChatMessagePatch {
    row.content = content;
    row.isEdited = true;
    const patch: ChatMessagePatch = { chatId: row._id, content, isEdited: true };
    this.streams.emitToMeet(row.discussionId, 'messageEdited', patch);
    return patch;
  }

  remove(row: ChatRecord, byAdmin: boolean): void {
    row.isDeleted = true;
    if (byAdmin) row.isAdminDeleted = true;
    this.streams.emitToMeet(row.discussionId, byAdmin ? 'messageDeletedByAdmin' : 'messageDeleted', {
      chatId: row._id,
    } satisfies ChatMessageRef);
  }

  /** Likes or takes the like back; each listener gets the message as it stands for them. */
  async like(row: ChatRecord, userId: string): Promise<ChatMessage> {
    this.rows.toggleLike(row, userId);
    await this.streams.emitToMeetEach(row.discussionId, 'messageLiked', (viewer) => this.view(row, viewer ?? userId));
    return this.view(row, userId);
  }
}
