// The notifications tab's calls, invitations and meet reports, through HTTP as the app makes them, and the
// test hooks that make notifications and push them live.
import assert from 'node:assert/strict';
import { after, describe } from 'node:test';
import { io, type Socket } from 'socket.io-client';
import type { ChatInvite } from '../../src/app/core/models/chat-invite.js';
import { NOTIFICATION_TYPES, type NotificationItem } from '../../src/app/core/models/notification-item.js';
import { HOSTILE_NOTIFICATION_TEXT, INVITES, MEETS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userRoom } from '../src/sockets.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Filled in by the callback given to `standInForFile`, so nothing may read it while the file is
 * still loading; the helpers below touch it only when a test calls them.
 */
let api: DevApi;

standInForFile((started) => (api = started), { testHooks: true });

/**
 * A refusal can show in two places: the tests look at `http` for 400, 401 and 403, and at `status`
 * for '7401', where '7400' means success.
 */
type Reply<T> = { http: number; status: string; message: string; payload: T };

/**
 * Sends one request as the user `as`, with a token issued straight from the running api, so no
 * sign-in call is needed first. Leaving `as` undefined sends no authorization header, which is how
 * the 401 case is made.
 */
async function call<T = unknown>(
  base: 'first' | 'second',
  method: string,
  path: string,
  as: string | undefined,
  body?: unknown,
): Promise<Reply<T>> {
  const headers = new Headers();
  if (as) headers.set('authorization', `Bearer ${api.tokens.issue(as).accessToken}`);
  if (body !== undefined) headers.set('content-type', 'application/json');
  const res = await fetch(api.urls[base] + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value?: T; response?: T };
  // The payload may sit under `value` or under `response`. `??` moves on only from null or
  // undefined, so an unread count of 0 under `value` comes through as 0; with `||` it would be
  // lost and the check for zero unread would fail.
  return { http: res.status, status: json.status, message: json.message, payload: (json.value ?? json.response) as T };
}

/**
 * The body is `unknown` so that tests can also send malformed ones, such as a page number given as
 * a string.
 */
const page = (as: string, body: unknown) => call<NotificationItem[]>('second', 'POST', '/api/notification', as, body);
const unread = async (userId: string) =>
  (await call<number>('first', 'GET', `/api/notification/unreadNotifications/${userId}`, userId)).payload;

/** A user of its own, signed up by number, so tests do not share read states. */
async function freshUser(): Promise<string> {
  // Eight random digits after '79' make a ten-digit number: a draw of 4217 is padded to '00004217'
  // and gives '7900004217'. Without the padding, small draws would give shorter numbers.
  return api.store.userForMobile(`79${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`)._id;
}

describe('notification list', () => {
  // Rests on the seed giving Asha between 21 and 39 notifications: page one must be full, page two
  // partly filled and page three empty.
  it('pages the user’s notifications newest first, 20 at a time, in the list record', async () => {
    const first = await page(USERS.asha, { userId: USERS.asha, pageNo: 1, pageSize: 20 });
    assert.equal(first.status, '7400');
    assert.equal(first.payload.length, 20);
    const second = await page(USERS.asha, { userId: USERS.asha, pageNo: 2, pageSize: 20 });
    assert.ok(second.payload.length > 0 && second.payload.length < 20);
    assert.deepEqual((await page(USERS.asha, { userId: USERS.asha, pageNo: 3, pageSize: 20 })).payload, []);

    const all = [...first.payload, ...second.payload];
    assert.equal(new Set(all.map((n) => n._id)).size, all.length, 'no row on two pages');
    const types = new Set<string>(all.map((n) => n.type));
    for (const type of NOTIFICATION_TYPES) assert.ok(types.has(type), `a ${type} notification`);
    // Ages the tab files under "Recent" and under "Earlier".
    assert.ok(all.some((n) => /\b(minutes?|hours?)\b/.test(n.timeAgo ?? '')));
    // Matches ages such as "3 days ago". A missing `timeAgo` becomes an empty string and matches
    // neither pattern, so it cannot satisfy these checks by accident.
    assert.ok(all.some((n) => /\b(days?|weeks?|months?)\b/.test(n.timeAgo ?? '')));
    // Strict equality: the seeded text must arrive exactly as stored, so escaping or stripping it
    // on the way out would fail here.
    assert.ok(all.some((n) => n.notificationContent === HOSTILE_NOTIFICATION_TEXT));
    for (const n of all) {
      assert.equal(typeof n.viewStatus, 'string');
      assert.equal(typeof n.doneBy._id, 'string');
      if (n.discussionId) assert.equal(typeof n.discussion?.reactCount, 'number', n._id);
    }
    // A reaction notification carries the reaction of whoever reacted.
    const reactions = all.filter((n) => n.type === 'meetReact' && n.discussionId === MEETS.streetFood);
    // Compares order as well as content: exactly two reactions to this meet, Vikram's ahead of
    // Mei's, each with the reaction type of its own `doneBy` user.
    assert.deepEqual(
      reactions.map((n) => [n.doneBy._id, n.discussion?.reactType]),
      [
        [USERS.vikram, 1],
        [USERS.mei, 3],
      ],
    );
  });

  it('refuses another user’s list and bad page numbers', async () => {
    assert.equal((await page(USERS.mei, { userId: USERS.asha, pageNo: 1, pageSize: 20 })).http, 403);
    // Each body breaks one rule and keeps the rest valid: a page below 1, a page that is a string,
    // a page size that is too large, and no page size at all.
    for (const body of [
      { userId: USERS.asha, pageNo: 0, pageSize: 20 },
      { userId: USERS.asha, pageNo: '1', pageSize: 20 },
      { userId: USERS.asha, pageNo: 1, pageSize: 1000 },
      { userId: USERS.asha, pageNo: 1 },
    ])
      assert.equal((await page(USERS.asha, body)).http, 400, JSON.stringify(body));
    // The empty body would be invalid too, so getting 401 shows that the missing token is answered
    // ahead of the body's faults.
    assert.equal((await call('second', 'POST', '/api/notification', undefined, {})).http, 401);
  });

  it('marks one and then all read, for their receiver only', async () => {
    const user = await freshUser();
    // Gives the new user copies of Asha's notifications through the test hook, so the marking
    // below changes the copies and leaves the seeded rows for other tests.
    const copied = await fetch(`${api.urls.first}/__dev/notifications/copy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: USERS.asha, to: user }),
    });
    assert.equal(
      ((await copied.json()) as { value: { copied: number } }).value.copied,
      api.store.notificationsOf(USERS.asha).length,
    );
    // Equal counts show that the copies kept their read states instead of all starting as unread.
    assert.equal(await unread(user), await unread(USERS.asha));
    const rows = (await page(user, { userId: user, pageNo: 1, pageSize: 20 })).payload;
    // '0' is unread. The `!` relies on at least one unread row among the user's 20 newest.
    const target = rows.find((n) => n.viewStatus === '0')!;

    // Mei is not the receiver. Marking by notification id answers her with '7401' in the body,
    // whereas the mark-all path below, which names a user, answers with HTTP 403.
    assert.equal(
      (await call('first', 'POST', `/api/notification/readNotification/${target._id}`, USERS.mei, {})).status,
      '7401',
    );
    const before = await unread(user);
    assert.equal(
      (await call('first', 'POST', `/api/notification/readNotification/${target._id}`, user, {})).status,
      '7400',
    );
    assert.equal(await unread(user), before - 1);

    assert.equal(
      (await call('first', 'POST', `/api/notification/readAllNotifications/${user}`, USERS.mei, {})).http,
      403,
    );
    const all = await call<{ marked: number }>(
      'first',
      'POST',
      `/api/notification/readAllNotifications/${user}`,
      user,
      {},
    );
    assert.equal(all.status, '7400');
    // `marked` counts only rows that were still unread. With 5 unread at `before`, the single mark
    // above leaves 4, and 4 is what must be reported here.
    assert.equal(all.payload.marked, before - 1);
    assert.equal(await unread(user), 0);
    assert.ok(
      api.store.notificationsOf(USERS.asha).some((n) => n.viewStatus === '0'),
      'the copies only',
    );
  });
});

describe('live notifications through the test hook', () => {
  // Collected so that the `after` hook can disconnect them even when a test fails halfway; an open
  // client connection would keep the process running.
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.disconnect()));

  // Calls the hook without a token. The cast describes the success reply only, so the refusal test
  // reads nothing but `http`.
  const make = (body: unknown) =>
    fetch(`${api.urls.first}/__dev/notifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (r) => ({
      http: r.status,
      json: (await r.json()) as { value: { items: NotificationItem[]; delivered: number } },
    }));

  it('stores the item and pushes it to the listening user, promotions on their own channel', async () => {
    const user = await freshUser();
    // `forceNew` gives this test a connection of its own instead of a cached one that another
    // client with the same address might share.
    const socket = io(`${api.urls.first}/wsnotification`, { transports: ['websocket'], forceNew: true });
    sockets.push(socket);
    const received: [string, NotificationItem][] = [];
    // Both handlers are in place before the socket asks for its notifications, so no push can
    // arrive unheard. Recording the event name with each item lets the test tell the two channels
    // apart.
    socket.on('notifications', (n: NotificationItem) => received.push(['notifications', n]));
    socket.on('campaign-notifications', (n: NotificationItem) => received.push(['campaign-notifications', n]));
    socket.emit('getNotification', { userId: user });
    // The emit gets no acknowledgement, so this polls every 10 ms until the server has put the
    // socket in the user's room. Creating an item sooner could push it to an empty room, and the
    // wait for two events below would then not end.
    while ((await api.streams.notifications.in(userRoom(user)).fetchSockets()).length === 0)
      await new Promise((r) => setTimeout(r, 10));

    const follow = await make({
      userId: user,
      live: true,
      items: [
        { type: 'userFollow', doneById: USERS.lena, notificationContent: '<b>Lena Fischer</b> started following you.' },
      ],
    });
    assert.equal(follow.http, 200);
    // One item and one listening socket give a delivery count of 1.
    assert.equal(follow.json.value.delivered, 1);
    const promo = await make({
      userId: user,
      live: true,
      items: [{ type: 'promotion', url: 'https://www.example.com/x', notificationContent: 'Win' }],
    });
    // The HTTP reply and the socket push travel separately, so the reply may come first; wait
    // until both events are in before comparing them.
    while (received.length < 2) await new Promise((r) => setTimeout(r, 10));
    assert.deepEqual(
      received.map(([event, n]) => [event, n._id]),
      [
        ['notifications', follow.json.value.items[0]!._id],
        ['campaign-notifications', promo.json.value.items[0]!._id],
      ],
    );
    // The request carried only `doneById`, so the name shows that the server filled in the actor
    // before pushing the item.
    assert.equal(received[0]![1].doneBy.name, 'Lena Fischer');
    assert.equal(received[0]![1].timeAgo, 'just now');
    // Stored too: the list and the unread count know them.
    const rows = (await page(user, { userId: user, pageNo: 1, pageSize: 20 })).payload;
    // Sorted because the two items are created moments apart and the test is about both being
    // stored, not about their order.
    assert.deepEqual(rows.map((n) => n.type).sort(), ['promotion', 'userFollow']);
    assert.equal(await unread(user), 2);
  });

  it('refuses an unknown user, type or actor', async () => {
    const user = await freshUser();
    // One reason for refusal per body: an unknown receiver, a type that does not exist, an unknown
    // actor, and an empty list of items.
    for (const body of [
      { userId: 'nobody', items: [{ type: 'userFollow', notificationContent: 'x' }] },
      { userId: user, items: [{ type: 'poke', notificationContent: 'x' }] },
      { userId: user, items: [{ type: 'userFollow', doneById: 'nobody', notificationContent: 'x' }] },
      { userId: user, items: [] },
    ])
      assert.equal((await make(body)).http, 400, JSON.stringify(body));
  });
});

describe('chat invitations', () => {
  const read = (id: string, as: string) => call<ChatInvite>('second', 'GET', `/api/chat-invite/${id}`, as);
  const answer = (id: string, status: string, as: string) =>
    call<ChatInvite>('second', 'PUT', `/api/chat-invite/${id}/${status}`, as);

  it('shows an invitation to the invited user and the inviter only, with its state', async () => {
    // Each row is invitation, reader and expected state, where 0 is unanswered, 1 accepted and 2
    // declined. The first two rows read the same invitation, once as the invited user and once as
    // the inviter.
    const cases: [string, string, 0 | 1 | 2][] = [
      [INVITES.pitchDeckToAsha, USERS.asha, 0],
      [INVITES.pitchDeckToAsha, USERS.tomas, 0],
      [INVITES.cricketDebateToAsha, USERS.asha, 1],
      [INVITES.bookClubToLena, USERS.lena, 2],
    ];
    for (const [id, as, status] of cases) {
      const res = await read(id, as);
      assert.equal(res.status, '7400', `${id} as ${as}`);
      assert.equal(res.payload.status, status);
    }
    // An outsider gets the same status as someone asking for an invitation that does not exist.
    assert.equal((await read(INVITES.pitchDeckToAsha, USERS.mei)).status, '7401');
    assert.equal((await read('nosuchinvite', USERS.asha)).status, '7401');
  });

  // The steps build on each other: the seeded invitation must still be open at the start, the
  // refused answers must leave it open, and the later ones meet an invitation already accepted.
  it('takes an answer from the invited user, again the same one, but no change of mind', async () => {
    assert.equal((await answer(INVITES.bookClubToVikram, '1', USERS.asha)).status, '7401', 'the inviter cannot answer');
    // Only 1 and 2 are answers. 0, the unanswered state, and 3 are rejected as malformed with HTTP
    // 400, unlike a well-formed answer from the wrong person, which gets '7401'.
    assert.equal((await answer(INVITES.bookClubToVikram, '0', USERS.vikram)).http, 400);
    assert.equal((await answer(INVITES.bookClubToVikram, '3', USERS.vikram)).http, 400);

    const accepted = await answer(INVITES.bookClubToVikram, '1', USERS.vikram);
    assert.equal(accepted.status, '7400');
    assert.equal(accepted.payload.status, 1);
    // Repeating the same answer succeeds, so a client that lost the first reply can send it again.
    assert.equal((await answer(INVITES.bookClubToVikram, '1', USERS.vikram)).status, '7400', 'a retry');
    const changed = await answer(INVITES.bookClubToVikram, '2', USERS.vikram);
    assert.equal(changed.status, '7401');
    assert.match(changed.message, /already accepted/);
    assert.equal((await read(INVITES.bookClubToVikram, USERS.vikram)).payload.status, 1);
    assert.equal((await answer(INVITES.bookClubToLena, '1', USERS.lena)).status, '7401', 'declined stays declined');
  });
});

describe('reporting a meet', () => {
  const send = (as: string, body: unknown) => call('second', 'POST', '/api/discussion-report', as, body);

  it('records a report with its reason once per user and meet, and tells the reporter', async () => {
    const body = { content: '  Spam: sells followers  ', userId: USERS.lena, discussionId: MEETS.pitchDeck };
    const res = await send(USERS.lena, body);
    assert.equal(res.status, '7400');
    assert.match(res.message, /Thank you/);
    // Read straight from the store: one report for this meet, with the spaces around the reason
    // kept as sent.
    assert.deepEqual(
      api.store.reports.filter((r) => r.discussionId === MEETS.pitchDeck).map((r) => [r.userId, r.content]),
      [[USERS.lena, '  Spam: sells followers  ']],
    );
    const again = await send(USERS.lena, body);
    assert.equal(again.status, '7401');
    assert.match(again.message, /already reported/);
  });

  it('refuses a report for someone else, without a reason or about a gone meet', async () => {
    // Mei has not reported this meet herself, so the 403 comes from naming Lena in the body and
    // not from the once-per-user rule.
    assert.equal(
      (await send(USERS.mei, { content: 'x', userId: USERS.lena, discussionId: MEETS.pitchDeck })).http,
      403,
    );
    assert.equal((await send(USERS.mei, { content: 'x', userId: USERS.mei })).http, 400);
    // A missing field is a malformed request with HTTP 400, but a reason made only of spaces has
    // the right shape and is turned down with '7401'.
    assert.equal(
      (await send(USERS.mei, { content: '   ', userId: USERS.mei, discussionId: MEETS.indieNight })).status,
      '7401',
    );
    assert.equal(
      (await send(USERS.mei, { content: 'x', userId: USERS.mei, discussionId: MEETS.deleted })).status,
      '7401',
    );
  });
});
