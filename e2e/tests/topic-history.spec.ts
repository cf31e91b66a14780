import { type Locator, type Page, expect, test } from '@playwright/test';
import { TOPICS, USERS } from '../../dev-api/src/seed';
import { expectAccessible, still } from '../support/accessibility';
import { openChat } from '../support/chat';
import { ownTopic } from '../support/composer';
import { freshMobile, pressBack, screenshot, settledPage } from '../support/ionic-page';
import { createMeet, meetAs, nameUser } from '../support/landing';
import { settingsPanel } from '../support/meet-settings';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';

// The edit logs of a topic (from its Options) and the topic edit history of a meet: votes, reverts, reports.

const ownName = (word: string) =>
  `${word} ${test
    .info()
    .testId.slice(0, 6)
    .replace(/[^a-z0-9]/gi, 'x')}`;

/** A stand-in test hook of the histories. */
async function hook<T>(path: string, body?: unknown): Promise<T> {
  // The presence of a body picks the method: without one the hook is read with GET, with one it is
  // sent as JSON by POST.
  const res = await fetch(`${standIn.first}/__dev/topic-history${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A failed hook stops the test here with its path and status, rather than later as a puzzling
  // row count.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return ((await res.json()) as { value: T }).value;
}

/** A call as `user`, as the app makes it; answers the reply's status and message. */
async function callAs(user: SignIn, base: 'first' | 'second', path: string, body: unknown) {
  // The two servers take different calls: topic reverts go to `first`, meet reverts to `second`.
  const res = await fetch(`${standIn[base]}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.accessToken}` },
    body: JSON.stringify(body),
  });
  // `status` is a field of the JSON reply, not the HTTP status, so callers compare it with a
  // string.
  return (await res.json()) as { status: string; message: string };
}

/**
 * Matches a list item by its direct child, whichever of the two entry components that is, so the
 * helpers below serve both pages.
 */
const entries = (page: Page) => page.locator('li:has(> app-edit-log-entry, > app-topic-edit-history-entry)');
/**
 * `n` counts from 0 while the headings count from 1, so `entry(page, 2)` is the row headed "3.".
 */
const entry = (page: Page, n: number) => entries(page).nth(n);
/**
 * Names are given as patterns because a vote changes the label, for example from "Upvote" to "1
 * Upvote".
 */
const action = (row: Locator, name: RegExp) => row.getByRole('button', { name });

/** Types a reason into the pop-over and taps Done. */
async function giveReason(page: Page, kind: 'Revert' | 'Report', reason: string, check?: string): Promise<void> {
  const box = page.locator('ion-popover app-edit-topic-confirmation');
  // The same component also serves as the notice before topic editing, so the heading confirms
  // that this is the right pop-over for the action.
  await expect(box.getByRole('heading', { name: `Reason for ${kind}` })).toBeVisible();
  await box.locator('textarea').fill(reason);
  // With `check` given, the open pop-over also gets an accessibility check under that name;
  // without it the step is skipped.
  if (check) {
    await still(page.locator('ion-popover'));
    await expectAccessible(page, check);
  }
  await box.getByRole('button', { name: 'Done' }).tap();
  // Waits for the pop-over to go, so that the caller's next tap lands on the list and not on the
  // overlay.
  await expect(box).toHaveCount(0);
}

// The list grows from three rows to five: three are planted, one comes from the other user's
// revert and one from the viewer's. New rows join at the end, so the indexes of the earlier ones
// hold throughout.
test('the edit logs of a topic: upvote, a refused upvote put back, revert with a reason, report', async ({
  page,
}, testInfo) => {
  const viewer = await signInByApi(freshMobile(testInfo));
  await nameUser(viewer, 'Ines', 'Moreau', USERS.lena);
  const other = await signInByApi(freshMobile(testInfo));
  await nameUser(other, 'Omar', 'Haddad');
  const topic = await ownTopic(ownName('Kite Flying'));
  // The hook answers with the ids of the planted entries in order. Only the first is kept, for the
  // other user's revert of the name change.
  const [named] = await hook<string[]>('/topic', {
    topicId: topic.id,
    entries: [
      { type: '1', userId: other.user._id, editedTopicName: topic.name, previousName: ownName('Old Kites') },
      { type: '5', editedMainTopicId: TOPICS.travel },
      { type: '8', userId: other.user._id, editedSubTopicId: TOPICS.running },
    ],
  });

  await seedSignIn(page, viewer);
  await page.goto(`/topic/${topic.id}/%23B53471`);
  const topicPage = await settledPage(page, 'app-topic');
  await topicPage.getByRole('button', { name: 'Options', exact: true }).tap();
  await page
    .locator('ion-modal app-action-sheet')
    .getByRole('button', { name: /Edit Logs/ })
    .tap();
  // The app passes the topic to this page in the URL's `data` parameter, which the locked-topic
  // test below fills in by hand.
  await expect(page).toHaveURL(/\/topic\/id\/color\/edit-logs;data=/);
  const logs = await settledPage(page, 'app-edit-logs');
  await expect(logs.locator('ion-title')).toHaveText('Edit Logs');
  const title = topic.name.replace(/\b\w/g, (c) => c.toUpperCase());
  await expect(entries(page).locator('h2')).toHaveText([
    '1. Topic name updated',
    '2. Main topic added',
    '3. Sub topic added',
  ]);
  await expect(entry(page, 0).locator('.chip')).toHaveText(title);
  // The second entry was planted without a `userId`, and the page credits it to the admin.
  await expect(entry(page, 1)).toContainText('Orvane (Admin)');
  // The admin's entry offers no action at all, while the user's entry below it has all three.
  await expect(entry(page, 1).getByRole('button')).toHaveCount(0);
  await expect(entry(page, 2).getByRole('button')).toHaveText(['Upvote', 'Revert', 'Report']);
  await screenshot(page, 'edit-logs');
  await expectAccessible(page, 'edit logs');

  await action(entry(page, 2), /Upvote/).tap();
  await expect(action(entry(page, 2), /Upvote/)).toHaveText('1 Upvote');
  await expect(action(entry(page, 2), /Upvote/)).toHaveAttribute('aria-pressed', 'true');

  // Someone else reverts the first change meanwhile: the server refuses the upvote and the mark goes back.
  const elsewhere = await callAs(other, 'first', '/topics/revertEditHistory', {
    editHistoryId: named,
    userId: other.user._id,
    topicId: topic.id,
    upvoteStatus: '',
    reportContent: '',
    revertReason: 'Kites reads better',
  });
  // Checked at once, because if this revert had not gone through, the upvote below would be
  // accepted and no toast would come.
  expect(elsewhere.status).toBe('7400');
  // The page has not reloaded since the other user's revert, so it still offers a vote on the
  // first change.
  await action(entry(page, 0), /Upvote/).tap();
  await expect(page.locator('ion-toast').getByText('This change has been reverted.')).toBeVisible();
  // The label goes back to plain "Upvote", with no number for zero votes.
  await expect(action(entry(page, 0), /Upvote/)).toHaveText('Upvote');
  await expect(action(entry(page, 0), /Upvote/)).toHaveAttribute('aria-pressed', 'false');

  // The viewer reverts the sub topic: the list loads again with the revert and the change shown as reverted.
  await action(entry(page, 2), /Revert/).tap();
  await giveReason(page, 'Revert', '  Not a kind of kite flying', 'edit logs, the reason for a revert');
  // Five rows prove a fresh load: the viewer's revert adds one, and the other user's earlier
  // revert appears only now.
  await expect(entries(page)).toHaveCount(5);
  await expect(entry(page, 2).locator('.timeline')).toContainText('Reverted');
  // A revert is logged as the opposite change and names the entry it undoes by its shown number:
  // row 5 removes what row 3 added.
  await expect(entry(page, 4).locator('h2')).toHaveText('5. Sub topic removed (Revert of Edit Log 3)');
  await expect(entry(page, 4)).toContainText('Reason:  Not a kind of kite flying');
  // An entry that is itself a revert can be voted on and reported, but not reverted.
  await expect(entry(page, 4).getByRole('button')).toHaveText(['Upvote', 'Report']);
  await expect(entry(page, 0).locator('.timeline')).toContainText('Reverted');
  await screenshot(page, 'edit-logs-reverted');
  await expectAccessible(page, 'edit logs, after a revert');

  await action(entry(page, 4), /Report/).tap();
  await giveReason(page, 'Report', 'Spam');
  await expect(
    page.locator('ion-toast').getByText('Thank you for reporting. We will review this change.'),
  ).toBeVisible();
  // The viewer was signed in for this test alone, so the hook's answer for that user should hold
  // just this report.
  const reports = await hook<{ kind: string; reportContent: string }[]>(`/reports?userId=${viewer.user._id}`);
  expect(reports.map((r) => [r.kind, r.reportContent])).toEqual([['topic', 'Spam']]);
});

test('the edit logs of a locked topic offer no Revert; an empty log says what the page is for', async ({
  page,
}, testInfo) => {
  const viewer = await signInByApi(freshMobile(testInfo));
  await seedSignIn(page, viewer);
  // Opens the log directly with a hand-built topic. The lock travels in this data, so the caller
  // has to state it along with the topic's id.
  const open = async (topicId: string, topicLock: number) => {
    const data = JSON.stringify({ topic: { _id: topicId, topicLock }, isFollow: 0, followers: 0 });
    await page.goto(`/topic/id/color/edit-logs;data=${encodeURIComponent(data)}`);
    return settledPage(page, 'app-edit-logs');
  };
  await open(TOPICS.books, 1);
  await expect(entry(page, 0).locator('h2')).toHaveText('1. Topic name updated');
  // An entry on an open topic has Revert between these two, as in the test above.
  await expect(entry(page, 0).getByRole('button')).toHaveText(['Upvote', 'Report']);
  await expectAccessible(page, 'edit logs, locked topic');

  // A topic just made has had no edits, so its log starts empty.
  const empty = await ownTopic(ownName('Quiet Topic'));
  const shown = await open(empty.id, 0);
  await expect(shown.getByText('This page displays edit logs.')).toBeVisible();
  await expectAccessible(page, 'edit logs, empty');
});

// Follows the steps of the topic log test on a meet, in another order: here the page's own revert
// comes first and the other user's second. It also checks that a revert changes the meet itself,
// not just its history.
test('the topic edit history of a meet: Good, a refused Good put back, Revert with a reason, Report', async ({
  page,
}, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  await nameUser(author, 'Noor', 'Haddad', USERS.vikram);
  const other = await signInByApi(freshMobile(testInfo));
  await nameUser(other, 'Lars', 'Berg');
  const kites = await ownTopic(ownName('Kite Flying'));
  const rivers = await ownTopic(ownName('River Walks'));
  const meet = await createMeet(author, { content: 'Kites over the river', privacy: 1, topics: [kites.id, rivers.id] });
  // This topic is made after the meet and never put on it, which fits the planted entry saying it
  // was removed.
  const dropped = await ownTopic(ownName('Night Markets'));
  // Status 0 is shown as a topic added and 1 as one removed. The first id is kept for the other
  // user's revert near the end.
  const [added] = await hook<string[]>('/meet', {
    discussionId: meet._id,
    entries: [
      { status: 0, topicId: kites.id, userId: author.user._id },
      { status: 1, topicId: dropped.id, userId: other.user._id },
    ],
  });

  await seedSignIn(page, author);
  await page.goto(`/edit-topics-history/${meet._id}/${author.user._id}`);
  const history = await settledPage(page, 'app-topic-edit-history');
  await expect(history.locator('ion-title')).toHaveText('Edit Topics History');
  await expect(entries(page).locator('h2')).toHaveText(['1. Topic Added to Meet', '2. Topic Removed from Meet']);
  await expect(entry(page, 1).locator('.chip.removed')).toHaveText(
    dropped.name.replace(/\b\w/g, (c) => c.toUpperCase()),
  );
  await expect(entry(page, 0)).toContainText('Noor Haddad');
  await screenshot(page, 'topic-edit-history');
  await expectAccessible(page, 'topic edit history');

  await action(entry(page, 1), /Good/).tap();
  await expect(action(entry(page, 1), /Good/)).toHaveText('1 Good');
  await expect(action(entry(page, 1), /Good/)).toHaveAttribute('aria-pressed', 'true');

  // The removal is reverted with a reason: the topic is back on the meet, and the list shows the revert.
  await action(entry(page, 1), /Revert/).tap();
  await giveReason(page, 'Revert', 'Markets belong here', 'topic edit history, the reason for a revert');
  // Two planted entries and the revert make three.
  await expect(entries(page)).toHaveCount(3);
  await expect(entry(page, 1).locator('.timeline')).toContainText('Reverted');
  // Undoing a removal is logged as an addition, pointing back to the entry shown as number 2.
  await expect(entry(page, 2).locator('h2')).toHaveText('3. Topic Added to Meet (Revert of Edit Log 2)');
  await expect(entry(page, 2).locator('.chip.added')).toBeVisible();
  await expect(entry(page, 2).getByRole('button')).toHaveText(['Good', 'Report']);
  // Read from the server as the author: the restored topic comes after the two the meet already
  // had.
  expect((await meetAs(author, meet._id)).topics.map((t) => t._id)).toEqual([kites.id, rivers.id, dropped.id]);
  await screenshot(page, 'topic-edit-history-reverted');
  await expectAccessible(page, 'topic edit history, after a revert');

  // Someone else reverts the first change meanwhile: the server refuses Good and the mark goes back.
  const elsewhere = await callAs(other, 'second', '/discussion-topic/revert', {
    editHistoryId: added,
    userId: other.user._id,
    revertReason: 'Not about kites',
    discussionId: meet._id,
  });
  // Confirms the other user's revert before the test relies on it, since the refusal of Good
  // depends on it.
  expect(elsewhere.status).toBe('7400');
  // The open page has not loaded that revert, so Good can still be tapped on the first row.
  await action(entry(page, 0), /Good/).tap();
  await expect(page.locator('ion-toast').getByText('This change has been reverted.')).toBeVisible();
  await expect(action(entry(page, 0), /Good/)).toHaveText('Good');
  await expect(action(entry(page, 0), /Good/)).toHaveAttribute('aria-pressed', 'false');

  // The third row is the author's own revert. It concerns the restored topic, which is why the
  // report below carries that topic's id.
  await action(entry(page, 2), /Report/).tap();
  await giveReason(page, 'Report', 'Vandalism', 'topic edit history, the reason for a report');
  await expect(
    page.locator('ion-toast').getByText('Thank you for reporting. We will review this change.'),
  ).toBeVisible();
  const reports = await hook<{ kind: string; topicId: string; reportContent: string }[]>(
    `/reports?userId=${author.user._id}`,
  );
  // The list must hold exactly one report, while `objectContaining` lets it have further fields
  // that are not compared.
  expect(reports).toEqual([expect.objectContaining({ kind: 'meet', topicId: dropped.id, reportContent: 'Vandalism' })]);
});

test('a meet whose topics nobody edited says what its history page is for', async ({ page }, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  const topic = await ownTopic(ownName('Still Water'));
  // Topics given when a meet is created are not logged as edits, so a meet with a topic still has
  // an empty history.
  const meet = await createMeet(author, { content: 'Nothing changes here', privacy: 1, topics: [topic.id] });
  await seedSignIn(page, author);
  await page.goto(`/edit-topics-history/${meet._id}/${author.user._id}`);
  const shown = await settledPage(page, 'app-topic-edit-history');
  await expect(shown.getByText('This page displays Topic edits on this Meet.')).toBeVisible();
  await expectAccessible(page, 'topic edit history, empty');
});

// No history is planted here. The test adds a topic in the editor, reverts it from the history
// page and returns by the back button, so the card has to pick up the change without a new page
// load.
test("a meet's topic edit from its card joins its history, and a revert there reloads the card", async ({
  page,
}, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  const [kites, chai] = [await ownTopic(ownName('Kite Flying')), await ownTopic(ownName('Cutting Chai'))];
  const meet = await createMeet(author, { content: 'Kites or chai?', privacy: 3, topics: [kites.id] });
  await seedSignIn(page, author);
  // Set before the app's scripts run on each load. With this flag Edit opens the editor at once,
  // and the test has no notice to answer.
  await page.addInitScript(() => localStorage.setItem('editTopicsAlert', 'true'));
  await openChat(page, meet._id);
  await page.locator('#meetTitle').tap();
  const card = settingsPanel(page).locator('app-meet2');
  await card.getByRole('button', { name: /the topics$/ }).tap();
  // Made once and read three times: before the edit, after it, and after the revert.
  const chips = card.getByRole('list', { name: 'Topics' }).getByRole('listitem');
  await expect(chips).toHaveText([ownName('Kite Flying')]);

  await settingsPanel(page).getByRole('button', { name: 'Edit' }).tap();
  const editor = await settledPage(page, 'app-topic-edit');
  await editor.getByRole('searchbox', { name: 'Search topics' }).fill(chai.name);
  await editor.getByRole('list', { name: 'Topics found' }).getByRole('button').first().tap();
  await editor.getByRole('button', { name: 'Done' }).tap();
  await settledPage(page, 'app-comment-chat');
  await expect(chips).toHaveText([ownName('Kite Flying'), ownName('Cutting Chai')]);

  await settingsPanel(page).getByRole('button', { name: 'Edit' }).tap();
  await settledPage(page, 'app-topic-edit');
  // `editor` was found on the first visit, but its locator is resolved again here, so it serves
  // the second visit too.
  await editor.getByRole('button', { name: 'Edit Topics History' }).tap();
  await settledPage(page, 'app-topic-edit-history');
  // One entry only: the added chai topic is logged, the kites topic from the meet's creation is
  // not.
  await expect(entries(page).locator('h2')).toHaveText(['1. Topic Added to Meet']);
  await expect(entry(page, 0).locator('.chip.added')).toHaveText(chai.name.replace(/\b\w/g, (c) => c.toUpperCase()));
  await action(entry(page, 0), /Revert/).tap();
  await giveReason(page, 'Revert', 'Chai is another meet');
  await expect(entry(page, 1).locator('h2')).toHaveText('2. Topic Removed from Meet (Revert of Edit Log 1)');

  // Two steps back are needed, because the history was opened from the editor and the editor from
  // the chat.
  await pressBack(page);
  await settledPage(page, 'app-topic-edit');
  await pressBack(page);
  await settledPage(page, 'app-comment-chat');
  await expect(chips).toHaveText([ownName('Kite Flying')]);
});
