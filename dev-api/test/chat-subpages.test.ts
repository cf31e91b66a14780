// What a meet's sub-pages read: the chat search, and the links, photos and members pages, a page at a time.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { ChatMessage } from '../../src/app/core/models/chat-message.js';
import { CROWD_IDS, MEETS, MOBILES, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { apiCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
const tokens: Record<string, string> = {};

const { call, signIn } = apiCalls(() => api);

standInForFile(async (started) => {
  api = started;
  for (const who of ['asha', 'tomas'] as const) tokens[who] = await signIn(MOBILES[who]);
});

/**
 * Null when the meet is unknown or the user is not in it.
 */
const memberId = (meetId: string, userId: string) =>
  api.store.meets.get(meetId)?.members.find((m) => m.userId === userId)?._id ?? null;

/**
 * The default token is looked up at each call, which is why it may refer to `tokens` before anyone
 * has signed in. `over` comes last, so it can replace a valid field with a bad one.
 */
const search = (over: Record<string, unknown> = {}, token = tokens['asha']) =>
  call('second', '/api/chat/search', {
    token,
    body: {
      discussionId: MEETS.streetFood,
      tag: [],
      pageNo: 1,
      pageSize: 20,
      searchTerm: '',
      userId: USERS.asha,
      memberId: memberId(MEETS.streetFood, USERS.asha),
      ...over,
    },
  });

/**
 * `userId` and `viewUserId` both have to be the token's user; tests change one to be refused, or
 * both along with the token to act as Tomas.
 */
const listPage = (path: string, pageNo: number, over: Record<string, unknown> = {}, token = tokens['asha']) =>
  call('second', `/api${path}`, {
    token,
    body: { pageNo, pageSize: 10, userId: USERS.asha, viewUserId: USERS.asha, ...over },
  });

/** Every page of a list until an empty one, in order. */
async function allPages<T>(path: string): Promise<T[][]> {
  const pages: T[][] = [];
  // Asks for pages 1 to 19 and stops at the first empty one, which is not added to the result. The
  // bound turns a list that keeps answering rows into an error instead of an endless loop.
  for (let no = 1; no < 20; no++) {
    const reply = await listPage(path, no);
    assert.equal(reply.json.status, '7400');
    if (!reply.json.response.length) return pages;
    pages.push(reply.json.response);
  }
  throw new Error('no end');
}

/** The text of message markup, for checking what a search found. */
const textOf = (m: ChatMessage) => m.content.replace(/<[^>]*>/g, ' ').toLowerCase();

describe('POST /chat/search', () => {
  it('finds messages holding any of the words, in any case, newest first, twenty a page', async () => {
    // Capitals and a double space are there on purpose: neither may change what is found.
    const first: ChatMessage[] = (await search({ searchTerm: 'STALL  queue' })).json.response;
    assert.equal(first.length, 20);
    for (const m of first) assert.ok(/stall|queue/.test(textOf(m)), m.content);
    // Both words turn up among the results, while the loop above asks for just one of them in each
    // message.
    assert.ok(first.some((m) => textOf(m).includes('stall')) && first.some((m) => textOf(m).includes('queue')));
    // The copy matters, because `sort` works in place and the list would otherwise be compared
    // with itself. Messages with equal dates pass in either order.
    const dates = first.map((m) => Date.parse(m.date));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
    const second: ChatMessage[] = (await search({ searchTerm: 'STALL  queue', pageNo: 2 })).json.response;
    assert.ok(second.length > 0);
    // The set drops repeated ids, so equal sizes mean that no message is on both pages.
    assert.equal(new Set([...first, ...second].map((m) => m._id)).size, first.length + second.length);
  });

  it('narrows to the ticked tags, with or without words, and hands replies out with their parent', async () => {
    // A null among the tags is accepted and does not let untagged messages in.
    const sweet: ChatMessage[] = (await search({ tag: ['Sweet', null] })).json.response;
    assert.ok(sweet.length > 0);
    for (const m of sweet) assert.equal(m.chatTag, 'Sweet');
    const jalebi: ChatMessage[] = (await search({ tag: ['Sweet'], searchTerm: 'jalebi' })).json.response;
    assert.ok(jalebi.length > 0);
    for (const m of jalebi) assert.ok(m.chatTag === 'Sweet' && textOf(m).includes('jalebi'));
    // The parent comes as a whole message, so its text can be read without another request.
    const reply = jalebi.find((m) => m.parent);
    assert.ok(reply?.parent?.content.includes('food festival'), 'the festival question is answered');
  });

  it('finds nothing for no words and no tags, and never a deleted message', async () => {
    assert.deepEqual((await search({ searchTerm: '  ' })).json.response, []);
    const removed: ChatMessage[] = (await search({ searchTerm: 'sorry followers' })).json.response;
    assert.ok(removed.every((m) => !m.isDeleted && !m.isAdminDeleted));
  });

  it('refuses someone else, another membership, bad bodies and strangers to a Room', async () => {
    assert.equal((await search({ userId: USERS.vikram, searchTerm: 'a' })).http, 403);
    const others = await search({ searchTerm: 'a', memberId: memberId(MEETS.streetFood, USERS.vikram) });
    assert.equal(others.json.status, '7401');
    // Each entry spoils one field of a valid search. The page number '2' shows that a string is
    // not converted but refused.
    for (const bad of [{ tag: 'Sweet' }, { searchTerm: null }, { pageSize: 0 }, { pageNo: '2' }])
      assert.equal((await search({ searchTerm: 'a', ...bad })).http, 400, JSON.stringify(bad));
    // Tomas uses his own id and token, so he passes the identity check and is refused for not
    // being in the Room.
    const room = await search(
      { discussionId: MEETS.bookClubRoom, searchTerm: 'a', userId: USERS.tomas, memberId: null },
      tokens['tomas'],
    );
    assert.equal(room.json.status, '7401');
  });
});

describe('the links, photos and members pages', () => {
  it('list the shared links ten a page, newest first, each with its preview, then empty pages', async () => {
    const pages = await allPages<ChatMessage>(`/chat/links/${MEETS.streetFood}`);
    assert.ok(pages.length >= 2, `${pages.length} pages`);
    assert.equal(pages[0]?.length, 10);
    const links = pages.flat();
    for (const m of links) assert.ok(m.website?.url && m.website.title && !m.media, m._id);
    assert.ok(
      links.some((m) => m.member.isIncognitoUser),
      'an incognito sharer',
    );
    const dates = links.map((m) => Date.parse(m.date));
    assert.deepEqual(
      dates,
      [...dates].sort((a, b) => b - a),
    );
  });

  it('list the shared photos and GIFs ten a page, every picture served', async () => {
    const shared = (await allPages<ChatMessage>(`/chat/images/${MEETS.streetFood}`)).flat();
    assert.ok(shared.length > 10, `${shared.length} pictures`);
    const photos = shared.filter((m) => m.chatType === 'image');
    const gifs = shared.filter((m) => m.chatType === 'gif');
    assert.ok(photos.length > 5 && gifs.length > 1);
    for (const m of photos) assert.ok(m.media.startsWith('public/'), m.media);
    for (const m of gifs) assert.ok(m.media.startsWith('http'), m.media);
    // Photos are stored as paths and need the file server's address in front, whereas GIFs carry a
    // full address. The set fetches a picture shared twice just once.
    for (const address of new Set([...photos.map((m) => api.urls.files + m.media), ...gifs.map((m) => m.media)])) {
      const res = await fetch(address);
      assert.equal(res.status, 200, address);
      assert.match(res.headers.get('content-type') ?? '', /^image\//);
      // The body is read to its end so that the connection is released before the next fetch.
      await res.arrayBuffer();
    }
  });

  it('list the members ten a page, the owner first, with their incognito marks', async () => {
    // Sixteen members in all: a full page of ten, then six.
    const pages = await allPages<ChatMember>(`/chat-members/members/${MEETS.streetFood}`);
    assert.deepEqual(
      pages.map((p) => p.length),
      [10, 6],
    );
    const members = pages.flat();
    assert.equal(members[0]?.user._id, USERS.asha);
    assert.deepEqual(
      members.filter((m) => m.isOwner).map((m) => m.user._id),
      [USERS.asha],
    );
    // The order counts here as well: Lena is listed before the crowd member.
    assert.deepEqual(
      members.filter((m) => m.isIncognitoUser).map((m) => m.user._id),
      [USERS.lena, CROWD_IDS[6]],
    );
    assert.ok(members.every((m) => m.user.name));
  });

  it('refuse someone else, bad pages and strangers to a Room', async () => {
    for (const path of ['/chat/links/', '/chat/images/', '/chat-members/members/']) {
      // Just `viewUserId` is changed, so a list cannot be read in someone else's name even when
      // `userId` fits the token.
      assert.equal((await listPage(path + MEETS.streetFood, 1, { viewUserId: USERS.vikram })).http, 403, path);
      assert.equal((await listPage(path + MEETS.streetFood, 0)).http, 400, path);
      const room = await listPage(
        path + MEETS.bookClubRoom,
        1,
        { userId: USERS.tomas, viewUserId: USERS.tomas },
        tokens['tomas'],
      );
      assert.equal(room.json.status, '7401', path);
      // A deleted meet is refused with a '7401' rather than shown as an empty list.
      assert.equal((await listPage(path + MEETS.deleted, 1)).json.status, '7401', path);
    }
  });
});
