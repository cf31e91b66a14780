// The own account through HTTP as the app calls it: the Menu tab's counters, the e-mail flag, the profile
// update, feedback, sign-out, deletion and the move to a new number.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { UserProfile } from '../../src/app/core/models/user-profile.js';
import { defaults } from '../src/config.js';
import { USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { apiCalls, userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

/**
 * Stays unset until the callback given to standInForFile runs, so anything that reads it must sit
 * inside a function called after that, not at the top level of the module.
 */
let api: DevApi;
/**
 * Takes a getter because `api` is still undefined when this line runs; passing the variable itself
 * would hand over that undefined for good.
 */
const { call } = userCalls(() => api);
/**
 * Unlike `call`, which is given a user id to act as, this takes the full path and an explicit
 * token. Sign-in needs that, as there is no user yet, and so do the tests that end the very tokens
 * they hold.
 */
const raw = apiCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

/**
 * The user looks at their own profile, so viewer and viewed are the same id. This reply carries
 * its payload in `value`, where most of the others here use `response`.
 */
const own = (id: string) =>
  call<UserProfile>('first', 'POST', '/helper/profileView', id, { userId: id, viewerId: id }).then((r) => r.value);

/** A new user with a sign-in of their own: the tokens as the code check hands them out. */
async function newUser(mobile: string) {
  // The login reply's `response` is the user id itself, which the code check below has to send
  // back along with the code.
  const login = await raw.call('second', `/api/auth/login/${mobile}`, { body: '' });
  const verify = await raw.call('second', '/api/auth/verifyMobileOtp', {
    body: { userId: login.json.response, otp: defaults.otp },
  });
  // The cast checks nothing at run time: a reply without a `response` makes this destructuring
  // throw, so a failed sign-in stops the test here.
  const { accessToken, refreshToken } = verify.json.response as { accessToken: string; refreshToken: string };
  return { id: login.json.response as string, accessToken, refreshToken };
}

describe('the Menu tab’s counters and the e-mail flag', () => {
  it('counts the followed people’s meets until the list is opened, and the joined meets’ unread messages', async () => {
    // Has to be read before the list is opened, since opening it is what brings the count to 0.
    const unseen = await call<number>('second', 'GET', `/feed/unseenFollowing/${USERS.asha}`, USERS.asha);
    assert.equal(unseen.status, '7400');
    assert.ok(unseen.response > 0);
    const page = { pageNo: 1, pageSize: 10, userId: USERS.asha, viewUserId: USERS.asha, topicId: '' };
    // Called only for its effect on the counter, so the reply is ignored.
    await call('second', 'POST', '/feed/following', USERS.asha, page);
    assert.equal((await call('second', 'GET', `/feed/unseenFollowing/${USERS.asha}`, USERS.asha)).response, 0);

    const unread = await call('second', 'GET', `/feed/unreadMessages/${USERS.asha}`, USERS.asha);
    // Exact figures that rest on the seeded data: a change to Asha's seeded meets or messages has
    // to be matched here.
    assert.deepEqual(unread.response, { total: 7, count: 2 });
    const none = await call('second', 'GET', `/feed/unreadMessages/${USERS.kenji}`, USERS.kenji);
    assert.equal(none.status, '7400');
    // Tests for the key itself, so a `response` of 0 or null would fail too: with nothing unread
    // the field must be left out.
    assert.ok(!('response' in none), 'no payload while nothing is unread');
    // Asha asks for Kenji's counter. The refusal is an HTTP 403, not a status code inside a 200
    // reply.
    assert.equal((await call('second', 'GET', `/feed/unreadMessages/${USERS.kenji}`, USERS.asha)).http, 403);
  });

  it('says 0 until the address is confirmed, and 0 again after it changes', async () => {
    // A function, so that each of the three checks asks the server again and sees the change made
    // just before it.
    const status = () => call('second', 'GET', `/user/notificationStatus/${USERS.lena}`, USERS.lena);
    assert.deepEqual((await status()).response, { emailVerification: 0 });
    // Confirms the address through the test hook on the first server while the flag is read from
    // the second, so the two must share their users.
    await fetch(`${api.urls.first}/__dev/users/verify-email`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: USERS.lena }),
    });
    assert.deepEqual((await status()).response, { emailVerification: 1 });
    const update = { email: 'lena.f@example.org' };
    assert.equal((await call('first', 'POST', `/user/updateUser/${USERS.lena}`, USERS.lena, update)).status, '7400');
    assert.deepEqual((await status()).response, { emailVerification: 0 });
  });
});

describe('the profile update', () => {
  it('keeps what it is sent, marks the profile filled in, and turns down what a user can mend', async () => {
    // A fresh user starts with an unfilled profile, which the next check relies on, and leaves the
    // seeded users as the other tests expect them.
    const { id } = await newUser('6100000001');
    assert.equal((await own(id)).isProfileCompleted, 0);
    const body = {
      firstName: 'Nia',
      lastName: 'Bell',
      email: 'nia@example.org',
      callingCode: '+91',
      dob: '1990-01-05T00:00:00.000Z',
      gender: 'female',
      shortBio: 'Bio',
      longBio: 'Longer bio',
      website: 'nia.example.org',
      profileImage: `public/${id}/profile/1-me.jpg`,
    };
    const saved = await call('first', 'POST', `/user/updateUser/${id}`, id, body);
    assert.equal(saved.status, '7400');
    const profile = await own(id);
    // `name` is not sent: it is made of the first and last name, so "Nia" and "Bell" come back as
    // "Nia Bell".
    assert.deepEqual(
      [profile.name, profile.shortBio, profile.website, profile.profileImage, profile.isProfileCompleted],
      ['Nia Bell', 'Bio', 'nia.example.org', body.profileImage, 1],
    );
    // Each case breaks one field of a body that was just accepted, so its message can only be
    // about that field. The lengths sit one past the limit: 41 against 40 and 202 against 201.
    const refused: [Record<string, unknown>, string][] = [
      [{ shortBio: 'x'.repeat(41) }, 'The short bio takes at most 40 characters'],
      [{ longBio: 'x'.repeat(202) }, 'The long bio takes at most 201 characters'],
      [{ profileImage: `public/${USERS.asha}/profile/1-a.jpg` }, 'The picture must be one of your own uploads'],
      [{ email: 'asha.rao@example.com' }, 'This email address is already registered'],
      [{ dob: '2999-01-01T00:00:00.000Z' }, 'The date of birth cannot be in the future'],
    ];
    for (const [change, message] of refused) {
      // `change` is spread last so that its field replaces the valid one.
      const reply = await call('first', 'POST', `/user/updateUser/${id}`, id, { ...body, ...change });
      assert.deepEqual([reply.status, reply.message], ['7401', message]);
    }
    assert.equal((await call('first', 'POST', `/user/updateUser/${id}`, USERS.asha, body)).http, 403);
  });
});

describe('feedback', () => {
  it('takes a text with or without the sender’s own screenshot', async () => {
    const path = '/feedback';
    const sent = await call('second', 'POST', path, USERS.mei, {
      feedback: ' ok ',
      attachment: null,
      userId: USERS.mei,
    });
    assert.deepEqual([sent.status, sent.message], ['7400', 'Thank you for your feedback!']);
    const shot = `public/${USERS.mei}/profile/5-shot.jpg`;
    assert.equal(
      (await call('second', 'POST', path, USERS.mei, { feedback: 'a', attachment: shot, userId: USERS.mei })).status,
      '7400',
    );
    // The same kind of path as `shot`, but under Asha's folder: the id in the path decides whose
    // upload it is.
    const foreign = { feedback: 'a', attachment: `public/${USERS.asha}/profile/x.jpg`, userId: USERS.mei };
    assert.equal((await call('second', 'POST', path, USERS.mei, foreign)).status, '7401');
    const kept = (await (await fetch(`${api.urls.first}/__dev/feedback?userId=${USERS.mei}`)).json()) as {
      value: { feedback: string; attachment: string | null }[];
    };
    // The text keeps its surrounding spaces, entries come in the order sent, and the refused third
    // one has left no trace.
    assert.deepEqual(
      kept.value.map((f) => [f.feedback, f.attachment]),
      [
        [' ok ', null],
        ['a', shot],
      ],
    );
  });
});

describe('sign-out, deletion and a new number', () => {
  it('signs out with a percent-encoded refresh token, which no longer refreshes', async () => {
    const user = await newUser('6100000002');
    // The token is 32 random bytes in base64: 30 bytes give 40 characters, the last two give three
    // more and one "=". The padding means this matches every time, even when no "+" or "/" turns
    // up.
    assert.match(user.refreshToken, /[+/=]/);
    // URLSearchParams writes "+" as %2B; sent bare, it would be read as a space and the token
    // would not be found.
    const query = new URLSearchParams({ userId: user.id, refresh_token: user.refreshToken, from_all: 'false' });
    const out = await raw.call('second', `/api/auth/logout?${query}`, { token: user.accessToken, body: {} });
    assert.deepEqual([out.json.status, out.json.message], ['7400', 'ok']);
    // The access token is a signed JWT that signing out does not alter, so the same request can be
    // repeated; this time the refresh token is already used up.
    const again = await raw.call('second', `/api/auth/logout?${query}`, { token: user.accessToken, body: {} });
    assert.notEqual(again.json.message, 'ok');
    const refresh = await fetch(
      `${api.urls.second}/api/auth/access_token?grant_type=refresh_token&refresh_token=${encodeURIComponent(user.refreshToken)}`,
    );
    assert.equal(refresh.status, 401);
  });

  it('deletes the account: its tokens end and its number signs in as someone new', async () => {
    const user = await newUser('6100000003');
    const gone = await raw.call('second', `/api/user/${user.id}`, { method: 'DELETE', token: user.accessToken });
    assert.equal(gone.json.status, '7400');
    const refresh = await fetch(
      `${api.urls.second}/api/auth/access_token?grant_type=refresh_token&refresh_token=${encodeURIComponent(user.refreshToken)}`,
    );
    assert.equal(refresh.status, 401);
    // Signing in with the freed number must create another user, not bring the deleted one back.
    assert.notEqual((await newUser('6100000003')).id, user.id);
  });

  it('moves the account to a new number through the code sent to it', async () => {
    const { id } = await newUser('6100000004');
    const ask = (mobile: string) => call('first', 'POST', `/user/changeMobileNo/${id}/${mobile}`, id, {});
    // The refused numbers are tried first, so the one accepted last is the change waiting for its
    // code.
    assert.equal((await ask('9000000002')).message, 'This mobile number is already registered');
    assert.equal((await ask('12345')).status, '7401');
    assert.equal((await ask('6100000005')).status, '7400');
    // The body names no number: the server has to remember the one from the accepted request.
    const verify = (otp: string) =>
      call('first', 'POST', '/user/verifyOtp', id, { userId: id, otp, deviceToken: 'd', platform: 'android' });
    // A wrong code has its own status, 7406, and must not drop the pending change, as the right
    // code still works next. This needs `defaults.otp` to be something other than 0000.
    assert.equal((await verify('0000')).status, '7406');
    const done = await verify(defaults.otp);
    assert.deepEqual([done.status, done.message], ['7400', 'Mobile number changed successfully']);
    assert.equal((await own(id)).mobile, '6100000005');
  });

  it('sends the verification link only for an address not yet confirmed', async () => {
    const sent = await call('second', 'POST', `/user/sendEmailVerificationCode/${USERS.asha}`, USERS.asha, {});
    assert.deepEqual(
      [sent.status, sent.message],
      ['7400', 'A verification link has been sent to asha.rao@example.com'],
    );
    // Vikram's seeded address is already confirmed, so there is nothing to send.
    assert.equal(
      (await call('second', 'POST', `/user/sendEmailVerificationCode/${USERS.vikram}`, USERS.vikram, {})).status,
      '7401',
    );
  });
});
