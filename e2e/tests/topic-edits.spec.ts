import { type Page, type Request, expect, test } from '@playwright/test';
import { TOPICS } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { openChat } from '../support/chat';
import { ownTopic } from '../support/composer';
import { freshMobile, pressBack, screenshot, settledPage } from '../support/ionic-page';
import { createMeet } from '../support/landing';
import { settingsPanel } from '../support/meet-settings';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';
import { picture } from '../support/pictures';
import type { TopicView } from '../../src/app/core/models/topic';

// The community's edits of topics: a meet's topics from its chat card, a topic's name and picture, and its
// categories.

/** A name no other test uses, so the stand-in's search finds this test's topics alone. */
const ownName = (word: string) =>
  `${word} ${test
    .info()
    .testId.slice(0, 6)
    .replace(/[^a-z0-9]/gi, 'x')}`;

/** The topic as the topic page loads it for the user. */
async function viewOf(user: SignIn, topicId: string): Promise<TopicView> {
  // This call runs in the test process, not in the browser, so it has no session of its own and
  // must carry the user's token.
  const res = await fetch(`${standIn.first}/api/topics/viewTopic/${user.user._id}/${topicId}`, {
    headers: { authorization: `Bearer ${user.accessToken}` },
  });
  // The reply wraps the topic in `value`. The categories test passes the unwrapped topic to the
  // page inside its URL.
  return ((await res.json()) as { value: TopicView }).value;
}

/**
 * Searched from the page root because Ionic shows toasts as overlays, outside the page that raised
 * them.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** The meet's chat card with its topics shown. */
async function cardTopics(page: Page) {
  const card = settingsPanel(page).locator('app-meet2');
  // Only the end of the button's name is matched, so the word before it may change as the list
  // opens and closes.
  const head = card.getByRole('button', { name: /the topics$/ });
  // A tap on an open list would close it, so the state is read first. A missing attribute counts
  // as closed.
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.tap();
  // A locator is returned, not the items found now, so callers can check the same chips again
  // after a save.
  return card.getByRole('list', { name: 'Topics' }).getByRole('listitem');
}

// One editor is opened twice: first for a change that is saved, then for one that is refused. The
// second half builds on the first, since by then the meet holds Books and the chai topic.
test('a meet’s topics from its card: picked, taken off, saved in order, and a locked one refused', async ({
  page,
}, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  const [kites, chai] = [await ownTopic(ownName('Kite Flying')), await ownTopic(ownName('Cutting Chai'))];
  // Chai is left off the meet so that it can be added later, and Books is on it to provide the
  // refusal at the end.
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
  // Given a list, `toHaveText` checks the number of chips and their order as well as their words.
  await expect(chips).toHaveText([kitesName, 'Books']);

  await settingsPanel(page).getByRole('button', { name: 'Edit' }).tap();
  const notice = page.locator('ion-popover app-edit-topic-confirmation');
  // Ticking this box is why the second Edit below leads straight to the editor, with no notice to
  // answer.
  await notice.getByRole('checkbox', { name: 'Do not show again' }).tap();
  await notice.getByRole('button', { name: 'OK' }).tap();
  const editor = await settledPage(page, 'app-topic-edit');
  const chosen = editor.getByRole('list', { name: 'Chosen topics' }).getByRole('listitem');
  // The editor capitalises each word while the card shows the name as stored: "Kite Flying a1b2c3"
  // on the card is "Kite Flying A1b2c3" here.
  const title = (name: string) => name.replace(/\b\w/g, (c) => c.toUpperCase());
  await expect(chosen).toHaveText([title(kitesName), 'Books']);
  await expectAccessible(page, 'meet topics');

  const field = editor.getByRole('searchbox', { name: 'Search topics' });
  await field.fill(chai.name);
  const found = editor.getByRole('list', { name: 'Topics found' }).getByRole('button');
  // The pattern fixes only the start, leaving room for more text in the row. The one-item list
  // also demands that nothing else is found.
  await expect(found).toHaveText([new RegExp(`^${ownName('Cutting Chai')}`)]);
  await expectAccessible(page, 'meet topics, results');
  await found.first().tap();
  await expect(field).toHaveValue('');
  await editor.getByRole('button', { name: `Remove ${title(kitesName)}` }).tap();
  // A topic marked for removal keeps its place until Done, and a newly picked one joins at the
  // end.
  await expect(chosen).toHaveText([new RegExp(`^${title(kitesName)}, to be taken off`), 'Books', title(chai.name)]);
  await screenshot(page, 'meet-topics-edit');
  await expectAccessible(page, 'meet topics, one marked and one added');

  const sent: Request[] = [];
  // Listening starts just before Done, so the list holds only what saving sends.
  page.on('request', (r) => {
    if (r.url().includes('/api/discussion-topic/')) sent.push(r);
  });
  await editor.getByRole('button', { name: 'Done' }).tap();
  await settledPage(page, 'app-comment-chat');
  // This waits until the card shows the saved topics. The request list below is read once, without
  // polling, so it has to come after.
  await expect(chips).toHaveText(['Books', ownName('Cutting Chai')]);
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual([
    '/api/discussion-topic/add',
    '/api/discussion-topic/remove',
    `/api/discussion-topic/notification/${meet._id}/${author.user._id}`,
  ]);
  // The first two calls differ in topic and status: 0 goes with the added topic, 1 with the
  // removed one. The slice leaves out the notification call, which is checked by path alone.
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
  // After the refusal the editor keeps the mark, so the user's choice is still there to see.
  await expect(chosen.first()).toHaveText(/^Books, to be taken off/);
  await screenshot(page, 'meet-topics-locked');
  await expectAccessible(page, 'meet topics, a refusal told');
  // Going back without Done drops the mark, and the card must still list Books.
  await pressBack(page);
  await settledPage(page, 'app-comment-chat');
  await expect(chips).toHaveText(['Books', ownName('Cutting Chai')]);
});

test('a topic’s name and picture: a blank name is refused, a new name and picture are saved', async ({
  page,
}, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  const boats = await ownTopic(ownName('Paper Boats'));
  await seedSignIn(page, user);
  // The colour is part of the path. Unencoded, its "#" would start the URL's fragment and the
  // colour would never reach the route.
  await page.goto(`/topic/${boats.id}/${encodeURIComponent('#F79F1F')}`);
  const topic = await settledPage(page, 'app-topic');
  // Names match by substring unless `exact` is set, so a longer name containing "Options" would
  // match too.
  await topic.getByRole('button', { name: 'Options', exact: true }).tap();
  await page
    .locator('ion-modal app-action-sheet')
    .getByRole('button', { name: /Edit Topic/ })
    .tap();
  const editor = await settledPage(page, 'app-edit-topic');
  const name = editor.getByRole('textbox', { name: 'NAME' });
  await expect(name).toHaveValue(ownName('Paper Boats'));
  // The square takes its colour from the URL: F7, 9F and 1F in hexadecimal are 247, 159 and 31.
  await expect(editor.locator('.picture .square')).toHaveCSS('background-color', 'rgb(247, 159, 31)');
  await expectAccessible(page, 'edit topic');

  // Three spaces rather than an empty field, so the name must be refused for having nothing but
  // blanks.
  await name.fill('   ');
  await editor.getByRole('button', { name: 'Done' }).tap();
  await expect(editor.getByText('Topic Name is required.')).toBeVisible();
  await expectAccessible(page, 'edit topic, no name');

  const renamed = ownName('Paper Kites');
  await name.fill(renamed);
  // The wait has to start before the tap that opens the chooser, or the event could pass unseen.
  // It is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: "Change the topic's picture" }).tap();
  await (await chooser).setFiles({ name: 'kites.png', mimeType: 'image/png', buffer: picture(1600, 1200) });
  // A `blob:` address means the preview comes from the browser's own copy of the picture, before
  // Done is tapped.
  await expect(editor.locator('.picture img')).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'edit-topic');
  await expectAccessible(page, 'edit topic, a new name and picture');
  await editor.getByRole('button', { name: 'Done' }).tap();

  const shown = await settledPage(page, 'app-topic');
  await expect(shown.getByRole('heading', { name: renamed.replace(/\b\w/g, (c) => c.toUpperCase()) })).toBeVisible();
  const image = shown.locator('section.header .picture img');
  // The source is now a served path with the topic's id, some digits and the chosen file name,
  // which tells the saved picture from the preview.
  await expect(image).toHaveAttribute('src', new RegExp(`/public/topic/${boats.id}/\\d+-kites\\.png$`));
  // `naturalWidth` stays 0 until the picture has loaded, and also if it fails to, so a matching
  // address alone would prove too little.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a topic’s categories: the overview, a list edited with its locked entry kept, and a locked topic', async ({
  page,
}, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  const [lanes, dosa] = [await ownTopic(ownName('Food Lanes')), await ownTopic(ownName('Dosa Carts'))];
  await seedSignIn(page, user);
  await page.goto(`/topic/${lanes.id}/${encodeURIComponent('#F79F1F')}`);
  const topic = await settledPage(page, 'app-topic');
  await topic.getByRole('button', { name: 'Options', exact: true }).tap();
  await page
    .locator('ion-modal app-action-sheet')
    .getByRole('button', { name: /Categorize Topic/ })
    .tap();
  const overview = await settledPage(page, 'app-manage-topic-category');
  // Both rows read "Add" because the new topic has no categories. A row changes to "Edit" once its
  // list has an entry, as the second does below.
  await expect(overview.locator('button.edit')).toHaveText(['Add Major Topics', 'Add Sub Topics']);
  await expect(overview.getByText('Topic is open to non-admin-edits.')).toBeVisible();
  await expectAccessible(page, 'topic categories');

  await overview.getByRole('button', { name: 'Add Sub Topics' }).tap();
  const editor = await settledPage(page, 'app-edit-topic-category');
  const field = editor.getByRole('searchbox', { name: 'Search topics' });
  await expect(field).toBeFocused();
  await field.fill(dosa.name);
  await editor.getByRole('list', { name: 'Topics found' }).getByRole('button').first().tap();
  // This name is only typed, never made through the API, so the search cannot offer it and the
  // test goes through Create Topic.
  const made = ownName('Filter Coffee');
  await field.fill(made);
  await editor.getByRole('button', { name: 'Create Topic' }).tap();
  const chosen = editor.getByRole('list', { name: 'Chosen topics' }).getByRole('listitem');
  const title = (text: string) => text.replace(/\b\w/g, (c) => c.toUpperCase());
  // The created topic is expected in lower case before the capitals are put on. With a suffix such
  // as "x9Kd2f" that gives "X9kd2f", where `title` alone would leave "X9Kd2f".
  await expect(chosen).toHaveText([title(dosa.name), title(made.toLowerCase())]);
  await screenshot(page, 'edit-topic-category');
  await expectAccessible(page, 'topic category editing');
  await editor.getByRole('button', { name: 'Done' }).tap();

  await settledPage(page, 'app-manage-topic-category');
  const subs = overview.locator('section').nth(1).locator('li');
  await expect(subs).toHaveText([title(dosa.name), title(made.toLowerCase())]);
  await expect(overview.locator('button.edit')).toHaveText(['Add Major Topics', 'Edit Sub Topics']);
  await screenshot(page, 'topic-categories');

  // Climate falls into Travel, locked there: the entry shows its lock and offers no way to take it off.
  await page.goto(
    `/topic/id/color/manage-topic-category;data=${encodeURIComponent(JSON.stringify(await viewOf(user, TOPICS.climate)))}`,
  );
  // The page was opened directly, with the topic in the URL's `data` parameter, so `id` and
  // `color` in the path are mere placeholders.
  const climate = await settledPage(page, 'app-manage-topic-category');
  await climate.getByRole('button', { name: 'Edit Major Topics' }).tap();
  const locked = await settledPage(page, 'app-edit-topic-category');
  await expect(locked.getByRole('img', { name: 'Travel is locked' })).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so the lock is awaited first.
  await expect(locked.getByRole('button', { name: 'Remove Travel' })).toHaveCount(0);
  await expectAccessible(page, 'topic category editing, a locked entry');
  await pressBack(page);

  // Books is locked against non-administrators: no edit rows.
  await page.goto(
    `/topic/id/color/manage-topic-category;data=${encodeURIComponent(JSON.stringify(await viewOf(user, TOPICS.books)))}`,
  );
  const books = await settledPage(page, 'app-manage-topic-category');
  await expect(books.getByText('Topic is locked to prevent non-admin-edits.')).toBeVisible();
  // The lock text above shows that the page has drawn, which gives this zero its meaning.
  await expect(books.locator('button.edit')).toHaveCount(0);
  await expectAccessible(page, 'topic categories, locked');
});
