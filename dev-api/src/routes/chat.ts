// A meet's chat: the pages of its rows, likes, the search, and the links and photos shared in it (the meet
// itself comes from the feed routes).
import type { Request, Response } from 'express';
import type {
  ChatLikeRequest,
  ChatListPageRequest,
  ChatPageRequest,
  ChatSearchRequest,
  ChatThreadRequest,
} from '../../../src/app/core/models/chat-requests.js';
import type { ChatRecord } from '../chat-store.js';
import { body, caller, HttpError, ok, ownBodyField, param, refuse, requireText, wholeNumber } from '../http.js';
import type { MeetRecord, Store } from '../store.js';
import type { RouteGroup } from './index.js';

/**
 * Handlers here parse the body first, so a malformed request throws a 400 before the store is
 * consulted. Then the meet is resolved, the caller's right to it is checked, and only after that
 * are rows read or state changed. Rows leave through `chats.view` with the viewer's id, since the
 * same row can look different to each reader.
 */
export const chat: RouteGroup = ({ second }, { store, chats }) => {
  // ChatPageRequest: the newest page, or the page before the row `id`; oldest first.
  second.secured.post('/chat/messages', ownBodyField('userId'), (req, res) => {
    const page = pageRequest(req);
    const meet = openMeet(store, page.discussionId);
    if (!meet) return refuse(res, 'Meet not found');
    const viewer = caller(res);
    if (!canRead(store, meet, viewer)) return refuse(res, 'This meet is for invited people only');
    // Null means reading without a membership, which `canRead` may allow. An id that is given must
    // be the caller's own in this very meet.
    if (page.memberId !== null && !ownsMembership(meet, viewer, page.memberId))
      return refuse(res, 'memberId is not your membership in this meet');
    // Opening the newest page clears the viewer's unread entry, while paging up through older rows
    // leaves it alone. It runs after the checks, so a refused request keeps the count.
    if (page.direction === null) delete meet.unread[viewer];
    // An `id` sent along with a null direction is ignored here.
    const rows = chats.rows.page(meet._id, page.pageSize, page.direction === 'up' ? page.id : null);
    ok(
      res,
      rows.map((row) => chats.view(row, viewer)),
    );
  });

  // ChatThreadRequest: a page of the replies to a message, oldest first, deleted ones included (they show
  // as deleted); the root itself is not among them.
  second.secured.post('/chat/thread', (req, res) => {
    const page = threadRequest(req);
    const root = chats.rows.row(page.chatId);
    // The request names no meet, so it is found through the root message, and access is checked
    // against that meet.
    const meet = root && openMeet(store, root.discussionId);
    if (!root || root.type || !meet) return refuse(res, 'Message not found');
    const viewer = caller(res);
    if (!canRead(store, meet, viewer)) return refuse(res, 'This meet is for invited people only');
    if (page.memberId !== null && !ownsMembership(meet, viewer, page.memberId))
      return refuse(res, 'memberId is not your membership in this meet');
    // Replies do not go through `shown`, which would drop the deleted ones.
    ok(
      res,
      pageOf(chats.rows.repliesTo(root._id), page).map((row) => chats.view(row, viewer)),
    );
  });

  // ChatLikeRequest: likes the message, or takes the like back; the room hears "messageLiked".
  second.secured.post('/chat/like', ownBodyField('userId'), async (req, res) => {
    const fields = body(req);
    const like: ChatLikeRequest = {
      discussionId: requireText(fields, 'discussionId'),
      chatId: requireText(fields, 'chatId'),
      userId: requireText(fields, 'userId'),
      memberId: requireText(fields, 'memberId'),
    };
    const meet = openMeet(store, like.discussionId);
    const row = chats.rows.row(like.chatId);
    // Without the comparison of meets, a membership in one meet would let the user like a message
    // of another.
    if (!meet || !row || row.discussionId !== meet._id || row.type) return refuse(res, 'Message not found');
    // Liking asks for more than reading: someone whom `canRead` lets in but who has not joined is
    // turned away here.
    if (!ownsMembership(meet, like.userId, like.memberId))
      return refuse(res, 'Join this Meet to react to this message.');
    if (row.isDeleted || row.isAdminDeleted) return refuse(res, 'This message was deleted');
    ok(res, await chats.like(row, like.userId));
  });

  // ChatSearchRequest: messages holding any of the words, or written under one of the ticked tags (both
  // when both are given); newest first.
  second.secured.post('/chat/search', ownBodyField('userId'), (req, res) => {
    const search = searchRequest(req);
    const meet = openMeet(store, search.discussionId);
    if (!meet) return refuse(res, 'Meet not found');
    const viewer = caller(res);
    if (!canRead(store, meet, viewer)) return refuse(res, 'This meet is for invited people only');
    if (search.memberId && !ownsMembership(meet, viewer, search.memberId))
      return refuse(res, 'memberId is not your membership in this meet');
    // Splitting an empty term gives one empty string, and every text includes that, so
    // `filter(Boolean)` must drop it. " Red  car " becomes "red" and "car".
    const words = search.searchTerm.toLowerCase().split(/\s+/).filter(Boolean);
    const tags = search.tag.filter((t): t is string => !!t);
    // With neither words nor tags both conditions below would hold for every row, and the whole
    // chat would come back.
    if (!words.length && !tags.length) return ok(res, []);
    // An empty list switches its own condition off. With the words "red" and "car" and the tag
    // "A", "Blue car" is found when written under "A" but not under "B".
    const found = shown(chats.rows.rowsOf(meet._id)).filter((row) => {
      const text = plainText(row.content).toLowerCase();
      return (!words.length || words.some((w) => text.includes(w))) && (!tags.length || tags.includes(row.chatTag));
    });
    ok(
      res,
      pageOf(found, search).map((row) => chats.view(row, viewer)),
    );
  });

  // ChatListPageRequest: the messages that shared a link, newest first.
  second.secured.post('/chat/links/:meetId', ...ownPage, (req, res) => {
    // The stored preview decides, not `chatType`: a row without a website address is left out even
    // if it was sent as a link.
    listShared(req, res, (row) => !row.media && !!row.website?.url);
  });

  // ChatListPageRequest: the messages that shared a photo or a GIF, newest first.
  second.secured.post('/chat/images/:meetId', ...ownPage, (req, res) => {
    listShared(req, res, (row) => (row.chatType === 'image' || row.chatType === 'gif') && !!row.media);
  });

  // Shared by the two lists above, which differ only in `keep`. Filtering comes before paging, so
  // a page is not left short by rows that do not match.
  function listShared(req: Request, res: Response, keep: (row: ChatRecord) => boolean): void {
    const page = listPageRequest(req);
    const meet = openMeet(store, param(req, 'meetId'));
    if (!meet) return refuse(res, 'Meet not found');
    const viewer = caller(res);
    if (!canRead(store, meet, viewer)) return refuse(res, 'This meet is for invited people only');
    ok(
      res,
      pageOf(shown(chats.rows.rowsOf(meet._id)).filter(keep), page).map((row) => chats.view(row, viewer)),
    );
  }
};

/** Both acting-user fields of a page request must be the caller. */
export const ownPage = [ownBodyField('userId'), ownBodyField('viewUserId')];

/** The messages of a chat that are still shown, newest first. */
function shown(rows: readonly ChatRecord[]): ChatRecord[] {
  // `filter` makes a new array, so reversing in place leaves the store's own order untouched.
  return rows.filter((r) => !r.type && !r.isDeleted && !r.isAdminDeleted).reverse();
}

/**
 * Pages count from 1: page 2 of size 20 is `slice(20, 40)`. A page past the end is empty, not an
 * error.
 */
export function pageOf<T>(items: readonly T[], page: { pageNo: number; pageSize: number }): T[] {
  return items.slice((page.pageNo - 1) * page.pageSize, page.pageNo * page.pageSize);
}

/** The text of message markup, without its tags. */
function plainText(markup: string): string {
  // Tags turn into spaces so that "one<br>two" stays two words. `&amp;` is decoded last; earlier,
  // "&amp;nbsp;" would turn into "&nbsp;" and then into a space.
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');
}

/**
 * A deleted or blocked meet looks the same to callers as one that does not exist, so a single
 * check for undefined covers all three.
 */
export function openMeet(store: Store, meetId: string): MeetRecord | undefined {
  const meet = store.meets.get(meetId);
  return meet && !meet.deleted && !meet.adminBlock ? meet : undefined;
}

/** A Room meet's chat is for its members and the people invited to it. */
export function canRead(store: Store, meet: MeetRecord, userId: string): boolean {
  // Privacy 3 is the only value that restricts reading; other meets are readable without joining.
  if (meet.privacy !== 3 || meet.members.some((m) => m.userId === userId)) return true;
  // The invitation's status is not looked at, so an unanswered one is enough to read, whereas
  // joining needs status 1.
  for (const invite of store.invites.values())
    if (invite.discussionId === meet._id && invite.userId === userId) return true;
  return false;
}

/**
 * Both ids must match on the same member record; another member's id fails even when the user is
 * in the meet.
 */
function ownsMembership(meet: MeetRecord, userId: string, memberId: string): boolean {
  return meet.members.some((m) => m._id === memberId && m.userId === userId);
}

/**
 * The nullable fields must be present as an explicit null, because an absent one is undefined and
 * gets a 400.
 */
function pageRequest(req: Request): ChatPageRequest {
  const fields = body(req);
  const direction = fields['direction'];
  if (direction !== null && direction !== 'up') throw new HttpError(400, 'direction must be null or "up"');
  const id = fields['id'];
  if (id !== null && (typeof id !== 'string' || !id)) throw new HttpError(400, 'id must be null or an id');
  if (direction === 'up' && id === null) throw new HttpError(400, 'a page "up" needs the id of the first row');
  const pageSize = fields['pageSize'];
  // The type test comes first, so the text "20" is refused and not converted; 20.5 fails as no
  // integer.
  if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
    throw new HttpError(400, 'pageSize must be a whole number from 1 to 100');
  const memberId = fields['memberId'];
  if (memberId !== null && (typeof memberId !== 'string' || !memberId))
    throw new HttpError(400, 'memberId must be null or an id');
  return {
    discussionId: requireText(fields, 'discussionId'),
    direction,
    id,
    pageSize,
    userId: requireText(fields, 'userId'),
    memberId,
  };
}

export function listPageRequest(req: Request): ChatListPageRequest {
  const fields = body(req);
  return {
    pageNo: wholeNumber(fields, 'pageNo', 100000),
    pageSize: wholeNumber(fields, 'pageSize', 100),
    userId: requireText(fields, 'userId'),
    viewUserId: requireText(fields, 'viewUserId'),
  };
}

function threadRequest(req: Request): ChatThreadRequest {
  const fields = body(req);
  const memberId = fields['memberId'];
  if (memberId !== null && (typeof memberId !== 'string' || !memberId))
    throw new HttpError(400, 'memberId must be null or an id');
  const direction = fields['direction'];
  if (direction !== undefined && direction !== 'down') throw new HttpError(400, 'direction must be absent or "down"');
  const pageNo = wholeNumber(fields, 'pageNo', 100000);
  // Only the first page may leave `direction` out: page 1 without it passes, page 2 without it is
  // a 400.
  if (pageNo > 1 && direction !== 'down') throw new HttpError(400, 'a later page goes "down"');
  return {
    chatId: requireText(fields, 'chatId'),
    pageNo,
    pageSize: wholeNumber(fields, 'pageSize', 100),
    memberId,
    ...(direction ? { direction } : {}),
  };
}

function searchRequest(req: Request): ChatSearchRequest {
  const fields = body(req);
  const tag = fields['tag'];
  // An empty list passes, as `every` holds for it, and means no filter by tag. Null entries are
  // allowed here and dropped by the search route.
  if (!Array.isArray(tag) || !tag.every((t) => t === null || typeof t === 'string'))
    throw new HttpError(400, 'tag must be a list of texts');
  const searchTerm = fields['searchTerm'];
  if (typeof searchTerm !== 'string') throw new HttpError(400, 'searchTerm must be a text');
  // Unlike in the other page requests, `memberId` may also be absent here, and the result then
  // carries no such key.
  const memberId = fields['memberId'];
  if (memberId !== undefined && memberId !== null && (typeof memberId !== 'string' || !memberId))
    throw new HttpError(400, 'memberId must be null or an id');
  return {
    discussionId: requireText(fields, 'discussionId'),
    tag: tag as (string | null)[],
    pageNo: wholeNumber(fields, 'pageNo', 100000),
    pageSize: wholeNumber(fields, 'pageSize', 100),
    searchTerm,
    userId: requireText(fields, 'userId'),
    ...(memberId === undefined ? {} : { memberId: memberId as string | null }),
  };
}
