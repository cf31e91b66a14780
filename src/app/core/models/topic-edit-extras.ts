import { Topic } from './topic';

/** A meet's topic as its chip shows it: followed by the signed-in user (1) or not (0). */
export type TopicChip = Pick<Topic, '_id' | 'topicName'> & { isFollow: 0 | 1 };

/** What the edit-topic page is handed (through the bus's hand-over slot) to edit a meet's topics. */
export interface TopicEditExtras {
  /** The meet's topics in the order its chips show them. */
  editSelectedTopics: TopicChip[];
  postId: string;
  /** The meet's author, not the signed-in user. */
  userId: string;
}
