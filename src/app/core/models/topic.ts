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
 * An entry of the followed topics' list: only its id is read, and an empty entry (null or a record without an
 * id) keeps its place as an empty id.
 */
export const FollowedTopicSchema = v.nullable(v.object({ _id: v.optional(v.string()) }));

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
