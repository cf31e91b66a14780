// The topic page's calls, the topic search and making a topic.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Topic, TopicView } from '../../src/app/core/models/topic.js';
import { TOPICS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Runs the topic calls of the dev API over HTTP: viewing, following, listing, searching and making
 * topics. The tests share one started API and its store, so follows and new topics last until the
 * end of the run. Each test therefore takes a user under a different mobile number and compares
 * counts with what it read before. Business refusals show as status 7401 in the body, a wrong user
 * in the path as HTTP 403.
 */
let api: DevApi;
const { call } = userCalls(() => api);

standInForFile((started) => (api = started));

const newUser = (mobile: string) => api.store.userForMobile(mobile)._id;
/**
 * The caller is the user in the path unless `as` says otherwise, which lets a test ask in
 * another's name.
 */
const view = (userId: string, topicId: string, as = userId) =>
  call<TopicView>('first', 'GET', `/topics/viewTopic/${userId}/${topicId}`, as);

describe('topics', () => {
  it('shows a topic with its locks and categories, and follows and unfollows it', async () => {
    const id = newUser('7200000001');
    const before = (await view(id, TOPICS.climate)).value;
    assert.deepEqual(Object.keys(before), ['topic', 'isFollow', 'followers']);
    // The picture's value is swapped for its type, so the test asks only for a string there. Main
    // topics come with id and name, but the locked ones as bare ids.
    assert.deepEqual(
      { ...before.topic, topicImage: typeof before.topic.topicImage },
      {
        _id: TOPICS.climate,
        topicName: 'Climate',
        topicImage: 'string',
        editLock: 1,
        topicLock: 0,
        majorTopicId: [],
        mainTopicIds: [{ _id: TOPICS.travel, topicName: 'Travel' }],
        subTopicIds: [],
        lockedMainTopicIds: [TOPICS.travel],
        lockedSubTopicIds: [],
      },
    );
    assert.equal(before.isFollow, 0);
    const follow = await call('first', 'POST', `/topics/topicFollowBasedOnGeneral/${id}`, id, {
      topicIds: [TOPICS.climate],
    });
    assert.equal(follow.status, '7400');
    const followed = (await view(id, TOPICS.climate)).value;
    // Compared with the count read before the follow, so the number of seeded followers doesn't
    // matter.
    assert.deepEqual([followed.isFollow, followed.followers], [1, before.followers + 1]);
    const unfollow = await call('first', 'POST', `/topics/topicUnfollow/${id}/${TOPICS.climate}`, id, {});
    assert.equal(unfollow.status, '7400');
    assert.equal((await view(id, TOPICS.climate)).value.isFollow, 0);

    assert.equal((await view(id, 'nope')).status, '7401');
    assert.equal((await view(TOPICS.climate, TOPICS.climate, id)).http, 403);
    // The answer is 403 even though no topic x was set up: the user in the path is refused
    // whatever the topic.
    assert.equal((await call('first', 'POST', `/topics/topicUnfollow/${TOPICS.climate}/x`, id, {})).http, 403);
  });

  it('lists the followed topics with their id, name and picture only', async () => {
    const id = newUser('7200000002');
    await call('first', 'POST', `/topics/topicFollowBasedOnGeneral/${id}`, id, { topicIds: [TOPICS.startups] });
    const list = await call<Topic[]>('first', 'GET', `/topics/followingTopics/${id}`, id);
    // The strict comparison also fails on extra fields, so locks and categories must stay out of
    // this list.
    assert.deepEqual(list.value, [{ _id: TOPICS.startups, topicName: 'Startups', topicImage: '' }]);
  });

  it('makes a topic once per name, which the search then finds', async () => {
    const id = newUser('7200000003');
    const search = async (text: string) =>
      (await call<Topic[]>('first', 'GET', `/topics/searchTopics/${encodeURIComponent(text)}`, id)).value;
    // The search ignores case and matches part of a name: MUSIC finds Indie Music. Other topics
    // may match too, so one hit is enough.
    assert.ok((await search('MUSIC')).some((t) => t.topicName === 'Indie Music'));
    // Shows that the name is still free, so the later hit can only be the topic made here.
    assert.deepEqual(await search('Lantern craft'), []);

    const create = (name: string, body: unknown) =>
      call<Topic>('first', 'POST', `/topics/createTopic/${encodeURIComponent(name)}/${id}`, id, body);
    const made = await create('Lantern craft ', '');
    assert.equal(made.status, '7400');
    assert.deepEqual(
      (await search('lantern')).map((t) => t._id),
      [made.value._id],
    );
    // Names are compared trimmed and without regard to case, so this spelling gives back the topic
    // made above instead of a second one. A name of blanks alone is refused.
    assert.equal((await create(' lantern CRAFT', {})).value._id, made.value._id);
    assert.equal((await create('   ', '')).status, '7401');
    const suggested = await call<Topic[]>('first', 'GET', `/helper/suggestedTopics/${id}`, id);
    // A topic just made can be searched for, but it doesn't show up among the suggestions to its
    // maker.
    assert.ok(!suggested.value.some((t) => t._id === made.value._id));
    assert.equal((await call('first', 'POST', `/topics/createTopic/x/${TOPICS.climate}`, id, '')).http, 403);
  });
});
