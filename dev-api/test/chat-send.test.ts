// Writing in a meet's chat as the composer does: sending (heard back on the stream), mention suggestions,
// telling the mentioned, incognito mode and chat tags.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { ChatMessage } from '../../src/app/core/models/chat-message.js';
import { type ChatSendRequest, MAX_MESSAGE_LENGTH } from '../../src/app/core/models/chat-requests.js';
import type { UserSummary } from '../../src/app/core/models/user-summary.js';
import { USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it, TIME_LIMIT_MS } from './time-limit.js';

/**
 * Tests build a request with `message`, changing just the fields they are about, and post it with
 * `send`, by default as the user the body names. `beforeEach` makes a new meet for each test and
 * must have run first, since both helpers read `meetId` and `members` when called. What the room
 * receives is collected by `inRoom`, which has to be joined before the sending starts. A few
 * checks look past the replies, through the test hooks or straight into `api.store`.
 */
let api: DevApi;
const sockets: Socket[] = [];

standInForFile((started) => (api = started), { testHooks: true, sockets });

const { call, hook } = userCalls(() => api);

/** Asha's meet with Vikram in it, Lena incognito in it, and Mei outside it. */
let meetId: string;
let members: Record<string, string>;

beforeEach(
  async () => {
    // The two chat tags are what the tag tests choose from; a value outside this list is refused.
    ({ meetId, memberIds: members } = await hook<{ meetId: string; memberIds: Record<string, string> }>(
      'POST',
      '/meets',
      {
        ownerId: USERS.asha,
        memberIds: [USERS.vikram, USERS.lena],
        incognitoIds: [USERS.lena],
        setting: { chatTags: ['Sweet', 'Savoury'] },
      },
    ));
  },
  { timeout: TIME_LIMIT_MS },
);

/**
 * A complete request that is accepted as it stands. `over` is spread last and so wins, which lets
 * a test spoil one field and know what the refusal is about.
 */
const message = (over: Partial<ChatSendRequest> = {}): ChatSendRequest => ({
  chatId: null,
  chatTag: '',
  chatType: 'text',
  content: '<div>Hello there</div>',
  discussionId: meetId,
  userId: USERS.vikram,
  media: '',
  url: null,
  memberId: members[USERS.vikram]!,
  plainText: 'Hello there',
  ...over,
});
/**
 * `as` decides whose token is used. Leaving it out keeps the token and the body's user the same,
 * so the request gets as far as the chat's own rules.
 */
const send = (body: ChatSendRequest, as = body.userId) => call<ChatMessage>('second', 'POST', '/chat', as, body);

/**
 * Collects "newMessage" rows alone. The user must be in `members`, because the join carries their
 * membership id.
 */
async function inRoom(userId: string): Promise<ChatMessage[]> {
  const socket = io(`${api.urls.second}/discussion-stream`, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token: api.tokens.issue(userId).accessToken },
  });
  sockets.push(socket);
  const heard: ChatMessage[] = [];
  socket.on('newMessage', (m: ChatMessage) => heard.push(m));
  // Listening starts before the join is sent, and the array is handed back once the join is
  // answered, so rows sent afterwards are not missed.
  const talking = new Promise((resolve) => socket.once('talking', resolve));
  socket.emit('join', { discussionId: meetId, userId, memberId: members[userId] });
  await talking;
  return heard;
}

/**
 * Gives the stream about a second (100 polls of 10 ms) to catch up, because a reply over HTTP can
 * arrive before its row does on the socket.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((ok) => setTimeout(ok, 10));
  assert.ok(check(), 'in time');
};

describe('sending a message', () => {
  it('stores it and the room hears it as "newMessage", after a day separator for the day', async () => {
    const heard = await inRoom(USERS.asha);
    const first = await send(message());
    assert.equal(first.status, '7400');
    // Two rows for one message: the meet is new, so its first message brings the day's separator
    // with it.
    await until(() => heard.length === 2);
    assert.equal(heard[0]!.type, 'date');
    assert.deepEqual(
      [heard[1]!._id, heard[1]!.content, heard[1]!.user._id, heard[1]!.chatType],
      [first.response._id, '<div>Hello there</div>', USERS.vikram, 'text'],
    );

    // A reply to it, a GIF with a caption, the writer's own photo, a link: one row each.
    const reply = await send(message({ chatId: first.response._id, content: 'Indeed' }));
    const gif = await send(message({ chatType: 'gif', media: 'http://gifs.example/a.gif', content: 'ha' }));
    // The path holds the writer's own id, which is what makes the picture acceptable; an empty
    // text is fine next to a picture.
    const photo = await send(
      message({ chatType: 'image', media: `public/${USERS.vikram}/profile/1-a.jpg`, content: '' }),
    );
    const link = await send(
      message({ chatType: 'link', content: 'see https://example.com/x', url: 'https://example.com/x' }),
    );
    assert.deepEqual(
      [reply, gif, photo, link].map((r) => r.status),
      ['7400', '7400', '7400', '7400'],
    );
    // Two rows from before and four new ones make six, as the day already has its separator. Each
    // `send` is awaited before the next, so indexes 2 to 5 are the reply, the GIF, the photo and
    // the link.
    await until(() => heard.length === 6);
    assert.equal(heard[2]!.parent?._id, first.response._id);
    assert.equal(heard[3]!.media, 'http://gifs.example/a.gif');
    assert.equal(heard[4]!.media, `public/${USERS.vikram}/profile/1-a.jpg`);
    assert.equal(heard[5]!.website?.site_name, 'example.com');
  });

  it('counts the length as typed: a text at the limit is taken however much of it markup escapes', async () => {
    // The piece is five characters long, so repeating it a fifth of the limit's times gives a text
    // exactly at the limit, provided the limit divides by five.
    const typed = '<3 &>'.repeat(MAX_MESSAGE_LENGTH / 5);
    // The ampersand has to go first, or the ones brought in by `&lt;` and `&gt;` would be escaped
    // again. Each piece grows from 5 characters to 15, so the markup is three times the limit
    // while the typed text is just at it.
    const escaped = typed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    const taken = await send(message({ content: `<div>${escaped}</div>`, plainText: typed }));
    assert.equal(taken.status, '7400', taken.message);
    // One character more than the text just accepted, which places the limit exactly.
    const over = await send(message({ content: `<div>${escaped}x</div>`, plainText: `${typed}x` }));
    assert.deepEqual([over.status, over.message], ['7401', 'This message is too long to send.']);
    // The text, not only what the client says it is, is counted.
    const untold = await send(message({ content: `<div>${escaped}x</div>`, plainText: 'short' }));
    assert.equal(untold.message, 'This message is too long to send.');
  });

  it('turns down what the server would, saying why', async () => {
    // The message below is the accepted default, so the ended meet is the reason it is refused.
    await hook('POST', `/meets/${meetId}/end`);
    const ended = await send(message());
    assert.deepEqual([ended.status, ended.message], ['7401', 'The chat of this meet has ended.']);
  });

  it('takes only members, their own membership and their own pictures', async () => {
    // Each case departs from a valid message and is sent with the token of the user it names, so
    // it passes the identity check and meets the rule it is for. The case with a single space
    // keeps the default `plainText`, which shows that emptiness is judged by `content`.
    const cases: [string, ChatSendRequest, string][] = [
      [
        'an outsider',
        message({ userId: USERS.mei, memberId: members[USERS.vikram]! }),
        'Join this Meet to write in it.',
      ],
      ['another member id', message({ memberId: members[USERS.asha]! }), 'Join this Meet to write in it.'],
      ['nothing', message({ content: ' ' }), 'Write something to send.'],
      [
        'too long',
        message({ content: 'x'.repeat(MAX_MESSAGE_LENGTH + 1), plainText: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) }),
        'This message is too long to send.',
      ],
      [
        'another user’s photo',
        message({ chatType: 'image', media: `public/${USERS.asha}/p.jpg` }),
        'That picture cannot be sent.',
      ],
      ['a script as a GIF', message({ chatType: 'gif', media: 'javascript:alert(1)' }), 'Not a GIF address.'],
      [
        'a reply to nothing',
        message({ chatId: 'ffffffffffffffffffffffff' }),
        'The message you reply to is not in this meet.',
      ],
    ];
    for (const [what, body, refusal] of cases) {
      const reply = await send(body);
      assert.deepEqual([reply.status, reply.message], ['7401', refusal], what);
    }
    // The body is valid and the token belongs to a member, but not to the one the body names, so
    // the answer is an HTTP 403 rather than a '7401'.
    assert.equal((await send(message(), USERS.asha)).http, 403, 'the body names another user');
  });
});

describe('mention suggestions', () => {
  const mentions = (searchTerm: string, userId = USERS.asha) =>
    call<UserSummary[]>('second', 'POST', '/discussion/mentions', userId, {
      userId,
      discussionId: meetId,
      pageNo: 1,
      pageSize: 10,
      searchTerm,
    });

  it('names the members whose names start with the term, never the writer or an incognito member', async () => {
    // An empty term fits every name, so what is left shows who is filtered out: Asha is the writer
    // and Lena is incognito, leaving Vikram.
    assert.deepEqual(
      (await mentions('')).response.map((u) => u.name),
      ['Vikram Mehta'],
    );
    // 'meh ' finds Vikram Mehta, so later words of a name count too, and neither case nor a
    // trailing space matters.
    assert.deepEqual(
      (await mentions('meh ')).response.map((u) => u._id),
      [USERS.vikram],
    );
    assert.deepEqual((await mentions('lena')).response, []);
    assert.deepEqual(
      (await mentions('', USERS.vikram)).response.map((u) => u._id),
      [USERS.asha],
    );
    // Mei is not in the meet, so she is refused instead of getting an empty list.
    assert.equal((await mentions('a', USERS.mei)).status, '7401');
  });

  it('tells each mentioned member once, by a notification that opens the chat', async () => {
    // Vikram is named twice and Mei is no member, so of three ids one is told.
    const reply = await call('first', 'POST', '/recommend-posts/tagUser', USERS.asha, {
      postId: meetId,
      userId: USERS.asha,
      recommendedIds: [USERS.vikram, USERS.vikram, USERS.mei],
    });
    assert.equal(reply.status, '7400');
    const told = await hook<{ recommendedIds: string[] }[]>('GET', `/tagged?postId=${meetId}`);
    assert.deepEqual(told.at(-1)!.recommendedIds, [USERS.vikram]);
    const note = [...api.store.notifications.values()].find(
      (n) => n.userId === USERS.vikram && n.discussionId === meetId,
    );
    assert.deepEqual(
      [note?.type, note?.notificationContent],
      ['groupMeetChat', '<b>Asha Rao</b> mentioned you in a meet.'],
    );
  });
});

describe('incognito mode and chat tags', () => {
  const incognito = (memberId: string, as: string) =>
    call<ChatMember>('second', 'POST', `/chat-members/join-incognito/${memberId}`, as, {});
  // The tag is part of the path, so it is encoded in case it holds a space or a slash.
  const tag = (memberId: string, value: string, as: string) =>
    call<ChatMember>('second', 'POST', `/chat-members/tag/${memberId}/${encodeURIComponent(value)}`, as, {});

  it('makes a member incognito, but not the owner, not another user’s membership, not where it is off', async () => {
    const done = await incognito(members[USERS.vikram]!, USERS.vikram);
    assert.deepEqual([done.status, done.response.isIncognitoUser], ['7400', true]);
    assert.equal(
      (await incognito(members[USERS.asha]!, USERS.asha)).message,
      'The owner of a meet cannot chat incognito.',
    );
    // The membership exists but is Lena's; to Vikram it is reported as not found.
    assert.equal((await incognito(members[USERS.lena]!, USERS.vikram)).message, 'Membership not found');
    // Changes the setting directly in the store. It comes last because it holds for the whole
    // meet, and it goes no further than this test's meet.
    api.store.meets.get(meetId)!.setting.allowIncognitoChats = false;
    assert.equal(
      (await incognito(members[USERS.lena]!, USERS.lena)).message,
      'This meet does not allow incognito chats.',
    );
  });

  it('keeps one of the meet’s tags, once, and the next message carries it', async () => {
    assert.equal((await tag(members[USERS.vikram]!, 'Spicy', USERS.vikram)).message, 'This meet has no such chat tag.');
    assert.equal((await tag(members[USERS.vikram]!, 'Sweet', USERS.vikram)).status, '7400');
    // Choosing the same tag again is accepted, so a repeated request does no harm; a different one
    // is refused below even though the meet offers it.
    assert.equal((await tag(members[USERS.vikram]!, 'Sweet', USERS.vikram)).status, '7400', 'the same again');
    assert.equal(
      (await tag(members[USERS.vikram]!, 'Savoury', USERS.vikram)).message,
      'Your chat tag cannot be changed once chosen.',
    );
    // The request itself carries an empty `chatTag`; 'Sweet' comes from the tag kept with the
    // membership.
    const sent = await send(message());
    assert.equal(sent.response.chatTag, 'Sweet');
  });
});
