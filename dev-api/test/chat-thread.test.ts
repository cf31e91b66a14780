// The reply thread as the app uses it: the pages of a message's replies, joining by the discussion's path,
// and sending a reply that names no membership and carries its own chat tag.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { ChatMessage } from '../../src/app/core/models/chat-message.js';
import type { ChatSendRequest, ChatThreadRequest } from '../../src/app/core/models/chat-requests.js';
import { WALK_THREAD } from '../src/chat-seed.js';
import { MEETS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it, TIME_LIMIT_MS } from './time-limit.js';

let api: DevApi;

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Takes a getter rather than `api` itself, which still has no value when this line runs.
 */
const { call, hook } = userCalls(() => api);

/**
 * `body` is spread last, so a test overrides just what it is about. Left alone, the request asks
 * for the first ten replies and names no membership.
 */
const threadPage = (as: string, body: Partial<ChatThreadRequest> & { chatId: string }) =>
  call<ChatMessage[]>('second', 'POST', '/chat/thread', as, { pageNo: 1, pageSize: 10, memberId: null, ...body });

/**
 * Reads the membership from the store, not through the API, so it can check what the API answers.
 * An unknown meet or a user who is no member gives null, which is also how a request names no
 * membership.
 */
const memberOf = (meetId: string, userId: string) =>
  api.store.meets.get(meetId)?.members.find((m) => m.userId === userId)?._id ?? null;

// The root is looked up by its text inside the tests, because `api` need not be set yet when this
// body runs.
describe('POST /chat/thread', () => {
  /** The root of the seeded long thread. */
  const walkRoot = () =>
    api.chats.rows.rowsOf(MEETS.streetFood).find((r) => r.content === `<div>${WALK_THREAD[0]}</div>`)!;

  it('pages through the replies oldest first, ten a page, until an empty page; the root is no reply', async () => {
    const root = walkRoot();
    const pages: ChatMessage[][] = [];
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      // The first page goes without a direction and later pages must say "down"; the last test of
      // this group shows a later page without it being refused.
      const reply = await threadPage(USERS.asha, {
        chatId: root._id,
        pageNo,
        memberId: memberOf(MEETS.streetFood, USERS.asha),
        ...(pageNo > 1 ? { direction: 'down' as const } : {}),
      });
      assert.equal(reply.status, '7400');
      pages.push(reply.response);
    }
    // The 21 are the root, which is not listed, and the twenty replies of the first two pages.
    // With 25 texts there would be 24 replies, so pages of 10, 10, 4 and 0. The seeded thread may
    // hold at most 31 texts, or the fourth page would not be empty.
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 10, WALK_THREAD.length - 21, 0],
    );
    // Joined together, the pages must give the thread's texts in order, so a reply repeated or
    // lost at a page border fails here.
    const replies = pages.flat();
    assert.deepEqual(
      replies.map((m) => m.content),
      WALK_THREAD.slice(1).map((t) => `<div>${t}</div>`),
    );
    for (const m of replies) assert.equal(m.parent?._id, root._id);
    // The answered message comes with what a thread shows of it.
    assert.equal(replies[0]!.parent?.date, root.date);
  });

  // Uses a meet of its own, so that the deletion leaves the seeded thread as the other tests
  // expect it.
  it('lists deleted replies as deleted, without their text', async () => {
    const { meetId } = await hook<{ meetId: string }>('POST', '/meets', {
      ownerId: USERS.asha,
      memberIds: [USERS.vikram],
    });
    // The hook answers a list of rows with the new message at its end, hence the last one is
    // taken.
    const [root] = await hook<ChatMessage[]>('POST', '/messages', {
      discussionId: meetId,
      userId: USERS.asha,
      content: '<div>Question</div>',
    }).then((rows) => rows.slice(-1));
    const [gone] = await hook<ChatMessage[]>('POST', '/messages', {
      discussionId: meetId,
      userId: USERS.vikram,
      content: '<div>Oops</div>',
      parentId: root!._id,
    });
    // With `admin=1` the row counts as deleted by the owner's side, so both flags are expected
    // below.
    await hook('DELETE', `/messages/${gone!._id}?admin=1`);
    // Mei was not put in this meet and sends a null `memberId`, yet she gets the page: reading
    // this thread needs no membership.
    const { response } = await threadPage(USERS.mei, { chatId: root!._id });
    assert.deepEqual(
      response.map((m) => [m.isDeleted, m.isAdminDeleted, m.content]),
      [[true, true, '']],
    );
  });

  it('turns down what it cannot answer', async () => {
    const root = walkRoot();
    // Each case holds a label for a failing assertion, the caller, the body and the expected
    // message.
    const cases: [string, string, Partial<ChatThreadRequest> & { chatId: string }, string][] = [
      ['an unknown message', USERS.asha, { chatId: 'ffffffffffffffffffffffff' }, 'Message not found'],
      [
        "someone else's membership",
        USERS.tomas,
        { chatId: root._id, memberId: memberOf(MEETS.streetFood, USERS.asha) },
        'memberId is not your membership in this meet',
      ],
    ];
    for (const [what, as, body, refusal] of cases) {
      const reply = await threadPage(as, body);
      assert.deepEqual([reply.status, reply.message], ['7401', refusal], what);
    }
    // A malformed request is answered with HTTP 400, unlike the refusals above, which carry status
    // 7401 in the body.
    const later = await threadPage(USERS.asha, { chatId: root._id, pageNo: 2 });
    assert.equal(later.http, 400, 'a later page goes "down"');
  });
});

describe('a reply from the thread', () => {
  let meetId: string;

  // A new meet for each test keeps a membership or message made in one out of the next. The hook
  // comes straight from `node:test`, so its time limit is passed by hand.
  beforeEach(
    async () => {
      // The outer parentheses make this an assignment to the `meetId` declared above; without them
      // the brace would open a block.
      ({ meetId } = await hook<{ meetId: string }>('POST', '/meets', {
        ownerId: USERS.asha,
        memberIds: [USERS.vikram],
        setting: { chatTags: ['Sweet', 'Savoury'], mandatoryTag: true },
      }));
    },
    { timeout: TIME_LIMIT_MS },
  );

  // A text message from Vikram without a `memberId` or a tag. It reads `meetId` when called, so
  // call it inside a test.
  const reply = (over: Partial<ChatSendRequest> = {}): ChatSendRequest => ({
    chatId: null,
    chatTag: null,
    chatType: 'text',
    content: '<div>Count me in</div>',
    discussionId: meetId,
    userId: USERS.vikram,
    media: '',
    url: null,
    plainText: 'Count me in',
    ...over,
  });

  it('is written as the sender’s own membership, under the tag it carries', async () => {
    const sent = await call<ChatMessage>('second', 'POST', '/chat', USERS.vikram, reply({ chatTag: 'Savoury' }));
    assert.equal(sent.status, '7400');
    assert.equal(sent.response.chatTag, 'Savoury');
    // The request named just the user, so the server had to find this membership itself.
    assert.equal(sent.response.member._id, memberOf(meetId, USERS.vikram));
  });

  it('is turned down without a tag where the meet wants one, or with a tag the meet does not have', async () => {
    for (const [chatTag, refusal] of [
      [null, 'Chat tag is mandatory.'],
      ['Bitter', 'This meet has no such chat tag.'],
    ] as const) {
      const sent = await call('second', 'POST', '/chat', USERS.vikram, reply({ chatTag }));
      assert.deepEqual([sent.status, sent.message], ['7401', refusal]);
    }
    // Mei sends her own id and a tag the meet has, which leaves her missing membership as the
    // reason for the refusal.
    const outsider = await call('second', 'POST', '/chat', USERS.mei, reply({ userId: USERS.mei, chatTag: 'Sweet' }));
    assert.deepEqual([outsider.status, outsider.message], ['7401', 'Join this Meet to write in it.']);
  });

  it('may come after joining by the discussion’s path, which makes the same membership as the chat’s', async () => {
    const joined = await call<ChatMember>(
      'second',
      'POST',
      `/discussion/addMemberToDiscussion/${meetId}/${USERS.mei}`,
      USERS.mei,
      {},
    );
    assert.equal(joined.status, '7400');
    assert.equal(joined.response._id, memberOf(meetId, USERS.mei));
    // The second join goes by the other path and must find the membership the first one made, not
    // add another.
    const again = await call<ChatMember>(
      'second',
      'POST',
      `/chat-members/addMemberToDiscussion/${meetId}/${USERS.mei}`,
      USERS.mei,
      {},
    );
    assert.equal(again.response._id, joined.response._id);
    // Mei calls with Lena's id in the path: a user cannot join somebody else. The check leaves
    // open which refusal comes back.
    const other = await call(
      'second',
      'POST',
      `/discussion/addMemberToDiscussion/${meetId}/${USERS.lena}`,
      USERS.mei,
      {},
    );
    assert.notEqual(other.status, '7400');
  });
});
