// The keyboard alone: what a long press or a swipe opens, a key on the focused element opens too; what opens
// takes the focus, keeps it while the rest of the screen is out of reach, closes on Escape and on the back
// button alike, and gives the focus back to the element that opened it.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { MOBILES, USERS } from '../../dev-api/src/seed';
import { holdsFocus, still, tabTo } from '../support/accessibility';
import { chatMeet, chatPeople, openChat, postMessage } from '../support/chat';
import { pressBack, freshMobile } from '../support/ionic-page';
import { cardWith, createTextMeet, openHome, reactionsSent } from '../support/meet-card';
import { settingsPanel } from '../support/meet-settings';
import { copyNotifications } from '../support/notifications';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

/** The focus stays inside `layer` however often Tab is pressed (the rest of the screen is inert). */
async function focusStaysIn(page: Page, layer: Locator, presses = 12): Promise<void> {
  // The check runs after every single press, not once at the end, because focus that leaves the
  // layer and wraps back in by the last press would otherwise pass. The message carries i + 1, so
  // a failure on the first round reads "after 1 presses".
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(layer), `the focus after ${i + 1} presses of Tab`).toBe(true);
  }
}

test("a card's reaction picker opens from the keyboard, offers all five faces and takes a reaction", async ({
  page,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  const meetId = await createTextMeet(me, 'Keyboard picker practice');
  await openHome(page, me);
  const card = cardWith(page, 'Keyboard picker practice');
  const react = card.locator('#expressIcon');
  // The icon is reached by Tab rather than by a direct focus() call, which also proves that it is
  // a stop in the tab order.
  await tabTo(page, react, { most: 80 });
  await expect(react).toHaveAttribute('aria-keyshortcuts', 'Shift+F10');

  // Shift+F10 and the ContextMenu key are the usual keyboard ways to a context menu. This test
  // uses the first here and the second in the closing rounds below, so both are covered.
  await page.keyboard.press('Shift+F10');
  const faces = card.locator('.picker .face');
  await expect(card.locator('.picker')).toHaveClass(/shown/);
  await expect(faces.first()).toBeFocused();
  // The label is read before the arrow is pressed, so the first entry is the face that opening the
  // picker focused. Five reads take five presses, and the fifth press goes past the last face.
  // Where it lands is not checked.
  const reached: string[] = [];
  for (let i = 0; i < 5; i++) {
    // An element without a label gives an empty string here, which then shows up as a plain
    // mismatch in the list compared below.
    reached.push((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '');
    await page.keyboard.press('ArrowRight');
  }
  expect(reached).toEqual(['Good', 'Love', 'Funny', 'Knowledge', 'Blah']);
  // Home makes the starting point certain again after the fifth arrow press. From there the first
  // ArrowRight goes from Good to Love and the second from Love to Funny.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(card.getByRole('menuitem', { name: 'Funny' })).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(react).toHaveAttribute('aria-label', 'Reaction: Funny, 1');
  // Funny is sent as '4'. The request is polled for because the label on the card can change
  // before the server has recorded the reaction.
  await expect.poll(() => reactionsSent(meetId, me.user._id)).toEqual(['4']);
  await expect(react).toBeFocused();

  // Escape and the back button close it alike, with nothing picked, and the focus goes back.
  for (const close of [() => page.keyboard.press('Escape'), () => pressBack(page)]) {
    // The key goes to whatever has the focus, so the second round works only because the first one
    // ended with the focus back on the icon.
    await page.keyboard.press('ContextMenu');
    await expect(faces.first()).toBeFocused();
    await close();
    await expect(card.locator('.picker')).not.toHaveClass(/shown/);
    await expect(react).toBeFocused();
  }
  // The back press must be used up by the picker: had it also reached the router, the page would
  // have left the home feed.
  await expect(page).toHaveURL(/\/app\/home$/);
  // The list still holds the one entry from the pick above, so neither way of closing sent a
  // second reaction or took the first one back.
  expect(await reactionsSent(meetId, me.user._id)).toEqual(['4']);
});

test.describe('the chat from the keyboard', () => {
  // Prepares a chat with one message of the peer and one of the signed-in owner, since the tests
  // below need both a message to reply to and one to edit. Both are posted before the page opens,
  // so they come with its first load. The returned finder gives the focusable press area of the
  // message that holds the text.
  async function chatWithMessages(page: Page) {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 0, 3);
    await postMessage(meet.meetId, peer.user._id, { content: '<div>Which stall first?</div>' });
    await postMessage(meet.meetId, owner.user._id, { content: '<div>Mine, to be edited</div>' });
    await seedSignIn(page, owner);
    await openChat(page, meet.meetId);
    const message = (text: string) =>
      page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: text }).locator('.press-area');
    await expect(message('Mine, to be edited')).toBeVisible();
    return { message };
  }

  test("a message's options open on Enter, hold the focus, close on Escape and back, and reply", async ({ page }) => {
    const { message } = await chatWithMessages(page);
    const theirs = message('Which stall first?');
    const sheet = page.locator('app-chat-more-option');
    await tabTo(page, theirs);

    // Two rounds cover both opening keys and both ways of closing, though not every pairing. `as
    // const` keeps each pair a tuple; without it `open` and `close` would both have the type
    // "string or function", and neither could be used as it is below.
    for (const [open, close] of [
      ['Enter', () => page.keyboard.press('Escape')],
      ['Shift+F10', () => pressBack(page)],
    ] as const) {
      await page.keyboard.press(open);
      await expect(sheet).toBeVisible();
      await still(page.locator('ion-modal').last());
      // Focus may move into the modal a moment after it shows, hence the poll. `last()` takes the
      // modal that comes last in the document.
      await expect.poll(() => holdsFocus(page.locator('ion-modal').last())).toBe(true);
      // The chat behind it is out of a screen reader's reach.
      await expect(page.locator('ion-app > ion-router-outlet')).toHaveAttribute('aria-hidden', 'true');
      await close();
      await expect(sheet).toHaveCount(0);
      await expect(theirs).toBeFocused();
    }

    // The last round left the focus on the message, so Enter opens the sheet a third time without
    // tabbing there again.
    await page.keyboard.press('Enter');
    await tabTo(page, sheet.getByRole('button', { name: 'Reply', exact: true }));
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('app-chat-composer .reply-name')).toHaveText('Omar');
    // Choosing Reply is the exception to giving the focus back: it goes to the message box, ready
    // for typing, and not to the message.
    await expect(page.getByRole('textbox', { name: /Write a message/ })).toBeFocused();
  });

  test('the edit box holds the focus until Escape closes it, and gives it back to the message', async ({ page }) => {
    const { message } = await chatWithMessages(page);
    const mine = message('Mine, to be edited');
    await tabTo(page, mine);
    await page.keyboard.press('Enter');
    await tabTo(page, page.locator('app-chat-more-option').getByRole('button', { name: 'Edit', exact: true }));
    await page.keyboard.press('Enter');
    const edit = page.locator('app-comment-reply-edit');
    await expect(edit.getByRole('textbox', { name: 'Edit message' })).toBeFocused();
    // The edit box must already hold the focus, as checked just above, because the helper presses
    // Tab before it first looks.
    await focusStaysIn(page, edit, 6);
    await page.keyboard.press('Escape');
    await expect(edit).toHaveCount(0);
    await expect(mine).toBeFocused();
  });

  test('the settings panel opens from its title, holds the focus, and closes on Escape and back alike', async ({
    page,
  }) => {
    await chatWithMessages(page);
    const title = page.locator('#meetTitle');
    await tabTo(page, title);
    for (const close of [() => page.keyboard.press('Escape'), () => pressBack(page)]) {
      await page.keyboard.press('Enter');
      // The panel counts as open once its left edge is at x = 0, so the steps after this do not
      // run while it is still on its way in.
      await expect.poll(() => settingsPanel(page).boundingBox()).toMatchObject({ x: 0 });
      await expect.poll(() => holdsFocus(page.locator('.setting-layer'))).toBe(true);
      await expect(page.locator('app-comment-chat > ion-content')).toHaveAttribute('inert', '');
      await focusStaysIn(page, page.locator('.setting-layer'));
      await close();
      await expect(settingsPanel(page)).toBeHidden();
      await expect(title).toBeFocused();
      // If `inert` stayed behind after closing, the chat would look normal but take no taps, keys
      // or focus.
      await expect(page.locator('app-comment-chat > ion-content')).not.toHaveAttribute('inert');
    }
    // One of the two rounds closed the panel with the back button, and the chat is still the page
    // on show.
    await expect(page).toHaveURL(/\/comment-chat;/);
  });

  test('the GIF drawer takes the focus, and Escape closes it as back does: the box takes the focus', async ({
    page,
  }) => {
    await chatWithMessages(page);
    const gif = page.getByRole('button', { name: 'Add a GIF' });
    await tabTo(page, gif);
    await page.keyboard.press('Enter');
    const drawer = page.locator('app-gif-drawer');
    await expect(drawer.locator('.cell img').first()).toBeVisible();
    await expect.poll(() => holdsFocus(drawer)).toBe(true);
    // Escape is pressed from inside the search field, so the drawer has to close even while a text
    // input has the focus.
    await tabTo(page, drawer.getByRole('searchbox', { name: 'Search GIFs' }));
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: /Write a message/ })).toBeFocused();
  });
});

test('a picture viewer opens from the keyboard, hides the feed from screen readers and closes on Escape', async ({
  page,
}) => {
  await openHome(page, await signInByApi(MOBILES.mei));
  const card = cardWith(page, 'Monsoon light in the Western Ghats');
  const open = card.getByRole('button', { name: 'Open the picture' });
  await card.scrollIntoViewIfNeeded();
  // Here the button is focused directly, so this test says nothing of its place in the tab order,
  // only of what Enter does on it.
  await open.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator('app-post-image-viewer');
  await expect(viewer).toBeVisible();
  await still(page.locator('ion-modal').last());
  await expect.poll(() => holdsFocus(page.locator('ion-modal').last())).toBe(true);
  await expect(page.locator('ion-app > ion-router-outlet')).toHaveAttribute('aria-hidden', 'true');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // The attribute has to go again with the viewer, or the feed would stay hidden from screen
  // readers while being visible on screen.
  await expect(page.locator('ion-app > ion-router-outlet')).not.toHaveAttribute('aria-hidden');
  await expect(open).toBeFocused();
});

test('a notification\'s "Read", which a swipe shows, the keys show too, with the focus on it', async ({
  page,
}, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  await copyNotifications(USERS.asha, login.user._id);
  await seedSignIn(page, login);
  // An init script runs before the page's own scripts on every load, so the flag is in storage by
  // the time the app starts.
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/notifications');
  // Locators are looked up anew at each use, so `row` is always the notifications unread at that
  // moment. Once the first one is read it drops out, and `first` would then mean the next unread
  // one.
  const row = page.locator('app-notifications app-notification-row').filter({ has: page.locator('ion-item.unread') });
  const first = row.first();
  const item = first.locator('ion-item');
  await expect(item).toBeVisible();
  // `count()` does not wait, so it is taken only after an unread row is visible; on a list still
  // loading it could give 0.
  const unreadBefore = await row.count();
  await tabTo(page, item);
  await expect(item).toHaveAttribute('aria-keyshortcuts', 'Shift+F10');

  const read = first.getByRole('button', { name: 'Read' });
  await page.keyboard.press('Shift+F10');
  await expect(read).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(read).toBeHidden();
  await expect(item).toBeFocused();

  await page.keyboard.press('ContextMenu');
  await expect(read).toBeFocused();
  await page.keyboard.press('Enter');
  // With 3 unread before, 2 must remain. The address check after it shows that Enter marked the
  // notification read without also opening what it points to.
  await expect(row).toHaveCount(unreadBefore - 1);
  await expect(page).toHaveURL(/\/app\/notifications$/);
});
