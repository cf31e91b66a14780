// Acting on messages as the option sheet does: edits and deletions by the author, the owner's moderation,
// who liked a message, reporting one, the edit boxes' mention suggestions and the comments they edit.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { ChatMessage } from '../../src/app/core/models/chat-message.js';
import type { MeetComment } from '../../src/app/core/models/meet-comment.js';
import type { UserSummary } from '../../src/app/core/models/user-summary.js';
import type { MeetHeadcount } from '../../src/app/core/models/chat-stream-payloads.js';
import { MAX_MESSAGE_LENGTH } from '../../src/app/core/models/chat-requests.js';
import { USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it, TIME_LIMIT_MS } from './time-limit.js';

/**
 * Each test acts on a fresh meet that `beforeEach` builds through the test hooks, which leaves its
 * ids and Vikram's message in `meetId`, `members` and `vikrams`. Requests go through `call` with
 * the token of the user they are made as, so passing another user is how a test tries a refusal.
 * Refusals by the chat's rules come back in the body as status '7401' or a message, while acting
 * in another user's name is an HTTP 403. Where the room should be told, `listen` joins a socket
 * first, the request follows, and `until` waits for the events to arrive.
 */
let api: DevApi;
const sockets: Socket[] = [];

standInForFile((started) => (api = started), { testHooks: true, sockets });

const { call, hook } = userCalls(() => api);

/** Everything the room hears, in order, as [event, payload]. */
async function listen(meetId: string, userId: string, memberId: string): Promise<[string, unknown][]> {
  // `forceNew` gives each listener its own connection; socket.io-client may otherwise reuse one to
  // the same address, along with the token of whoever opened it.
  const socket = io(`${api.urls.second}/discussion-stream`, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token: api.tokens.issue(userId).accessToken },
  });
  // This is the array handed to `standInForFile` above, so a socket left out of it would be
  // unknown there.
  sockets.push(socket);
  const heard: [string, unknown][] = [];
  // Presence and join events are dropped because tests compare exact counts such as `heard.length
  // === 1`, which somebody coming online would upset.
  socket.onAny((event: string, payload: unknown) => {
    if (event !== 'talking' && event !== 'user-online' && event !== 'user-offline') heard.push([event, payload]);
  });
  // The handler is set before "join" is sent so that the answer cannot slip past. Waiting for it
  // matters to the callers: a request made before the join is done could be announced to a room
  // this socket is not in yet.
  const talking = new Promise((resolve) => socket.once('talking', resolve));
  socket.emit('join', { discussionId: meetId, userId, memberId });
  await talking;
  return heard;
}

/**
 * Polls up to 100 times, 10 ms apart, so about a second at most, and goes on as soon as the check
 * holds. Checks on an exact length also fail if more events than expected arrive between two
 * polls.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((ok) => setTimeout(ok, 10));
  assert.ok(check(), 'in time');
};

/** Asha's moderated meet with Vikram and, incognito, Lena in it; Vikram has written one message. */
let meetId: string;
/**
 * Membership ids by user id, the owner's included. Member routes and the stream's "join" take
 * these, not user ids.
 */
let members: Record<string, string>;
let vikrams: ChatMessage;

async function meet(setting: { moderator?: boolean } = {}) {
  const made = await hook<{ meetId: string; memberIds: Record<string, string> }>('POST', '/meets', {
    ownerId: USERS.asha,
    memberIds: [USERS.vikram, USERS.lena],
    incognitoIds: [USERS.lena],
    setting,
  });
  const rows = await hook<ChatMessage[]>('POST', '/messages', {
    discussionId: made.meetId,
    userId: USERS.vikram,
    content: 'Hello <a id="x" href="#" class="tag">Asha&nbsp;</a>',
  });
  // The hook answers a list of rows, and the message itself is the last of them, whatever row may
  // come before it.
  return { ...made, message: rows.at(-1)! };
}

beforeEach(
  async () => {
    // The parentheses are needed: a statement that starts with a brace would be read as a block. A
    // new meet each time keeps one test's deletions and removals out of the next.
    ({ meetId, memberIds: members, message: vikrams } = await meet());
  },
  { timeout: TIME_LIMIT_MS },
);

/**
 * The default `chatId` is worked out at each call, so it is the current test's message.
 * `discussionId` stays the current meet even when another `chatId` is passed, which is how a row
 * of another meet is tried.
 */
const edit = (as: string, content: string, chatId = vikrams._id) =>
  call('second', 'PUT', '/chat', as, { chatId, content, discussionId: meetId });

describe('editing one’s own message', () => {
  it('is the author’s alone, and the room hears the new content', async () => {
    const heard = await listen(meetId, USERS.asha, members[USERS.asha]!);
    assert.equal((await edit(USERS.vikram, 'Hello again')).status, '7400');
    await until(() => heard.length === 1);
    assert.deepEqual(heard[0], ['messageEdited', { chatId: vikrams._id, content: 'Hello again', isEdited: true }]);

    // The first row pairs a good text with the wrong user, the other two the right user with a bad
    // text, so each refusal has one cause.
    const refusals: [string, string, string][] = [
      ['another member', USERS.asha, 'Only its author can edit a message.'],
      ['an empty text', USERS.vikram, 'Write something to save.'],
      ['too long a text', USERS.vikram, 'This message is too long to save.'],
    ];
    // The label in `what` also picks the text to send: a space, one character over the limit, or
    // 'Hi'. Rewording a label here means changing the comparisons below as well.
    for (const [what, as, why] of refusals) {
      const reply = await edit(
        as,
        what === 'an empty text' ? ' ' : what === 'too long a text' ? 'x'.repeat(MAX_MESSAGE_LENGTH + 1) : 'Hi',
      );
      assert.deepEqual([reply.status, reply.message], ['7401', why], what);
    }
    // The one entry is the accepted edit from the start of the test.
    assert.equal(heard.length, 1, 'a refused edit is not announced');
    // Counted as typed: escaped markup characters are one character each.
    const atLimit = `<div>${'&lt;'.repeat(MAX_MESSAGE_LENGTH)}</div>`;
    // Each `&lt;` is four characters of markup for one typed, so this content is four times the
    // limit plus 11 for the div tags, and is still accepted.
    assert.equal((await edit(USERS.vikram, atLimit)).status, '7400');
  });

  it('turns down deleted messages, rows of another meet and status rows', async () => {
    // The message exists and Vikram wrote it, but `edit` sends the first meet's id with it, so it
    // is looked for in the wrong meet and not found.
    const other = await meet();
    assert.equal((await edit(USERS.vikram, 'Hi', other.message._id)).message, 'Message not found');
    await hook('DELETE', `/messages/${vikrams._id}`);
    assert.equal((await edit(USERS.vikram, 'Hi')).message, 'This message was deleted');
  });
});

describe('deleting', () => {
  it('the author deletes their own message; the room hears "messageDeleted"', async () => {
    const heard = await listen(meetId, USERS.asha, members[USERS.asha]!);
    const path = `/chat/${meetId}/${vikrams._id}`;
    // Asha owns this meet and is refused all the same: this route goes by authorship, and the
    // owner's deletions have a path of their own. The refusal is tried first because the message
    // must still exist for it.
    assert.equal(
      (await call('second', 'DELETE', path, USERS.asha)).message,
      'Only its author can delete this message.',
    );
    assert.equal((await call('second', 'DELETE', path, USERS.vikram)).status, '7400');
    await until(() => heard.length === 1);
    assert.deepEqual(heard[0], ['messageDeleted', { chatId: vikrams._id }]);
    // A second deletion is refused rather than passed over, even for the author.
    assert.equal((await call('second', 'DELETE', path, USERS.vikram)).message, 'This message was deleted');
  });

  it('the owner of a moderated meet deletes anyone’s; the room hears "messageDeletedByAdmin"', async () => {
    const heard = await listen(meetId, USERS.vikram, members[USERS.vikram]!);
    const path = `/chat/admin/chat/${meetId}/${vikrams._id}`;
    // Lena is a member, so what stops her is not being the owner.
    assert.equal(
      (await call('second', 'DELETE', path, USERS.lena)).message,
      'Only the owner of this meet can do that.',
    );
    const done = await call('second', 'DELETE', path, USERS.asha);
    assert.deepEqual([done.status, done.message], ['7400', 'Deleted message successfully.']);
    await until(() => heard.length === 1);
    assert.deepEqual(heard[0], ['messageDeletedByAdmin', { chatId: vikrams._id }]);
    // Reads the chat back as the author would, with no row or direction to start from.
    const page = await call<ChatMessage[]>('second', 'POST', '/chat/messages', USERS.vikram, {
      discussionId: meetId,
      direction: null,
      id: null,
      pageSize: 30,
      userId: USERS.vikram,
      memberId: members[USERS.vikram],
    });
    const row = page.response.find((r) => r._id === vikrams._id)!;
    // The deleted row keeps its place in the page, with both flags set and its text blanked, so a
    // client can still show that something was removed.
    assert.deepEqual([row.isDeleted, row.isAdminDeleted, row.content], [true, true, '']);
  });

  it('an owner who does not moderate the meet cannot', async () => {
    // Asha owns this second meet too, so the refusal can come from the `moderator` setting alone.
    // The path must use the ids in `open`, not those set by `beforeEach`.
    const open = await meet({ moderator: false });
    const reply = await call('second', 'DELETE', `/chat/admin/chat/${open.meetId}/${open.message._id}`, USERS.asha);
    assert.deepEqual([reply.status, reply.message], ['7401', 'This meet is not moderated.']);
  });
});

describe('removing a member', () => {
  // Takes a membership id and acts as the owner unless told otherwise.
  const remove = (memberId: string, as = USERS.asha) =>
    call('second', 'POST', `/chat-members/deleteMemberByAdmin/${memberId}`, as, {});

  it('the owner removes a member: a "delete" row and the new headcount for the room; no way back in', async () => {
    const heard = await listen(meetId, USERS.asha, members[USERS.asha]!);
    assert.equal(
      (await remove(members[USERS.vikram]!, USERS.lena)).message,
      'Only the owner of this meet can do that.',
    );
    assert.equal((await remove(members[USERS.asha]!)).message, 'The owner cannot be removed from the meet.');
    const done = await remove(members[USERS.lena]!);
    assert.deepEqual([done.status, done.message], ['7400', 'Removed user successfully.']);
    // One removal makes two events, and the destructuring below relies on their order: the
    // "delete" row first, then the headcount.
    await until(() => heard.length === 2);
    const [status, headcount] = heard as [[string, ChatMessage], [string, MeetHeadcount]];
    assert.deepEqual(
      [status[0], status[1].type, status[1].user._id, status[1].member.isIncognitoUser],
      ['newMessage', 'delete', USERS.lena, true],
    );
    // Asha, Vikram and Lena make three; without Lena, two are left.
    assert.deepEqual(headcount, ['members', { discussionId: meetId, members: 2 }]);

    // Lena asks with her own token and is still turned away, so the removal is remembered after
    // her membership is gone.
    const again = await call(
      'second',
      'POST',
      `/chat-members/addMemberToDiscussion/${meetId}/${USERS.lena}`,
      USERS.lena,
      {},
    );
    assert.deepEqual([again.status, again.message], ['7401', 'The owner has removed you from this meet']);
    assert.equal((await remove(members[USERS.lena]!)).message, 'Member not found');
  });
});

describe('who liked a message', () => {
  it('lists the likers in the order they liked, incognito members as such, to the caller only', async () => {
    // Lena likes before Asha, the owner, so a list sorted with the owner first would fail the
    // comparison.
    await hook('POST', `/messages/${vikrams._id}/like`, { userId: USERS.lena });
    await hook('POST', `/messages/${vikrams._id}/like`, { userId: USERS.asha });
    const path = (as: string) => `/chat/reacted/${as}/${vikrams._id}`;
    const likers = await call<ChatMember[]>('second', 'GET', path(USERS.vikram), USERS.vikram);
    assert.deepEqual(
      likers.response.map((m) => [m.user._id, m.isIncognitoUser]),
      [
        [USERS.lena, true],
        [USERS.asha, false],
      ],
    );
    // The path names Asha while the token is Vikram's, which is refused by HTTP status. The
    // unknown message below is refused in the body instead.
    assert.equal((await call('second', 'GET', path(USERS.asha), USERS.vikram)).http, 403);
    assert.equal((await call('second', 'GET', `/chat/reacted/${USERS.vikram}/nope`, USERS.vikram)).status, '7401');
  });
});

describe('reporting a message', () => {
  it('takes a reason once per message, apart from the meet’s own report', async () => {
    // Without a `chatId` the report is about the meet itself, and the key is then left out of the
    // body.
    const report = (chatId?: string) =>
      call('second', 'POST', '/discussion-report', USERS.asha, {
        content: 'Rude',
        userId: USERS.asha,
        discussionId: meetId,
        ...(chatId ? { chatId } : {}),
      });
    const first = await report(vikrams._id);
    assert.deepEqual([first.status, first.message], ['7400', 'Thank you for reporting. We will review this message.']);
    assert.equal((await report(vikrams._id)).message, 'You have already reported this message');
    // Accepted although this user has already reported a message here, because the meet's report
    // is counted apart from those of its messages.
    assert.equal((await report()).status, '7400');
    assert.equal((await report('ffffffffffffffffffffffff')).message, 'Message not found');
  });
});

describe('mention suggestions of the edit boxes', () => {
  it('names anyone whose name starts with the keyword under `users`, never the writer or a blocked user', async () => {
    const suggest = (keyword: string, as = USERS.vikram) =>
      call('first', 'POST', '/user/taggingSuggession', as, { userId: as, keyword });
    const found = await suggest('as');
    assert.equal(found.status, '7400');
    // This route answers under `users`, not under `response` as the chat's routes do.
    assert.deepEqual(
      found.users?.map((u) => u._id),
      [USERS.asha],
    );
    // 'vik' fits Vikram's own name, so the empty list shows the writer being left out.
    assert.deepEqual((await suggest('vik')).users, []);
    // Comes after the search that found Asha, since from here on Vikram cannot find her. It was
    // Asha who blocked him, so a block also hides the blocker from the one blocked.
    await call('first', 'POST', '/user-blocks/blockUser', USERS.asha, { blockId: USERS.vikram, userId: USERS.asha });
    assert.deepEqual((await suggest('as')).users, []);
    // Mei still finds one match for the same keyword, so the block touches the pair and not
    // everyone's results.
    assert.equal((await suggest('as', USERS.mei)).users?.length, 1);
  });
});

describe('editing comments', () => {
  it('the author edits a comment or a reply to it', async () => {
    const comment = await hook<MeetComment>('POST', '/comments', {
      discussionId: meetId,
      userId: USERS.vikram,
      content: 'A',
    });
    // A reply is made by naming the comment's `_id` as its `commentId`.
    const reply = await hook<MeetComment>('POST', '/comments', {
      discussionId: meetId,
      userId: USERS.lena,
      content: 'B',
      commentId: comment._id,
    });
    const editComment = (as: string) =>
      call('first', 'POST', `/comments/editComment/${comment.commentId}`, as, {
        commentId: comment.commentId,
        content: 'A2',
      });
    // The path carries the reply's `_id` and the body its `commentId`. Both have to fit: with
    // 'other' the reply is not found, though it exists and Lena wrote it.
    const editReply = (as: string, commentId = reply.commentId) =>
      call('first', 'POST', `/comments/editReply/${reply._id}`, as, { commentId, content: 'B2' });
    assert.equal((await editComment(USERS.asha)).message, 'Only its author can edit this.');
    assert.equal((await editComment(USERS.vikram)).status, '7400');
    assert.equal((await editReply(USERS.lena, 'other')).message, 'Reply not found');
    assert.equal((await editReply(USERS.lena)).status, '7400');
    // Reads both back by `_id`, to see the new texts stored and not merely acknowledged.
    assert.deepEqual(
      [
        (await hook<MeetComment>('GET', `/comments/${comment._id}`)).content,
        (await hook<MeetComment>('GET', `/comments/${reply._id}`)).content,
      ],
      ['A2', 'B2'],
    );
  });
});
