import * as v from 'valibot';
import { UserSummarySchema } from './user-summary';

/** What an entry of a meet's topic history did: 0 added a topic, 1 removed one, 2 reverted an earlier entry. */
export type TopicEditStatus = 0 | 1 | 2;

/** A code the server sends as a number or as the same digit in text, read as the number. */
const TopicEditStatusSchema = v.pipe(
  v.union([v.picklist([0, 1, 2]), v.picklist(['0', '1', '2'])]),
  v.transform((code) => Number(code) as TopicEditStatus),
);
const ZeroOrOneDigitSchema = v.pipe(
  v.union([v.picklist([0, 1]), v.picklist(['0', '1'])]),
  v.transform((code) => Number(code) as 0 | 1),
);
/** An entry's number in its log, shown as it comes. */
const LogNumberSchema = v.union([v.number(), v.string()]);
const NamedTopicSchema = v.object({ _id: v.string(), topicName: v.string() });

/** One change to a meet's topics ("/discussion-topic/"), in the order the server lists them. */
export const TopicEditHistoryEntrySchema = v.object({
  _id: v.string(),
  status: TopicEditStatusSchema,
  /** The topic concerned. */
  topic: NamedTopicSchema,
  /** Reverts only: the entry reverted, with the number it is referred to by. */
  revertFrom: v.nullish(v.object({ status: ZeroOrOneDigitSchema, log: LogNumberSchema })),
  /** Reverts only: why. */
  revertReason: v.nullish(v.string()),
  /** Who made the change. */
  user: UserSummarySchema,
  /** When, as an ISO date-time. */
  publishedAt: v.string(),
  /** 1 once the entry has been reverted. */
  revertStatus: ZeroOrOneDigitSchema,
  /** 1 when the signed-in user has marked the change as Good. */
  isLike: v.number(),
  likeCount: v.number(),
});

export type TopicEditHistoryEntry = v.InferOutput<typeof TopicEditHistoryEntrySchema>;

/** Body of "/discussion-topic/like": 1 marks the change as Good, 0 takes the mark back. */
export interface TopicEditLikeRequest {
  editHistoryId: string;
  userId: string;
  like: 0 | 1;
}

/** Body of "/discussion-topic/revert". */
export interface TopicEditRevertRequest {
  editHistoryId: string;
  userId: string;
  revertReason: string;
  discussionId: string;
}

/**
 * The kind of a topic's edit log entry: "1" name, "3" picture, "5"/"6" main topic added/removed, "8"/"9" sub
 * topic added/removed; "2", "4", "7" and "10" revert a name, a picture, a main topic and a sub topic change.
 */
export type EditLogType = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10';

/** One change to a topic ("/topics/viewTopicHistory/"), by a user or (no `userId`) by the administrators. */
export const EditLogEntrySchema = v.object({
  _id: v.string(),
  log: LogNumberSchema,
  /** An `EditLogType`; other codes are shown as a plain change. */
  type: v.string(),
  /** "0" while the change stands, "1" once reverted. */
  revertStatus: v.string(),
  /** Reverts only: the kind and number of the entry reverted. */
  revertFrom: v.nullish(v.object({ type: v.string(), log: LogNumberSchema })),
  /** The name a name change set (or a revert of one restored). */
  editedTopicName: v.nullish(v.string()),
  /** The picture a picture change set (or a revert of one restored), relative to `API.FILES`. */
  editedTopicImage: v.nullish(v.string()),
  editedMainTopic: v.nullish(NamedTopicSchema),
  editedSubTopic: v.nullish(NamedTopicSchema),
  revertReason: v.nullish(v.string()),
  /** Who made the change; absent or null for the administrators. */
  userId: v.nullish(UserSummarySchema),
  /** When, as an ISO date-time. */
  modifiedOn: v.string(),
  /** 0 while the viewer has not upvoted; any other value (or none) counts as upvoted. */
  isLike: v.optional(v.number()),
  /** Who upvoted it; only the count is shown. */
  upvotedBy: v.array(v.unknown()),
  /** The topic, whose id every action sends back. */
  topicId: v.object({ _id: v.string() }),
});

export type EditLogEntry = v.InferOutput<typeof EditLogEntrySchema>;

/** The upvote's answer: the entry's upvoters as they now stand. */
export const UpvotedBySchema = v.array(v.unknown());

/** The one body of the edit log's upvote, revert and report calls; what an action does not use is "". */
export interface EditLogActionRequest {
  editHistoryId: string;
  userId: string;
  topicId: string;
  /** Upvote: "1" to upvote, "0" to take it back. */
  upvoteStatus: '' | '0' | '1';
  /** Report: the reason, as typed. */
  reportContent: string;
  /** Revert: the reason, as typed. */
  revertReason: string;
}
