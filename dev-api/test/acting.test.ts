// Who reacted, recommending a profile or a topic, reporting a user, and the address book, through HTTP as the
// app makes them.
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { ListedContact } from '../../src/app/core/models/phone-contact.js';
import type { UserSummary } from '../../src/app/core/models/user-summary.js';
import { REPORT_REASONS, REPORT_TITLE } from '../src/routes/acting.js';
import { MEETS, TOPICS, USERS } from '../src/seed.js';
import type { DevApi } from '../src/server.js';
import { userCalls } from './api-calls.js';
import { standInForFile } from './file-stand-in.js';
import { it } from './time-limit.js';

let api: DevApi;
const { call } = userCalls(() => api);

standInForFile((started) => (api = started), { testHooks: true });

describe('who reacted to a meet', () => {
  // `as` is the user who asks, and `type` is either "all" or a reaction code as text. Pages count
  // from 0 here, while the address book below starts at 1.
  const reacted = (as: string, type: string) =>
    call<UserSummary[]>('second', 'POST', '/discussion/reactedUsers', as, {
      pageNo: 0,
      discussionId: MEETS.cricketDebate,
      type,
      pageSize: 10,
    });

  it('lists everyone for "all" and one reaction for its code, each with the reaction as text, newest first', async () => {
    // Must come before Lena reacts: it pins down the single seeded reaction that the later lists
    // build on.
    const all = await reacted(USERS.lena, 'all');
    assert.equal(all.status, '7400');
    assert.deepEqual(
      all.response.map((u) => [u._id, u.name, u.reactType]),
      [[USERS.asha, 'Asha Rao', '4']],
    );
    // A reaction the app sends comes first.
    await call('second', 'POST', '/discussion/react', USERS.lena, {
      discussionId: MEETS.cricketDebate,
      userId: USERS.lena,
      discussionOwnerId: USERS.vikram,
      reactType: '5',
    });
    // Mei asks this time, and the order shows the sorting: Lena reacted just now, so she stands
    // before Asha.
    assert.deepEqual(
      (await reacted(USERS.mei, 'all')).response.map((u) => u._id),
      [USERS.lena, USERS.asha],
    );
    assert.deepEqual(
      (await reacted(USERS.mei, '4')).response.map((u) => u._id),
      [USERS.asha],
    );
    // A valid code that nobody used gives an empty list, whereas a type that is neither "all" nor
    // a code, as on the next line, is an HTTP 400.
    assert.deepEqual((await reacted(USERS.mei, '3')).response, []);
    assert.equal((await reacted(USERS.lena, 'good')).http, 400);
  });
});

describe('recommending a profile or a topic', () => {
  it('takes the people chosen, not oneself, and refuses an unknown target', async () => {
    const profile = await call('first', 'POST', '/recommend-posts/recommendProfile', USERS.mei, {
      profile: USERS.tomas,
      userId: USERS.mei,
      recommendedIds: [USERS.lena, USERS.asha],
    });
    assert.equal(profile.status, '7400');
    assert.equal(profile.message, 'Profile recommended');
    // The list holds only the sender, so nobody is left to recommend to.
    const topic = await call('first', 'POST', '/recommend-posts/recommendTopic', USERS.mei, {
      topicId: TOPICS.books,
      userId: USERS.mei,
      recommendedIds: [USERS.mei],
    });
    assert.equal(topic.message, 'Choose someone other than yourself');
    const unknown = await call('first', 'POST', '/recommend-posts/recommendTopic', USERS.mei, {
      topicId: 'b00000000000000000000999',
      userId: USERS.mei,
      recommendedIds: [USERS.lena],
    });
    assert.equal(unknown.message, 'Topic not found');
    const hook = await fetch(`${api.urls.first}/__dev/recommendations/other?userId=${USERS.mei}`);
    const kept = ((await hook.json()) as { value: { kind: string; targetId: string; recommendedIds: string[] }[] })
      .value;
    // Spreading `kept[0]` fills in the fields this test does not care about, so only the three
    // named ones are really compared. The single-element array also proves that the two refused
    // topic recommendations were not kept; an empty `kept` would fail on its length.
    assert.deepEqual(kept, [
      { ...kept[0]!, kind: 'profile', targetId: USERS.tomas, recommendedIds: [USERS.lena, USERS.asha] },
    ]);
  });
});

describe('reporting a user', () => {
  it('lists the reasons beside the envelope, and takes one report per person', async () => {
    const reasons = await call<string[]>('first', 'GET', '/user/reportContent', USERS.lena);
    // `title` is not part of the reply's declared type, hence the cast to read it next to `status`
    // and `value`.
    assert.deepEqual(
      [reasons.status, (reasons as unknown as { title: string }).title, reasons.value],
      ['7400', REPORT_TITLE, REPORT_REASONS],
    );
    const report = (reportedId: string) =>
      call('first', 'POST', '/user/reportUser', USERS.lena, {
        reportedId,
        userId: USERS.lena,
        type: REPORT_REASONS[0],
        reportContent: '',
      });
    // The order matters: the first report has to be taken for the second, identical one to count
    // as a repeat. An empty `reportContent` is accepted alongside a listed reason.
    assert.equal((await report(USERS.tomas)).status, '7400');
    assert.equal((await report(USERS.tomas)).message, 'You have already reported this user');
    assert.equal((await report(USERS.lena)).message, 'You cannot report yourself');
  });
});

describe('the address book', () => {
  // `body` is spread last, so a test can add a term or replace the page number.
  const list = (body: object) =>
    call<ListedContact[]>('second', 'POST', '/contact/list', USERS.kenji, {
      userId: USERS.kenji,
      pageSize: 20,
      pageNo: 1,
      ...body,
    });

  it('lists the uploaded numbers, the users among them first with their follow state, narrowed by the term', async () => {
    // Four entries but three numbers: 9876543210 comes twice, under different names, to show what
    // happens to a duplicate.
    const upload = await call('second', 'POST', '/contact', USERS.kenji, {
      userId: USERS.kenji,
      contactList: [
        { mobile: '9876543210', name: 'Mom', countryCode: '+91' },
        { mobile: '9000000003', name: 'lena', countryCode: '+91' },
        { mobile: '9000000009', name: 'Sofia R', countryCode: '+91' },
        { mobile: '9876543210', name: 'Mom twice', countryCode: '+91' },
      ],
    });
    assert.equal(upload.status, '7400');
    const all = await list({});
    // The duplicate is merged and its later name wins, so "Mom" becomes "Mom twice". It was
    // uploaded first yet is listed last, because contacts who are users go ahead; without a user,
    // `c.user` is undefined.
    assert.deepEqual(
      all.response.map((c) => [c.name, c.isOrvaneUser, c.user?.name, c.user?.isFollow]),
      [
        ['lena', 1, 'Lena Fischer', 0],
        ['Sofia R', 1, 'Sofia Rossi', 0],
        ['Mom twice', 0, undefined, undefined],
      ],
    );
    // "fisch" is not in the contact's name "lena" but in the user's own name, Lena Fischer, so the
    // term is matched against both names' owner entry and ignores case.
    assert.deepEqual(
      (await list({ term: 'fisch' })).response.map((c) => c.name),
      ['lena'],
    );
    // Three contacts fit on one page of 20, and a page past the end is an empty list, not an
    // error.
    assert.deepEqual((await list({ pageNo: 2 })).response, []);

    // Invitations go by the contact's `_id`, which the server gave it, so it has to be taken from
    // the list.
    const mom = all.response.find((c) => c.isOrvaneUser === 0)!;
    assert.equal(
      (await call('second', 'POST', `/contact/invite/${USERS.kenji}/${mom._id}`, USERS.kenji, '')).status,
      '7400',
    );
    assert.equal((await call('second', 'POST', `/contact/invite/${USERS.kenji}/nope`, USERS.kenji, '')).status, '7401');
    const invites = await fetch(`${api.urls.first}/__dev/contact-invites?userId=${USERS.kenji}`);
    // One invitation, for the number behind that id: the unknown id "nope" added nothing.
    assert.deepEqual(
      ((await invites.json()) as { value: { mobile: string }[] }).value.map((i) => i.mobile),
      ['9876543210'],
    );
    // A malformed number is turned down with HTTP 400, unlike the unknown contact above, which
    // gets status 7401 in the reply.
    assert.equal(
      (
        await call('second', 'POST', '/contact', USERS.kenji, {
          userId: USERS.kenji,
          contactList: [{ mobile: '+91 9', name: 'x' }],
        })
      ).http,
      400,
    );
  });
});
