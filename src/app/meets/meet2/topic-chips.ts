import { Topic } from '../../core/models/topic';
import { TopicChip } from '../../core/models/topic-edit-extras';

/** A meet's topics as chips: the followed ones first, each group in the meet's own order. */
export function generateTopics(topics: readonly Topic[] | undefined, followed: readonly string[]): TopicChip[] {
  const chips = (topics ?? []).map(
    ({ _id, topicName }): TopicChip => ({ _id, topicName, isFollow: followed.includes(_id) ? 1 : 0 }),
  );
  return [...chips.filter((c) => c.isFollow === 1), ...chips.filter((c) => c.isFollow === 0)];
}
