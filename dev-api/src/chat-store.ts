// The meets' chats: rows as the server keeps them, the pages the list call answers, and the changes
// (post, edit, delete, like) that the stream then announces. Views answer with the app's own record
// types, like the rest of the store.
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { ChatItemType, ChatMessage, ChatMessageParent, ChatType } from '../../src/app/core/models/chat-message.js';
import type { LinkPreview } from '../../src/app/core/models/link-preview.js';
import { type Membership, newId, type Store } from './store.js';

/** One chat row as kept: people by id, likes as the users who gave them. */
export interface ChatRecord {
  _id: string;
  discussionId: string;
  /** Only on day separators and member-status rows. */
  type?: ChatItemType;
  /** ISO 8601. */
  date: string;
  /** The author; on status rows the member concerned; "" on day separators. */
  userId: string;
  memberId: string;
  content: string;
  chatType: ChatType;
  media: string;
  website?: LinkPreview;
  chatTag: string;
  parentId?: string;
  isEdited: boolean;
  isDeleted: boolean;
  isAdminDeleted: boolean;
  likes: string[];
}

/** What a new message carries; the store fills in the rest. */
export interface NewMessage {
  discussionId: string;
  userId: string;
  content?: string;
  chatType?: ChatType;
  media?: string;
  website?: LinkPreview;
  parentId?: string;
  /** The tag the message goes under; the author's own when absent. */
  chatTag?: string;
  date?: string;
}

/** The colour of each author's name, by a stable pick from the user id. */
const NAME_COLORS = ['#B53471', '#006266', '#1B1464', '#d35400', '#5758BB', '#0652DD', '#833471', '#009432'];

export function nameColor(userId: string): string {
  let h = 0;
  for (const ch of userId) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return NAME_COLORS[h % NAME_COLORS.length] as string;
}

/** The day a row belongs to, as "YYYY-MM-DD" (UTC). */
export const dayOf = (iso: string) => iso.slice(0, 10);

export class ChatStore {
  private readonly chats = new Map<string, ChatRecord[]>(); // by meet, oldest first
  private readonly rows = new Map<string, ChatRecord>();
  /** Every membership a row names, kept after the member has left so old rows still show who wrote them. */
  private readonly memberships = new Map<string, Membership & { discussionId: string }>();

  constructor(
    private readonly store: Store,
    seeded: ChatRecord[],
  ) {
    for (const meet of store.meets.values()) for (const m of meet.members) this.remember(meet._id, m);
    for (const row of seeded) this.append(row);
  }

  /** A membership that is no longer in its meet (a member who left), so rows of theirs still name them. */
  remember(discussionId: string, membership: Membership): void {
    this.memberships.set(membership._id, { ...membership, discussionId });
  }

  has(meetId: string): boolean {
    return this.chats.has(meetId);
  }

  row(id: string): ChatRecord | undefined {
    return this.rows.get(id);
  }

  rowsOf(meetId: string): readonly ChatRecord[] {
    return this.chats.get(meetId) ?? [];
  }

  /** The replies to the message `rootId`, oldest first. */
  repliesTo(rootId: string): ChatRecord[] {
    const root = this.rows.get(rootId);
    return root ? this.rowsOf(root.discussionId).filter((r) => r.parentId === rootId) : [];
  }

  /** The newest `size` rows, or the `size` rows before the row `before`; oldest first. An unknown anchor gives none. */
  page(meetId: string, size: number, before: string | null): ChatRecord[] {
    const rows = this.rowsOf(meetId);
    let end = rows.length;
    if (before !== null) {
      end = rows.findIndex((r) => r._id === before);
      if (end < 0) return [];
    }
    return rows.slice(Math.max(0, end - size), end);
  }

  /**
   * Stores a new message at the end of its meet's chat, after a day separator when it starts a new day;
   * returns the rows added, in order. The author must be a member. It counts as unread for the other
   * members, except `readers`, who have the chat open.
   */
  post(message: NewMessage, readers: ReadonlySet<string> = new Set()): ChatRecord[] {
    const meet = this.store.meets.get(message.discussionId);
    const member = meet?.members.find((m) => m.userId === message.userId);
    if (!meet || !member) throw new Error('only members can write in a meet');
    const date = message.date ?? new Date().toISOString();
    const added = this.newDay(meet._id, date);
    const row: ChatRecord = {
      _id: newId(),
      discussionId: meet._id,
      date,
      userId: message.userId,
      memberId: member._id,
      content: message.content ?? '',
      chatType: message.chatType ?? 'text',
      media: message.media ?? '',
      website: message.website,
      chatTag: message.chatTag || member.chatTag,
      parentId:
        message.parentId && this.rows.get(message.parentId)?.discussionId === meet._id ? message.parentId : undefined,
      isEdited: false,
      isDeleted: false,
      isAdminDeleted: false,
      likes: [],
    };
    added.push(this.append(row));
    this.remember(meet._id, member);
    if (!meet.chatted.includes(message.userId)) meet.chatted.push(message.userId);
    for (const m of meet.members)
      if (m.userId !== message.userId && !readers.has(m.userId))
        meet.unread[m.userId] = (meet.unread[m.userId] ?? 0) + 1;
    return added;
  }

  /** A member-status row ("join", "leave", "delete") at the end of the chat; the rows added, as `post`. */
  status(meetId: string, type: 'join' | 'leave' | 'delete', member: Membership): ChatRecord[] {
    const date = new Date().toISOString();
    const added = this.newDay(meetId, date);
    added.push(this.append(statusRow(meetId, type, date, member)));
    return added;
  }

  /** The day separator a row of `date` needs first: none when the chat's last row is of that day. */
  private newDay(meetId: string, date: string): ChatRecord[] {
    const last = this.rowsOf(meetId).at(-1);
    return !last || dayOf(last.date) !== dayOf(date) ? [this.append(dateRow(meetId, date))] : [];
  }

  append(row: ChatRecord): ChatRecord {
    const rows = this.chats.get(row.discussionId) ?? [];
    rows.push(row);
    this.chats.set(row.discussionId, rows);
    this.rows.set(row._id, row);
    return row;
  }

  /** Another meet's chat, made by a test: drops what it had. */
  replace(meetId: string, rows: ChatRecord[]): void {
    for (const row of this.chats.get(meetId) ?? []) this.rows.delete(row._id);
    this.chats.delete(meetId);
    for (const row of rows) this.append(row);
  }

  /** Likes the message, or takes the like back when the user had given one; the user's like state after. */
  toggleLike(row: ChatRecord, userId: string): boolean {
    const at = row.likes.indexOf(userId);
    if (at >= 0) row.likes.splice(at, 1);
    else row.likes.push(userId);
    return at < 0;
  }

  view(row: ChatRecord, viewerId: string): ChatMessage {
    const parent = row.parentId ? this.rows.get(row.parentId) : undefined;
    const deleted = row.isDeleted || row.isAdminDeleted;
    return {
      _id: row._id,
      ...(row.type ? { type: row.type } : {}),
      dateGroup: dayOf(row.date),
      date: row.date,
      user: this.store.userSummary(row.userId),
      member: this.memberView(row.discussionId, row.memberId),
      colorCode: row.userId ? nameColor(row.userId) : '',
      // What was deleted is not handed out any more.
      content: deleted ? '' : row.content,
      chatType: row.chatType,
      media: deleted ? '' : row.media,
      ...(row.website && !deleted ? { website: row.website } : {}),
      chatTag: row.chatTag,
      ...(parent && !deleted ? { parent: this.parentView(parent, viewerId) } : {}),
      isEdited: row.isEdited,
      isDeleted: row.isDeleted,
      isAdminDeleted: row.isAdminDeleted,
      likeCount: row.likes.length,
      isLiked: row.likes.includes(viewerId) ? 1 : 0,
    };
  }

  /** The answered message inside a reply, with what a thread needs to show it as its first row. */
  private parentView(row: ChatRecord, viewerId: string): ChatMessageParent {
    const deleted = row.isDeleted || row.isAdminDeleted;
    return {
      _id: row._id,
      dateGroup: dayOf(row.date),
      date: row.date,
      chatTag: row.chatTag,
      isEdited: row.isEdited,
      likeCount: row.likes.length,
      isLiked: row.likes.includes(viewerId) ? 1 : 0,
      user: this.store.userSummary(row.userId),
      member: this.memberView(row.discussionId, row.memberId),
      content: deleted ? '' : row.content,
      chatType: row.chatType,
      media: deleted ? '' : row.media,
      ...(row.website && !deleted ? { website: row.website } : {}),
      colorCode: nameColor(row.userId),
      isDeleted: row.isDeleted,
      isAdminDeleted: row.isAdminDeleted,
    };
  }

  /** The user's membership in the meet as a `ChatMember`: the current one, else the last they had there. */
  memberOf(discussionId: string, userId: string): ChatMember {
    const current = this.store.meets.get(discussionId)?.members.find((m) => m.userId === userId);
    let known = current;
    if (!known)
      for (const m of this.memberships.values()) if (m.discussionId === discussionId && m.userId === userId) known = m;
    return known
      ? this.memberView(discussionId, known._id)
      : {
          _id: '',
          user: this.store.userSummary(userId),
          isIncognitoUser: false,
          isOwner: false,
          chatTag: '',
          notification: false,
        };
  }

  private memberView(discussionId: string, memberId: string): ChatMember {
    const m =
      this.store.meets.get(discussionId)?.members.find((x) => x._id === memberId) ?? this.memberships.get(memberId);
    return {
      _id: memberId,
      user: this.store.userSummary(m?.userId ?? ''),
      isIncognitoUser: m?.isIncognitoUser ?? false,
      isOwner: m?.isOwner ?? false,
      chatTag: m?.chatTag ?? '',
      notification: m?.notification ?? false,
    };
  }
}

/** A day separator for the day of `date`, dated at its start. */
export function dateRow(discussionId: string, date: string, id = newId()): ChatRecord {
  return statusRow(discussionId, 'date', `${dayOf(date)}T00:00:00.000Z`, { userId: '', _id: '' }, id);
}

/** A row without content: a day separator, or a member's join, leave or removal. */
function statusRow(
  discussionId: string,
  type: ChatItemType,
  date: string,
  member: Pick<Membership, 'userId' | '_id'>,
  id = newId(),
): ChatRecord {
  return {
    _id: id,
    discussionId,
    type,
    date,
    userId: member.userId,
    memberId: member._id,
    content: '',
    chatType: 'text',
    media: '',
    chatTag: '',
    isEdited: false,
    isDeleted: false,
    isAdminDeleted: false,
    likes: [],
  };
}
