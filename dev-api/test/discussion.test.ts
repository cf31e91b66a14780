// Creating meets, inviting to them and marking a notification read, as the app's services call them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { MEETS, MOBILES, TOPICS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { apiCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Set once by the callback below, before the first test, and shared by the whole file, so whatever
 * one test stores is still in the store for the next.
 */
let api: DevApi;
let asha: string;
let vikram: string;

/**
 * `api` is still undefined while this module loads, so the helpers get a function that reads it at
 * call time instead of its value.
 */
const { call, signIn } = apiCalls(() => api);

// The tests wait for this callback, so both tokens exist before the first request. `api` has to be
// assigned first, because signing in already goes through it.
standInForFile(async (started) => {
  api = started;
  asha = await signIn(MOBILES.asha);
  vikram = await signIn(MOBILES.vikram);
});

/**
 * A request body that is accepted as it stands, so a test names just the field it is about. `over`
 * is spread last and wins. The merge is shallow: passing `setting` would replace the whole object,
 * not one of its fields.
 */
const newMeet = (over: Record<string, unknown> = {}) => ({
  content: 'Where is the best dosa?',
  label: '',
  media: '',
  optionalUrl: '',
  privacy: 1,
  setting: {
    allowIncognitoChats: true,
    audienceLanguageName: 'Auto',
    chatTags: ['Crispy'],
    liveDuration: 2,
    moderator: true,
  },
  topics: [TOPICS.streetFood],
  type: 1,
  website: '',
  userId: USERS.asha,
  invitedPeople: [],
  ...over,
});

describe('creating a meet', () => {
  it('stores the meet and replies with it as a meet record in `response`', async () => {
    const key = `public/${USERS.asha}/1766000000000-dosa.jpg`;
    const res = await call('second', '/api/discussion', { token: asha, body: newMeet({ type: 4, media: key }) });
    assert.equal(res.json.status, '7400');
    const meet = res.json.response;
    assert.match(meet._id, /^[0-9a-f]{24}$/);
    assert.equal(meet.user._id, USERS.asha);
    assert.equal(meet.media, key);
    assert.equal(meet.type, 4);
    assert.equal(meet.privacy, 1);
    assert.equal(meet.isJoined, 1);
    assert.equal(meet.members, 1);
    assert.deepEqual(meet.topics, [{ _id: TOPICS.streetFood, topicName: 'Street Food' }]);
    assert.deepEqual(meet.setting.chatTags, ['Crispy']);
    // The request sends the number 2 and the reply carries a date instead. It must lie more than
    // 86,400,000 ms (24 × 60 × 60 × 1000, one day) ahead. A missing or unreadable date parses to
    // NaN, which fails the comparison too.
    assert.ok(Date.parse(meet.setting.liveDuration) > Date.now() + 86_400_000);
    assert.ok(!('videoThumbnailUrl' in meet) || meet.videoThumbnailUrl === undefined);
    assert.ok(api.store.meets.has(meet._id));
  });

  it('refuses a meet in another user name, with media of someone else, or malformed', async () => {
    // Each row holds a name, the token, the body and the expected HTTP status. The name doubles as
    // the assertion message, so a failure tells which row broke.
    const cases: [string, string, Record<string, unknown>, number][] = [
      ['another author', asha, newMeet({ userId: USERS.vikram }), 403],
      ['foreign media', asha, newMeet({ type: 4, media: `public/${USERS.vikram}/1-x.jpg` }), 400],
      ['climbing key', asha, newMeet({ type: 4, media: `public/${USERS.asha}/../${USERS.vikram}/x.jpg` }), 400],
      ['no type', asha, newMeet({ type: 0 }), 400],
      ['topics not a list', asha, newMeet({ topics: 'x' }), 400],
    ];
    for (const [name, token, body, status] of cases) {
      const res = await call('second', '/api/discussion', { token, body });
      assert.equal(res.http, status, name);
    }
    // This list is well formed but names no known topic. The refusal is read from the status in
    // the body, not from the HTTP status as in the rows above.
    const unknownTopic = await call('second', '/api/discussion', { token: asha, body: newMeet({ topics: ['nope'] }) });
    assert.equal(unknownTopic.json.status, '7401');
  });
});

describe('inviting to a meet', () => {
  it('makes one pending invitation per invited user who is not a member yet', async () => {
    const room = await call('second', '/api/discussion', { token: asha, body: newMeet({ privacy: 3, topics: [] }) });
    const discussionId = room.json.response._id;
    // Four ids go in and two invitations come out: the repeated user counts once, and the author
    // is already a member of the new meet. The comparison below also fixes the order, that of
    // first appearance.
    const res = await call('second', '/api/chat-invite', {
      token: asha,
      body: { discussionId, inviteBy: USERS.asha, users: [USERS.vikram, USERS.lena, USERS.vikram, USERS.asha] },
    });
    assert.equal(res.json.status, '7400');
    assert.deepEqual(
      res.json.response.map((i: { userId: string; status: number; discussionId: string }) => [
        i.userId,
        i.status,
        i.discussionId,
      ]),
      [
        [USERS.vikram, 0, discussionId],
        [USERS.lena, 0, discussionId],
      ],
    );
  });

  it('refuses an invitation in another name, to an unknown meet, or by a non-member', async () => {
    const body = { discussionId: MEETS.streetFood, inviteBy: USERS.asha, users: [USERS.mei] };
    assert.equal((await call('second', '/api/chat-invite', { token: vikram, body })).http, 403);
    const unknown = await call('second', '/api/chat-invite', { token: asha, body: { ...body, discussionId: 'nope' } });
    assert.equal(unknown.json.status, '7401');
    // Searched for by membership instead of named, so the case needs just some meet without this
    // user, which the next assertion makes sure of.
    const foreignMeet = [...api.store.meets.values()].find((m) => !m.members.some((x) => x.userId === USERS.vikram));
    assert.ok(foreignMeet, 'the seed has a meet Vikram has not joined');
    const notMember = await call('second', '/api/chat-invite', {
      token: vikram,
      body: { discussionId: foreignMeet._id, inviteBy: USERS.vikram, users: [USERS.mei] },
    });
    assert.equal(notMember.json.status, '7401');
  });
});

describe('marking a notification read', () => {
  it('marks the receiver own notification read, lowering the unread count, and no one else', async () => {
    const count = async () =>
      (await call('first', `/api/notification/unreadNotifications/${USERS.asha}`, { method: 'GET', token: asha })).json
        .value;
    // Relies on the seed holding an unread notification for this user; without one the lookup
    // throws here. `viewStatus` is a string, '0' for unread and '1' for read.
    const id = [...api.store.notifications.values()].find((n) => n.userId === USERS.asha && n.viewStatus === '0')!._id;
    const before = await count();

    // The other user's attempt comes first, while the notification is still unread. That way an
    // unchanged count proves the refusal left it alone.
    const foreign = await call('first', `/api/notification/readNotification/${id}`, { token: vikram, body: {} });
    assert.equal(foreign.json.status, '7401');
    assert.equal(await count(), before);

    const own = await call('first', `/api/notification/readNotification/${id}`, { token: asha, body: {} });
    assert.equal(own.json.status, '7400');
    assert.equal(own.json.value.viewStatus, '1');
    assert.equal(await count(), before - 1);
  });
});
