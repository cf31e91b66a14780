// The get-started steps of a user without a name: the lists they choose from, the registration, the topic
// follows, and the home list the registered user then gets.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Language } from '../../src/app/core/models/language.js';
import { DefaultLanguageId } from '../../src/app/core/models/language.js';
import type { Meet } from '../../src/app/core/models/meet.js';
import type { RegistrationRequest } from '../../src/app/core/models/registration.js';
import type { SignedInUser } from '../../src/app/core/models/stored-login.js';
import type { MajorTopic } from '../../src/app/core/models/topic.js';
import type { UserProfile } from '../../src/app/core/models/user-profile.js';
import { DEFAULT_AVATARS, LANG, MAJOR, MOBILES, TOPICS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
const { call } = userCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

/**
 * Looked up on each call because `api` is not set while the file loads. The `!` relies on the seed
 * holding a user with this number.
 */
const newcomer = () => api.store.userByMobile(MOBILES.newcomer)!._id;

/**
 * Builds a complete, valid request, so a test states only what it changes. `over` is spread last
 * and wins over the defaults, and each call makes new arrays.
 */
function registration(over: Partial<RegistrationRequest> = {}): RegistrationRequest {
  return {
    firstName: 'Nila',
    lastName: 'Varma',
    email: 'nila+orvane@example.info',
    gender: 'female',
    shortBio: 'Tea, trains and typefaces',
    dob: '1994-03-15T00:00:00.000Z',
    profileImage: null,
    callingCode: '+91',
    majorTopicsId: [MAJOR.food, MAJOR.photography],
    eqiuTopicId: [TOPICS.streetFood, TOPICS.photography],
    languageKnown: [DefaultLanguageId, LANG.hindi],
    ...over,
  };
}

describe('the lists a new user chooses from', () => {
  it('offers at least ten general topics, none chosen yet, each with the topic it stands for', async () => {
    const reply = await call<MajorTopic[]>('first', 'GET', `/major-topics/viewMajorTopics/${newcomer()}`, newcomer());
    assert.equal(reply.status, '7400');
    assert.ok(reply.value.length >= 10);
    for (const t of reply.value) {
      // Compares the keys in order, so an extra, missing or moved field fails.
      assert.deepEqual(Object.keys(t), ['_id', 'majorTopic', 'selected', 'eqiuTopicId']);
      // Holds only while the newcomer is unregistered. The registration test further down gives
      // this same user two general topics, so it has to run after this one.
      assert.equal(t.selected, 0);
      assert.ok(api.store.topics.has(t.eqiuTopicId));
    }
  });

  it('marks the general topics and languages a registered user has chosen', async () => {
    const topics = await call<MajorTopic[]>('first', 'GET', `/major-topics/viewMajorTopics/${USERS.asha}`, USERS.asha);
    // Compared without sorting, so the order in which the server lists the general topics counts
    // too.
    assert.deepEqual(
      topics.value.filter((t) => t.selected === 1).map((t) => t._id),
      [MAJOR.lifestyle, MAJOR.arts],
    );
    const languages = await call<Language[]>('first', 'GET', `/language/viewAllLanguages/${USERS.asha}`, USERS.asha);
    assert.deepEqual(
      languages.value.find((l) => l._id === DefaultLanguageId),
      {
        _id: DefaultLanguageId,
        language: 'English',
        selected: 1,
      },
    );
    assert.deepEqual(
      languages.value.filter((l) => l.selected === 1).map((l) => l.language),
      ['English', 'Hindi'],
    );
  });

  it("answers 403 for another user's lists", async () => {
    const reply = await call('first', 'GET', `/language/viewAllLanguages/${USERS.asha}`, newcomer());
    assert.equal(reply.http, 403);
  });

  it('keeps the default pictures of users without one in the bucket', async () => {
    for (const key of Object.values(DEFAULT_AVATARS)) {
      // Fetched without a token, by joining the key straight onto the base address for files.
      const res = await fetch(api.urls.files + key);
      assert.equal(res.status, 200, key);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
  });
});

describe('registration', () => {
  it('names the user, keeps the body as sent, and answers the user as the sign-in reply carries one', async () => {
    const id = newcomer();
    // The key lies under the user's own id. One under another user's id is turned down, as a case
    // in the next test shows.
    const body = registration({ profileImage: `public/${id}/profile/1766000000000-me.jpg` });
    const reply = await call<SignedInUser>('second', 'POST', `/user/register/${id}`, id, body);
    assert.equal(reply.status, '7400', reply.message);
    // An exact comparison: the reply may not carry further fields such as the email or date of
    // birth. `name` is joined from the two names, and `mobile` comes from the stored user, since
    // the request has no such field.
    assert.deepEqual(reply.response, {
      _id: id,
      firstName: 'Nila',
      lastName: 'Varma',
      name: 'Nila Varma',
      mobile: MOBILES.newcomer,
      callingCode: '+91',
      profileImage: body.profileImage,
      isProfileCompleted: true,
    });
    const hook = await fetch(`${api.urls.first}/__dev/registrations?userId=${id}`);
    const calls = ((await hook.json()) as { value: { body: RegistrationRequest }[] }).value;
    // One recorded call for this user, with its body equal to what was sent, field for field.
    assert.deepEqual(
      calls.map((c) => c.body),
      [body],
    );
    const profile = await call<UserProfile>('first', 'POST', '/helper/profileView', id, { userId: id, viewerId: id });
    assert.equal(profile.value.dob, '1994-03-15T00:00:00.000Z');
    assert.deepEqual(profile.value.majorTopicsId, [MAJOR.food, MAJOR.photography]);
    // The request sent language ids; the profile answers with language records, in the order in
    // which they were chosen.
    assert.deepEqual(
      profile.value.languageKnown.map((l) => l.language),
      ['English', 'Hindi'],
    );
  });

  it('turns down what the user can mend, with a message, and changes nothing', async () => {
    const id = api.store.userForMobile('7000000001')._id;
    // Each case pairs one change with the message it must produce. The first relies on the test
    // above having registered this email address for the newcomer, and the bio is 41 characters
    // long, one over the limit of 40.
    const cases: [Partial<RegistrationRequest>, string][] = [
      [{ email: 'nila+orvane@example.info' }, 'This email address is already registered'],
      [{ dob: '2999-01-01T00:00:00.000Z' }, 'The date of birth cannot be in the future'],
      [{ shortBio: 'x'.repeat(41) }, 'The short bio takes at most 40 characters'],
      [{ profileImage: `public/${USERS.asha}/profile/1-a.jpg` }, 'The picture must be one of your own uploads'],
      [{ languageKnown: ['nope'] }, 'Unknown language'],
    ];
    for (const [over, message] of cases) {
      const reply = await call(
        'second',
        'POST',
        `/user/register/${id}`,
        id,
        registration({ email: 'x@y.org', ...over }),
      );
      assert.deepEqual([reply.status, reply.message], ['7401', message]);
    }
    // After all five refusals the user still has no first name, so none of them saved part of its
    // request.
    assert.equal(api.store.users.get(id)!.firstName, undefined);
    // Missing fields are a malformed request and get HTTP 400, unlike the values above, which the
    // user can correct and which come with a message.
    const missing = await call('second', 'POST', `/user/register/${id}`, id, { firstName: 'A' });
    assert.equal(missing.http, 400);
  });

  it('follows the topics that stand for the chosen general topics; the home list then carries their meets', async () => {
    const id = api.store.userForMobile('7000000002')._id;
    // A user who follows nothing gets an empty home list, so the meets found later must come from
    // the follows made in between.
    const before = await call<Meet[]>('second', 'POST', '/feed/home', id, { pageNo: 1, pageSize: 10, userId: id });
    assert.deepEqual(before.response, []);
    const follow = await call('first', 'POST', `/topics/topicFollowBasedOnGeneral/${id}`, id, {
      topicIds: [TOPICS.streetFood, TOPICS.cricket],
    });
    // Success carries an explicit null under `value`, not a missing key.
    assert.deepEqual([follow.status, follow.value], ['7400', null]);
    assert.deepEqual(api.store.followedTopicIds(id), [TOPICS.streetFood, TOPICS.cricket]);
    const home = await call<Meet[]>('second', 'POST', '/feed/home', id, { pageNo: 1, pageSize: 10, userId: id });
    assert.ok(home.response.length > 0);
    // A meet may have other topics as well; it is enough that one of them is among the two
    // followed.
    assert.ok(home.response.every((m) => m.topics.some((t) => [TOPICS.streetFood, TOPICS.cricket].includes(t._id))));

    const unknown = await call('first', 'POST', `/topics/topicFollowBasedOnGeneral/${id}`, id, { topicIds: ['nope'] });
    assert.equal(unknown.status, '7401');
  });
});

describe('the known languages, changed later', () => {
  const save = (as: string, body: unknown) => call('first', 'POST', '/user/followLanguages', as, body);

  it('saves them for the profile and the list, and turns down none, unknown ones and another user', async () => {
    const id = USERS.arjun;
    // Tamil is sent ahead of English on purpose for the two checks below: the profile keeps the
    // order sent, while the list of all languages keeps its own, with English first.
    assert.equal((await save(id, { userId: id, languageKnown: [LANG.tamil, DefaultLanguageId] })).status, '7400');
    const profile = await call<UserProfile>('first', 'POST', '/helper/profileView', id, { userId: id, viewerId: id });
    assert.deepEqual(
      profile.value.languageKnown.map((l) => l.language),
      ['Tamil', 'English'],
    );
    const listed = await call<Language[]>('first', 'GET', `/language/viewAllLanguages/${id}`, id);
    assert.deepEqual(
      listed.value.filter((l) => l.selected === 1).map((l) => l._id),
      [DefaultLanguageId, LANG.tamil],
    );
    const none = await save(id, { userId: id, languageKnown: [] });
    assert.deepEqual([none.status, none.message], ['7401', 'Choose at least one language']);
    // An id of the usual length that belongs to no language, so it is refused as unknown with
    // '7401'. Sofia's call below is refused with 403 because the body names Arjun.
    assert.equal((await save(id, { userId: id, languageKnown: ['e09999999999999999999999'] })).status, '7401');
    assert.equal((await save(USERS.sofia, { userId: id, languageKnown: [LANG.hindi] })).http, 403);
  });
});
