// What the meet landing pages call: the meet by its public short id, and joining a meet's chat after an
// invitation is accepted.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { io } from 'socket.io-client';
import type { ChatMember } from '../../src/app/core/models/chat-member.js';
import type { Meet } from '../../src/app/core/models/meet.js';
import { INVITES, MEETS, MOBILES, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Holds both the HTTP status and the status from the body, because refusals come either way: 403
 * for acting as someone else, '7401' for a request that is turned down.
 */
type Reply<T> = { http: number; status: string; message: string; response: T };

async function call<T = unknown>(method: string, path: string, as: string, body?: unknown): Promise<Reply<T>> {
  const headers = new Headers({ authorization: `Bearer ${api.tokens.issue(as).accessToken}` });
  // The JSON content type is sent only along with a body; the calls without one pass neither.
  if (body !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(`${api.urls.second}/api${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, ...((await res.json()) as Omit<Reply<T>, 'http'>) };
}

/**
 * `as` is whose token is sent, by default the joining user's. Passing another one makes a request
 * in someone else's name.
 */
const join = (meetId: string, userId: string, as = userId) =>
  call<ChatMember>('POST', `/chat-members/addMemberToDiscussion/${meetId}/${userId}`, as, {});
/**
 * Reads the meet through the viewer's own token, since fields such as `isJoined` depend on who
 * asks.
 */
const meetAs = async (meetId: string, userId: string) =>
  (await call<Meet>('GET', `/feed/${meetId}/${userId}`, userId)).response;

describe('the meet of a public link', () => {
  it('answers the meet as the caller sees it', async () => {
    const reply = await call<Meet>('GET', `/feed/short/cr4Hn8/${USERS.asha}`, USERS.asha);
    assert.equal(reply.status, '7400');
    assert.equal(reply.response._id, MEETS.cricketDebate);
    assert.equal(reply.response.privacy, 2);
    // Asha reacted Funny and is a member.
    assert.equal(reply.response.reactType, 4);
    assert.equal(reply.response.isJoined, 1);
    // Both routes must give the same viewer an identical record, so the lookup by short id cannot
    // drift from the lookup by meet id.
    assert.deepEqual(reply.response, await meetAs(MEETS.cricketDebate, USERS.asha));
  });

  it('knows no blocked, deleted or unknown short id, and answers the caller only', async () => {
    // Blocked, deleted and never existing are answered alike, with '7401' and a null response.
    for (const shortId of ['bl5Xt3', 'dl0Nq9', 'nope']) {
      const reply = await call('GET', `/feed/short/${shortId}/${USERS.asha}`, USERS.asha);
      assert.equal(reply.status, '7401', shortId);
      assert.equal(reply.response, null);
    }
    assert.equal((await call('GET', `/feed/short/cr4Hn8/${USERS.mei}`, USERS.asha)).http, 403);
  });
});

describe('joining a meet', () => {
  it('makes the caller a member and answers the membership, which the meet then carries', async () => {
    // Checked beforehand, so that the later `isJoined` of 1 can only come from the join.
    assert.equal((await meetAs(MEETS.pitchDeck, USERS.lena)).isJoined, 0);
    const joined = await join(MEETS.pitchDeck, USERS.lena);
    assert.equal(joined.status, '7400');
    assert.match(joined.response._id, /^[0-9a-f]{24}$/);
    assert.equal(joined.response.user._id, USERS.lena);
    assert.equal(joined.response.user.name, 'Lena Fischer');
    assert.deepEqual(
      [joined.response.isOwner, joined.response.isIncognitoUser, joined.response.chatTag],
      [false, false, ''],
    );

    const meet = await meetAs(MEETS.pitchDeck, USERS.lena);
    assert.equal(meet.isJoined, 1);
    // The meet has to carry exactly the membership that the join answered, field by field.
    assert.deepEqual(meet.discussionUser, joined.response);

    // Joining twice is no error: it answers the membership that already exists, and the member
    // count stays as it was.
    const again = await join(MEETS.pitchDeck, USERS.lena);
    assert.equal(again.status, '7400');
    assert.equal(again.response._id, joined.response._id);
    assert.equal((await meetAs(MEETS.pitchDeck, USERS.lena)).members, meet.members);
  });

  it('lets the people of a Room in once they have accepted their invitation', async () => {
    // An invitation alone is not enough. This refusal needs the invitation to be still unaccepted,
    // so it must come before the PUT below.
    const before = await join(MEETS.bookClubRoom, USERS.vikram);
    assert.equal(before.status, '7401');
    assert.equal(before.message, 'Only invited people can join this meet');

    // The last part of the path, 1, is the answer that accepts the invitation; the request has no
    // body.
    assert.equal((await call('PUT', `/chat-invite/${INVITES.bookClubToVikram}/1`, USERS.vikram)).status, '7400');
    assert.equal((await join(MEETS.bookClubRoom, USERS.vikram)).status, '7400');
    // Lena declined hers.
    assert.equal((await join(MEETS.bookClubRoom, USERS.lena)).status, '7401');
  });

  it('turns down a gone meet, an ended chat, a user the author blocked and another user named as the caller', async () => {
    for (const meetId of [MEETS.blocked, MEETS.deleted, 'nosuchmeet']) {
      const reply = await join(meetId, USERS.mei);
      assert.equal(reply.status, '7401', meetId);
      assert.equal(reply.message, 'Seems like meet not found');
    }

    // The chat is ended directly in the store and opened again afterwards, because the next cases
    // use the same meet and should meet their own refusal, not this one.
    api.store.meets.get(MEETS.bookshelf)!.showChatBox = 0;
    assert.equal((await join(MEETS.bookshelf, USERS.tomas)).message, 'The chat of this meet has ended');
    api.store.meets.get(MEETS.bookshelf)!.showChatBox = 1;

    // A block is stored as one string, the blocking user, `>`, then the blocked user. Here the
    // author blocks the one who joins, and the entry is removed again afterwards.
    api.store.blocks.add(`${USERS.lena}>${USERS.tomas}`);
    assert.equal((await join(MEETS.bookshelf, USERS.tomas)).message, 'You cannot join this meet');
    api.store.blocks.delete(`${USERS.lena}>${USERS.tomas}`);

    assert.equal((await join(MEETS.bookshelf, USERS.mei, USERS.tomas)).http, 403);
    // Makes sure the 403 above left no membership behind.
    assert.equal((await meetAs(MEETS.bookshelf, USERS.mei)).isJoined, 0);
  });

  it('tells the cards and the chat of the meet its new member count', async () => {
    // A connection of its own over WebSocket alone, not shared with another client. It is closed
    // in `finally`, so a failed assertion does not leave it open.
    const socket = io(`${api.urls.second}/discussion-stream`, { transports: ['websocket'], forceNew: true });
    try {
      await new Promise<void>((ok) => socket.once('connect', () => ok()));
      socket.emit('join-card', { discussionId: MEETS.trainRide, userId: USERS.vikram });
      // The listener is attached before the join is posted; otherwise the event could arrive while
      // nobody listens and the test would wait in vain.
      const heard = new Promise<unknown>((ok) => socket.once('members', ok));
      // "join-card" has no reply: wait until the server has the socket in the card's room.
      while (!api.streams.chat.adapter.rooms.get(`card:${MEETS.trainRide}`)?.size) await new Promise(setImmediate);
      assert.equal((await join(MEETS.trainRide, USERS.vikram)).status, '7400');
      // The count already includes the new member: two before the join, three after it.
      assert.deepEqual(await heard, { discussionId: MEETS.trainRide, members: 3 });
    } finally {
      socket.close();
    }
  });
});

describe('POST /__dev/users/profile', () => {
  it('names a user who signed up, with another user’s picture, as the meets then show them', async () => {
    const newcomer = api.store.userByMobile(MOBILES.newcomer)!._id;
    const res = await fetch(`${api.urls.first}/__dev/users/profile`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: newcomer, firstName: 'nora', lastName: 'bell', pictureOf: USERS.mei }),
    });
    assert.equal(res.status, 200);
    // The names go in as 'nora' and 'bell' and come out capitalised in the summary that is read
    // here, and the picture must equal the one stored for the other user.
    const summary = api.store.userSummary(newcomer);
    assert.equal(summary.name, 'Nora Bell');
    assert.equal(summary.profileImage, api.store.users.get(USERS.mei)!.profileImage);
  });
});
