// Search: suggestions of topics and people for a typed text, and the result lists of topics, people and the
// meets of one kind. Texts are matched without regard to case and to blanks at either end; a blank text finds
// nothing.
import type { Response } from 'express';
import type { Topic } from '../../../src/app/core/models/topic.js';
import type { UserSummary } from '../../../src/app/core/models/user-summary.js';
import type { MeetSearchRequest } from '../../../src/app/core/models/search.js';
import {
  body,
  caller,
  HttpError,
  ok,
  ownBodyField,
  ownParam,
  param,
  requireText,
  SUCCESS,
  wholeNumber,
} from '../http.js';
import type { MeetRecord, Store } from '../store.js';
import { visibleTo } from './feed.js';
import type { RouteGroup } from './index.js';

const term = (text: string) => text.trim().toLocaleLowerCase();

/** Named people whose first name, last name or whole name begins with the text, by name; none across a block. */
function peopleFound(store: Store, text: string, viewerId: string): UserSummary[] {
  const t = term(text);
  if (!t) return [];
  return [...store.users.values()]
    .filter((u) => {
      if (!u.firstName || store.blockedEitherWay(viewerId, u._id)) return false;
      const names = [u.firstName, u.lastName ?? '', `${u.firstName} ${u.lastName ?? ''}`];
      return names.some((name) => name.toLocaleLowerCase().startsWith(t));
    })
    .map((u) => ({ ...store.userSummary(u._id), isFollow: store.isFollowing(viewerId, u._id) ? 1 : 0 }) as const)
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Topics whose name holds the text, those that begin with it first. */
function topicsFound(store: Store, text: string, viewerId: string): Topic[] {
  const t = term(text);
  if (!t) return [];
  const found = [...store.topics.values()].filter((topic) => topic.topicName.toLocaleLowerCase().includes(t));
  const starts = (name: string) => (name.toLocaleLowerCase().startsWith(t) ? 0 : 1);
  return found
    .sort((a, b) => starts(a.topicName) - starts(b.topicName))
    .map((topic) => store.topicView(topic, viewerId));
}

/**
 * Whether a search shows the meet to the viewer: an Arena to everyone who may see it, a Hall to its author,
 * its members and the followers of its author or of one of its topics, as the home list reaches them.
 */
function reaches(store: Store, viewerId: string, m: MeetRecord): boolean {
  if (!visibleTo(store, viewerId, m)) return false;
  if (m.privacy !== 2 || m.userId === viewerId || m.members.some((x) => x.userId === viewerId)) return true;
  const topics = store.topicFollows.get(viewerId);
  return store.isFollowing(viewerId, m.userId) || m.topicIds.some((t) => topics?.has(t));
}

/** The words of a meet a search reads: its text without markup, and the title of its link. */
function meetText(m: MeetRecord): string {
  return `${m.content.replace(/<[^>]*>/g, ' ')} ${m.website?.title ?? ''}`.toLocaleLowerCase();
}

function meetSearch(fields: Record<string, unknown>): MeetSearchRequest {
  const discussionType = fields['discussionType'];
  if (discussionType !== 1 && discussionType !== 2 && discussionType !== 3 && discussionType !== 4)
    throw new HttpError(400, 'discussionType must be 1, 2, 3 or 4');
  const keyword = fields['keyword'];
  if (typeof keyword !== 'string') throw new HttpError(400, 'keyword must be a text');
  return {
    discussionType,
    keyword,
    pageNo: wholeNumber(fields, 'pageNo', 10_000),
    pageSize: wholeNumber(fields, 'pageSize', 50),
    userId: requireText(fields, 'userId'),
  };
}

/** The suggestion reply: its two lists stand beside the envelope's keys, with no `value`. */
function suggestions(res: Response, topics: Topic[], users: UserSummary[]): void {
  res.json({ status: SUCCESS, message: 'Success', topics, users });
}

const newestFirst = (a: MeetRecord, b: MeetRecord) => Date.parse(b.createdAt) - Date.parse(a.createdAt);

export const search: RouteGroup = ({ first, second }, { store }) => {
  first.secured.get('/user/searchUsers/:text/:userId', ownParam(), (req, res) => {
    const text = param(req, 'text');
    suggestions(res, topicsFound(store, text, caller(res)), peopleFound(store, text, caller(res)));
  });

  first.secured.get('/topics/searchTopics/:text', (req, res) => {
    ok(res, topicsFound(store, param(req, 'text'), caller(res)));
  });

  second.secured.post('/feed/search', ownBodyField('userId'), (req, res) => {
    const request = meetSearch(body(req));
    const t = term(request.keyword);
    const { pageNo, pageSize, userId } = request;
    const found = t
      ? [...store.meets.values()]
          .filter((m) => m.type === request.discussionType && reaches(store, userId, m) && meetText(m).includes(t))
          .sort(newestFirst)
      : [];
    ok(
      res,
      found.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => store.meetView(m, userId)),
    );
  });
};
