/*
 * Checks the two route-parameter readers on JSON text built from one shared record. Good text must
 * come back equal to that record, and text that gives no usable record must come back as
 * undefined.
 */
import { TopicView } from '../../core/models/topic';
import { categoryEditFrom, topicViewFrom } from './topic-params';

const view: TopicView = {
  topic: {
    _id: 't1',
    topicName: 'chess',
    editLock: 0,
    topicLock: 0,
    majorTopicId: [],
    mainTopicIds: [],
    subTopicIds: [{ _id: 't2', topicName: 'openings' }],
    lockedMainTopicIds: [],
    lockedSubTopicIds: [],
  },
  isFollow: 0,
  followers: 1,
  color: '#F79F1F',
};

describe('topic route parameters', () => {
  it('reads the topic page’s record and the category editing input', () => {
    expect(topicViewFrom(JSON.stringify(view))).toEqual(view);
    expect(categoryEditFrom(JSON.stringify({ topics: view, type: 'subTopic' }))).toEqual({
      topics: view,
      type: 'subTopic',
    });
  });

  // Null returns before any parsing, while the cut-off JSON makes the parser throw and the reader
  // turns that into undefined.
  it.each([
    ['nothing', null],
    ['text that is not JSON', '{"topic":'],
    ['a topic without its lists', JSON.stringify({ ...view, topic: { _id: 't1', topicName: 'chess' } })],
    ['a lock that is not a number', JSON.stringify({ ...view, topic: { ...view.topic, topicLock: '0' } })],
  ])('gives nothing for %s', (_, text) => {
    expect(topicViewFrom(text)).toBeUndefined();
  });

  // Each call breaks one condition: first the list type is unknown though the topic is sound, then
  // the type is accepted but the topic has no name.
  it('gives no category input for another kind of list, or a topic not in its shape', () => {
    expect(categoryEditFrom(JSON.stringify({ topics: view, type: 'majorTopic' }))).toBeUndefined();
    expect(categoryEditFrom(JSON.stringify({ topics: { topic: { _id: 't1' } }, type: 'mainTopic' }))).toBeUndefined();
  });
});
