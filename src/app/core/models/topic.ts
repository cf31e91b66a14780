/** A topic as lists and other records carry it. */
export interface Topic {
  _id: string;
  topicName: string;
  /** Path of its picture relative to `API.FILES`; absent or empty when it has none. */
  topicImage?: string;
  /** Follower count; topic suggestions only. */
  followers?: number;
  /** 1 when the signed-in user follows it; set on a meet's topic chips. */
  isFollow?: 0 | 1;
}

/** A general topic offered for personalising the feed. */
export interface MajorTopic {
  _id: string;
  majorTopic: string;
  /** 1 when the user has chosen it. */
  selected: 0 | 1;
  /** The ordinary topic it stands for (the key is spelled so on the wire). */
  eqiuTopicId: string;
}
