import { type Page, type Route, expect, test } from '@playwright/test';
import { TOPICS, USERS } from '../../dev-api/src/seed';
import { expectAccessible, still } from '../support/accessibility';
import { openChat } from '../support/chat';
import { composer, composerAuthor, nextCreateCall, openComposer, ownTopic, typeText } from '../support/composer';
import { freshMobile, pressBack, screenshot, settledPage } from '../support/ionic-page';
import { createMeet, nameUser } from '../support/landing';
import { menuRow, openMenu } from '../support/menu';
import { settingsPanel } from '../support/meet-settings';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';

// The topic page opened from a meet's chips, the composer's topics modal, and the followed topics' page.

/** A name no other test uses, so the stand-in's search finds this test's topics alone. */
const ownName = (word: string) =>
  `${word} ${test
    .info()
    .testId.slice(0, 6)
    .replace(/[^a-z0-9]/gi, 'x')}`;

/**
 * Follows the topics by a direct API call, so a test can start from an already filled list.
 * `fetch` does not reject on an HTTP error status, hence the explicit check: a failed setup stops
 * here and not at a puzzling assertion later.
 */
async function follow(user: SignIn, topicIds: string[]): Promise<void> {
  const res = await fetch(`${standIn.first}/api/topics/topicFollowBasedOnGeneral/${user.user._id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.accessToken}` },
    body: JSON.stringify({ topicIds }),
  });
  if (!res.ok) throw new Error(`following: ${res.status}`);
}

/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them hidden. Without the `:not` the
 * locator could match a covered topic page as well and break Playwright's one-element rule.
 */
const topicPage = (page: Page) => page.locator('app-topic:not(.ion-page-hidden)');
/**
 * Found by position because its label changes between Follow and Following. The locator is
 * resolved anew at each use, so it stays valid across that change.
 */
const followButton = (page: Page) => topicPage(page).locator('.actions button').first();

test('a meet chip opens its topic: a refused follow says so, a follow counts, an unfollow asks first', async ({
  page,
}, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  await nameUser(author, 'Ines', 'Moreau', USERS.lena);
  const kites = await ownTopic(ownName('Kite Flying'));
  // The new topic is the meet's only one, so the first list item tapped below is certain to be it,
  // and it takes the first chip colour.
  const meet = await createMeet(author, { content: 'Who flies kites at the river?', privacy: 3, topics: [kites.id] });
  await seedSignIn(page, author);
  await openChat(page, meet._id);
  await page.locator('#meetTitle').tap();
  await expect(settingsPanel(page)).toBeVisible();
  await settingsPanel(page).getByRole('button', { name: 'Show the topics' }).tap();
  await settingsPanel(page).getByRole('listitem').first().tap();

  // The first chip's colour, "#B53471", travels as one segment.
  await expect(page).toHaveURL(new RegExp(`/topic/${kites.id}/%23B53471$`));
  const shown = await settledPage(page, 'app-topic');
  // Upper-cases the first character of each word, as the page shows it: a name ending in "a1b2c3"
  // is displayed ending in "A1b2c3".
  const name = kites.name.replace(/\b\w/g, (c) => c.toUpperCase());
  await expect(shown.getByRole('heading', { name })).toBeVisible();
  await expect(shown.locator('section.header .count')).toHaveText('Followers:\u00a00');
  // The same colour as in the URL, in the form the browser computes: B5 is 181, 34 is 52 and 71 is
  // 113.
  await expect(shown.locator('section.header .square')).toHaveCSS('background-color', 'rgb(181, 52, 113)');
  await expect(followButton(page)).toHaveText('Follow');
  await screenshot(page, 'topic-page');
  await expectAccessible(page, 'topic page');

  // A refused follow keeps the button as the server has it and tells why.
  await page.route(`**/api/topics/topicFollowBasedOnGeneral/**`, (route: Route) =>
    route.fulfill({ json: { status: '7401', message: 'Following is paused right now.', value: null } }),
  );
  // The refusal arrives as an ordinary HTTP 200 reply whose body carries another status, so the
  // page has to read the body to notice it.
  await followButton(page).tap();
  await expect(page.locator('ion-toast').getByText('Following is paused right now.')).toBeVisible();
  await expect(followButton(page)).toHaveText('Follow');
  await page.unroute(`**/api/topics/topicFollowBasedOnGeneral/**`);

  await followButton(page).tap();
  await expect(followButton(page)).toHaveText('Following');
  await expect(followButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(shown.locator('section.header .count')).toHaveText('Followers:\u00a01');
  await expectAccessible(page, 'topic page, followed');

  // The topic is followed by now, so this tap only raises the question. The count falls back to 0
  // after Unfollow is chosen in the sheet.
  await followButton(page).tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText(`Stop Following  ${name}?`);
  await still(sheet);
  await screenshot(page, 'topic-stop-following');
  await expectAccessible(page, 'topic page, the stop-following question');
  await sheet.getByRole('button', { name: 'Unfollow' }).tap();
  await expect(followButton(page)).toHaveText('Follow');
  await expect(shown.locator('section.header .count')).toHaveText('Followers:\u00a00');

  // Options: three rows; Edit Topic opens the editing page with the topic and the page's colour.
  await shown.getByRole('button', { name: 'Options', exact: true }).tap();
  const options = page.locator('ion-modal app-action-sheet');
  await expect(options.locator('.name')).toHaveText(['Edit Topic', 'Categorize Topic', 'Edit Logs']);
  await still(options);
  await expectAccessible(page, 'topic page, the options sheet');
  await options.getByRole('button', { name: /Edit Topic/ }).tap();
  await expect(page).toHaveURL(/\/topic\/id\/color\/topic-edit;data=/);
  // The topic travels as percent-encoded JSON in a matrix parameter of the URL, so it is cut off
  // after ";data=", decoded and then parsed.
  const data = JSON.parse(decodeURIComponent(page.url().split(';data=')[1]!)) as {
    color: string;
    topic: { _id: string };
  };
  expect([data.topic._id, data.color]).toEqual([kites.id, '#B53471']);
  await pressBack(page);
  await settledPage(page, 'app-topic');
});

test('the composer takes a found topic and a created one, and posts an Arena meet with both', async ({
  page,
}, testInfo) => {
  const author = await composerAuthor(page, freshMobile(testInfo));
  const found = await ownTopic(ownName('Quince'));
  const made = ownName('Lantern Walks');
  await openComposer(page);
  await typeText(page, ['Quince jam and lantern walks this weekend']);

  // The reply to an older text comes last: it must not replace the newer results.
  const older = found.name.slice(0, 4);
  // The no-op is only a starting value that satisfies the compiler. A Promise runs its executor at
  // once, so `release` already holds the real resolver when the route is set up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**/api/topics/searchTopics/**`, async (route: Route) => {
    if (decodeURIComponent(route.request().url().split('/').pop()!) !== older) return route.continue();
    await held;
    // The page may have dropped this request by the time it is answered; the catch keeps such a
    // rejection from failing the test.
    await route
      .fulfill({ json: { status: '7400', message: 'Success', value: [{ _id: 'x1', topicName: 'Quinoa Farms' }] } })
      .catch(() => undefined);
  });

  await composer(page)
    .getByRole('button', { name: /Add Topics/ })
    .click();
  const modal = page.locator('ion-modal app-post-topics');
  const field = modal.getByRole('searchbox', { name: 'Search topics' });
  await expect(field).toBeFocused();
  // Typed in two parts, "Quin" and then the rest, so that the shorter text can be searched for
  // before the full name is.
  await field.pressSequentially(found.name.slice(0, 4));
  await field.pressSequentially(found.name.slice(4));
  const results = modal.getByRole('list', { name: 'Topics found' }).getByRole('button');
  const foundTitle = found.name.replace(/\b\w/g, (c) => c.toUpperCase());
  await expect(results).toHaveText([new RegExp(`^${foundTitle}`)]);
  release();
  // The list is already right at this moment, so the next check would pass at once. The pause
  // gives the late reply time to arrive, and "Quinoa Farms" would then show if it were wrongly
  // accepted.
  await page.waitForTimeout(300);
  await expect(results).toHaveText([new RegExp(`^${foundTitle}`)]);
  await expectAccessible(page, 'composer topics, results');
  await results.first().tap();
  await expect(field).toHaveValue('');

  // Only ASCII letters, digits and blanks can be typed.
  await field.pressSequentially(`${made}-é!`);
  // The hyphen, the accented letter and the exclamation mark are dropped, which leaves exactly the
  // name.
  await expect(field).toHaveValue(made);
  const create = modal.getByRole('button', { name: 'Create Topic' });
  await expect(create).toBeVisible();
  await screenshot(page, 'composer-topics-create');
  await create.tap();
  const chosen = modal.getByRole('list', { name: 'Chosen topics' }).getByRole('button');
  const madeTitle = made.replace(/\b\w/g, (c) => c.toUpperCase());
  await expect(chosen).toHaveText([foundTitle, madeTitle].map((t) => new RegExp(`^${t}`)));
  await expect(field).toBeFocused();
  await screenshot(page, 'composer-topics');
  await expectAccessible(page, 'composer topics, two chosen');
  await modal.getByRole('button', { name: 'Done' }).tap();
  await expect(modal).toHaveCount(0);

  // Starts listening before the tap on Post and is awaited after it. Awaiting it here would hang,
  // as nothing has been posted yet.
  const created = nextCreateCall(page);
  await composer(page).getByRole('button', { name: 'Post' }).click();
  const body = await created;
  expect(body.privacy).toBe(1);
  expect(body.topics).toHaveLength(2);
  // The page created this topic itself, so the test learns its id by searching for the name. The
  // name holds blanks and must be encoded as a path segment.
  const res = await fetch(`${standIn.first}/api/topics/searchTopics/${encodeURIComponent(made)}`, {
    headers: { authorization: `Bearer ${author.accessToken}` },
  });
  const madeTopics = ((await res.json()) as { value: { _id: string; topicName: string }[] }).value;
  // The order counts too: the topics are sent in the order they were chosen, the found one first.
  expect(body.topics).toEqual([found.id, madeTopics[0]?._id]);
  // Exactly one topic was created, and it is stored as typed, not in the capitalised form the
  // chosen list shows.
  expect(madeTopics.map((t) => t.topicName)).toEqual([made]);
  await settledPage(page, 'app-home-tabs');
});

test('the followed topics: a tile or a picture for each, opening its topic in the list colour', async ({
  page,
}, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  await nameUser(user, 'Noor', 'Haddad');
  const own = await ownTopic(ownName('Terrace Gardens'));
  // The list is expected in this order, which puts the test's own topic second, the position its
  // tile colour depends on.
  await follow(user, [TOPICS.travel, own.id]);
  await openMenu(page, user);
  await menuRow(page, 'Topics').tap();
  const shown = await settledPage(page, 'app-my-topics');
  const rows = shown.locator('app-topic-list .row');
  await expect(rows).toHaveText(['Travel', own.name.replace(/\b\w/g, (c) => c.toUpperCase())]);
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', /\/public\/topic\//);
  // The second entry's tile takes the second colour.
  await expect(rows.nth(1).locator('.tile')).toHaveCSS('background-color', 'rgb(252, 250, 150)');
  await screenshot(page, 'my-topics');
  await expectAccessible(page, 'my topics');

  await rows.nth(1).tap();
  // The colour passed on is not the tile's own. In the URL the parentheses and blanks of "rgb(204,
  // 147, 188)" are percent-encoded while the commas stay, so the pattern has no bare parentheses
  // to escape.
  await expect(page).toHaveURL(new RegExp(`/topic/${own.id}/rgb%28204,%20147,%20188%29$`));
  const topic = await settledPage(page, 'app-topic');
  await expect(topic.locator('section.header .square')).toHaveCSS('background-color', 'rgb(204, 147, 188)');
  await expect(followButton(page)).toHaveText('Following');
});

test('a user who follows no topic is told what the page is for', async ({ page }, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  await seedSignIn(page, user);
  await page.goto('/my-topics');
  const shown = await settledPage(page, 'app-my-topics');
  await expect(shown.getByText('This page displays topics that you follow')).toBeVisible();
  await expectAccessible(page, 'my topics, none followed');
});

test('a topic locked against editing offers Edit Topic with its lock, and the row opens nothing', async ({
  page,
}, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  await seedSignIn(page, user);
  // The colour has to be encoded: a bare "#" would start the URL's fragment, and the colour would
  // never reach the route.
  await page.goto(`/topic/${TOPICS.climate}/${encodeURIComponent('#F79F1F')}`);
  const shown = await settledPage(page, 'app-topic');
  await expect(shown.getByRole('heading', { name: 'Climate' })).toBeVisible();
  await expect(shown.locator('section.header .picture img')).toHaveAttribute('src', /\/public\/topic\//);
  await shown.getByRole('button', { name: 'Options', exact: true }).tap();
  const options = page.locator('ion-modal app-action-sheet');
  const edit = options.getByRole('button', { name: /Edit Topic/ });
  await expect(edit.locator('img.lock-icon')).toBeVisible();
  await still(options);
  await screenshot(page, 'topic-options-locked');
  await edit.tap();
  // Waiting for the sheet to go shows that the tap was handled. The URL has not changed so far, so
  // checking it sooner would prove nothing.
  await expect(options).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/topic/${TOPICS.climate}/%23F79F1F$`));
});
