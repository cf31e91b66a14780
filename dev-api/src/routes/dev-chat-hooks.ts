// Test-only chat hooks (DEV_API_TEST_HOOKS=1): a meet of a test's own with a chat of any length, and
// what other members do in it (write, edit, delete, like), announced on the stream as the server does.
import { type Express, type Request, Router } from 'express';
import type { ChatType } from '../../../src/app/core/models/chat-message.js';
import type { LinkPreview } from '../../../src/app/core/models/link-preview.js';
import type { MeetComment } from '../../../src/app/core/models/meet-comment.js';
import { generateChat } from '../chat-seed.js';
import type { Chats } from '../chat-live.js';
import type { ChatRecord } from '../chat-store.js';
import { body, HttpError, ok, param, requireText } from '../http.js';
import { type CommentRecord, type MeetRecord, type MeetSetting, newId, type Store } from '../store.js';

/**
 * Lets a test set up a meet with a chat and then act in it as its members, through routes under
 * /__dev/chat. The meets route checks its input, builds a record with testMeet, lays the given
 * settings over the defaults and stores the meet with its generated rows. The message routes find
 * their row through the shared message helper and hand the change to chats. Comments go straight
 * into store.comments, the same map that the edit routes in comments.ts work on.
 */
export function devChatHooks(
  app: Express,
  { store, chats, photos, filesBase }: { store: Store; chats: Chats; photos: readonly string[]; filesBase: string },
): void {
  const hooks = Router();

  // {ownerId, memberIds?, rows?, privacy?, incognitoIds?, setting?} -> {meetId, memberIds: {userId: memberId}}
  // `setting` may give chatTags, mandatoryTag, allowIncognitoChats and moderator (on by default).
  hooks.post('/meets', (req, res) => {
    const fields = body(req);
    const ownerId = requireText(fields, 'ownerId');
    // The owner is taken out here because testMeet puts the owner first itself; naming them in
    // memberIds too would otherwise make them a member twice.
    const others = ids(fields['memberIds']).filter((id) => id !== ownerId);
    const incognito = new Set(ids(fields['incognitoIds']));
    // Number also takes numeric text, so "50" counts as 50, while "abc" becomes NaN and fails the
    // integer check below.
    const count = fields['rows'] === undefined ? 0 : Number(fields['rows']);
    if (!Number.isInteger(count) || count < 0 || count > 20000) throw new HttpError(400, 'rows must be 0 to 20000');
    const privacy = fields['privacy'] ?? 1;
    if (privacy !== 1 && privacy !== 2 && privacy !== 3) throw new HttpError(400, 'privacy must be 1, 2 or 3');
    // Each id is looked up before anything is stored, so one unknown user leaves no meet behind.
    for (const id of [ownerId, ...others]) if (!store.users.has(id)) throw new HttpError(400, `Unknown user ${id}`);
    const meet = testMeet(ownerId, others, incognito, privacy);
    // settingOf returns just the keys the request gave, so the others keep the defaults from
    // testMeet. This comes before the chat is generated, so generateChat receives the meet with
    // its final settings.
    Object.assign(meet.setting, settingOf(fields['setting']));
    store.meets.set(meet._id, meet);
    chats.rows.replace(meet._id, generateChat(meet, count, Date.now(), photos, filesBase));
    // Member ids are made fresh for each meet, so a test can learn them only from this map.
    ok(res, { meetId: meet._id, memberIds: Object.fromEntries(meet.members.map((m) => [m.userId, m._id])) });
  });

  // Ends a meet's chat, as its live time running out does: it can be read, not written in.
  hooks.post('/meets/:id/end', (req, res) => {
    const meet = store.meets.get(param(req, 'id'));
    if (!meet) throw new HttpError(404, 'No such meet');
    // Only this flag changes; setting.liveDuration keeps its later end time.
    meet.showChatBox = 0;
    ok(res, null);
  });

  // ?postId= -> the mentions the app told of for that meet, oldest first
  hooks.get('/tagged', (req, res) => {
    // Without postId this is an empty text, which the filter below takes as no filter, so every
    // record is returned.
    const postId = String(req.query['postId'] ?? '');
    ok(
      res,
      store.tagged.filter((t) => !postId || t.postId === postId),
    );
  });

  // {discussionId, userId, content?, chatType?, media?, website?, parentId?} -> the rows added, as the room got them
  hooks.post('/messages', (req, res) => {
    const fields = body(req);
    const discussionId = requireText(fields, 'discussionId');
    const userId = requireText(fields, 'userId');
    const meet = store.meets.get(discussionId);
    // An unknown meet fails here as well: the optional chaining yields undefined, which gets the
    // same 400 as an author outside the meet.
    if (!meet?.members.some((m) => m.userId === userId)) throw new HttpError(400, 'the author must be a member');
    const added = chats.post({
      discussionId,
      userId,
      content: optionalText(fields, 'content'),
      chatType: optionalText(fields, 'chatType') as ChatType | undefined,
      media: optionalText(fields, 'media'),
      website: fields['website'] as LinkPreview | undefined,
      parentId: optionalText(fields, 'parentId'),
    });
    ok(
      res,
      added.map((row) => chats.view(row, '')),
    );
  });

  // {content}
  hooks.put('/messages/:id', (req, res) => {
    // The row is looked up before the content is read, so an unknown id answers 404 even when the
    // content is missing too.
    ok(res, chats.edit(message(req), requireText(body(req), 'content')));
  });

  // ?admin=1 for the owner's deletion
  hooks.delete('/messages/:id', (req, res) => {
    // Just the exact value 1 counts as the owner's deletion; admin=true or no value at all is an
    // ordinary one.
    chats.remove(message(req), req.query['admin'] === '1');
    ok(res, null);
  });

  // {userId}: likes, or takes the like back
  hooks.post('/messages/:id/like', async (req, res) => {
    ok(res, await chats.like(message(req), requireText(body(req), 'userId')));
  });

  // {discussionId, userId, content, commentId?} -> a comment on the meet (a reply to `commentId`), as the
  // reply modal edits it: {_id, commentId, content}
  hooks.post('/comments', (req, res) => {
    const fields = body(req);
    const discussionId = requireText(fields, 'discussionId');
    const userId = requireText(fields, 'userId');
    if (!store.meets.has(discussionId) || !store.users.has(userId)) throw new HttpError(400, 'Unknown meet or user');
    const parentId = optionalText(fields, 'commentId');
    // The parent must exist and belong to the same meet. An unknown parent gives undefined here,
    // which never equals discussionId, so both cases end in this error.
    if (parentId && store.comments.get(parentId)?.discussionId !== discussionId)
      throw new HttpError(400, 'No such comment on the meet');
    // A top-level comment gets no parentId key at all. The edit routes tell the two kinds apart by
    // it: editComment refuses a record that has one, and editReply compares it with the commentId
    // sent.
    const comment: CommentRecord = {
      _id: newId(),
      discussionId,
      userId,
      content: requireText(fields, 'content'),
      ...(parentId ? { parentId } : {}),
    };
    store.comments.set(comment._id, comment);
    // A top-level comment names itself as commentId, a reply names its parent: comment A gives _id
    // A and commentId A, reply B to A gives _id B and commentId A. These are the pairs the edit
    // routes expect back.
    ok(res, { _id: comment._id, commentId: parentId ?? comment._id, content: comment.content } satisfies MeetComment);
  });

  // -> a comment or reply as stored now: {_id, commentId, content}
  hooks.get('/comments/:id', (req, res) => {
    // Reads the stored record afresh, so a test can see whether an edit was saved or refused.
    const comment = store.comments.get(param(req, 'id'));
    if (!comment) throw new HttpError(404, 'No such comment');
    ok(res, {
      _id: comment._id,
      commentId: comment.parentId ?? comment._id,
      content: comment.content,
    } satisfies MeetComment);
  });

  // Finds the row named in the path for the edit, delete and like routes, or ends the request with
  // a 404.
  function message(req: Request): ChatRecord {
    const row = chats.rows.row(param(req, 'id'));
    // A row whose type is set is treated as not found, so these routes act only on rows without
    // one.
    if (!row || row.type) throw new HttpError(404, 'No such message');
    return row;
  }

  app.use('/__dev/chat', hooks);
}

/**
 * Builds the record without storing it; the route does that after merging the settings. The owner
 * is the first member and the only one with isOwner, and the live period ends three days from now
 * (3 * 86,400,000 ms).
 */
function testMeet(ownerId: string, others: string[], incognito: Set<string>, privacy: 1 | 2 | 3): MeetRecord {
  const _id = newId();
  return {
    _id,
    shortId: _id.slice(-6),
    share_id: `c5${_id.slice(2)}`,
    userId: ownerId,
    content: '<p>A meet made for a test</p>',
    label: '',
    generaltopicId: '',
    topicIds: [],
    type: 1,
    media: '',
    optionalUrl: '',
    privacy,
    language: 'English',
    setting: {
      chatTags: [],
      mandatoryTag: false,
      moderator: true,
      allowIncognitoChats: true,
      deleteAfterLive: false,
      liveDuration: new Date(Date.now() + 3 * 86_400_000).toISOString(),
    },
    createdAt: new Date().toISOString(),
    counts: { goodCount: 0, loveCount: 0, funnyCount: 0, knowledgeCount: 0, blahCount: 0 },
    reactions: {},
    shareCount: 0,
    members: [ownerId, ...others].map((userId) => ({
      _id: newId(),
      userId,
      isOwner: userId === ownerId,
      isIncognitoUser: incognito.has(userId),
      chatTag: '',
      notification: true,
    })),
    unread: {},
    chatted: [],
    showChatBox: 1,
    adminBlock: false,
    deleted: false,
  };
}

/**
 * Checks the settings a test may choose and returns only those present; other keys in the object
 * are ignored.
 */
function settingOf(
  value: unknown,
): Partial<Pick<MeetSetting, 'chatTags' | 'mandatoryTag' | 'allowIncognitoChats' | 'moderator'>> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new HttpError(400, 'setting must be an object');
  const v = value as Record<string, unknown>;
  const out: Partial<Pick<MeetSetting, 'chatTags' | 'mandatoryTag' | 'allowIncognitoChats' | 'moderator'>> = {};
  if (v['chatTags'] !== undefined) out.chatTags = ids(v['chatTags']);
  for (const flag of ['mandatoryTag', 'allowIncognitoChats', 'moderator'] as const) {
    // An absent flag must stay out of the result: Object.assign copies undefined too and would
    // wipe the default. An explicit false passes on and is kept.
    if (v[flag] === undefined) continue;
    if (typeof v[flag] !== 'boolean') throw new HttpError(400, `${flag} must be true or false`);
    out[flag] = v[flag];
  }
  return out;
}

/**
 * A missing value means an empty list, but null, a single text or a list holding an empty text is
 * refused. Also used for chatTags, so a tag must be a non-empty text as well.
 */
function ids(value: unknown): string[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && v))
    throw new HttpError(400, 'ids expected');
  return value as string[];
}

/**
 * Only a missing field gives undefined. An empty text is returned as it is, and null is refused.
 */
function optionalText(fields: Record<string, unknown>, name: string): string | undefined {
  const v = fields[name];
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new HttpError(400, `${name} must be a text`);
  return v;
}
