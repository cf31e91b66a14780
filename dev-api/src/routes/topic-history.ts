// The histories of changes: a meet's topic edits (second base: list, Good, revert) and a topic's edit log (first
// base: list, upvote, revert), and the one report call for an entry of either. Locks hold: a topic with
// `topicLock` refuses a revert by a non-administrator, and no user of the app is one. A change that has been
// reverted takes no more votes and no second revert; a revert is not reverted.
import type { Response } from 'express';
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { Store, TopicRecord } from '../store.js';
import { type TopicEditRecord, type TopicHistory, topicHistoryOf } from '../topic-history.js';
import type { RouteGroup } from './index.js';

export const REPORT_RECEIVED = 'Thank you for reporting. We will review this change.';
const REASON_MAX = 2000;

const locked = (t: TopicRecord | undefined) => (t?.topicLock ?? 0) !== 0;
const title = (t: TopicRecord) => t.topicName.replace(/\b\w/g, (c) => c.toUpperCase());

/** A reason typed by the user: any text, blanks only included, within a bound. */
function reason(fields: Record<string, unknown>, name: string): string {
  const text = fields[name];
  if (typeof text !== 'string') throw new HttpError(400, `${name} must be a text`);
  if (text.length > REASON_MAX) throw new HttpError(400, `${name} is too long`);
  return text;
}

export const topicHistory: RouteGroup = ({ first, second }, { store }) => {
  const history = () => topicHistoryOf(store);

  second.secured.get('/discussion-topic/:postId/:userId', ownParam(), (req, res) => {
    const meet = store.meets.get(param(req, 'postId'));
    if (!meet || meet.deleted) return refuse(res, 'Seems like meet not found');
    ok(res, history().meetHistoryView(meet._id, param(req, 'userId')));
  });

  // TopicEditLikeRequest {editHistoryId, userId, like: 1 | 0}.
  second.secured.post('/discussion-topic/like', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const entry = history().meetEdit(requireText(fields, 'editHistoryId'));
    const like = fields['like'];
    if (like !== 0 && like !== 1) throw new HttpError(400, 'like must be 0 or 1');
    if (!entry) return refuse(res, 'This change was not found');
    if (entry.reverted) return refuse(res, 'This change has been reverted.');
    if (like) entry.likes.add(caller(res));
    else entry.likes.delete(caller(res));
    ok(res, null, like ? 'Marked as good' : 'Mark taken back');
  });

  // TopicEditRevertRequest {editHistoryId, userId, revertReason, discussionId}: the topic goes back on (or off).
  second.secured.post('/discussion-topic/revert', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const entry = history().meetEdit(requireText(fields, 'editHistoryId'));
    const revertReason = reason(fields, 'revertReason');
    const meet = store.meets.get(requireText(fields, 'discussionId'));
    if (!meet || meet.deleted) return refuse(res, 'Seems like meet not found');
    if (!entry || entry.discussionId !== meet._id) return refuse(res, 'This change was not found');
    if (entry.status === 2) return refuse(res, 'A revert cannot be reverted.');
    if (entry.reverted) return refuse(res, 'This change has been reverted already.');
    const topic = store.topics.get(entry.topicId);
    if (!topic) return refuse(res, 'Topic not found');
    const putBack = entry.status === 1;
    if (locked(topic))
      return refuse(
        res,
        `${title(topic)} is locked: only an admin can ${putBack ? 'add it to' : 'take it off'} a meet.`,
      );
    if (putBack) {
      if (!meet.topicIds.includes(topic._id)) meet.topicIds.push(topic._id);
    } else {
      if (meet.topicIds.length === 1 && meet.topicIds[0] === topic._id)
        return refuse(res, 'A meet needs at least one topic.');
      meet.topicIds = meet.topicIds.filter((id) => id !== topic._id);
    }
    entry.reverted = true;
    history().recordMeetEdit({
      discussionId: meet._id,
      status: 2,
      topicId: topic._id,
      userId: caller(res),
      revertOf: entry._id,
      revertReason,
    });
    ok(res, null, 'Change reverted');
  });

  first.secured.get('/topics/viewTopicHistory/:topicId/:userId', ownParam(), (req, res) => {
    const topic = store.topics.get(param(req, 'topicId'));
    if (!topic) return refuse(res, 'Topic not found');
    ok(res, history().topicLogView(topic._id, param(req, 'userId')));
  });

  // EditLogActionRequest with upvoteStatus "1" or "0"; answers the entry's upvoters as they now stand.
  first.secured.post('/topics/upvoteEditHistory', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const entry = topicEntry(res, history(), fields);
    if (!entry) return;
    const status = fields['upvoteStatus'];
    if (status !== '0' && status !== '1') throw new HttpError(400, 'upvoteStatus must be "0" or "1"');
    if (!entry.userId || entry.type === '4') return refuse(res, 'This change takes no votes.');
    if (entry.reverted) return refuse(res, 'This change has been reverted.');
    const userId = caller(res);
    entry.upvotes = entry.upvotes.filter((id) => id !== userId);
    if (status === '1') entry.upvotes.push(userId);
    ok(res, [...entry.upvotes], status === '1' ? 'Upvoted' : 'Upvote taken back');
  });

  // EditLogActionRequest with revertReason: the topic gets back what the change replaced or took out.
  first.secured.post('/topics/revertEditHistory', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const revertReason = reason(fields, 'revertReason');
    const entry = topicEntry(res, history(), fields);
    if (!entry) return;
    const topic = store.topics.get(entry.topicId);
    if (!topic) return refuse(res, 'Topic not found');
    if (locked(topic)) return refuse(res, 'Topic is locked to prevent non-admin-edits.');
    if (!entry.userId) return refuse(res, "An administrator's change cannot be reverted.");
    if (REVERTS[entry.type] === undefined) return refuse(res, 'A revert cannot be reverted.');
    if (entry.reverted) return refuse(res, 'This change has been reverted already.');
    const refusal = undo(store, topic, entry);
    if (refusal) return refuse(res, refusal);
    entry.reverted = true;
    history().recordTopicEdit({
      topicId: topic._id,
      type: REVERTS[entry.type] as TopicEditRecord['type'],
      userId: caller(res),
      revertOf: entry._id,
      revertReason,
      ...(entry.type === '1' ? { editedTopicName: topic.topicName } : {}),
      ...(entry.type === '3' ? { editedTopicImage: topic.topicImage ?? '', editedTopicName: topic.topicName } : {}),
      ...(entry.editedMainTopicId ? { editedMainTopicId: entry.editedMainTopicId } : {}),
      ...(entry.editedSubTopicId ? { editedSubTopicId: entry.editedSubTopicId } : {}),
    });
    ok(res, null, 'Change reverted');
  });

  // EditLogActionRequest with reportContent; an entry of a topic's log or of a meet's topic history. One
  // report per user and entry.
  first.secured.post('/edit-topics/reportEditHistory', ownBodyField('userId'), (req, res) => {
    const fields = body(req);
    const editHistoryId = requireText(fields, 'editHistoryId');
    const reportContent = reason(fields, 'reportContent');
    const topicId = fields['topicId'];
    if (typeof topicId !== 'string') throw new HttpError(400, 'topicId must be a text');
    const kept = history();
    const meetEdit = kept.meetEdit(editHistoryId);
    const topicEdit = kept.topicEdit(editHistoryId);
    if (!meetEdit && !topicEdit) return refuse(res, 'This change was not found');
    if ((meetEdit?.topicId ?? topicEdit?.topicId) !== topicId) return refuse(res, 'This change is not of that topic');
    const userId = caller(res);
    if (kept.reports.some((r) => r.editHistoryId === editHistoryId && r.userId === userId))
      return refuse(res, 'You have already reported this change.');
    kept.reports.push({
      editHistoryId,
      kind: meetEdit ? 'meet' : 'topic',
      userId,
      topicId,
      reportContent,
      at: new Date().toISOString(),
    });
    ok(res, null, REPORT_RECEIVED);
  });
};

/** The kind of the entry that reverts a change of each kind. */
const REVERTS: Record<string, string> = { '1': '2', '3': '4', '5': '7', '6': '7', '8': '10', '9': '10' };

/** The entry the body names, of the topic it names; refused (and undefined) otherwise. */
function topicEntry(res: Response, history: TopicHistory, fields: Record<string, unknown>) {
  const entry = history.topicEdit(requireText(fields, 'editHistoryId'));
  const topicId = requireText(fields, 'topicId');
  if (!entry || entry.topicId !== topicId) {
    refuse(res, 'This change was not found');
    return undefined;
  }
  return entry;
}

/** Puts back what the change replaced or took out, and takes out what it put in; a refusal's text, if any. */
function undo(store: Store, topic: TopicRecord, entry: TopicEditRecord): string | undefined {
  const without = (ids: string[] | undefined, id: string) => (ids ?? []).filter((x) => x !== id);
  const withIt = (ids: string[] | undefined, id: string) => [...without(ids, id), id];
  const main = entry.editedMainTopicId ?? '';
  const sub = entry.editedSubTopicId ?? '';
  switch (entry.type) {
    case '1':
      if (!entry.previousName) return 'The earlier name is not known.';
      topic.topicName = entry.previousName;
      return undefined;
    case '3':
      topic.topicImage = entry.previousImage ?? '';
      return undefined;
    case '5':
      if (topic.lockedMainTopicIds?.includes(main)) return 'This main topic is locked in this category.';
      topic.mainTopicIds = without(topic.mainTopicIds, main);
      return undefined;
    case '6':
      if (!store.topics.has(main)) return 'Topic not found';
      topic.mainTopicIds = withIt(topic.mainTopicIds, main);
      return undefined;
    case '8':
      if (topic.lockedSubTopicIds?.includes(sub)) return 'This sub topic is locked in this category.';
      topic.subTopicIds = without(topic.subTopicIds, sub);
      return undefined;
    case '9':
      if (!store.topics.has(sub)) return 'Topic not found';
      topic.subTopicIds = withIt(topic.subTopicIds, sub);
      return undefined;
    default:
      return 'A revert cannot be reverted.';
  }
}
