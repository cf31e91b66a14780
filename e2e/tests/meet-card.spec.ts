import { expect, test } from '@playwright/test';
import { MOBILES } from '../../dev-api/src/seed';
import { postMessage } from '../support/chat';
import { meetAs } from '../support/landing';
import {
  Finger,
  cardWith,
  createTextMeet,
  invite,
  joinMeet,
  longPress,
  openHome,
  reactionsSent,
} from '../support/meet-card';
import { freshMobile, screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { emitToRoom } from '../support/stand-in';
import { signInByApi, standIn } from '../support/stand-in-api';

/**
 * Pictures of a single card go straight to this path, which is relative to the directory the tests
 * are started from. Whole pages go through the `screenshot` helper instead.
 */
const shot = (name: string) => `e2e/artifacts/screens/${name}.png`;

test('the home list shows a card of each kind of meet with its text, link card, poster or picture', async ({
  page,
}) => {
  // The listener is attached before the page opens, so errors thrown during the first load are
  // collected too. The list is judged at the very end, after all cards have been scrolled to and
  // the link has been tapped.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page, await signInByApi(MOBILES.asha));

  const text = cardWith(page, 'What is the one street food');
  await expect(text.locator('.name')).toHaveText('Asha Rao');
  await expect(text.locator('.topic')).toHaveText('Lifestyle\u00a0 • \u00a0Question');
  await expect(text.locator('.avatar img')).toHaveJSProperty('complete', true);
  await expect(text.locator('#expressIcon')).toHaveAttribute('aria-label', /React/);
  await screenshot(page, 'meet-cards-home');
  await text.screenshot({ path: shot('meet-card-text') });

  const video = cardWith(page, 'Kites over the river');
  await video.scrollIntoViewIfNeeded();
  const player = video.locator('app-video-player video');
  await expect(player).toHaveAttribute('poster', /kites-poster\.jpg$/);
  await expect(player).toHaveAttribute('src', /kites\.mp4$/);
  // The stand-in serves the clip: its metadata loads, and no error replaces it.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1);
  await expect(video.getByRole('button', { name: 'Turn the sound on' })).toBeVisible();
  await video.screenshot({ path: shot('meet-card-video') });

  const picture = cardWith(page, 'Monsoon light in the Western Ghats');
  await picture.scrollIntoViewIfNeeded();
  const carrier = picture.locator('app-qv-image img');
  await expect(carrier).toHaveAttribute('src', /monsoon-hills\.png$/);
  // `naturalWidth` is 0 until an image has really loaded, so 800 proves that the file arrived and
  // decoded, which the `src` check alone does not.
  await expect(carrier).toHaveJSProperty('naturalWidth', 800);
  await picture.screenshot({ path: shot('meet-card-picture') });

  const link = cardWith(page, 'Open mic on Friday');
  await link.scrollIntoViewIfNeeded();
  const preview = link.locator('app-qv-link-preview');
  await expect(preview.locator('.first')).toHaveText('Example Events');
  await expect(preview.locator('.second')).toHaveText('Indie Night: open mic at the Warehouse');
  await expect(preview.locator('.site')).toHaveText('example.org');
  await expect(preview.locator('img')).toHaveAttribute('src', /indie-night-card\.png$/);
  await expect(preview.locator('img')).toHaveJSProperty('naturalWidth', 600);
  await link.screenshot({ path: shot('meet-card-link') });

  // The link card opens its page in the in-app browser, and the card does not also open the chat.
  await preview.locator('.card').tap();
  await expect.poll(() => shellCalls(page)).toContain('browser:open:https://example.org/indie-night');
  await expect(page).toHaveURL(/\/app\/home$/);
  expect(errors).toEqual([]);
});

test('a long press opens the picker, a slide picks Love, and a tap on the reaction takes it back', async ({
  page,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  const meetId = await createTextMeet(me, 'Picker practice for Love');
  await openHome(page, me);
  const card = cardWith(page, 'Picker practice for Love');
  const react = card.locator('#expressIcon');
  await expect(react).toHaveAttribute('aria-label', 'React');
  // Without reactions the count element is missing altogether; it does not show a 0.
  await expect(react.locator('.count')).toHaveCount(0);

  const finger = await longPress(page, card);
  const love = card.locator('.face[aria-label="Love"]');
  // Every face has grown in before the finger moves on.
  await expect(card.locator('.face.released')).toHaveCount(5);
  // The finger stays down from the long press to the lift. Sliding only highlights a face, and it
  // is the lift over it that picks.
  await finger.slideTo(love);
  await expect(love).toHaveClass(/highlighted/);
  await screenshot(page, 'meet-card-picker');
  await finger.lift();

  await expect(react).toHaveAttribute('aria-label', 'Reaction: Love, 1');
  await expect(react.locator('.count')).toHaveText('1');
  await expect(card.locator('.picker')).not.toHaveClass(/shown/);
  // Love is sent as '3'. The list holds every reaction sent for this user and meet in order, so a
  // pick sent twice would show as two entries.
  await expect.poll(() => reactionsSent(meetId, me.user._id)).toEqual(['3']);
  await expect(page).toHaveURL(/\/app\/home$/);

  // A tap on the icon while a reaction is set removes it rather than opening the picker.
  await react.tap();
  await expect(react).toHaveAttribute('aria-label', 'React');
  await expect(react.locator('.count')).toHaveCount(0);
  // Taking the reaction back is a request of its own, sent as '0' after the '3'; the earlier entry
  // stays in the list.
  await expect.poll(() => reactionsSent(meetId, me.user._id)).toEqual(['3', '0']);
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('a long press released without a move leaves the picker open until a face is tapped', async ({
  page,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  const meetId = await createTextMeet(me, 'Picker tap practice');
  await openHome(page, me);
  const card = cardWith(page, 'Picker tap practice');
  const finger = await longPress(page, card);
  // Lifting where the press began picks nothing and closes nothing, unlike the lift after a slide
  // in the test before.
  await finger.lift();
  await expect(card.locator('.picker')).toHaveClass(/shown/);
  await card.locator('.face[aria-label="Knowledge"]').tap();
  await expect(card.locator('#expressIcon')).toHaveAttribute('aria-label', 'Reaction: Knowledge, 1');
  await expect.poll(() => reactionsSent(meetId, me.user._id)).toEqual(['5']);
});

test('with the picker open, a tap on another card closes the picker and opens nothing', async ({ page }, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  const meetId = await createTextMeet(me, 'Picker outside practice');
  await createTextMeet(me, 'The card beneath the cover');
  await openHome(page, me);
  const card = cardWith(page, 'Picker outside practice');
  const other = cardWith(page, 'The card beneath the cover');
  const finger = await longPress(page, card);
  await finger.lift();
  await expect(card.locator('.picker')).toHaveClass(/shown/);

  // The finger comes down where the other card shows, on the layer that covers the list meanwhile.
  const beneath = (await other.locator('.meet-text').boundingBox())!;
  // A tap at bare coordinates lands on whatever is on top there, as a finger would. A tap through
  // the locator would wait for the other card to be uncovered and time out. The point is the
  // centre of the text: a box at x = 20 with a width of 300 is tapped at x = 170.
  await page.touchscreen.tap(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
  await expect(card.locator('.picker')).not.toHaveClass(/shown/);
  await expect(page).toHaveURL(/\/app\/home$/);
  // An empty list shows that closing the picker this way sent no reaction.
  expect(await reactionsSent(meetId, me.user._id)).toEqual([]);
  // Nothing is left over the list: the next tap opens that card's chat.
  await other.locator('.meet-text').tap();
  await expect(page).toHaveURL(/\/comment-chat;id=/);
});

test('the card counts unread messages and members live, and opens the chat on a tap', async ({ page }, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  // The second meet is never looked at on screen; it only lends its id to the foreign notice sent
  // below.
  const [meetId, otherId] = await Promise.all([
    createTextMeet(me, 'Unread practice'),
    createTextMeet(me, 'Another meet'),
  ]);
  await openHome(page, me);
  const card = cardWith(page, 'Unread practice');
  // The author has joined the meet: nothing unread yet shows the green arrow.
  await expect(card.locator('#elementArrow ion-icon')).toHaveClass(/ion-color-success/);

  // Every event goes to this card's room, even the one about the other meet, so it is the card
  // that must tell them apart by `discussionId`.
  const emit = (event: string, payload: unknown) => emitToRoom('/discussion-stream', `card:${meetId}`, event, payload);
  // The card is in its room once an event reaches a socket there.
  await expect.poll(() => emit('members', { discussionId: meetId, members: 4 })).toBeGreaterThan(0);
  await expect(card.locator('#elementmember .count')).toHaveText('4');

  await emit('unread', { discussionId: meetId, chatId: 'chat-1' });
  await expect(card.locator('.unread')).toHaveText('1');
  // Step by step the number goes from 1 for chat-1, stays 1 at the repeat of chat-1, stays 1 at
  // chat-x of the other meet, and becomes 2 at chat-2. Checking only after the last event is what
  // makes the two ignored ones count: had either been added, the number would pass 2.
  await emit('unread', { discussionId: meetId, chatId: 'chat-1' });
  await emit('unread', { discussionId: otherId, chatId: 'chat-x' });
  await emit('unread', { discussionId: meetId, chatId: 'chat-2' });
  // Events arrive in order: the repeat and the other meet's notice added nothing.
  await expect(card.locator('.unread')).toHaveText('2');
  // The unread number takes the place of the arrow; the two are not shown together.
  await expect(card.locator('#elementArrow')).toHaveCount(0);
  await card.screenshot({ path: shot('meet-card-unread') });

  await card.locator('.meet-text').tap();
  await expect(page).toHaveURL(new RegExp(`/comment-chat;id=${meetId};inviteId=$`));
});

test('a message another member posts into the meet’s chat raises the card’s unread number live', async ({
  page,
}, testInfo) => {
  const [me, other] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  const meetId = await createTextMeet(me, 'Chat unread practice');
  // The second user joins before the page opens, so the card starts out with 2 members and the
  // join itself causes no live event during the test.
  await joinMeet(other, meetId);
  await openHome(page, me);
  const card = cardWith(page, 'Chat unread practice');
  await expect(card.locator('#elementmember .count')).toHaveText('2');
  await expect(card.locator('#elementArrow ion-icon')).toHaveClass(/ion-color-success/);
  // The 'probe' event carries nothing and serves only to learn whether a socket is in the room. A
  // message posted before that could be missed by the card.
  await expect.poll(() => emitToRoom('/discussion-stream', `card:${meetId}`, 'probe', {})).toBeGreaterThan(0);

  await postMessage(meetId, other.user._id, { content: '<div>Anyone here?</div>' });
  await expect(card.locator('.unread')).toHaveText('1');
  await postMessage(meetId, other.user._id, { content: '<div>Hello?</div>' });
  await expect(card.locator('.unread')).toHaveText('2');
});

test('messages read in the meet’s chat leave its card with nothing unread, on screen and on the server', async ({
  page,
}, testInfo) => {
  const [me, other] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  const meetId = await createTextMeet(me, 'Read in the chat practice');
  await joinMeet(other, meetId);
  await openHome(page, me);
  const card = cardWith(page, 'Read in the chat practice');
  await expect.poll(() => emitToRoom('/discussion-stream', `card:${meetId}`, 'probe', {})).toBeGreaterThan(0);

  await card.locator('.meet-text').tap();
  const chat = await settledPage(page, 'app-comment-chat');
  // The open chat listens in a room of its own, `meet:` and not `card:`, so it needs its own wait.
  // Only then is the next message sure to arrive live in a chat that is on screen.
  await expect.poll(() => emitToRoom('/discussion-stream', `meet:${meetId}`, 'probe', {})).toBeGreaterThan(0);
  await postMessage(meetId, other.user._id, { content: '<div>Seen at once</div>' });
  await expect(chat.getByText('Seen at once')).toBeVisible();

  await chat.locator('ion-back-button').tap();
  await settledPage(page, 'app-home-tabs');
  await expect(card.locator('#elementArrow ion-icon')).toHaveClass(/ion-color-success/);
  await expect(card.locator('.unread')).toHaveCount(0);
  // The server has it read too.
  expect((await meetAs(me, meetId)).unread).toBe(0);

  // Back out of the chat, messages count again.
  await expect.poll(() => emitToRoom('/discussion-stream', `meet:${meetId}`, 'probe', {})).toBe(0);
  // The message read inside the chat must not come back into the count: after this post the card
  // shows 1, not 2.
  await postMessage(meetId, other.user._id, { content: '<div>Missed this one</div>' });
  await expect(card.locator('.unread')).toHaveText('1');
});

test('save tells the server’s texts, block asks first, and the blocked author’s meet leaves the list', async ({
  page,
}, testInfo) => {
  const [author, me] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  const meetId = await createTextMeet(author, 'Save and block practice');
  await invite(author, meetId, [me]);
  await openHome(page, me);
  const card = cardWith(page, 'Save and block practice');
  const sheet = page.locator('app-action-sheet');
  // The rows are compared at every opening, so saving the meet must not change what the sheet
  // offers. Waiting until the sheet is hidden keeps the next step from meeting one that is still
  // closing.
  const choose = async (row: string) => {
    await card.getByRole('button', { name: 'More options' }).tap();
    await expect(sheet.locator('.name')).toHaveText(['Save', 'Report', 'Block User']);
    await sheet.getByRole('button', { name: row }).tap();
    await expect(sheet).toBeHidden();
  };

  await choose('Save');
  await expect(page.getByText('Meet saved in your profile')).toBeVisible();
  // The same row is chosen twice on purpose: the server answers the second save with a different
  // text, and the card has to show that one.
  await choose('Save');
  await expect(page.getByText('Meet already saved')).toBeVisible();
  // Earlier messages must be gone before the block begins, so that none of them lies over the
  // sheets or the text that follow.
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await choose('Block User');
  // The question comes in Ionic's own `ion-action-sheet`, a different element from the app's
  // `app-action-sheet` that listed the choices, so it needs its own locator.
  const confirm = page.locator('ion-action-sheet');
  await expect(confirm.getByText('Are you sure you want to block this user?')).toBeVisible();
  await screenshot(page, 'meet-card-block-sheet');
  await confirm.getByRole('button', { name: 'Block' }).tap();
  await expect(page.getByText('user blocked')).toBeVisible();
  // The pages reload; the stand-in leaves the blocked author's meets out.
  await expect(card).toHaveCount(0);
  await expect(page).toHaveURL(/\/app\/home$/);
});

test('the own meet offers only its deletion, asked for first', async ({ page }, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  const meetId = await createTextMeet(me, 'Delete practice');
  await openHome(page, me);
  const card = cardWith(page, 'Delete practice');
  await card.getByRole('button', { name: 'More options' }).tap();
  const sheet = page.locator('app-action-sheet');
  // A list given to `toHaveText` must match in number and order, so this also proves that Save,
  // Report and Block User are not offered on one's own meet.
  await expect(sheet.locator('.name')).toHaveText(['Delete Meet']);
  await sheet.getByRole('button', { name: 'Delete Meet' }).tap();

  const confirm = page.locator('ion-action-sheet');
  await expect(confirm.getByText('Are you sure you want to delete this meet?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Meet deleted successfully')).toBeVisible();
  await expect(card).toHaveCount(0);
  // The card leaving the list could be the page's doing alone, so the meet is also asked for from
  // the server, with the owner's own token. The answer is judged by the `status` in its body and
  // not by the HTTP status.
  const res = await fetch(`${standIn.second}/api/feed/${meetId}/${me.user._id}`, {
    headers: { authorization: `Bearer ${me.accessToken}` },
  });
  expect(((await res.json()) as { status: string }).status).not.toBe('7400');
});

test('a hostile meet shows inert: no script, handler, frame or javascript: link survives', async ({ page }) => {
  await openHome(page, await signInByApi(MOBILES.tomas));
  const card = cardWith(page, 'Free tickets');
  await card.scrollIntoViewIfNeeded();
  await expect(card.locator('.meet-text')).toContainText('Free tickets for everyone, claim them');
  // The comparison is on visible text, so the tags must appear as literal characters. Had the
  // label been parsed as HTML, only "Offer" would be left.
  await expect(card.locator('.meet-label')).toHaveText('<b onmouseover="window.__hostile=6">Offer</b>');
  await expect(
    card.locator('.meet-text, .meet-label').locator('script, iframe, [onerror], [onclick], [onmouseover], [style]'),
  ).toHaveCount(0);
  await expect(card.locator('script, iframe')).toHaveCount(0);
  // The pattern matches any value, even an empty one, so the link in the text must have no `href`
  // attribute at all.
  await expect(card.locator('.meet-text a')).not.toHaveAttribute('href', /.*/);
  await expect(card.locator('app-qv-link-preview .first')).toHaveText('<img src=x onerror="window.__hostile=10">');
  // Its picture is no web address, so the link card has none.
  await expect(card.locator('app-qv-link-preview img')).toHaveCount(0);

  // Both places that look like links are really tapped, because a harmful address might only act
  // on a tap. The checks after this expect no browser opened and no script run.
  await card.locator('.optional-url').tap();
  await card.locator('app-qv-link-preview .card').tap();
  await card.screenshot({ path: shot('meet-card-hostile') });
  expect((await shellCalls(page)).filter((c) => c.startsWith('browser:'))).toEqual([]);
  // The hostile texts would set `window.__hostile`, for example to 6 or 10. Asking whether the
  // name exists at all catches any of them, whatever the value.
  expect(await page.evaluate(() => '__hostile' in window)).toBe(false);
  // Taps that open nothing still never open the chat.
  await expect(page).toHaveURL(/\/app\/home$/);
});
