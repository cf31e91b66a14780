/*
 * Drives the pages that a push, a deep link or an invitation row opens, from the entry through to
 * the meet's chat and back again. Each test prepares its users, meets and invites over the API,
 * opens the app signed in, and then enters through `window.orvaneShell`, a tapped row or a card
 * handed to the e2e handle. `onPage` is the gate between steps: it waits until the page change is
 * over, so that the next lookup or tap meets one page only. What the screen shows is in places
 * checked again by reading the invite or meet over the API. The trouble watch starts before the
 * app loads and must still be empty at the end of each test.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { MOBILES, TOPICS, USERS } from '../../dev-api/src/seed';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import {
  answerInvite,
  createMeet,
  holdFirstScreen,
  inviteAs,
  inviteTo,
  meetAs,
  nameUser,
  react,
} from '../support/landing';
import { openHome } from '../support/meet-card';
import { freshMobile, screenshot } from '../support/ionic-page';
import { makeNotifications } from '../support/notifications';
import { deviceStarted, type PushData } from '../support/shell';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

// Each test makes its own author and reader, so answers and joins touch no other test.

const WEB = 'https://orvane.example';

/**
 * Searches the whole document, not just the page on show, so a text check on it needs exactly one
 * header title to match.
 */
const title = (page: Page) => page.locator('ion-header ion-title');
const answerArea = (page: Page) => page.locator('app-meet-invite .area');
/**
 * Direct children only, so pages nested deeper, such as those inside the tabs, do not count.
 * Hidden pages do count, which makes this the depth of the stack.
 */
const stackedPages = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page');

/** Resolves once `tag` is the one page shown, its page change over. */
async function onPage(page: Page, tag: string): Promise<void> {
  // During a page change both pages lack the hidden class and the list holds two names. Comparing
  // the whole list with `[tag]` therefore waits for the old page to be hidden as well as for the
  // new one to arrive. `evaluateAll` does not wait by itself and gives an empty list when nothing
  // matches, hence the poll.
  await expect
    .poll(() =>
      page
        .locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)')
        .evaluateAll((pages) => pages.map((p) => p.localName)),
    )
    .toEqual([tag]);
}

/** An author with a name and a picture, and a reader of their own. */
async function people(testInfo: Parameters<Parameters<typeof test>[2]>[1]): Promise<[SignIn, SignIn]> {
  // The names go in as lower case 'nora' and 'bell', while the cards are expected to show 'Nora
  // Bell'.
  const author = await signInByApi(freshMobile(testInfo));
  await nameUser(author, 'nora', 'bell', USERS.mei);
  return [author, await signInByApi(freshMobile(testInfo))];
}

/** The chat page of the meet opened, with the matrix parameters given (the chat page is not built yet). */
async function chatOpened(page: Page, params: string): Promise<void> {
  // The parameters are escaped so that they match literally, and the closing `$` makes them the
  // whole tail: `id=X` fails on an address ending in `;id=X;inviteId=Y`. That tells a chat opened
  // by accepting from one opened by a tap on the card.
  await expect(page).toHaveURL(new RegExp(`/comment-chat;${params.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await onPage(page, 'app-comment-chat');
}

/** The card on the landing page that is shown (the home tab beneath may show the same meet). */
function landingCard(page: Page, text: string): Locator {
  // The text is looked for inside each card's `.meet-text`, so the same words elsewhere on the
  // card do not count. A part of the text is enough to match.
  return page
    .locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden) app-meet')
    .filter({ has: page.locator('.meet-text', { hasText: text }) });
}

/** A tap on the card's text: nothing inside the card takes it, so it is the card's own. */
function tapCard(card: Locator): Promise<void> {
  return card.locator('.meet-text').tap();
}

async function push(page: Page, data: PushData): Promise<void> {
  // The callback runs in the browser and cannot see variables of the test, so the data is passed
  // in as an argument. The page must already have `orvaneShell`.
  await page.evaluate((d) => window.orvaneShell.openPush(d), data);
}

// Privacy 1, 2 and 3 are expected to give the titles 'Arena Meet', 'Hall Meet' and, on the public
// link page, 'Room'. Each of the three visits starts from the home tabs and goes back to them, so
// Back has a page beneath to return to.
test('the meet and public link pages title each meet by its privacy and go back to the page beneath', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const [author, reader] = await people(testInfo);
  // An Arena meet reaches the followers of its topic: of cricket, only Vikram, whose home list no other test reads.
  const arena = await createMeet(author, {
    content: 'Which Test match would you watch again from the first ball?',
    privacy: 1,
    label: 'Question',
    topics: [TOPICS.cricket],
  });
  // Two different users react, each with another reaction, which gives the "2 Reactions" expected
  // on the card.
  await react(await signInByApi(MOBILES.vikram), arena, '1');
  await react(await signInByApi(MOBILES.lena), arena, '3');
  const hall = await createMeet(author, { content: 'Slow travel in the hills: share your routes.', privacy: 2 });
  const room = await createMeet(author, { content: 'Planning the April reading list, members only.', privacy: 3 });
  await openHome(page, reader);

  // A meet push opens the meet page.
  await push(page, { type: 'meetReact', discussionId: arena._id });
  await expect(page).toHaveURL(new RegExp(`/meet/${arena._id}$`));
  await onPage(page, 'app-meet-reaction');
  await expect(title(page)).toHaveText('Arena Meet');
  const arenaCard = landingCard(page, 'Which Test match would you watch again');
  await expect(arenaCard.locator('.topic')).toHaveText('Question');
  await expect(arenaCard.locator('.name')).toHaveText('Nora Bell');
  // Spacing between number and word depends on the markup, so the pattern takes any run of
  // whitespace.
  await expect(arenaCard.locator('.counts')).toHaveText(/2\s+Reactions\s+0\s+Share/);
  await expect(arenaCard.getByRole('button', { name: 'More options' })).toBeVisible();
  // The picture must have finished loading before the screenshot is taken.
  await expect(arenaCard.locator('.avatar img')).toHaveJSProperty('complete', true);
  await screenshot(page, 'landing-meet-arena');

  // The counts open the reactions page, on top of this one.
  await arenaCard.locator('.counts button').tap();
  await expect(page).toHaveURL(/\/upvoted-by;data=/);
  await onPage(page, 'app-upvoted-by');
  // Named through its own page, because the landing page is still in the document beneath this
  // one.
  await page.locator('app-upvoted-by ion-back-button').tap();
  await onPage(page, 'app-meet-reaction');

  // A lookup by role leaves hidden elements out, so a Back button on a hidden page beneath gives
  // no second match.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/app\/home$/);
  await onPage(page, 'app-home-tabs');

  await push(page, { type: 'meetReact', discussionId: hall._id });
  await onPage(page, 'app-meet-reaction');
  await expect(title(page)).toHaveText('Hall Meet');
  await expect(landingCard(page, 'Slow travel in the hills')).toBeVisible();
  await screenshot(page, 'landing-meet-hall');
  await page.getByRole('button', { name: 'Back' }).tap();
  await onPage(page, 'app-home-tabs');

  // The link a shared meet carries opens the public link page.
  await page.evaluate((link) => window.orvaneShell.openDeepLink(link), `${WEB}/m/${room.shortId}`);
  // The shared link carries the meet's `shortId`, whereas the pushes above use its `_id`.
  await expect(page).toHaveURL(new RegExp(`/m/${room.shortId}$`));
  await onPage(page, 'app-meet-public-link');
  await expect(title(page)).toHaveText('Room');
  const roomCard = landingCard(page, 'Planning the April reading list');
  await expect(roomCard).toBeVisible();
  // A Room offers no sharing.
  await expect(roomCard.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await screenshot(page, 'landing-public-link-room');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page).toHaveURL(/\/app\/home$/);
  await onPage(page, 'app-home-tabs');
  expect(trouble).toEqual([]);
});

test('an invitation is accepted from its landing page: the reader joins and the chat opens with the meet’s id', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const [author, reader] = await people(testInfo);
  const meet = await createMeet(author, {
    content: 'Book club, invite only: this month we read "Piranesi".',
    privacy: 3,
    label: 'Book club',
  });
  const inviteId = await inviteTo(author, meet._id, reader);
  // `discussionId` and `data` come back as the two parts of the address checked below,
  // /meet-invite/<meet id>/<invite id>. The row is stored before the app opens.
  await makeNotifications(reader.user._id, [
    {
      type: 'inviteMeet',
      doneById: author.user._id,
      discussionId: meet._id,
      data: inviteId,
      notificationContent: 'You are invited to a Room meet.',
    },
  ]);
  await openHome(page, reader);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await page.locator('app-notification-row', { hasText: 'You are invited to a Room meet.' }).click();

  await expect(page).toHaveURL(new RegExp(`/meet-invite/${meet._id}/${inviteId}$`));
  await onPage(page, 'app-meet-invite');
  await expect(title(page)).toHaveText('Meet Invite');
  await expect(landingCard(page, 'this month we read')).toBeVisible();
  // A list of texts demands exactly these buttons in this order, so a third one would fail too.
  await expect(answerArea(page).locator('ion-button')).toHaveText(['Decline', 'Accept']);
  await screenshot(page, 'landing-invite-pending');

  await answerArea(page).getByRole('button', { name: 'Accept' }).tap();
  // Accepting passes on the meet's id alone, with no `inviteId`.
  await chatOpened(page, `id=${meet._id}`);
  // The server is asked once, without polling, so the answer has to be stored by the time the chat
  // is on show. Status 1 is an accepted invitation; the declined one in the next test has 2.
  expect((await inviteAs(reader, inviteId)).status).toBe(1);
  const joined = await meetAs(reader, meet._id);
  expect(joined.isJoined).toBe(1);
  expect(joined.discussionUser?.user._id).toBe(reader.user._id);

  // The chat took the invitation page's place: back leads to the notifications tab.
  await expect(page.locator('app-meet-invite')).toHaveCount(0);
  await page.locator('app-comment-chat ion-back-button').tap();
  await expect(page).toHaveURL(/\/app\/notifications$/);
  await onPage(page, 'app-home-tabs');
  expect(trouble).toEqual([]);
});

test('a declined invitation shows its state under a card that opens nothing; an accepted one opens the chat with it', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const [author, reader] = await people(testInfo);
  const declined = await createMeet(author, { content: 'Sunday ride to the lake, who is in?', privacy: 3 });
  const accepted = await createMeet(author, { content: 'Street photography walk, old town, 7 am.', privacy: 2 });
  const declineId = await inviteTo(author, declined._id, reader);
  const acceptId = await inviteTo(author, accepted._id, reader);
  // Accepted over the API before the app opens, so its page is met for the first time with the
  // answer already given.
  await answerInvite(reader, acceptId, 1);
  await openHome(page, reader);

  // An invitation push opens the invitation page.
  await push(page, { type: 'inviteMeet', discussionId: declined._id, inviteId: declineId });
  await onPage(page, 'app-meet-invite');
  const card = landingCard(page, 'Sunday ride to the lake');
  // The button is seen before the answer, so that its absence after Decline shows a change.
  await expect(card.getByRole('button', { name: 'More options' })).toBeVisible();
  await answerArea(page).getByRole('button', { name: 'Decline' }).tap();
  await expect(answerArea(page)).toHaveText('Declined');
  await expect(answerArea(page).locator('ion-icon[name="close-circle"]')).toHaveAttribute('color', 'danger');
  // Its card opens no chat any more, and the footer has no more button.
  await expect(card.getByRole('button', { name: 'More options' })).toHaveCount(0);
  await tapCard(card);
  await expect(page).toHaveURL(new RegExp(`/meet-invite/${declined._id}/${declineId}$`));
  expect((await inviteAs(reader, declineId)).status).toBe(2);
  await screenshot(page, 'landing-invite-declined');

  await page.getByRole('button', { name: 'Back' }).tap();
  await onPage(page, 'app-home-tabs');
  await push(page, { type: 'inviteMeet', discussionId: accepted._id, inviteId: acceptId });
  await onPage(page, 'app-meet-invite');
  await expect(answerArea(page)).toHaveText('Accepted');
  await expect(answerArea(page).locator('ion-icon[name="checkmark-circle"]')).toHaveAttribute('color', 'success');
  await screenshot(page, 'landing-invite-accepted');
  await tapCard(landingCard(page, 'Street photography walk'));
  // Opened from the card, the chat gets the invitation's id as well, unlike the chat that follows
  // a tap on Accept.
  await chatOpened(page, `id=${accepted._id};inviteId=${acceptId}`);
  expect(trouble).toEqual([]);
});

// The app was started by the push or the link: it opens its page before the first screen has come, so the
// page is the only one on the stack. Its card must still open the meet's chat.
const startEntries: {
  /**
   * Becomes part of the test title, so it must differ from entry to entry: Playwright refuses two
   * tests with the same title in a file.
   */
  entry: string;
  /**
   * Gets both ids whichever the entry is; those that carry no invitation leave the last one out.
   */
  open: (page: Page, meetId: string, inviteId: string) => Promise<void>;
  /**
   * Element name of the landing page that must be alone on the stack.
   */
  tag: string;
  /**
   * Builds the exact tail of the chat's address for this entry, as `chatOpened` compares it.
   */
  chat: (meetId: string, inviteId: string) => string;
}[] = [
  {
    entry: 'a meet push',
    open: (page, meetId) => push(page, { type: 'meetReact', discussionId: meetId }),
    tag: 'app-meet-reaction',
    // A meet push carries no invitation, even though the reader has one for this meet, so the
    // address names `inviteId` with nothing after it.
    chat: (meetId) => `id=${meetId};inviteId=`,
  },
  {
    entry: 'a deep link',
    // The /meet/ path takes the full id and opens the meet page, while /m/ with the short id opens
    // the public link page.
    open: (page, meetId) => page.evaluate((link) => window.orvaneShell.openDeepLink(link), `${WEB}/meet/${meetId}`),
    tag: 'app-meet-reaction',
    chat: (meetId) => `id=${meetId};inviteId=`,
  },
  {
    entry: 'an invitation push',
    open: (page, meetId, inviteId) => push(page, { type: 'inviteMeet', discussionId: meetId, inviteId }),
    tag: 'app-meet-invite',
    chat: (meetId, inviteId) => `id=${meetId};inviteId=${inviteId}`,
  },
];

// Registers one test per entry while the file loads; only the way in, the landing page and the
// chat's parameters differ.
for (const { entry, open, tag, chat } of startEntries) {
  test(`a meet opened by ${entry} as the app starts still opens its chat, and back leads to the notifications tab`, async ({
    page,
  }, testInfo) => {
    const trouble = watchForTrouble(page);
    const [author, reader] = await people(testInfo);
    const meet = await createMeet(author, { content: 'Night market finds: post your best bite.', privacy: 2 });
    const inviteId = await inviteTo(author, meet._id, reader);
    await seedSignIn(page, reader);
    // The hold has to be in place before `goto`, or the first screen could arrive ahead of the
    // push. For the same reason the test does not go through `openHome`, and waits for the device
    // start before it calls the shell.
    const release = await holdFirstScreen(page);
    await page.goto('/');
    await deviceStarted(page);
    await open(page, meet._id, inviteId);

    await onPage(page, tag);
    // Hidden pages are counted too, so 1 means that nothing lies beneath the landing page. This is
    // checked before `release`, while the first screen is still held back.
    await expect(stackedPages(page)).toHaveCount(1);
    await expect(page.locator('app-home-tabs')).toHaveCount(0);
    release();
    await tapCard(landingCard(page, 'Night market finds'));
    await chatOpened(page, chat(meet._id, inviteId));

    // The landing page stayed beneath the chat; alone on the stack, its back leads to the notifications tab.
    await page.locator('app-comment-chat ion-back-button').tap();
    await onPage(page, tag);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(/\/app\/notifications$/);
    await onPage(page, 'app-home-tabs');
    // Back has put the tabs in the landing page's place: had it stayed beneath them, the count
    // would be 2.
    await expect(stackedPages(page)).toHaveCount(1);
    expect(trouble).toEqual([]);
  });
}

test('the chat card lists the meet’s topics, followed ones first, and opens their pages and the topic editor', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const [author] = await people(testInfo);
  // Asha follows books and travel, not cricket.
  const asha = await signInByApi(MOBILES.asha);
  const meet = await createMeet(author, {
    content: 'Cricket tours and the books written on them: which are worth the trip?',
    privacy: 3,
    label: 'Books',
    topics: [TOPICS.cricket, TOPICS.books, TOPICS.travel],
  });
  // One reaction gives the singular "1 Reaction" on the card. It is sent before the meet is read,
  // so the copy handed to the card includes it.
  await react(asha, meet, '5');
  await openHome(page, asha);
  // `orvaneE2e` is used straight from the page below, so it has to be there first.
  await handleLoaded(page);
  // Read as Asha, so the meet carries her own view of it.
  const shown = await meetAs(asha, meet._id);
  await page.evaluate((m) => (window as unknown as E2eWindow).orvaneE2e.openChatCard(m), shown as unknown);

  const card = page.locator('ion-modal app-meet2');
  const head = card.getByRole('button', { name: 'Show the topics' });
  await expect(card.locator('.name')).toHaveText('Nora Bell');
  await expect(card.locator('.counts')).toHaveText(/1\s+Reaction\s+0\s+Share/);
  await expect(card.getByRole('button', { name: 'More options' })).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Members' })).toHaveCount(0);
  await head.tap();
  const chips = card.getByRole('listitem');
  // The meet was made with Cricket, Books, Travel. The two followed topics move to the front and
  // keep their order, and Cricket comes last.
  await expect(chips).toHaveText(['Books', 'Travel', 'Cricket']);
  await expect(card.locator('.chip.followed')).toHaveCount(2);
  await expect(card.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(card.locator('.strip')).toHaveCSS('height', '40px');
  await card.screenshot({ path: 'e2e/artifacts/screens/chat-card-topics.png' });

  // The second chip opens its topic in the second colour.
  await chips.nth(1).tap();
  // `%23` is the encoded `#` of the colour. Index 1 is Travel, the second chip in the sorted
  // order, not in the order of creation.
  await expect(page).toHaveURL(new RegExp(`/topic/${TOPICS.travel}/%23F79F1F$`));

  // The card's modal is still open over the topic page, so the same locator goes on working.
  await card.getByRole('button', { name: 'Edit' }).tap();
  const notice = page.locator('ion-popover app-edit-topic-confirmation');
  await expect(notice).toContainText('Edit Topics');
  await screenshot(page, 'chat-card-edit-notice');
  await notice.getByRole('checkbox', { name: 'Do not show again' }).tap();
  await notice.getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/\/edit-topic$/);
  // Local storage holds strings only, hence 'true' in quotes. It is read after OK, once the
  // editor's address has come.
  expect(await page.evaluate(() => localStorage.getItem('editTopicsAlert'))).toBe('true');
  expect(trouble).toEqual([]);
});
