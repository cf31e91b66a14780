import * as v from 'valibot';
import { ZeroOrOneSchema } from './zero-or-one';

/** A topic as lists and other records carry it. */
export const TopicSchema = v.object({
  _id: v.string(),
  topicName: v.string(),
  /** Path of its picture relative to `API.FILES`; absent or empty when it has none. */
  topicImage: v.optional(v.string()),
  /** Follower count; topic suggestions only. */
  followers: v.optional(v.number()),
  /** 1 when the signed-in user follows it; set on a meet's topic chips. */
  isFollow: v.optional(ZeroOrOneSchema),
});

export type Topic = v.InferOutput<typeof TopicSchema>;

/**
 * An entry of the followed topics' list: a topic, whose id is what counts (its name may be absent), or an empty
 * entry (null, or an empty record, which reads as null), which keeps its place.
 */
export const FollowedTopicSchema = v.union([
  v.object({ ...TopicSchema.entries, topicName: v.optional(v.string()) }),
  v.null(),
  v.pipe(
    v.strictObject({}),
    v.transform(() => null),
  ),
]);

export type FollowedTopic = v.InferOutput<typeof FollowedTopicSchema>;

/** A general topic offered for personalising the feed. */
export const MajorTopicSchema = v.object({
  _id: v.string(),
  majorTopic: v.string(),
  /** 1 when the user has chosen it. */
  selected: ZeroOrOneSchema,
  /** The ordinary topic it stands for (the key is spelled so on the wire). */
  eqiuTopicId: v.string(),
});

export type MajorTopic = v.InferOutput<typeof MajorTopicSchema>;

/** A topic as a topic's categories carry it: its id and name. */
const TopicNameSchema = v.object({ _id: v.string(), topicName: v.string() });

/** A topic as the topic page loads it: the locks and the topics it falls into and holds. */
export const TopicDetailSchema = v.object({
  _id: v.string(),
  topicName: v.string(),
  /** Path of its picture relative to `API.FILES`; absent or empty when it has none. */
  topicImage: v.optional(v.string()),
  /** 0: name and picture open to editing; anything else: locked. */
  editLock: v.number(),
  /** 0: open to edits by non-administrators; anything else: locked against them. */
  topicLock: v.number(),
  /** The general topics it belongs to; sent back unchanged when its categories are saved. */
  majorTopicId: v.array(v.object({ _id: v.string() })),
  /** The topics it falls into. */
  mainTopicIds: v.array(TopicNameSchema),
  /** The topics that fall under it. */
  subTopicIds: v.array(TopicNameSchema),
  lockedMainTopicIds: v.array(v.string()),
  lockedSubTopicIds: v.array(v.string()),
});

export type TopicDetail = v.InferOutput<typeof TopicDetailSchema>;

/** The topic page's record ("/topics/viewTopic/"), handed on to the topic's sub-pages. */
export const TopicViewSchema = v.object({
  topic: TopicDetailSchema,
  /** 1 when the signed-in user follows the topic. */
  isFollow: ZeroOrOneSchema,
  followers: v.number(),
  /** Not sent by the server: the topic page's colour, written in before the record goes to a sub-page. */
  color: v.optional(v.string()),
});

export type TopicView = v.InferOutput<typeof TopicViewSchema>;

/** The reply of "/topics/createTopic/": the new topic, of which its id is read. */
export const CreatedTopicSchema = v.object({ _id: v.string() });

export type CreatedTopic = v.InferOutput<typeof CreatedTopicSchema>;
