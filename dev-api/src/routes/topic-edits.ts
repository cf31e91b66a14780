// The community's edits of topics: a meet's topics (add, remove, the notice of a change), a topic's name and
// picture, and its categories. Locks hold: a topic with `topicLock` refuses every edit by a non-administrator,
// one with `editLock` its name and picture, and a category's locked entries stay. No user of the app is an
// administrator here: the maker's administrators work in a console of their own.
import type { Request, Response } from 'express';
import type { CategorizeTopicsRequest } from '../../../src/app/core/models/topic-edit.js';
import { body, caller, HttpError, ok, ownBodyField, ownParam, param, refuse, requireText } from '../http.js';
import type { MeetRecord, Store, TopicRecord } from '../store.js';
import { topicHistoryOf } from '../topic-history.js';
import { visibleTo } from './feed.js';
import type { RouteGroup } from './index.js';

const NAME_MAX = 100;
const LIST_MAX = 50;

/** A list of topic ids, each a known topic; `what` names the field in a 400. */
function topicIdList(store: Store, fields: Record<string, unknown>, what: string, allowEmpty = true): string[] {
  const v = fields[what];
  if (!Array.isArray(v) || !v.every((id): id is string => typeof id === 'string' && id !== ''))
    throw new HttpError(400, `${what} must be a list of topic ids`);
  if (!allowEmpty && !v.length) throw new HttpError(400, `${what} must name at least one topic`);
  if (v.length > LIST_MAX) throw new HttpError(400, `${what} holds at most ${LIST_MAX} topics`);
  const unknown = v.find((id) => !store.topics.has(id));
  if (unknown) throw new HttpError(400, `${what}: no topic ${unknown}`);
  return [...new Set(v)];
}

const locked = (t: TopicRecord) => (t.topicLock ?? 0) !== 0;
const title = (t: TopicRecord) => t.topicName.replace(/\b\w/g, (c) => c.toUpperCase());

/** The meet of a change request, seen by the caller; undefined after a refusal. */
function meetOf(store: Store, res: Response, meetId: string): MeetRecord | undefined {
  const meet = store.meets.get(meetId);
  if (!meet || !visibleTo(store, caller(res), meet)) {
    refuse(res, 'Meet not found');
    return undefined;
  }
  return meet;
}

/** The body of an add (status 0) or a remove (status 1), checked. */
function changeRequest(store: Store, req: Request, res: Response, status: 0 | 1) {
  const fields = body(req);
  if (fields['status'] !== status) throw new HttpError(400, `status must be ${status}`);
  const topicIds = topicIdList(store, fields, 'topicIds', false);
  const meet = meetOf(store, res, requireText(fields, 'discussionId'));
  return meet && { meet, topicIds };
}

/** The topic the path names; undefined after a refusal. */
function topicOf(store: Store, req: Request, res: Response): TopicRecord | undefined {
  const topic = store.topics.get(param(req, 'topicId'));
  if (!topic) refuse(res, 'Topic not found');
  return topic;
}

export const topicEdits: RouteGroup = ({ first, second }, { store }) => {
  // Every change made here joins the meet's topic history or the topic's edit log.
  const history = () => topicHistoryOf(store);
  // Topics already on the meet are left as they are; a locked topic is refused, and with it the whole call.
  second.secured.post('/discussion-topic/add', ownBodyField('userId'), (req, res) => {
    const change = changeRequest(store, req, res, 0);
    if (!change) return;
    const lockedOne = change.topicIds.map((id) => store.topics.get(id)!).find(locked);
    if (lockedOne) return refuse(res, `${title(lockedOne)} is locked: only an admin can add it to a meet.`);
    for (const id of change.topicIds) {
      if (change.meet.topicIds.includes(id)) continue;
      change.meet.topicIds.push(id);
      history().recordMeetEdit({ discussionId: change.meet._id, status: 0, topicId: id, userId: caller(res) });
    }
    ok(res, null, 'Topics added');
  });

  // Topics not on the meet are passed over; a meet keeps at least one topic.
  second.secured.post('/discussion-topic/remove', ownBodyField('userId'), (req, res) => {
    const change = changeRequest(store, req, res, 1);
    if (!change) return;
    const { meet } = change;
    const gone = change.topicIds.filter((id) => meet.topicIds.includes(id));
    const lockedOne = gone.map((id) => store.topics.get(id)!).find(locked);
    if (lockedOne) return refuse(res, `${title(lockedOne)} is locked: only an admin can take it off a meet.`);
    if (gone.length && gone.length === meet.topicIds.length) return refuse(res, 'A meet needs at least one topic.');
    meet.topicIds = meet.topicIds.filter((id) => !gone.includes(id));
    for (const id of gone)
      history().recordMeetEdit({ discussionId: meet._id, status: 1, topicId: id, userId: caller(res) });
    ok(res, null, 'Topics removed');
  });

  // Body: an empty object. The meet's people would be told of the change; the stand-in sends no push.
  second.secured.post('/discussion-topic/notification/:meetId/:userId', ownParam(), (req, res) => {
    if (!meetOf(store, res, param(req, 'meetId'))) return;
    ok(res, null, 'Notified');
  });

  // The name as typed; one of blanks only, or that another topic bears (blanks and letter case aside), is not.
  first.secured.post('/topics/updateTopicName/:topicId', ownBodyField('userId'), (req, res) => {
    const topic = topicOf(store, req, res);
    if (!topic) return;
    const name = requireText(body(req), 'topicName');
    if (name.length > NAME_MAX) throw new HttpError(400, `A topic name has at most ${NAME_MAX} characters`);
    if (locked(topic) || (topic.editLock ?? 0) !== 0) return refuse(res, 'This topic is locked against editing.');
    const key = name.trim().toLowerCase();
    if (!key) return refuse(res, 'A topic needs a name.');
    const same = [...store.topics.values()].find((t) => t !== topic && t.topicName.trim().toLowerCase() === key);
    if (same) return refuse(res, `A topic named ${title(same)} exists already.`);
    if (name !== topic.topicName)
      history().recordTopicEdit({
        topicId: topic._id,
        type: '1',
        userId: caller(res),
        editedTopicName: name,
        previousName: topic.topicName,
      });
    topic.topicName = name;
    ok(res, null, 'Topic name updated');
  });

  // The key of a picture uploaded under the topic's own folder of the bucket.
  first.secured.post('/topics/updateTopicImage/:topicId', ownBodyField('userId'), (req, res) => {
    const topic = topicOf(store, req, res);
    if (!topic) return;
    const key = requireText(body(req), 'topicImage');
    if (!key.startsWith(`public/topic/${topic._id}/`) || key.split('/').includes('..'))
      throw new HttpError(400, `topicImage must be a key under public/topic/${topic._id}/`);
    if (locked(topic) || (topic.editLock ?? 0) !== 0) return refuse(res, 'This topic is locked against editing.');
    history().recordTopicEdit({
      topicId: topic._id,
      type: '3',
      userId: caller(res),
      editedTopicImage: key,
      previousImage: topic.topicImage ?? '',
    });
    topic.topicImage = key;
    ok(res, null, 'Topic picture updated');
  });

  // The whole new state of both lists; their locked entries must stay, and a topic is in neither of its own.
  first.secured.post('/topics/categorizeTopics/:topicId', ownBodyField('userId'), (req, res) => {
    const topic = topicOf(store, req, res);
    if (!topic) return;
    const fields = body(req);
    requireText(fields, 'topicName');
    const lists = {} as Record<
      Exclude<keyof CategorizeTopicsRequest, 'topicName' | 'userId' | 'majorTopicId'>,
      string[]
    >;
    for (const what of [
      'mainTopicIds',
      'subTopicIds',
      'addedMainTopicIds',
      'addedSubTopicIds',
      'removedMainTopicIds',
      'removedSubTopicIds',
    ] as const)
      lists[what] = topicIdList(store, fields, what);
    const majors = fields['majorTopicId'];
    if (!Array.isArray(majors) || !majors.every((id) => typeof id === 'string' && store.majorTopics.has(id)))
      throw new HttpError(400, 'majorTopicId must be a list of general topic ids');
    if (locked(topic)) return refuse(res, 'Topic is locked to prevent non-admin-edits.');
    if ([...lists.mainTopicIds, ...lists.subTopicIds].includes(topic._id))
      return refuse(res, 'A topic cannot fall into or under itself.');
    const dropped = [
      ...(topic.lockedMainTopicIds ?? []).filter((id) => !lists.mainTopicIds.includes(id)),
      ...(topic.lockedSubTopicIds ?? []).filter((id) => !lists.subTopicIds.includes(id)),
    ];
    const keep = dropped.map((id) => store.topics.get(id)).find((t) => t);
    if (dropped.length) return refuse(res, `${keep ? title(keep) : 'A topic'} is locked in this category.`);
    const changes = [
      ['5', 'editedMainTopicId', lists.mainTopicIds, topic.mainTopicIds ?? []],
      ['6', 'editedMainTopicId', topic.mainTopicIds ?? [], lists.mainTopicIds],
      ['8', 'editedSubTopicId', lists.subTopicIds, topic.subTopicIds ?? []],
      ['9', 'editedSubTopicId', topic.subTopicIds ?? [], lists.subTopicIds],
    ] as const;
    for (const [type, field, now, before] of changes)
      for (const id of now.filter((x) => !before.includes(x)))
        history().recordTopicEdit({ topicId: topic._id, type, userId: caller(res), [field]: id });
    topic.mainTopicIds = lists.mainTopicIds;
    topic.subTopicIds = lists.subTopicIds;
    topic.majorTopicIds = [...new Set(majors as string[])];
    ok(res, null, 'Topic categorized');
  });
};
