/** What a recommendation is of: a meet, a person's profile or a topic. */
export type RecommendTargetType = 'post' | 'user' | 'topic';

interface RecommendCommon {
  /** The signed-in user. */
  userId: string;
  /** The people chosen, in the order they were ticked. */
  recommendedIds: string[];
}

/** The body of "/discussion/recommend". */
export interface MeetRecommendRequest extends RecommendCommon {
  discussionId: string;
}

/** The body of "/recommend-posts/recommendProfile". */
export interface ProfileRecommendRequest extends RecommendCommon {
  profile: string;
}

/** The body of "/recommend-posts/recommendTopic". */
export interface TopicRecommendRequest extends RecommendCommon {
  topicId: string;
}
