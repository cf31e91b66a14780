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
