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

/** A topic as the topic page loads it: the locks and the topics it falls into and holds. */
export interface TopicDetail {
  _id: string;
  topicName: string;
  /** Path of its picture relative to `API.FILES`; absent or empty when it has none. */
  topicImage?: string;
  /** 0: name and picture open to editing; anything else: locked. */
  editLock: number;
  /** 0: open to edits by non-administrators; anything else: locked against them. */
  topicLock: number;
  /** The general topics it belongs to; sent back unchanged when its categories are saved. */
  majorTopicId: { _id: string }[];
  /** The topics it falls into. */
  mainTopicIds: Pick<Topic, '_id' | 'topicName'>[];
  /** The topics that fall under it. */
  subTopicIds: Pick<Topic, '_id' | 'topicName'>[];
  lockedMainTopicIds: string[];
  lockedSubTopicIds: string[];
}

/** The topic page's record ("/topics/viewTopic/"), handed on to the topic's sub-pages. */
export interface TopicView {
  topic: TopicDetail;
  /** 1 when the signed-in user follows the topic. */
  isFollow: 0 | 1;
  followers: number;
  /** Not sent by the server: the topic page's colour, written in before the record goes to a sub-page. */
  color?: string;
}

/** The reply of "/topics/createTopic/": the new topic, of which its id is read. */
export interface CreatedTopic {
  _id: string;
}
