// Invite codes after the sign-in, the invite waiting list, invites to friends, and choosing the general topics again.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { UserProfile } from '../../src/app/core/models/user-profile.js';
import { INVITE_CODES, MAJOR, USERS, WAIT_LIST_SEEDED } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Shared by all tests in the file, so claims, waiting-list entries and sent invites add up from
 * one test to the next.
 */
let api: DevApi;
const { call } = userCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Gets the user straight from the store, without a sign-in. The tests use different numbers, so
 * they do not share these users.
 */
const newUser = (mobile: string) => api.store.userForMobile(mobile)._id;
/**
 * `as` is the user whose token is sent, by default the one claiming. The code is a path segment,
 * so it must be encoded: a raw `/`, `?` or `#` in it would change the path.
 */
const claim = (userId: string, code: string, as = userId) =>
  call('second', 'POST', `/invite-code/claim/${userId}/${encodeURIComponent(code)}`, as, {});

describe('invite codes', () => {
  it('takes an open code from anyone, once each, and turns down a used or unknown one with a reason', async () => {
    const a = newUser('7100000001');
    const b = newUser('7100000002');
    // The first user claims twice and gets a success both times, yet `claimedBy` must then hold
    // each user once, in the order of their first claims.
    for (const id of [a, b, a]) assert.equal((await claim(id, INVITE_CODES.open)).status, '7400');
    assert.deepEqual(api.store.inviteCodes.get(INVITE_CODES.open)!.claimedBy, [a, b]);
    const used = await claim(a, INVITE_CODES.used);
    assert.deepEqual([used.status, used.message], ['7401', 'This invite code has already been used.']);
    // A space, a slash and other URL characters must reach the handler as part of the code, so the
    // answer is its own message and not that of an unknown path.
    const unknown = await claim(a, ' ORVANE-WELCOME/x?#');
    assert.deepEqual([unknown.status, unknown.message], ['7401', 'This invite code is not valid.']);
    assert.equal((await claim(USERS.asha, INVITE_CODES.open, a)).http, 403);
  });

  it('counts the waiting list and adds each new address once', async () => {
    const id = newUser('7100000003');
    const count = async () => (await call<number>('second', 'GET', '/invite-code/wating-list', id)).response;
    assert.equal(await count(), WAIT_LIST_SEEDED);
    const request = (email: string) =>
      call('second', 'POST', `/invite-code/request/${encodeURIComponent(email)}`, id, {});
    // The address holds `+` and `%`, sent as `%2B` and `%25`. Decoding once gives it back;
    // decoding twice would fail on the `%1` that is left.
    assert.equal((await request('new+list%1@example.info')).status, '7400');
    assert.equal(await count(), WAIT_LIST_SEEDED + 1);
    // Differs from the first address in letter case alone, so it has to count as the same one.
    const again = await request('NEW+list%1@example.info');
    assert.deepEqual([again.status, again.message], ['7401', 'This email address is already on the waitlist.']);
    const member = await request('asha.rao@example.com');
    assert.deepEqual([member.status, member.message], ['7401', 'This email address is already on Orvane.']);
  });

  it("invites a friend's address once, not a member's", async () => {
    const send = (email: string) =>
      call('second', 'POST', `/invite-code/user/${USERS.asha}/${encodeURIComponent(email)}`, USERS.asha, {});
    assert.equal((await send('friend@example.org')).status, '7400');
    assert.equal((await send('friend@example.org')).message, 'You have already invited this address.');
    const member = await send('Asha.Rao@example.com');
    assert.deepEqual([member.status, member.message], ['7401', 'This person is already on Orvane.']);
    // Three requests were sent and one record is left: neither the repeat nor the member's address
    // may add another.
    assert.deepEqual(
      api.store.sentInvites.map((i) => [i.userId, i.email]),
      [[USERS.asha, 'friend@example.org']],
    );
  });
});

describe('choosing the general topics again', () => {
  it("saves the choice and answers the own profile, which holds no sign-in's token", async () => {
    const chosen = [MAJOR.food, MAJOR.books];
    const reply = await call<UserProfile>('first', 'POST', '/user/followMajorTopics', USERS.vikram, {
      userId: USERS.vikram,
      majorTopicsId: chosen,
    });
    assert.equal(reply.status, '7400');
    assert.deepEqual(reply.value.majorTopicsId, chosen);
    // Tests for the key itself, so even a null token in the profile would fail.
    assert.ok(!('accessToken' in reply.value));
    assert.deepEqual(api.store.users.get(USERS.vikram)!.majorTopicsId, chosen);
    // The token stays the same but the body names another user, which must end in 403.
    const other = await call('first', 'POST', '/user/followMajorTopics', USERS.vikram, {
      userId: USERS.asha,
      majorTopicsId: chosen,
    });
    assert.equal(other.http, 403);
  });
});
