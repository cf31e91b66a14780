import * as v from 'valibot';
import { ChatMemberSchema } from './chat-member';
import { LinkPreviewSchema } from './link-preview';
import { UserSummarySchema } from './user-summary';
import { ZeroOrOneSchema } from './zero-or-one';

/** `type` of a status row: a day separator, a member joined, left, or was removed by the owner. */
export type ChatItemType = 'date' | 'join' | 'leave' | 'delete';

/** The kind of a message. */
export const ChatTypeSchema = v.picklist(['text', 'link', 'image', 'video', 'gif']);

export type ChatType = v.InferOutput<typeof ChatTypeSchema>;

const rowEntries = {
  _id: v.string(),
  /**
   * Not part of the row as the server gives it (the stream's room says which meet a row is of); a server
   * that names the meet all the same has a screen drop the rows of other meets.
   */
  discussionId: v.optional(v.string()),
  /** A `ChatItemType` on status rows; absent, or any other text, on a message. */
  type: v.optional(v.string()),
  /** The day the row belongs to. */
  dateGroup: v.string(),
  /** When it was written. */
  date: v.string(),
  /** The author; on status rows the member concerned. */
  user: UserSummarySchema,
  member: ChatMemberSchema,
  /** Markup: text, line-break wrappers and mention anchors; empty for a media-only message. */
  content: v.string(),
  chatType: ChatTypeSchema,
  /** "image": an object key under `API.FILES`; "gif": a full address; empty when none. */
  media: v.string(),
  /** Link metadata of a "link" message. */
  website: v.optional(LinkPreviewSchema),
  /** The author's chat tag when sending; empty or absent when none. */
  chatTag: v.optional(v.string()),
  /** Colour of the author's name. */
  colorCode: v.string(),
  isEdited: v.boolean(),
  isDeleted: v.boolean(),
  isAdminDeleted: v.boolean(),
  likeCount: v.number(),
  /** 1 when the viewer has liked it. */
  isLiked: ZeroOrOneSchema,
  /** Set on the device only: the row's place in the list when it goes to the edit box. */
  index: v.optional(v.number()),
  /** Set on the device only, when a stream edit is merged into the row. */
  chatId: v.optional(v.string()),
};

/**
 * The answered message as a reply carries it: at least the fields of a message's look, and the rest of a row
 * where the server adds them. Written out field by field rather than as `v.partial(v.omit(…))` of the row: those
 * copy the record into a schema of a shape of its own and wrap fields that are already optional a second time,
 * which every answered message of a page pays for.
 */
export const ChatMessageParentSchema = v.object({
  _id: rowEntries._id,
  discussionId: rowEntries.discussionId,
  dateGroup: v.optional(rowEntries.dateGroup),
  date: v.optional(rowEntries.date),
  user: rowEntries.user,
  member: rowEntries.member,
  content: rowEntries.content,
  chatType: rowEntries.chatType,
  media: rowEntries.media,
  website: rowEntries.website,
  chatTag: rowEntries.chatTag,
  colorCode: rowEntries.colorCode,
  isEdited: v.optional(rowEntries.isEdited),
  isDeleted: rowEntries.isDeleted,
  isAdminDeleted: rowEntries.isAdminDeleted,
  likeCount: v.optional(rowEntries.likeCount),
  isLiked: v.optional(rowEntries.isLiked),
});

/** One row of a meet's chat, as the list calls and the stream deliver it. */
export const ChatMessageSchema = v.object({
  ...rowEntries,
  /** The message this one answers. */
  parent: v.optional(ChatMessageParentSchema),
});

export type ChatMessage = v.InferOutput<typeof ChatMessageSchema>;

export type ChatMessageParent = v.InferOutput<typeof ChatMessageParentSchema>;
