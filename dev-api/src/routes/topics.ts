// The topic page (a topic as its viewer sees it, unfollowing it) and the making of a topic, which the screens
// picking topics share. Following goes through "/topics/topicFollowBasedOnGeneral/" (sign-up), the topic search
// through search.ts.
import { HttpError, ok, ownParam, param, refuse } from '../http.js';
import { newId } from '../store.js';
import type { RouteGroup } from './index.js';

const NAME_MAX = 100;

export const topics: RouteGroup = ({ first }, { store }) => {
  first.secured.get('/topics/viewTopic/:userId/:topicId', ownParam(), (req, res) => {
    const topic = store.topics.get(param(req, 'topicId'));
    if (!topic) return refuse(res, 'Topic not found');
    ok(res, store.topicPageView(topic, param(req, 'userId')));
  });

  // Body: an empty object. Unfollowing a topic one does not follow changes nothing.
  first.secured.post('/topics/topicUnfollow/:userId/:topicId', ownParam(), (req, res) => {
    const topicId = param(req, 'topicId');
    if (!store.topics.has(topicId)) return refuse(res, 'Topic not found');
    store.topicFollows.get(param(req, 'userId'))?.delete(topicId);
    ok(res, null, 'Topic unfollowed');
  });

  // Body: an empty text or an empty object. A name that a topic bears already (blanks and letter case
  // aside) answers that topic.
  first.secured.post('/topics/createTopic/:name/:userId', ownParam(), (req, res) => {
    const name = param(req, 'name').trim();
    if (!name) return refuse(res, 'A topic needs a name');
    if (name.length > NAME_MAX) throw new HttpError(400, `A topic name has at most ${NAME_MAX} characters`);
    const same = [...store.topics.values()].find((t) => t.topicName.trim().toLowerCase() === name.toLowerCase());
    if (same) return ok(res, store.topicEntry(same), 'Topic exists');
    const topic = { _id: newId(), topicName: name };
    store.topics.set(topic._id, topic);
    store.madeTopics.add(topic._id);
    ok(res, store.topicEntry(topic), 'Topic created');
  });
};
