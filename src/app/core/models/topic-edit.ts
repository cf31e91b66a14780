import { TopicView } from './topic';

/** An entry of the chosen list on the pages that edit a meet's topics or a topic's categories. */
export interface TopicPickEntry {
  _id: string;
  /** Lower case when picked or made here; as handed over or stored otherwise. */
  topicName: string;
  /** Locked in this category: it cannot be taken off (categories only). */
  lock?: boolean;
  /** It was in the list when the page opened. */
  originalTopic: boolean;
  /** It was picked or made on the page. */
  newTopic: boolean;
  /** Marked for removal: it stays in the list, greyed, and can be restored. */
  removedTopic: boolean;
}

/** The body of "/discussion-topic/add" (status 0) and "/discussion-topic/remove" (status 1). */
export interface MeetTopicChangeRequest {
  /** In the order of the chosen list. */
  topicIds: string[];
  discussionId: string;
  /** The signed-in user. */
  userId: string;
  status: 0 | 1;
}

/** Which of a topic's two category lists: the topics it falls into, or those that fall under it. */
export type TopicCategoryKind = 'mainTopic' | 'subTopic';

/** What the categories overview hands the category editing page (JSON text in the matrix parameter `topics`). */
export interface TopicCategoryEditParams {
  topics: TopicView;
  type: TopicCategoryKind;
}

/** The body of "/topics/categorizeTopics/": the whole new state of the topic's categories. */
export interface CategorizeTopicsRequest {
  topicName: string;
  majorTopicId: string[];
  mainTopicIds: string[];
  subTopicIds: string[];
  addedMainTopicIds: string[];
  addedSubTopicIds: string[];
  removedMainTopicIds: string[];
  removedSubTopicIds: string[];
  userId: string;
}

/** The body of "/topics/updateTopicName/": the name as typed. */
export interface TopicNameUpdate {
  userId: string;
  topicName: string;
}

/** The body of "/topics/updateTopicImage/": the object key of the uploaded picture, never its full address. */
export interface TopicImageUpdate {
  userId: string;
  topicImage: string;
}
