// Test-only: entries of a test's own meet or topic, and the reports of changes received. Mounted only with
// DEV_API_TEST_HOOKS=1.
import { type Express, type Request, Router } from 'express';
import { body, HttpError, ok, requireText } from '../http.js';
import type { Store } from '../store.js';
import { type TopicEditRecord, topicHistoryOf } from '../topic-history.js';

const query = (req: Request, name: string) => (typeof req.query[name] === 'string' ? req.query[name] : undefined);

export function devTopicHistoryHooks(app: Express, store: Store): void {
  const hooks = Router();
  // {discussionId, entries: [{status: 0 | 1, topicId, userId}]}: changes of the meet's topics, as made (the
  // meet's own list is the test's to set). Answers the entries' ids.
  hooks.post('/meet', (req, res) => {
    const fields = body(req);
    const discussionId = requireText(fields, 'discussionId');
    if (!store.meets.has(discussionId)) throw new HttpError(404, 'No such meet');
    const entries = fields['entries'];
    if (!Array.isArray(entries)) throw new HttpError(400, 'entries must be a list');
    const ids = entries.map((e: { status: 0 | 1; topicId: string; userId: string }) => {
      if (!store.topics.has(e.topicId) || !store.users.has(e.userId)) throw new HttpError(400, 'Unknown topic or user');
      return topicHistoryOf(store).recordMeetEdit({
        discussionId,
        status: e.status,
        topicId: e.topicId,
        userId: e.userId,
      })._id;
    });
    ok(res, ids);
  });
  // {topicId, entries: [TopicEditRecord fields: type, userId?, editedTopicName?, ...]}: the topic's log, as
  // made. Answers the entries' ids.
  hooks.post('/topic', (req, res) => {
    const fields = body(req);
    const topicId = requireText(fields, 'topicId');
    if (!store.topics.has(topicId)) throw new HttpError(404, 'No such topic');
    const entries = fields['entries'];
    if (!Array.isArray(entries)) throw new HttpError(400, 'entries must be a list');
    const ids = entries.map(
      (e: Omit<TopicEditRecord, '_id' | 'log' | 'modifiedOn' | 'reverted' | 'upvotes' | 'topicId'>) =>
        topicHistoryOf(store).recordTopicEdit({ ...e, topicId })._id,
    );
    ok(res, ids);
  });
  // ?userId=&editHistoryId= narrow the list; oldest first.
  hooks.get('/reports', (req, res) =>
    ok(
      res,
      topicHistoryOf(store).reports.filter(
        (r) =>
          (!query(req, 'userId') || r.userId === query(req, 'userId')) &&
          (!query(req, 'editHistoryId') || r.editHistoryId === query(req, 'editHistoryId')),
      ),
    ),
  );
  app.use('/__dev/topic-history', hooks);
}
