/*
 * Drives the page that shows one chat message with its replies, in a browser against the
 * development API. A test first builds its meet and messages, or uses the seeded thread, through
 * API helpers, then signs a person in, opens the chat or the chat search, and reaches the thread
 * by a tap. From there, further messages come either from the page or straight from the API, so
 * what shows on screen can be told apart from what was typed there. The locator helpers below take
 * the page as an argument, which lets one test check two phones with the same code. Listeners and
 * routes are set before the tap that causes the requests they watch.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import type { ChatThreadRequest } from '../../src/app/core/models/chat-requests';
import { WALK_THREAD } from '../../dev-api/src/chat-seed';
import { MEETS, MOBILES } from '../../dev-api/src/seed';
import {
  type ChatMeet,
  chatMeet,
  deleteMessage,
  endChat,
  inRoom,
  openChat,
  openOptions,
  postMessage,
  secondPhone,
  type ChatPeople,
  chatPeople,
} from '../support/chat';
import { pressBack, screenshot, settledPage } from '../support/ionic-page';
import { meetAs } from '../support/landing';
import { openSubPage, scrollToEnd } from '../support/meet-pages';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

// Tests that write make their own people and meet; those on the seeded street-food chat only read it.

/**
 * The owner's meet, the peer in it (and the viewer when `viewerJoined`): the peer asks, the owner answers
 * twice, so the chat shows two quoted replies. Answers the meet and the question's id.
 */
async function threadMeet(p: ChatPeople, viewerJoined: boolean): Promise<{ meet: ChatMeet; rootId: string }> {
  // The owner is passed to chatMeet separately, so this list holds just the others. Leaving the
  // viewer out gives a reader who can open the chat but still has to join it.
  const members = [p.peer.user._id, ...(viewerJoined ? [p.viewer.user._id] : [])];
  const meet = await chatMeet(p.owner.user._id, members, 0);
  // postMessage answers a list, and its last entry is taken as the message just posted. Its id
  // becomes the parentId of both answers, which is what makes them replies to one root.
  const rootId = (
    await postMessage(meet.meetId, p.peer.user._id, { content: '<div>Where is the best dosa?</div>' })
  ).at(-1)!._id;
  // The answers are posted one after the other, each awaited, so their order is fixed. The first
  // test relies on it when it compares the two replies as an ordered list.
  for (const content of ['<div>The corner cart, by far.</div>', '<div>Go before nine.</div>'])
    await postMessage(meet.meetId, p.owner.user._id, { content, parentId: rootId });
  return { meet, rootId };
}

/**
 * The row, box and button locators below start from this element, so the chat page, whose messages
 * hold the same texts, cannot satisfy a check meant for the thread.
 */
const thread = (page: Page) => page.locator('app-view-replies');
/**
 * The root message has its own container and does not count among the replies: a thread of one
 * question and two answers has two matches for `.reply`.
 */
const rootRow = (page: Page) => thread(page).locator('.root app-chat-messages');
const replies = (page: Page) => thread(page).locator('.reply');
const replyWith = (page: Page, text: string | RegExp) => replies(page).filter({ hasText: text });
/**
 * The name is matched by its beginning because the person being answered follows it, as in "Reply
 * to Omar".
 */
const replyBox = (page: Page) => thread(page).getByRole('textbox', { name: /^Reply to / });
const sendButton = (page: Page) => thread(page).getByRole('button', { name: 'Send', exact: true });
const sheet = (page: Page) => page.locator('app-chat-more-option');
const toast = (page: Page) => page.locator('ion-toast');

/** Taps the quote above the chat's reply that holds `text`, and waits for its thread. */
async function openFromQuote(page: Page, text: string): Promise<Locator> {
  // The filter looks at the whole row, quote included. Pass words of the reply itself: the
  // question's text stands in the quotes of both answers, would match several rows, and the tap
  // needs exactly one.
  const row = page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: text });
  await row.locator('.quote').tap();
  await expect(page).toHaveURL(/\/discussion-settings\/view-thread;message=.*;post=/);
  return settledPage(page, 'app-view-replies');
}

/** The thread pages the app asks for, from now on. */
function threadPages(page: Page): ChatThreadRequest[] {
  // The caller gets this array at once and the listener goes on filling it. Requests sent before
  // the call are missing, so call it before the tap that opens the thread.
  const asked: ChatThreadRequest[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/chat/thread')) asked.push(r.postDataJSON() as ChatThreadRequest);
  });
  return asked;
}

test('a quoted reply opens its thread: a reply sent there and a second phone’s reply come live', async ({
  page,
  browser,
}) => {
  // The watch starts before the first navigation, so that it covers the whole visit; its list is
  // compared with an empty one as the last step.
  const trouble = watchForTrouble(page);
  const p = await chatPeople();
  const { meet, rootId } = await threadMeet(p, true);
  await seedSignIn(page, p.viewer);
  await openChat(page, meet.meetId);
  await inRoom(meet.meetId);
  // Placed between opening the chat and tapping the quote, so that asked[0] is the first request
  // of the thread page.
  const asked = threadPages(page);

  await openFromQuote(page, 'Go before nine.');
  await expect(thread(page).locator('ion-title')).toHaveText('Thread');
  await expect(rootRow(page)).toContainText('Where is the best dosa?');
  // The compact rows name the author as written.
  await expect(rootRow(page)).toContainText('omar');
  // An array makes this check both the number and the order of the replies. Patterns are used
  // because a row's text also holds more than the message, such as its author.
  await expect(replies(page)).toHaveText([/The corner cart, by far\./, /Go before nine\./]);
  // The body must match in full, so a `direction` in the first request would fail here; later
  // pages do carry one. The memberId is the viewer's membership in this meet, looked up by user
  // id, not the user id itself.
  expect(asked[0]).toEqual({ chatId: rootId, pageNo: 1, pageSize: 10, memberId: meet.memberIds[p.viewer.user._id] });
  await expect(replyBox(page)).toHaveAttribute('aria-label', 'Reply to Omar');
  await expect(sendButton(page)).toBeDisabled();

  // The peer opens the same thread on a phone of their own.
  const peer = await secondPhone(browser, p.peer, meet.meetId);
  // The 2 stands for both phones, the viewer's and the peer's. Waiting for it before anything is
  // sent keeps the live checks from racing the second phone's arrival.
  await inRoom(meet.meetId, 2);
  await openFromQuote(peer, 'Go before nine.');

  // The tap has to come first: keyboard.type sends its keys to whatever has the focus, not to a
  // given element.
  await replyBox(page).tap();
  await page.keyboard.type('Thanks, trying it tomorrow');
  await screenshot(page, 'thread-writing');
  await sendButton(page).tap();
  // The same text is awaited on the sender's page and on the peer's, with no reload on either, so
  // the second one must have arrived live.
  for (const phone of [page, peer]) await expect(replyWith(phone, 'Thanks, trying it tomorrow')).toBeVisible();
  // An emptied box marks a reply that was accepted. The refusal test further down checks the
  // opposite, that the text stays.
  await expect(replyBox(page)).toHaveText('');

  await replyBox(peer).tap();
  await peer.keyboard.type('Say hi to the owner from me');
  await sendButton(peer).tap();
  await expect(replyWith(page, 'Say hi to the owner from me')).toContainText('omar');
  // A message of the chat itself, or of another thread, is no reply here.
  await postMessage(meet.meetId, p.owner.user._id, { content: '<div>Unrelated chat message</div>' });
  // This reply is sent after the unrelated message so that its arrival can serve as a signal. Once
  // it shows, the earlier message has had its chance to appear, and the count of 0 means
  // something; checked straight away it would pass before anything had arrived.
  await postMessage(meet.meetId, p.owner.user._id, { content: '<div>Another reply</div>', parentId: rootId });
  await expect(replyWith(page, 'Another reply')).toBeVisible();
  await expect(replyWith(page, 'Unrelated chat message')).toHaveCount(0);
  // Two answers from the setup, one reply from each phone and the one posted through the API: 2 +
  // 2 + 1 = 5. The unrelated message would make it 6.
  await expect(replies(page)).toHaveCount(5);
  await screenshot(page, 'thread-live');

  // Back on the chat, the replies stand with their quote.
  await pressBack(page);
  await settledPage(page, 'app-comment-chat');
  const answered = page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: 'Say hi to the owner' });
  await expect(answered.locator('.quote')).toContainText('Where is the best dosa?');
  // The second phone runs in a browser context of its own, which the test has to close itself.
  await peer.context().close();
  expect(trouble).toEqual([]);
});

test('joining from the thread puts the chat beneath in the room too', async ({ page }) => {
  const p = await chatPeople();
  // With `false` the viewer is signed in but no member, so the thread offers "Join Chat" where a
  // member has the reply box.
  const { meet, rootId } = await threadMeet(p, false);
  await seedSignIn(page, p.viewer);
  await openChat(page, meet.meetId);
  await openFromQuote(page, 'The corner cart, by far.');
  // A reader who has not joined reads the thread, and may act on a reply already.
  await expect(replies(page)).toHaveCount(2);
  await openOptions(page, replyWith(page, 'The corner cart').locator('.bubble'));
  // The full list is compared, so an extra entry fails too. The owner's sheet in the next test has
  // two more, for deleting the message and removing its author.
  await expect(sheet(page).locator('.option')).toHaveText(['Copy Message', 'Report', 'Block']);
  // Once the sheet has come in, at the bottom of the screen.
  await expect.poll(() => sheet(page).evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(844);
  await screenshot(page, 'thread-options');
  await pressBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await screenshot(page, 'thread-join');

  // The wait is set up before the tap and awaited after it. Started afterwards, it could miss a
  // request that had already gone out.
  const joined = page.waitForRequest((r) => r.url().includes('/api/discussion/addMemberToDiscussion/'));
  await thread(page).getByRole('button', { name: 'Join Chat' }).tap();
  await joined;
  await expect(replyBox(page)).toBeVisible();
  await inRoom(meet.meetId);

  // Both messages are sent while the thread covers the chat. The one with a parentId must show in
  // the thread now; the other is looked for after going back, which shows that the chat beneath
  // took it in or fetched it.
  await postMessage(meet.meetId, p.peer.user._id, { content: '<div>Welcome aboard</div>', parentId: rootId });
  await postMessage(meet.meetId, p.peer.user._id, { content: '<div>Hello to the whole chat</div>' });
  await expect(replyWith(page, 'Welcome aboard')).toBeVisible();
  await pressBack(page);
  await settledPage(page, 'app-comment-chat');
  // The chat beneath is a member's chat now: the composer, and what was written meanwhile.
  await expect(page.getByRole('textbox', { name: /^Write a message/ })).toBeVisible();
  const chatRow = (text: string) => page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: text });
  await expect(chatRow('Hello to the whole chat')).toBeVisible();
  // Sent after the return to the chat, so it cannot have come with the page's loading: it shows
  // only if the chat receives live messages as a member's chat.
  await postMessage(meet.meetId, p.peer.user._id, { content: '<div>And one more, live</div>' });
  await expect(chatRow('And one more, live')).toBeVisible();
});

test('a refused reply keeps its text and says why; the owner’s deletion of a reply shows', async ({ page }) => {
  const p = await chatPeople();
  const { meet, rootId } = await threadMeet(p, true);
  await seedSignIn(page, p.owner);
  await openChat(page, meet.meetId);
  await openFromQuote(page, 'Go before nine.');

  // The owner deletes the peer's reply as the moderator.
  const peerReply = (
    await postMessage(meet.meetId, p.peer.user._id, { content: '<div>Buy followers here</div>', parentId: rootId })
  ).at(-1)!;
  await openOptions(page, replyWith(page, 'Buy followers here').locator('.bubble'));
  await expect(sheet(page).locator('.option')).toHaveText([
    'Copy Message',
    'Report',
    'Block',
    'Delete Message',
    'Remove User',
  ]);
  await sheet(page).getByRole('button', { name: 'Delete Message', exact: true }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).tap();
  // The id ties the notice to the deleted reply: the row stays in the list with other words in it,
  // and is not removed and replaced by a new one.
  await expect(replyWith(page, 'This message was deleted by Admin')).toHaveAttribute('data-message-id', peerReply._id);

  // The chat ends while the reply is written: the server turns it down, and the text stays.
  await endChat(meet.meetId);
  await replyBox(page).tap();
  await page.keyboard.type('See you at the cart');
  await sendButton(page).tap();
  await expect(toast(page).filter({ hasText: 'The chat of this meet has ended' })).toBeVisible();
  await expect(replyBox(page)).toHaveText('See you at the cart');
  // The refused text may stand in the box but not in the list, so no reply row is left behind for
  // something the server did not take.
  await expect(replyWith(page, 'See you at the cart')).toHaveCount(0);
  await screenshot(page, 'thread-reply-refused');
});

test.describe('the seeded long thread', () => {
  // One sign-in serves both tests of this group, which is possible because they just read the
  // seeded thread.
  let asha: SignIn;
  test.beforeAll(async () => {
    asha = await signInByApi(MOBILES.asha);
  });

  test('opens from a chat search result and pages through its replies, each once', async ({ page }) => {
    const trouble = watchForTrouble(page);
    await seedSignIn(page, asha);
    const search = await openSubPage(page, 'chat-search', await meetAs(asha, MEETS.streetFood));
    await search.locator('input[type="search"]').fill('calendar');
    const result = search.locator('.result').filter({ hasText: 'Adding this to my calendar now.' });
    const asked = threadPages(page);
    // The second page is turned down once: the list says so and asks it again on request.
    let failOnce = true;
    await page.route('**/api/chat/thread', async (route) => {
      const body = route.request().postDataJSON() as ChatThreadRequest;
      // The page number in the request body decides. Page 2 is answered here the first time; its
      // repeat and the other pages go on to the server.
      if (body.pageNo === 2 && failOnce) {
        failOnce = false;
        // The reply has the default HTTP status of 200, so the failure is told by the body alone.
        // The page has to read the `status` in it to notice.
        return route.fulfill({ json: { status: '7401', message: 'Not now.' } });
      }
      return route.continue();
    });
    await result.tap();
    const shown = await settledPage(page, 'app-view-replies');
    // WALK_THREAD holds the root at index 0 and the replies after it. That is why the full list
    // further down has WALK_THREAD.length - 1 rows.
    await expect(rootRow(page)).toContainText(WALK_THREAD[0]!);
    await expect(replies(page)).toHaveCount(10);
    await expect(replies(page).first()).toContainText(WALK_THREAD[1]!);
    await screenshot(page, 'thread-seeded');

    await scrollToEnd(shown);
    await expect(shown.getByText('More could not be loaded.')).toBeVisible();
    await shown.getByRole('button', { name: 'Try again' }).tap();
    // The retry appends page 2 to the ten replies already there, 10 + 10 = 20, and does not start
    // the list over.
    await expect(replies(page)).toHaveCount(20);
    await scrollToEnd(shown);
    await expect(replies(page)).toHaveCount(WALK_THREAD.length - 1);
    await scrollToEnd(shown);
    // The scroll after the last reply asks for one more page, which adds nothing. The count is
    // polled because the request follows the scroll a little later.
    await expect.poll(() => asked.filter((a) => a.pageNo === 4).length).toBe(1);
    await expect(replies(page)).toHaveCount(WALK_THREAD.length - 1);
    await expect(replies(page).last()).toContainText(WALK_THREAD.at(-1)!);
    const texts = await replies(page).allTextContents();
    // A set drops equal texts, so a reply loaded twice would make it smaller than the list.
    expect(new Set(texts).size).toBe(texts.length);
    // Page 2 stands here twice, for the refused request and its retry. The first page has no
    // direction, hence `undefined`.
    expect(asked.map((a) => [a.pageNo, a.direction])).toEqual([
      [1, undefined],
      [2, 'down'],
      [2, 'down'],
      [3, 'down'],
      [4, 'down'],
    ]);
    await screenshot(page, 'thread-seeded-end');
    expect(trouble).toEqual([]);
  });

  test('a first page that fails ends its placeholder with a way to try again', async ({ page }) => {
    await seedSignIn(page, asha);
    // A Promise runs its function at once, so `release` is the real one by the end of the next
    // line; the empty function just gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((go) => (release = go));
    let failing = true;
    await page.route('**/api/chat/thread', async (route) => {
      // Requests wait here, which keeps the placeholders on screen long enough to be checked. Once
      // released the promise stays settled, so the retry passes without waiting, and `failing` is
      // read after the wait.
      await held;
      return failing ? route.abort() : route.continue();
    });
    const search = await openSubPage(page, 'chat-search', await meetAs(asha, MEETS.streetFood));
    await search.locator('input[type="search"]').fill('calendar');
    await search.locator('.result').filter({ hasText: 'Adding this to my calendar now.' }).tap();
    const shown = await settledPage(page, 'app-view-replies');
    await expect(shown.locator('.skeleton-bubble')).toHaveCount(4);
    // The root already shows while the thread request is still held, so its content does not
    // depend on that request.
    await expect(rootRow(page)).toContainText(WALK_THREAD[0]!);
    await screenshot(page, 'thread-loading');
    release();
    await expect(shown.getByText('The replies could not be loaded.')).toBeVisible();
    await expect(shown.locator('.skeleton-bubble')).toHaveCount(0);
    await screenshot(page, 'thread-load-failed');
    // Switched before the tap, because the route reads the flag when the retry arrives.
    failing = false;
    await shown.getByRole('button', { name: 'Try again' }).tap();
    await expect(replies(page)).toHaveCount(10);
  });
});

test('a deleted reply shows as deleted at once, and the back button closes the GIF drawer first', async ({ page }) => {
  const p = await chatPeople();
  const { meet } = await threadMeet(p, true);
  await seedSignIn(page, p.viewer);
  await openChat(page, meet.meetId);
  await openFromQuote(page, 'The corner cart');
  // The id is read before the deletion, since afterwards the row can no longer be found by its old
  // words.
  const first = await replyWith(page, 'The corner cart').getAttribute('data-message-id');
  await deleteMessage(first!);
  await expect(replyWith(page, 'This message was deleted')).toHaveAttribute('data-message-id', first!);

  await thread(page).getByRole('button', { name: 'Add a GIF' }).tap();
  const drawer = page.locator('app-gif-drawer');
  // Waiting for a picture makes sure the drawer is open and filled before back is pressed; the
  // first press must close it and leave the thread, the second leaves the thread.
  await expect(drawer.locator('.cell img').first()).toBeVisible();
  await pressBack(page);
  await expect(drawer).toHaveCount(0);
  await expect(thread(page)).toBeVisible();
  await pressBack(page);
  await settledPage(page, 'app-comment-chat');
});
