import { type Page, type Request, expect, test } from '@playwright/test';
import { TOPICS } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { openChat } from '../support/chat';
import { ownTopic } from '../support/composer';
import { freshMobile, pressBack, screenshot, settledPage } from '../support/ionic-page';
import { createMeet } from '../support/landing';
import { settingsPanel } from '../support/meet-settings';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

// The community's edits of topics: a meet's topics from its chat card, a topic's name and picture, and its
// categories.

/** A name no other test uses, so the stand-in's search finds this test's topics alone. */
const ownName = (word: string) =>
  `${word} ${test
    .info()
    .testId.slice(0, 6)
    .replace(/[^a-z0-9]/gi, 'x')}`;

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** The meet's chat card with its topics shown. */
async function cardTopics(page: Page) {
  const card = settingsPanel(page).locator('app-meet2');
  const head = card.getByRole('button', { name: /the topics$/ });
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.tap();
  return card.getByRole('list', { name: 'Topics' }).getByRole('listitem');
}

test('a meet’s topics from its card: picked, taken off, saved in order, and a locked one refused', async ({
  page,
}, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  const [kites, chai] = [await ownTopic(ownName('Kite Flying')), await ownTopic(ownName('Cutting Chai'))];
  const meet = await createMeet(author, {
    content: 'Kites or chai first?',
    privacy: 3,
    topics: [kites.id, TOPICS.books],
  });
  await seedSignIn(page, author);
  await openChat(page, meet._id);
  await page.locator('#meetTitle').tap();
  await expect(settingsPanel(page)).toBeVisible();
  const chips = await cardTopics(page);
  const kitesName = ownName('Kite Flying');
  await expect(chips).toHaveText([kitesName, 'Books']);

  await settingsPanel(page).getByRole('button', { name: 'Edit' }).tap();
  const notice = page.locator('ion-popover app-edit-topic-confirmation');
  await notice.getByRole('checkbox', { name: 'Do not show again' }).tap();
  await notice.getByRole('button', { name: 'OK' }).tap();
  const editor = await settledPage(page, 'app-topic-edit');
  const chosen = editor.getByRole('list', { name: 'Chosen topics' }).getByRole('listitem');
  const title = (name: string) => name.replace(/\b\w/g, (c) => c.toUpperCase());
  await expect(chosen).toHaveText([title(kitesName), 'Books']);
  await expectAccessible(page, 'meet topics');

  const field = editor.getByRole('searchbox', { name: 'Search topics' });
  await field.fill(chai.name);
  const found = editor.getByRole('list', { name: 'Topics found' }).getByRole('button');
  await expect(found).toHaveText([new RegExp(`^${ownName('Cutting Chai')}`)]);
  await expectAccessible(page, 'meet topics, results');
  await found.first().tap();
  await expect(field).toHaveValue('');
  await editor.getByRole('button', { name: `Remove ${title(kitesName)}` }).tap();
  await expect(chosen).toHaveText([new RegExp(`^${title(kitesName)}, to be taken off`), 'Books', title(chai.name)]);
  await screenshot(page, 'meet-topics-edit');
  await expectAccessible(page, 'meet topics, one marked and one added');

  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/discussion-topic/')) sent.push(r);
  });
  await editor.getByRole('button', { name: 'Done' }).tap();
  await settledPage(page, 'app-comment-chat');
  await expect(chips).toHaveText(['Books', ownName('Cutting Chai')]);
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([
    '/api/discussion-topic/add',
    '/api/discussion-topic/remove',
    `/api/discussion-topic/notification/${meet._id}/${author.user._id}`,
  ]);
  expect(sent.slice(0, 2).map((r) => r.postDataJSON() as unknown)).toEqual([
    { topicIds: [chai.id], discussionId: meet._id, userId: author.user._id, status: 0 },
    { topicIds: [kites.id], discussionId: meet._id, userId: author.user._id, status: 1 },
  ]);

  // Books is locked: taking it off is refused and told, the page stays, and the card keeps the server's topics.
  await settingsPanel(page).getByRole('button', { name: 'Edit' }).tap();
  await settledPage(page, 'app-topic-edit');
  await editor.getByRole('button', { name: 'Remove Books' }).tap();
  await editor.getByRole('button', { name: 'Done' }).tap();
  await expect(toast(page, 'Books is locked: only an admin can take it off a meet.')).toBeVisible();
  await expect(chosen.first()).toHaveText(/^Books, to be taken off/);
  await screenshot(page, 'meet-topics-locked');
  await expectAccessible(page, 'meet topics, a refusal told');
  await pressBack(page);
  await settledPage(page, 'app-comment-chat');
  await expect(chips).toHaveText(['Books', ownName('Cutting Chai')]);
});
