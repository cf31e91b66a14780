// A meet's chat as the chat page reads it, and what other members do in it, heard live on the stream.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import type { ChatMessage } from '../../src/app/core/models/chat-message.js';
import { buildChatSeed, HOSTILE_CONTENT } from '../src/chat-seed.js';
import { buildSeed, MEETS, MOBILES, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { cardRoom } from '../src/sockets.js';
import { apiCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
const tokens: Record<string, string> = {};
/**
 * `connect` adds to this same array that `standInForFile` is given, so push to it and never
 * replace it.
 */
const sockets: Socket[] = [];

const { call, signIn } = apiCalls(() => api);

// `api` must be set before the sign-ins, which reach the server through it. Just these three users
// get a token; a test that acts as anyone else has to add them here first.
standInForFile(
  async (started) => {
    api = started;
    for (const who of ['asha', 'vikram', 'tomas'] as const) tokens[who] = await signIn(MOBILES[who]);
  },
  { testHooks: true, sockets },
);

/**
 * Looked up anew at each call, so it also finds members of meets a test has just made. Null means
 * no such meet or no membership in it.
 */
const memberId = (meetId: string, userId: string) =>
  api.store.meets.get(meetId)?.members.find((m) => m.userId === userId)?._id ?? null;

/**
 * By default Asha asks for the newest 30 rows of the street-food chat. `over` is loosely typed so
 * that tests can send wrong values too. The default token is read at each call, after the
 * sign-ins; a test that changes `userId` must pass the matching token as well, unless it wants the
 * 403.
 */
const page = (over: Record<string, unknown> = {}, token = tokens['asha']) =>
  call('second', '/api/chat/messages', {
    token,
    body: {
      discussionId: MEETS.streetFood,
      direction: null,
      id: null,
      pageSize: 30,
      userId: USERS.asha,
      memberId: memberId(MEETS.streetFood, USERS.asha),
      ...over,
    },
  });

async function connect(token: string): Promise<Socket> {
  // `forceNew` gives each call its own connection. Otherwise socket.io may share one between
  // sockets to the same server, and two users in one test would not be separate clients.
  const socket = io(`${api.urls.second}/discussion-stream`, {
    transports: ['websocket'],
    forceNew: true,
    auth: { token },
  });
  // Listed before the connection is awaited, so that a socket that fails to connect is in the list
  // as well.
  sockets.push(socket);
  // Whichever event comes first settles the promise, so a refused token fails the test at once
  // instead of leaving it to hang.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Every payload of `event` the socket receives from now on. */
function collect<T>(socket: Socket, event: string): T[] {
  // The array is returned empty and fills later. Events sent before the listener was added are
  // lost, so call this before the action under test.
  const seen: T[] = [];
  socket.on(event, (p: T) => seen.push(p));
  return seen;
}

async function until(check: () => boolean): Promise<void> {
  // Looks up to 100 times, 20 ms apart, so it gives up after about two seconds. A condition that
  // already holds passes without waiting.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(check(), 'condition met in time');
}

/** Polls the server until the socket `socket` stands in `room`, for events that have no reply of their own. */
async function inRoom(socket: Socket, room: string): Promise<void> {
  // Has the same limit as `until`, but needs its own loop because the server's answer must be
  // awaited.
  for (let i = 0; i < 100; i++) {
    const there = await api.streams.chat.in(room).fetchSockets();
    if (there.some((s) => s.id === socket.id)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  assert.fail(`not in ${room} in time`);
}

// The fields the app's records give a row, a membership and a user, and nothing else: a row sent by the
// stand-in carries what a real server sends.
const ROW_FIELDS = new Set([
  '_id',
  'type',
  'dateGroup',
  'date',
  'user',
  'member',
  'colorCode',
  'content',
  'chatType',
  'media',
  'website',
  'chatTag',
  'parent',
  'isEdited',
  'isDeleted',
  'isAdminDeleted',
  'likeCount',
  'isLiked',
]);
/**
 * `userId` is not among these, so a membership that carried it would be reported as
 * `member.userId`.
 */
const MEMBER_FIELDS = new Set(['_id', 'user', 'isIncognitoUser', 'isOwner', 'chatTag', 'notification']);
const USER_FIELDS = new Set(['_id', 'firstName', 'lastName', 'name', 'profileImage', 'shortBio']);

/** The fields of a row (and of the row it answers, its author and membership) that no record gives. */
function fieldsOfItsOwn(row: ChatMessage): string[] {
  // Collects the keys outside the allowed set, with the path to them in front. Missing fields are
  // not reported: this finds what is too much, not what is too little.
  const extra = (record: object, allowed: Set<string>, at: string) =>
    Object.keys(record)
      .filter((k) => !allowed.has(k))
      .map((k) => `${at}${k}`);
  // A row and the row it answers are held to the same three lists, so an extra field in the
  // answered row's author comes out as `parent.user.` and its name.
  const parts = (r: ChatMessage | NonNullable<ChatMessage['parent']>, at: string) => [
    ...extra(r, ROW_FIELDS, at),
    ...extra(r.member, MEMBER_FIELDS, `${at}member.`),
    ...extra(r.user, USER_FIELDS, `${at}user.`),
  ];
  // Goes one level up and no further: a `parent` inside the parent is an allowed key, and its
  // contents are not looked at.
  return [...parts(row, ''), ...(row.parent ? parts(row.parent, 'parent.') : [])];
}

async function joinRoom(socket: Socket, discussionId: string, userId: string): Promise<void> {
  // The listener is in place before `join` is sent, so the answer cannot slip past. `talking` is
  // taken as the sign that the server has handled the join; tests that need the reader in the room
  // wait for it here.
  const talking = new Promise((resolve) => socket.once('talking', resolve));
  socket.emit('join', { discussionId, userId, memberId: memberId(discussionId, userId) });
  await talking;
}

describe('the seeded chats', () => {
  it('are the same rows at every start', () => {
    // The time is fixed and both builds get the same input, so a difference can come only from
    // `buildChatSeed` itself, for instance from a clock or a random value read inside it.
    const now = Date.parse('2026-12-28T13:00:00.000Z');
    const seed = buildSeed(now, 'http://files.example/');
    const a = buildChatSeed(seed.seed.meets, seed.gifs, now, 'http://files.example/');
    const b = buildChatSeed(seed.seed.meets, seed.gifs, now, 'http://files.example/');
    assert.deepEqual(a, b);
  });

  it('put a day separator among the newest page of the street-food chat at any hour, and no row ahead of now', () => {
    // How many rows fall on the current day depends on the hour. Just after midnight there is
    // hardly any day to fill, while late in the evening a full day of rows could push the
    // separator off the newest page.
    for (const at of ['2026-12-28T00:05:00Z', '2026-12-28T03:30:00Z', '2026-12-28T12:00:00Z', '2026-12-28T21:57:00Z']) {
      const now = Date.parse(at);
      const seed = buildSeed(now, 'http://files.example/');
      const rows = buildChatSeed(seed.seed.meets, seed.gifs, now, 'http://files.example/').rows.filter(
        (r) => r.discussionId === MEETS.streetFood,
      );
      assert.ok(
        rows.slice(-30).some((r) => r.type === 'date'),
        `a day separator among the newest 30 at ${at}`,
      );
      assert.ok(
        rows.every((r) => Date.parse(r.date) <= now),
        `no row after ${at}`,
      );
      // Sorting as text gives time order as long as the dates share one ISO form. The copy
      // matters: `sort` works in place, so without it the list would be compared with itself and
      // always pass. Separators are left out of this check.
      const dates = rows.filter((r) => r.type !== 'date').map((r) => r.date);
      assert.deepEqual(dates, [...dates].sort(), `rows in time order at ${at}`);
    }
  });

  it('hold several hundred street-food rows over several days, with every kind of row', () => {
    // `view` turns the stored records into what Asha would be sent, so the checks below see
    // deleted texts already blanked and likes already counted.
    const rows = api.chats.rows.rowsOf(MEETS.streetFood).map((r) => api.chats.view(r, USERS.asha));
    // Messages are the rows without a `type`; separators and notices such as joins carry one.
    const messages = rows.filter((r) => !r.type);
    assert.ok(messages.length >= 400, `${messages.length} messages`);
    assert.ok(rows.filter((r) => r.type === 'date').length >= 5);
    // Asks for at least one message of a kind and names the kind when there is none.
    const has = (what: string, test: (m: ChatMessage) => boolean) => assert.ok(messages.some(test), what);
    has('a photo', (m) => m.chatType === 'image' && m.media.startsWith(`public/${m.user._id}/`));
    has('a GIF', (m) => m.chatType === 'gif' && m.media.startsWith('http://127.0.0.1:'));
    has('a link with its preview', (m) => m.chatType === 'link' && !!m.website?.title);
    has('a reply', (m) => !!m.parent?._id);
    has('an edited message', (m) => m.isEdited);
    // A deleted message and one deleted by the owner both have to be in the seed; `isAdminDeleted`
    // tells them apart.
    has('a deleted one', (m) => m.isDeleted && !m.isAdminDeleted && m.content === '');
    has('one deleted by the owner', (m) => m.isAdminDeleted);
    has('a liked one', (m) => m.likeCount > 1);
    has('an incognito author', (m) => m.member.isIncognitoUser);
    has('a chat tag', (m) => !!m.chatTag);
    has('a mention', (m) => m.content.includes('class="tag"'));
    has('the hostile one', (m) => m.content === HOSTILE_CONTENT);
    assert.ok(rows.some((r) => r.type === 'join'));
    // Read as stored, since just the types matter here. The cast lets plain strings be looked up
    // in a list with a narrower type.
    const room = api.chats.rows.rowsOf(MEETS.bookClubRoom).map((r) => r.type);
    for (const type of ['date', 'join', 'leave', 'delete']) assert.ok(room.includes(type as never), type);
  });
});

describe('POST /chat/messages', () => {
  it('answers the newest page oldest first, then the page before its first row, to the start', async () => {
    const all = api.chats.rows.rowsOf(MEETS.streetFood).map((r) => r._id);
    const newest = await page();
    assert.equal(newest.json.status, '7400');
    assert.deepEqual(
      newest.json.response.map((r: ChatMessage) => r._id),
      all.slice(-30),
    );
    // The id is that of the newest page's first row, and that row is not sent again. In a chat of
    // 500 rows the newest page is 470 to 499, so asking above row 470 gives 440 to 469.
    const older = await page({ direction: 'up', id: all.at(-30) });
    assert.deepEqual(
      older.json.response.map((r: ChatMessage) => r._id),
      all.slice(-60, -30),
    );
    // Nothing lies before the very first row, and the answer is an empty list, which tells a
    // reader the start is reached.
    const start = await page({ direction: 'up', id: all[0] });
    assert.deepEqual(start.json.response, []);
  });

  it('answers rows with the fields of the chat row and nothing of its own, such as the meet', async () => {
    const all = api.chats.rows.rowsOf(MEETS.streetFood).map((r) => api.chats.view(r, USERS.asha));
    // One page as it comes over HTTP, then the whole chat through `view`, because 30 rows need not
    // include each kind of row.
    const rows: ChatMessage[] = [...(await page()).json.response, ...all];
    // Without a reply and a typed row in the list, the next check could pass without having looked
    // at either.
    assert.ok(rows.some((r) => r.parent) && rows.some((r) => r.type));
    assert.deepEqual([...new Set(rows.flatMap(fieldsOfItsOwn))], []);
  });

  it('shows each reader their own likes and hides what was deleted', async () => {
    const rows: ChatMessage[] = (await page()).json.response;
    // Needs a liked, undeleted row among the newest 30 of the seed.
    const liked = rows.find((r) => r.likeCount > 0 && !r.isDeleted) as ChatMessage;
    const record = api.chats.rows.row(liked._id);
    // The expected value comes from the stored likes, as the row found may be liked by others but
    // not by Asha.
    assert.equal(liked.isLiked, record?.likes.includes(USERS.asha) ? 1 : 0);
    for (const r of rows.filter((m) => m.isDeleted))
      assert.deepEqual([r.content, r.media, r.website], ['', '', undefined]);
  });

  it('refuses other users, bad bodies, and strangers to a Room meet', async () => {
    // The token is Asha's and the body names Vikram: acting for another user is stopped with HTTP
    // 403.
    assert.equal((await page({ userId: USERS.vikram })).http, 403);
    // This endpoint pages upwards, so "down" is a bad body here, although the thread endpoint asks
    // for it. The others are an empty page size, a size sent as text, and "up" without a row to
    // start from.
    for (const bad of [{ direction: 'down' }, { pageSize: 0 }, { pageSize: '30' }, { direction: 'up', id: null }])
      assert.equal((await page(bad)).http, 400, JSON.stringify(bad));
    assert.equal((await page({ memberId: memberId(MEETS.streetFood, USERS.vikram) })).json.status, '7401');
    // Tomas uses his own token and id and claims no membership, so what refuses him is the meet,
    // not a mismatch in the request.
    const stranger = await page(
      { discussionId: MEETS.bookClubRoom, userId: USERS.tomas, memberId: null },
      tokens['tomas'],
    );
    assert.equal(stranger.json.status, '7401');
    assert.equal((await page({ discussionId: MEETS.deleted, memberId: null })).json.status, '7401');
  });
});

describe('GET /feed/:id/:userId', () => {
  it('answers the meet as its viewer sees it, and not a deleted one', async () => {
    const meet = await call('second', `/api/feed/${MEETS.streetFood}/${USERS.asha}`, {
      method: 'GET',
      token: tokens['asha'],
    });
    assert.equal(meet.json.response._id, MEETS.streetFood);
    // `discussionUser` is the viewer's own membership, not the meet's owner as such.
    assert.equal(meet.json.response.discussionUser._id, memberId(MEETS.streetFood, USERS.asha));
    // A viewer named in the path must be the one the token belongs to.
    const other = await call('second', `/api/feed/${MEETS.streetFood}/${USERS.vikram}`, {
      method: 'GET',
      token: tokens['asha'],
    });
    assert.equal(other.http, 403);
    const gone = await call('second', `/api/feed/${MEETS.deleted}/${USERS.asha}`, {
      method: 'GET',
      token: tokens['asha'],
    });
    assert.equal(gone.json.status, '7401');
  });
});

describe('live changes', () => {
  it('a test meet with a long chat, a new message heard in the room, and the counts in the card room', async () => {
    const made = await call('first', '/__dev/chat/meets', {
      body: { ownerId: USERS.asha, memberIds: [USERS.vikram], rows: 2000 },
    });
    const { meetId, memberIds } = made.json.value as { meetId: string; memberIds: Record<string, string> };
    assert.equal(api.chats.rows.rowsOf(meetId).length, 2000);
    assert.ok(api.chats.rows.rowsOf(meetId).some((r) => r.chatType === 'image'));

    // Two users on two connections: the reader joins the chat itself, the watcher just the meet's
    // card, so the events of each room can be told apart.
    const reader = await connect(tokens['asha'] as string);
    const watcher = await connect(tokens['tomas'] as string);
    await joinRoom(reader, meetId, USERS.asha);
    watcher.emit('join-card', { discussionId: meetId, userId: USERS.tomas });
    const heard = collect<ChatMessage>(reader, 'newMessage');
    const members = collect(watcher, 'members');
    const unread = collect(watcher, 'unread');
    // `join-card` is not answered, so the test asks the server. Posting before the watcher is in
    // the room would lose the two events expected below.
    await inRoom(watcher, cardRoom(meetId));

    const posted = await call('first', '/__dev/chat/messages', {
      body: { discussionId: meetId, userId: USERS.vikram, content: '<div>Hello from Vikram</div>' },
    });
    // The hook answers a list, and the message just written is its last row.
    const row = (posted.json.value as ChatMessage[]).at(-1) as ChatMessage;
    await until(() => heard.some((m) => m._id === row._id));
    assert.deepEqual(fieldsOfItsOwn(heard.at(-1) as ChatMessage), []);
    assert.equal(heard.at(-1)?.member._id, memberIds[USERS.vikram]);
    // Exactly one event of each kind is expected; the count of 2 is Asha, who owns the meet, and
    // Vikram.
    await until(() => unread.length === 1 && members.length === 1);
    assert.deepEqual(unread, [{ discussionId: meetId, chatId: row._id }]);
    assert.deepEqual(members, [{ discussionId: meetId, members: 2 }]);
    // Asha has the chat open: she read it as it came.
    const meet = await call('second', `/api/feed/${meetId}/${USERS.asha}`, { method: 'GET', token: tokens['asha'] });
    assert.equal(meet.json.response.unread, 0);

    const edits = collect(reader, 'messageEdited');
    const likes = collect<ChatMessage>(reader, 'messageLiked');
    const deletions = collect(reader, 'messageDeleted');
    const adminDeletions = collect(reader, 'messageDeletedByAdmin');
    await call('first', `/__dev/chat/messages/${row._id}`, { method: 'PUT', body: { content: '<div>Hi!</div>' } });
    await call('first', `/__dev/chat/messages/${row._id}/like`, { body: { userId: USERS.vikram } });
    await call('first', `/__dev/chat/messages/${row._id}`, { method: 'DELETE' });
    // The first message is gone by now, so deletion by the owner needs a second one.
    const second = (
      await call('first', '/__dev/chat/messages', {
        body: { discussionId: meetId, userId: USERS.vikram, content: 'again' },
      })
    ).json.value.at(-1) as ChatMessage;
    await call('first', `/__dev/chat/messages/${second._id}?admin=1`, { method: 'DELETE' });
    // Waiting for the last event is enough: the calls were made one after another, and socket.io
    // keeps the order of events on a connection.
    await until(() => adminDeletions.length === 1);
    assert.deepEqual(edits, [{ chatId: row._id, content: '<div>Hi!</div>', isEdited: true }]);
    // Liked by Vikram: the reader sees the count, not a like of their own.
    assert.deepEqual([likes[0]?.likeCount, likes[0]?.isLiked], [1, 0]);
    assert.deepEqual(deletions, [{ chatId: row._id }]);
    assert.deepEqual(adminDeletions, [{ chatId: second._id }]);
  });

  it('a reader in the chat hears their own presence on the meet’s card, and what comes meanwhile is read', async () => {
    const made = await call('first', '/__dev/chat/meets', {
      body: { ownerId: USERS.asha, memberIds: [USERS.vikram], rows: 3 },
    });
    const { meetId } = made.json.value as { meetId: string };
    // Reads the count as Asha through the feed, the same way the card would get it.
    const unreadOf = async () =>
      (await call('second', `/api/feed/${meetId}/${USERS.asha}`, { method: 'GET', token: tokens['asha'] })).json
        .response.unread;
    const write = (content: string) =>
      call('first', '/__dev/chat/messages', { body: { discussionId: meetId, userId: USERS.vikram, content } });

    // One connection for the feed card and the chat page, as the app has.
    const app = await connect(tokens['asha'] as string);
    const online = collect(app, 'user-online');
    const offline = collect(app, 'user-offline');
    // The card is joined first, so the connection is there to hear `user-online` when the chat is
    // joined next.
    app.emit('join-card', { discussionId: meetId, userId: USERS.asha });
    await joinRoom(app, meetId, USERS.asha);
    await until(() => online.length === 1);
    assert.deepEqual(online, [{ discussionId: meetId, userId: USERS.asha }]);
    // The seeded rows may already count as unread, so the test compares with this number and not
    // with zero.
    const before = await unreadOf();
    await write('<div>Read as it comes</div>');
    assert.equal(await unreadOf(), before);

    // Leaves the chat but not the card, which is why `user-offline` still arrives. The next
    // message must wait for it; written earlier, it could still count as read.
    app.emit('leave', { discussionId: meetId, userId: USERS.asha, memberId: memberId(meetId, USERS.asha) });
    await until(() => offline.length === 1);
    await write('<div>Missed</div>');
    assert.equal(await unreadOf(), before + 1);
  });

  it('likes through the API once per member, and the second like takes it back', async () => {
    // Takes the newest real message by someone else. `row` is the stored record, so its `likes`
    // show each change without a new lookup. Asha must not have liked it yet, or the first call
    // would take a like away.
    const row = api.chats.rows
      .rowsOf(MEETS.streetFood)
      .findLast((r) => !r.type && !r.isDeleted && r.userId !== USERS.asha);
    const like = (token = tokens['asha'], userId = USERS.asha, member = memberId(MEETS.streetFood, USERS.asha)) =>
      call('second', '/api/chat/like', {
        token,
        body: { discussionId: MEETS.streetFood, chatId: row?._id, userId, memberId: member },
      });
    const before = row?.likes.length ?? 0;
    assert.equal((await like()).json.response.isLiked, 1);
    assert.equal(row?.likes.length, before + 1);
    assert.equal((await like()).json.response.isLiked, 0);
    // The count is back where it began, so the seeded chat is unchanged for other tests.
    assert.equal(row?.likes.length, before);
    // A made-up membership is refused in the body with 7401, while a user who does not match the
    // token gets HTTP 403.
    assert.equal((await like(tokens['tomas'], USERS.tomas, 'not-a-member')).json.status, '7401');
    assert.equal((await like(tokens['asha'], USERS.vikram)).http, 403);
  });
});
