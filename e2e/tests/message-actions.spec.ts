/*
 * Drives the options sheet of a chat message, and the boxes it leads to, in a browser, seen as
 * author, owner and plain member. The usual path is to make the people and their meet, seed one
 * sign-in, open the chat, open the sheet on a bubble and choose a row. Where a change must show
 * live, a second phone is opened on the same meet before the change is made, and the same locators
 * check both pages. The last test skips the chat and opens the reply modal through the app's
 * handle on the window.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { USERS } from '../../dev-api/src/seed';
import {
  type ChatMeet,
  chatMeet,
  chatPeople,
  inRoom,
  makeComment,
  openChat,
  openOptions,
  postMessage,
  secondPhone,
  storedComment,
} from '../support/chat';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { pressBack, screenshot, settledPage } from '../support/ionic-page';
import { nameUser } from '../support/landing';
import { openHome } from '../support/meet-card';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, standIn } from '../support/stand-in-api';
import { touchTap } from '../support/touch';
import { watchForTrouble } from '../support/trouble';

// Every test makes its own people and meet: an owner who moderates it, an author and another member.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The sign-ins by their part in the meet. Checks below rely on the names behind them: the author
 * shows as Omar Khan, unless a test renames him, and the other member as Ravi Das.
 */
interface People {
  owner: SignIn;
  author: SignIn;
  other: SignIn;
}

async function people(): Promise<People> {
  const { owner, peer, viewer } = await chatPeople();
  return { owner, author: peer, other: viewer };
}

/** The owner's meet with the author and the other member in it, and the author's first message. */
async function meetOf(p: People, privacy: 1 | 3 = 1): Promise<{ meet: ChatMeet; firstId: string }> {
  const meet = await chatMeet(p.owner.user._id, [p.author.user._id, p.other.user._id], 0, privacy);
  // The mention link and the no-break space matter to later checks: an edit must keep the link as
  // an a.tag element, and a copy must put bare text without markup on the clipboard.
  const rows = await postMessage(meet.meetId, p.author.user._id, {
    content: '<div>Best chaat is at <a id="x" href="#" class="tag">Nora Bell&nbsp;</a>corner stall</div>',
  });
  return { meet, firstId: rows.at(-1)!._id };
}

/** The bubble of the message whose text holds `text`. */
const bubble = (page: Page, text: string | RegExp) =>
  page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: text }).locator('.bubble');
/**
 * A locator is looked up anew at each use, so these keep working after a sheet, toast or box has
 * closed and another has opened.
 */
const sheet = (page: Page) => page.locator('app-chat-more-option');
const sheetRows = (page: Page) => sheet(page).locator('.option');
const toast = (page: Page) => page.locator('ion-toast');
const alert = (page: Page) => page.locator('ion-alert');
const editBox = (page: Page) => page.locator('app-comment-reply-edit');

/** Two quick taps of a finger on the bubble's name line (its text may hold links and mentions). */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The taps go to raw coordinates, without the waiting a locator's own tap does. boundingBox
  // gives null for an element that is not visible, so the bubble must already be on screen.
  const box = (await target.locator('.name-line').boundingBox())!;
  // Aims 10 px inside the right end of the name line, at half its height: a line at x 20, y 300,
  // 200 wide and 16 high is tapped at 210, 308.
  await touchTap(page, { x: box.x + box.width - 10, y: box.y + box.height / 2 }, 2);
}

/**
 * Names match by default as part of the text, so without exact "Delete" would also fit "Delete
 * Message". Waiting for the sheet to go keeps the caller's next touch from landing on it.
 */
async function choose(page: Page, option: string): Promise<void> {
  await sheet(page).getByRole('button', { name: option, exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** Resolves once the sheet holding `inside` has come in: at the bottom of the screen, no longer fading in. */
async function sheetSettled(inside: Locator): Promise<void> {
  await expect
    .poll(() =>
      inside.evaluate((el) => {
        // The wrapper that fades sits in the modal's shadow root, so it is reached from the
        // content upwards. With no modal around the element the opacity reads "0", and the poll
        // runs on until it times out.
        const wrapper = el.closest('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
        const opacity = wrapper ? getComputedStyle(wrapper).opacity : '0';
        // Both values go into one string so that they are read at the same moment. A bottom edge
        // at 843.6 with full opacity gives "844 1" and passes; "1010 0.4", halfway in, does not.
        // The check therefore needs a screen 844 px high.
        return `${Math.round(el.getBoundingClientRect().bottom)} ${opacity}`;
      }),
    )
    .toBe('844 1');
}

test('in the edit box, a mention and the words after it typed fast keep every key', async ({ page }) => {
  const p = await people();
  const { meet } = await meetOf(p);
  await seedSignIn(page, p.author);
  await openChat(page, meet.meetId);
  await openOptions(page, bubble(page, 'corner stall'));
  await choose(page, 'Edit');
  const box = editBox(page).getByRole('textbox', { name: 'Edit message' });
  await expect(box).toBeFocused();
  // Puts the caret behind the last word. Otherwise the place of the typed text would depend on
  // where focusing left it.
  await page.keyboard.press('End');
  const typed = ', ask @nor about the stall by the station, then tell me.';
  // The 56 characters at 30 ms each take about 1.7 seconds. Keys go to whatever has the focus, so
  // a box that loses it even briefly shows up as missing letters in the next check.
  await page.keyboard.type(typed, { delay: 30 });
  await expect(box).toHaveText(`Best chaat is at Nora Bell\u00a0corner stall${typed}`);
  await expect(box).toBeFocused();
});

test('the author edits, fails an edit and deletes; a second phone sees each change live', async ({ page, browser }) => {
  // Started before the page loads anything, so that trouble during loading counts too. The list
  // fills while the test runs and is compared with an empty one at the very end.
  const trouble = watchForTrouble(page);
  const p = await people();
  const { meet } = await meetOf(p);
  const peer = await secondPhone(browser, p.other, meet.meetId);
  await seedSignIn(page, p.author);
  await openChat(page, meet.meetId);
  // Two, because this page and the peer's both have the meet open. The edit comes after this, so
  // that the peer is there to get it live.
  await inRoom(meet.meetId, 2);

  await openOptions(page, bubble(page, 'corner stall'));
  // Given a list, toHaveText checks number and order as well, so this also proves that an author
  // is not offered "Report" or "Block" on his own message.
  await expect(sheetRows(page)).toHaveText(['Reply', 'Edit', 'Copy Message', 'Delete']);
  await expect(sheet(page).locator('.sender')).toContainText('omar khan', { ignoreCase: true });
  await sheetSettled(sheet(page));
  await screenshot(page, 'chat-options-author');

  // Edit: the box holds the text, its mention whole; Update waits for a key.
  await choose(page, 'Edit');
  const box = editBox(page).getByRole('textbox', { name: 'Edit message' });
  await expect(box).toHaveText('Best chaat is at Nora Bell\u00a0corner stall');
  await expect(box).toBeFocused();
  await expect(editBox(page).getByRole('button', { name: 'Update' })).toBeDisabled();
  await expect(page.locator('app-chat-composer')).toBeHidden();
  await screenshot(page, 'chat-edit-box');
  await page.keyboard.press('End');
  await page.keyboard.type(', open till late');
  await editBox(page).getByRole('button', { name: 'Update' }).tap();
  await expect(editBox(page)).toHaveCount(0);
  await expect(page.locator('app-chat-composer')).toBeVisible();
  // Nothing reloads the peer between the edit and this check, so its new text can only have come
  // in live.
  for (const phone of [page, peer]) {
    await expect(bubble(phone, 'open till late')).toContainText('edited');
    // The mention must still be a link after the round trip through the edit box, not just the
    // same words.
    await expect(bubble(phone, 'open till late').locator('a.tag')).toHaveText(/Nora Bell/i);
  }

  // A text longer than the server takes is held, with the count, before it is sent.
  await openOptions(page, bubble(page, 'open till late'));
  await choose(page, 'Edit');
  await expect(box).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  // One character over the limit of 5,000. Written as HTML each "<" takes four characters, 20,004
  // in all, so a count of the markup would show a very different number. insertText puts the text
  // in at once, without a key press for each character.
  await page.keyboard.insertText('<'.repeat(5001));
  await page.keyboard.press('End');
  await expect(editBox(page).locator('app-length-counter')).toHaveText(/5,001 \/ 5,000 · 1 too many to send/);
  await expect(editBox(page).getByRole('button', { name: 'Update' })).toBeDisabled();
  // Shortened by one, the "<" each counting as one character, it is taken.
  await page.keyboard.press('Backspace');
  // Exactly 5,000 is allowed: the limit itself still passes.
  await expect(editBox(page).getByRole('button', { name: 'Update' })).toBeEnabled();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.insertText('open till late, really');

  // A refused edit: the row shows the old text again, and the author is told.
  await page.route('**/api/chat', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ json: { status: '7401', message: 'This message could not be saved.', response: null } })
      : route.fallback(),
  );
  // Only the PUT is answered by the route above; other calls fall through as usual. The refusal
  // stands in the body's status, while the HTTP answer itself is a success, so the app has to read
  // the body to notice it.
  await editBox(page).getByRole('button', { name: 'Update' }).tap();
  await expect(toast(page)).toContainText('This message could not be saved. Your message keeps its old text.');
  // Taken off only after the toast has shown, when the refused answer has been dealt with. Later
  // calls reach the server again.
  await page.unroute('**/api/chat');
  // The box goes on a refusal too; until it has, the list beneath takes no touch.
  await expect(editBox(page)).toHaveCount(0);
  await expect(page.locator('app-chat-composer')).toBeVisible();
  await expect(bubble(page, 'open till late')).toHaveCount(1);
  // The old text is the beginning of the refused one, so "open till late" fits both. Only the
  // absence of "really" shows that the row went back.
  await expect(bubble(page, 'really')).toHaveCount(0);
  await expect(bubble(peer, 'open till late')).toHaveCount(1);

  // Delete asks first: "No" keeps the message, "Yes" deletes it for everyone.
  await openOptions(page, bubble(page, 'open till late'));
  await choose(page, 'Delete');
  await expect(alert(page)).toContainText('Are you sure, you would like to delete this message?');
  await alert(page).getByRole('button', { name: 'No' }).tap();
  await expect(alert(page)).toHaveCount(0);
  await expect(bubble(page, 'open till late')).toHaveCount(1);
  await openOptions(page, bubble(page, 'open till late'));
  await choose(page, 'Delete');
  await alert(page).getByRole('button', { name: 'Yes' }).tap();
  // A deleted message keeps its row, with a notice in place of the text, on both phones. The text
  // check needs a single match, so a second notice would fail it.
  for (const phone of [page, peer]) {
    await expect(phone.locator('app-meet-chat-message .deleted')).toHaveText('This message was deleted');
    await expect(bubble(phone, 'open till late')).toHaveCount(0);
  }
  expect(trouble).toEqual([]);
});

test('the owner deletes a member’s message and removes the member; the member sees both', async ({ page, browser }) => {
  const trouble = watchForTrouble(page);
  const p = await people();
  const { meet } = await meetOf(p, 3);
  // A second message is needed because the first loses its text when it is deleted, and "Remove
  // User" has to be chosen from a bubble that can still be found by its words.
  await postMessage(meet.meetId, p.author.user._id, { content: 'Second thought: try the kulfi' });
  const member = await secondPhone(browser, p.author, meet.meetId);
  await seedSignIn(page, p.owner);
  await openChat(page, meet.meetId);
  await inRoom(meet.meetId, 2);

  await openOptions(page, bubble(page, 'corner stall'));
  // The four rows a plain member gets, plus the two that moderate: "Delete Message" and "Remove
  // User".
  await expect(sheetRows(page)).toHaveText([
    'Reply',
    'Report',
    'Copy Message',
    'Block',
    'Delete Message',
    'Remove User',
  ]);
  await sheetSettled(sheet(page));
  await screenshot(page, 'chat-options-owner');
  await choose(page, 'Delete Message');
  await expect(alert(page)).toContainText('Are you sure, you would like to delete this message?');
  await alert(page).getByRole('button', { name: 'Yes' }).tap();
  await expect(toast(page)).toContainText('Deleted message successfully.');
  for (const phone of [page, member]) {
    // The wording differs from the author's own deletion, which has no "by Admin"; members can
    // tell the two apart.
    await expect(phone.locator('app-meet-chat-message .deleted')).toHaveText('This message was deleted by Admin');
  }

  await openOptions(page, bubble(page, 'kulfi'));
  await choose(page, 'Remove User');
  await expect(alert(page)).toContainText('Are you sure, you would like to remove this Omar Khan user?');
  await alert(page).getByRole('button', { name: 'Yes' }).tap();
  // Looks for the text inside any toast, since the one about the deleted message may still be up,
  // and a check on the bare toast locator fails when it finds two.
  await expect(toast(page).getByText('Removed user successfully.')).toBeVisible();
  for (const phone of [page, member]) {
    await expect(phone.locator('app-meet-member-status')).toContainText(/Admin removed Omar Khan/i);
    // Owner, author and other member make three; with the author removed, two are left. His own
    // phone must show the new count as well.
    await expect(phone.locator('#meetTitle')).toContainText('2 Members');
  }
  // The removed member is no member any more: no composer, and joining again is turned down.
  await expect(member.getByRole('textbox', { name: 'Write a message' })).toHaveCount(0);
  await member.locator('app-chat-footer').getByRole('button', { name: 'Join Chat' }).tap();
  await expect(member.locator('ion-alert')).toContainText('The owner has removed you from this meet');
  expect(trouble).toEqual([]);
});

test('another member replies, copies, likes with a double tap, lists the likes, reports and blocks', async ({
  page,
  browser,
}) => {
  const trouble = watchForTrouble(page);
  const p = await people();
  const { meet } = await meetOf(p);
  // Here the second phone is the author's, as he is the one who must see the like arrive and open
  // the list of likes.
  const author = await secondPhone(browser, p.author, meet.meetId);
  await seedSignIn(page, p.other);
  await openChat(page, meet.meetId);
  await inRoom(meet.meetId, 2);
  const message = bubble(page, 'corner stall');

  await openOptions(page, message);
  await expect(sheetRows(page)).toHaveText(['Reply', 'Report', 'Copy Message', 'Block']);
  await sheetSettled(sheet(page));
  await screenshot(page, 'chat-options-member');
  await choose(page, 'Reply');
  await expect(page.locator('app-chat-composer .reply')).toContainText('Omar');
  await page.getByRole('button', { name: 'Stop replying' }).tap();

  await openOptions(page, message);
  await choose(page, 'Copy Message');
  await expect(toast(page).getByText('Message copied')).toBeVisible();
  // Reading the clipboard needs the permissions granted at the top of the file.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Best chaat is at Nora Bell corner stall');

  // A double tap of a finger likes it; the author's phone counts it too.
  const liked = page.waitForRequest((r) => r.url().endsWith('/api/chat/like'));
  // The wait for the like call is set up before the taps, because it only notices requests made
  // after it; a quick one would otherwise be missed.
  await doubleTap(page, message);
  await liked;
  for (const phone of [page, author]) {
    // One double tap must count as one like, not as two.
    await expect(bubble(phone, 'corner stall').locator('.likes')).toHaveText('1');
  }
  // The two taps must not have opened the options sheet as well.
  await expect(sheet(page)).toHaveCount(0);

  // "Responses" lists who liked it; back closes the list and leaves the chat open.
  await author.locator('app-meet-chat-message .likes').tap();
  const responses = author.locator('app-message-like');
  await expect(responses.getByRole('heading', { name: 'Responses' })).toBeVisible();
  await expect(responses.locator('.row .name')).toHaveText(['Ravi Das']);
  await expect(responses.locator('.row .picture img')).toHaveAttribute('src', /\/profile/);
  await expect.poll(() => responses.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(633);
  await sheetSettled(responses);
  await screenshot(author, 'chat-responses');
  await pressBack(author);
  await expect(responses).toHaveCount(0);
  await settledPage(author, 'app-comment-chat');

  // "Report" opens the report page for this message; the report names it, and the chat comes back.
  await openOptions(page, message);
  await choose(page, 'Report');
  // The message travels as a matrix parameter at the end of the path. Its id is matched only by
  // shape, while the meet's id must be exact.
  await expect(page).toHaveURL(new RegExp(`/report-user-profile/${meet.meetId}/post;chatId=\\w+$`));
  const reportPage = await settledPage(page, 'app-report-user-profile');
  await reportPage.getByRole('radio', { name: 'It is spam' }).check();
  await reportPage.getByRole('textbox', { name: 'Reason' }).fill('Advertising a stall');
  const report = page.waitForRequest((r) => r.url() === `${standIn.second}/api/discussion-report`);
  await reportPage.getByRole('button', { name: 'Submit' }).tap();
  // The whole body is compared, so a field added to or dropped from the report fails here. The
  // radio's label is sent as the type, the typed reason as the content.
  expect((await report).postDataJSON()).toEqual({
    content: 'Advertising a stall',
    userId: p.other.user._id,
    discussionId: meet.meetId,
    type: 'It is spam',
    chatId: expect.any(String),
  });
  await expect(toast(page).getByText('Thank you for reporting. We will review this message.')).toBeVisible();
  await settledPage(page, 'app-comment-chat');

  await openOptions(page, message);
  await choose(page, 'Block');
  await expect(toast(page).getByText('User has been blocked.')).toBeVisible();
  expect(trouble).toEqual([]);
});

test('the reply modal rewrites a comment with a mention and saves it', async ({ page }) => {
  const p = await people();
  // A name no other test's people have, so the suggestions name this one alone.
  const surname = Array.from({ length: 6 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26))).join('');
  // The surname is six random letters from a to z, character codes 97 to 122. The rename has to be
  // done before the suggestions are asked for.
  await nameUser(p.author, 'omar', surname, USERS.vikram);
  const { meet } = await meetOf(p);
  const comment = await makeComment(meet.meetId, p.other.user._id, '<div>Loved this one</div>');
  await openHome(page, p.other);

  await handleLoaded(page);
  // Not awaited here: the promise settles only once the modal is done, and the steps that finish
  // it come below. Awaiting it on this line would hang the test.
  const result = page.evaluate((c) => (window as unknown as E2eWindow).orvaneE2e.editComment('comment', c), comment);
  const modal = page.locator('app-comment-reply-modal');
  const box = modal.getByRole('textbox', { name: 'Write a comment' });
  await expect(box).toHaveText('Loved this one');
  await expect(modal.locator('.title')).toHaveText('Edit Comment');
  await expect(box).toBeFocused();
  await page.keyboard.type(`, thanks @omar ${surname.slice(0, 4)}`);
  const suggestion = page.locator('app-user-tag').getByRole('button', { name: new RegExp(`Omar ${surname}`, 'i') });
  await suggestion.tap();
  await expect(box.locator('a.tag')).toHaveText(new RegExp(`omar ${surname}`, 'i'));
  await screenshot(page, 'chat-reply-modal');
  await modal.getByRole('button', { name: 'Update' }).tap();
  // Now the modal has closed and its answer can be read. The tagged person's id must appear both
  // in the list of tags and as the id of the link in the content.
  expect(await result).toEqual({
    isSuccess: true,
    isSendNotification: true,
    $tagIds: [p.author.user._id],
    content: expect.stringContaining(`<a id="${p.author.user._id}" href="#" class="tag">`),
  });
  // The answer above is what the modal handed back; this reads what was really stored.
  const stored = await storedComment(comment._id);
  expect(stored.content).toContain('Loved this one, thanks');
});
