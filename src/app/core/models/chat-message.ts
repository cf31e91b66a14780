import { ChatMember } from './chat-member';
import { LinkPreview } from './link-preview';
import { UserSummary } from './user-summary';

/** `type` of a status row: a day separator, a member joined, left, or was removed by the owner. */
export type ChatItemType = 'date' | 'join' | 'leave' | 'delete';

/** The kind of a message. */
export type ChatType = 'text' | 'link' | 'image' | 'video' | 'gif';

/** One row of a meet's chat, as the list calls and the stream deliver it. */
export interface ChatMessage {
  _id: string;
  /**
   * Not part of the row as the server gives it (the stream's room says which meet a row is of); a server
   * that names the meet all the same has a screen drop the rows of other meets.
   */
  discussionId?: string;
  /** Only on status rows. */
  type?: ChatItemType;
  /** The day the row belongs to. */
  dateGroup: string;
  /** When it was written. */
  date: string;
  /** The author; on status rows the member concerned. */
  user: UserSummary;
  member: ChatMember;
  /** Markup: text, line-break wrappers and mention anchors; empty for a media-only message. */
  content: string;
  chatType: ChatType;
  /** "image": an object key under `API.FILES`; "gif": a full address; empty when none. */
  media: string;
  /** Link metadata of a "link" message. */
  website?: LinkPreview;
  /** The author's chat tag when sending; empty or absent when none. */
  chatTag?: string;
  /** The message this one answers. */
  parent?: ChatMessageParent;
  /** Colour of the author's name. */
  colorCode: string;
  isEdited: boolean;
  isDeleted: boolean;
  isAdminDeleted: boolean;
  likeCount: number;
  /** 1 when the viewer has liked it. */
  isLiked: 0 | 1;
  /** Set on the device only: the row's place in the list when it goes to the edit box. */
  index?: number;
  /** Set on the device only, when a stream edit is merged into the row. */
  chatId?: string;
}

/**
 * The answered message as a reply carries it: at least these fields, and the rest of a row where the server
 * adds them.
 */
export type ChatMessageParent = Partial<
  Pick<ChatMessage, 'discussionId' | 'dateGroup' | 'date' | 'chatTag' | 'isEdited' | 'likeCount' | 'isLiked'>
> &
  Pick<
    ChatMessage,
    | '_id'
    | 'user'
    | 'member'
    | 'content'
    | 'chatType'
    | 'media'
    | 'website'
    | 'colorCode'
    | 'isDeleted'
    | 'isAdminDeleted'
  >;
