import * as v from 'valibot';
import { ChatMemberSchema } from './chat-member';
import { LinkPreviewSchema } from './link-preview';
import { ReactionTypeSchema } from './reaction-type';
import { MajorTopicSchema, TopicSchema } from './topic';
import { UserSummarySchema } from './user-summary';
import { ZeroOrOneSchema } from './zero-or-one';

/** 1 text, 2 link, 3 video, 4 image. */
export const MeetContentTypeSchema = v.picklist([1, 2, 3, 4]);

export type MeetContentType = v.InferOutput<typeof MeetContentTypeSchema>;

/** 1 Arena (everyone), 2 Hall, 3 Room (invited people only). */
export const MeetPrivacySchema = v.picklist([1, 2, 3]);

export type MeetPrivacy = v.InferOutput<typeof MeetPrivacySchema>;

/** A meet's rules as the server gives them back. */
export const MeetSettingSchema = v.object({
  /** The meet's chat tags; an absent list counts as empty. */
  chatTags: v.optional(v.array(v.string()), () => []),
  mandatoryTag: v.boolean(),
  /** The owner moderates the chat. */
  moderator: v.boolean(),
  allowIncognitoChats: v.boolean(),
  deleteAfterLive: v.boolean(),
  /** When the live period ends (ISO 8601). */
  liveDuration: v.string(),
});

export type MeetSetting = v.InferOutput<typeof MeetSettingSchema>;

/** A meet as the API returns it: in lists, the single-meet fetch, search results and the create reply. */
export const MeetSchema = v.object({
  _id: v.string(),
  /** The public link is the web base + "/m/" + `shortId`. */
  shortId: v.string(),
  /** Recommending is offered only when it differs from `_id`. */
  share_id: v.string(),
  /** The author. */
  user: UserSummarySchema,
  /** HTML. */
  content: v.string(),
  /** Empty or absent when none. */
  label: v.optional(v.string()),
  generaltopic: v.pick(MajorTopicSchema, ['_id', 'majorTopic']),
  topics: v.array(TopicSchema),
  type: MeetContentTypeSchema,
  /** Path of the picture or video under `API.FILES`. */
  media: v.string(),
  /** A video's poster under `API.FILES`. */
  videoThumbnailUrl: v.optional(v.string()),
  /** The link metadata of a link meet. */
  website: v.optional(LinkPreviewSchema),
  /** Empty or absent when none. */
  optionalUrl: v.optional(v.string()),
  privacy: MeetPrivacySchema,
  /** The name of the meet's language. */
  language: v.string(),
  setting: MeetSettingSchema,
  /** The age, as a finished display text. */
  timeAgo: v.string(),
  /** The signed-in user's own reaction. */
  reactType: ReactionTypeSchema,
  /** All reactions of all users. */
  reactCount: v.number(),
  goodCount: v.number(),
  loveCount: v.number(),
  funnyCount: v.number(),
  knowledgeCount: v.number(),
  blahCount: v.number(),
  /** Shares to profiles. */
  shareCount: v.number(),
  /** 1 when the meet stands in a list as shared by the signed-in user. */
  isShare: ZeroOrOneSchema,
  /** How many have joined its chat. */
  members: v.number(),
  /** Chat messages the signed-in user has not read. */
  unread: v.number(),
  isJoined: ZeroOrOneSchema,
  isChated: ZeroOrOneSchema,
  /** 1 while the chat is open for writing. */
  showChatBox: ZeroOrOneSchema,
  /** The signed-in user's membership; absent while not a member. */
  discussionUser: v.optional(ChatMemberSchema),
});

export type Meet = v.InferOutput<typeof MeetSchema>;
