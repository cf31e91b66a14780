// The changes the stand-in starts with: a meet whose topics were edited and reverted, and the edit logs of a
// topic open to edits (Climate, with an administrators' entry) and of a locked one (Books).
import { MEETS, TOPICS, USERS } from './seed.js';
import type { Store } from './store.js';
import type { TopicHistory } from './topic-history.js';

export function seedTopicHistory(history: TopicHistory, store: Store): void {
  const ago = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString();

  // The street-food meet: Travel added and kept, Cricket added and taken off again by a revert.
  const meet = MEETS.streetFood;
  const travel = history.recordMeetEdit({
    discussionId: meet,
    status: 0,
    topicId: TOPICS.travel,
    userId: USERS.asha,
    publishedAt: ago(50),
  });
  travel.likes.add(USERS.vikram).add(USERS.lena);
  const cricket = history.recordMeetEdit({
    discussionId: meet,
    status: 0,
    topicId: TOPICS.cricket,
    userId: USERS.vikram,
    publishedAt: ago(30),
  });
  cricket.reverted = true;
  history.recordMeetEdit({
    discussionId: meet,
    status: 2,
    topicId: TOPICS.cricket,
    userId: USERS.lena,
    revertOf: cricket._id,
    revertReason: 'The meet is about food stalls, not cricket.',
    publishedAt: ago(20),
  });

  // Climate: its main topic set by the administrators, a sub topic added and reverted, a new picture.
  history.recordTopicEdit({
    topicId: TOPICS.climate,
    type: '5',
    editedMainTopicId: TOPICS.travel,
    modifiedOn: ago(72),
  });
  const gardening = history.recordTopicEdit({
    topicId: TOPICS.climate,
    type: '8',
    userId: USERS.lena,
    editedSubTopicId: TOPICS.gardening,
    modifiedOn: ago(48),
  });
  gardening.reverted = true;
  history.recordTopicEdit({
    topicId: TOPICS.climate,
    type: '10',
    userId: USERS.vikram,
    editedSubTopicId: TOPICS.gardening,
    revertOf: gardening._id,
    revertReason: 'Gardening is not a kind of climate.',
    modifiedOn: ago(40),
  });
  const picture = store.topics.get(TOPICS.climate)?.topicImage;
  history
    .recordTopicEdit({
      topicId: TOPICS.climate,
      type: '3',
      userId: USERS.asha,
      ...(picture ? { editedTopicImage: picture } : {}),
      previousImage: '',
      modifiedOn: ago(24),
    })
    .upvotes.push(USERS.mei, USERS.tomas);

  // Books, locked against users' edits: its name, as a user set it before the lock.
  history.recordTopicEdit({
    topicId: TOPICS.books,
    type: '1',
    userId: USERS.mei,
    editedTopicName: 'Books',
    previousName: 'Book Club',
    modifiedOn: ago(96),
  });
}
