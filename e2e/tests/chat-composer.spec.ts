/*
 * Plays the writer's side of a meet's chat on a phone-sized page: joining, invitations, incognito,
 * mentions, photos, GIFs, replies and refused sends. A test makes its people and meet through the
 * support helpers, signs one of them in before opening the chat, and waits for the room before it
 * expects live messages. Where the others' view matters, a second phone in the same meet shows
 * what arrived there. Failures are brought about by routing single requests or by ending the chat
 * behind the page's back, and several tests also require that the trouble watch stayed empty.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import {
  atBottom,
  type ChatMeet,
  chatMeet,
  type ChatMeetSetting,
  endChat,
  inRoom,
  mentionsTold,
  openChat,
  postMessage,
  secondPhone,
  type ChatPeople,
  chatPeople,
} from '../support/chat';
import { screenshot, settledPage, swipe } from '../support/ionic-page';
import { inviteTo } from '../support/landing';
import { picture } from '../support/pictures';
import { seedSignIn } from '../support/stand-in';
import { watchForTrouble } from '../support/trouble';

// Every test makes its own people and meets, so joins, tags and invitations touch no other test.

/** The owner's meet (an Arena one unless said otherwise) with the peer in it and `rows` rows of talk. */
function meetOf(p: ChatPeople, setting: ChatMeetSetting = {}, privacy: 1 | 3 = 1, rows = 0): Promise<ChatMeet> {
  // The viewer of the same people is not put in the meet. A test that signs in as the viewer
  // therefore starts with the join buttons or an invitation, while one that signs in as the peer
  // has the message box from the start.
  return chatMeet(p.owner.user._id, [p.peer.user._id], rows, privacy, setting);
}

const footer = (page: Page) => page.locator('app-comment-chat ion-footer');
/**
 * The pattern is open at its end, so the same locator finds the box as "Write a message", "Write
 * an anonymous message" and, once a tag is chosen, "Write a message (Sweet) ".
 */
const box = (page: Page) => page.getByRole('textbox', { name: /^Write (a|an anonymous) message/ });
/**
 * Without the exact match the name would be taken as a substring, and the alert's "Send without
 * photo" button would match as well.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });
/** The message rows whose text holds `text`. */
const rowWith = (page: Page, text: string | RegExp) =>
  page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: text });

/**
 * Sends real key presses to whatever holds the focus instead of filling the box in one go, so the
 * box handles its input key by key, as the mention suggestions need.
 */
async function typeInBox(page: Page, text: string): Promise<void> {
  await box(page).tap();
  await page.keyboard.type(text);
}

/** Opens the meet's chat and joins it. */
async function joinChat(page: Page, meetId: string): Promise<void> {
  // The room is awaited last: the message box can show before the stream has joined, and a message
  // posted in between might not arrive live.
  await openChat(page, meetId);
  await footer(page).getByRole('button', { name: 'Join Chat' }).tap();
  await expect(box(page)).toBeVisible();
  await inRoom(meetId);
}

/**
 * Returns once the first cell has its GIF address, so callers may tap or take a picture at once.
 * The locator is looked up anew at each use and can later show that the drawer is gone.
 */
async function openGifs(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Add a GIF' }).tap();
  const drawer = page.locator('app-gif-drawer');
  await expect(drawer.locator('.cell img').first()).toHaveAttribute('src', /\.gif$/);
  return drawer;
}

test('a newcomer joins, writes with a mention and a chat tag, sends a photo and a GIF; a second phone sees each live', async ({
  page,
  browser,
}) => {
  // Starts before the first navigation, so trouble during loading is caught too; the list is
  // compared at the very end.
  const trouble = watchForTrouble(page);
  const p = await chatPeople();
  const meet = await meetOf(p, { chatTags: ['Sweet', 'Savoury'] });
  // The peer's phone is in the room before the viewer does anything, which makes the later rows on
  // it live arrivals and not part of a loaded page.
  const peerPhone = await secondPhone(browser, p.peer, meet.meetId);
  await inRoom(meet.meetId);

  await seedSignIn(page, p.viewer);
  await openChat(page, meet.meetId);
  await expect(footer(page).getByRole('button', { name: 'Join Chat' })).toBeVisible();
  await expect(footer(page).getByRole('button', { name: 'Go Incognito' })).toBeVisible();
  await expect(box(page)).toHaveCount(0);
  await screenshot(page, 'chat-footer-join');

  // A double tap sends one join.
  const joins: string[] = [];
  // The listener must be in place before the double tap, or the first request could go by
  // uncounted.
  page.on('request', (r) => r.url().includes('/chat-members/addMemberToDiscussion/') && joins.push(r.url()));
  await footer(page).getByRole('button', { name: 'Join Chat' }).dblclick();
  await expect(box(page)).toBeVisible();
  await expect(box(page)).toHaveAttribute('aria-label', 'Write a message');
  await inRoom(meet.meetId, 2);
  // Read after the composer shows and the room counts 2, the peer's phone and this one, so a
  // second join sent by the second tap would already be in the list.
  expect(joins).toHaveLength(1);
  await expect(page.locator('.chips .chip')).toHaveText(['Sweet', 'Savoury']);
  await screenshot(page, 'chat-footer-composer');

  // The chat tag, after its one-time warning.
  await page.locator('.chips .chip', { hasText: 'Sweet' }).tap();
  const warning = page.locator('app-edit-topic-confirmation');
  await expect(warning.getByText('You cannot change your debate tag once chosen.')).toBeVisible();
  await screenshot(page, 'chat-tag-warning');
  await warning.getByRole('button', { name: 'Ok' }).tap();
  await expect(box(page)).toHaveAttribute('aria-label', 'Write a message (Sweet) ');
  await expect(page.locator('app-chat-composer .chips')).toHaveCount(0);

  // A mention: the "@" that opened the suggestions becomes it, not the one in the address before it.
  await typeInBox(page, 'Mail me@orvane.example or @om');
  const suggestions = page.getByRole('listbox', { name: 'People to mention' });
  await expect(suggestions.getByText('Omar Khan')).toBeVisible();
  await screenshot(page, 'chat-mention-suggestions');
  await suggestions.getByText('Omar Khan').tap();
  await expect(suggestions).toHaveCount(0);
  await expect(box(page).locator('a.tag')).toHaveText('Omar Khan\u00a0');
  // The box is not tapped again here: choosing a suggestion has to leave the caret in it, right
  // behind the mention, or these keys would land elsewhere.
  await page.keyboard.type('about lunch');
  await expect(box(page)).toContainText('Mail me@orvane.example or Omar Khan about lunch');
  await sendButton(page).tap();

  const mentioned = rowWith(page, 'about lunch');
  await expect(mentioned).toBeVisible();
  await expect(box(page)).toHaveText('');
  await expect(mentioned.locator('a.tag')).toHaveText(/Omar Khan/);
  await expect(mentioned).toContainText('Mail me@orvane.example or');
  await expect(mentioned.locator('.chip')).toHaveText('Sweet');
  await expect(rowWith(peerPhone, 'about lunch').locator('a.tag')).toHaveAttribute(
    'href',
    `/profile/${p.peer.user._id}`,
  );
  // The outer list has one entry for each time mentions were told, the inner one the people told.
  // Exactly one entry with one id rules out a repeat, and also a mention made of the "@" in the
  // mail address.
  await expect
    .poll(async () => (await mentionsTold(meet.meetId)).map((t) => t.recommendedIds))
    .toEqual([[p.peer.user._id]]);

  // A photo with a caption, scaled to fit 800 x 600 before it is uploaded.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is already running at this point; started after the tap, it
  // could miss the event.
  await page.getByRole('button', { name: 'Add a photo' }).tap();
  await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: picture(1600, 900) });
  await expect(page.getByRole('img', { name: 'The photo to send' })).toBeVisible();
  await typeInBox(page, 'Sunset from the ghats');
  await screenshot(page, 'chat-footer-photo-picked');
  await sendButton(page).tap();
  const photoRow = rowWith(page, 'Sunset from the ghats');
  const sentPhoto = photoRow.locator('.picture img');
  // The stored name is the picked file's name behind a number and a dash, in a folder of the
  // sender's own id.
  await expect(sentPhoto).toHaveAttribute('src', new RegExp(`/public/${p.viewer.user._id}/profile/\\d+-sunset\\.png$`));
  // The smaller of 800/1600 and 600/900 decides the scale: 0.5, so 1600 x 900 becomes 800 x 450.
  // The sizes read 0 until the picture has loaded, hence the poll.
  await expect
    .poll(() => sentPhoto.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([800, 450]);
  await expect(page.getByRole('img', { name: 'The photo to send' })).toHaveCount(0);
  await expect(rowWith(peerPhone, 'Sunset from the ghats').locator('.picture img')).toBeVisible();

  // A GIF from the drawer: trending first, then a search.
  const drawer = await openGifs(page);
  await screenshot(page, 'chat-gif-drawer');
  await drawer.getByRole('searchbox', { name: 'Search GIFs' }).fill('party');
  await expect(drawer.getByRole('button', { name: 'dance floor' })).toBeVisible();
  // Finding the searched GIF alone would also pass if the results were merely added to the ones
  // shown before; this one has to be absent.
  await expect(drawer.getByRole('button', { name: 'ok then' })).toHaveCount(0);
  // The search field took the focus: the drawer has gone up to the top of the page.
  await expect.poll(() => drawer.locator('.drawer').evaluate((d) => Math.round(d.getBoundingClientRect().top))).toBe(0);
  await screenshot(page, 'chat-gif-drawer-search');
  await drawer.getByRole('button', { name: 'dance floor' }).tap();
  await expect(page.getByRole('img', { name: 'The GIF to send' })).toBeVisible();
  // Going back to the message box closes the drawer but keeps the picked GIF, and the caption
  // typed next goes into the box and not into the search field.
  await box(page).tap();
  await expect(drawer).toHaveCount(0);
  await page.keyboard.type('Friday!');
  await screenshot(page, 'chat-footer-gif-picked');
  await sendButton(page).tap();
  const gifRow = rowWith(page, 'Friday!');
  await expect(gifRow.locator('.picture.gif img')).toHaveAttribute('src', /gif-7\.gif$/);
  await expect(rowWith(peerPhone, 'Friday!').locator('.picture.gif img')).toBeVisible();
  await atBottom(page);
  await screenshot(page, 'chat-sent-messages');
  await screenshot(peerPhone, 'chat-sent-messages-second-phone');

  // The viewer's rows, as the other phone shows them: the peer was notified of the mention only.
  await expect(rowWith(peerPhone, 'about lunch')).toContainText('Ravi');
  // The second phone has a browser context of its own, which the page fixture does not close, so
  // the test does it.
  await peerPhone.context().close();
  expect(trouble).toEqual([]);
});

test('an invitation is declined on the chat page, and another accepted into the chat', async ({ page }) => {
  const trouble = watchForTrouble(page);
  const p = await chatPeople();
  // Two separate meets, since an invitation can be answered once here and both answers are to be
  // seen.
  const [declined, accepted] = await Promise.all([meetOf(p, {}, 3), meetOf(p, {}, 3)]);
  const [declineId, acceptId] = await Promise.all([
    inviteTo(p.owner, declined.meetId, p.viewer),
    inviteTo(p.owner, accepted.meetId, p.viewer),
  ]);
  await seedSignIn(page, p.viewer);

  // An invitation that cannot be read is offered again, not left without a footer.
  await page.route('**/api/chat-invite/*', (route) =>
    route.request().method() === 'GET' ? route.abort('connectionrefused') : route.continue(),
  );
  // Reads of the invitation now fail while other methods pass, so what the footer reports is a
  // failed load and not a failed answer. Both ids travel in the address, so the page opens without
  // going through a card or a notification.
  await page.goto(`/comment-chat;id=${declined.meetId};inviteId=${declineId}`);
  await settledPage(page, 'app-comment-chat');
  await expect(footer(page).getByText('The invitation could not be loaded.')).toBeVisible();
  await screenshot(page, 'chat-footer-invitation-unread');
  // The route has to go before the retry, and it is removed by the same pattern it was set with;
  // otherwise the second read would fail like the first.
  await page.unroute('**/api/chat-invite/*');
  await footer(page).getByRole('button', { name: 'Try again' }).tap();
  await expect(footer(page).getByRole('button', { name: 'Accept' })).toBeVisible();
  // For an invited viewer, Accept and Decline take the place of the open join button, which must
  // not stand beside them.
  await expect(footer(page).getByRole('button', { name: 'Join Chat' })).toHaveCount(0);
  await expect(page.getByText('This is a Chatroom aka Meet.')).toHaveCount(0);
  await screenshot(page, 'chat-footer-invitation');
  await footer(page).getByRole('button', { name: 'Decline' }).tap();
  await expect(footer(page).getByText('Declined')).toBeVisible();
  // After declining, the footer holds just the word: there is no button left to answer again or to
  // join by another way.
  await expect(footer(page).getByRole('button')).toHaveCount(0);
  await screenshot(page, 'chat-footer-declined');

  await page.goto(`/comment-chat;id=${accepted.meetId};inviteId=${acceptId}`);
  await settledPage(page, 'app-comment-chat');
  await footer(page).getByRole('button', { name: 'Accept' }).tap();
  await expect(box(page)).toBeVisible();
  // Accepting has to bring the page into the live room as well; the peer's message is posted after
  // that, so it can show only by arriving live or being fetched later.
  await inRoom(accepted.meetId);
  // Joined, the viewer hears the room live.
  await postMessage(accepted.meetId, p.peer.user._id, { content: '<div>Welcome in!</div>' });
  await expect(rowWith(page, 'Welcome in!')).toBeVisible();
  await typeInBox(page, 'Thanks for having me');
  await sendButton(page).tap();
  await expect(rowWith(page, 'Thanks for having me')).toBeVisible();
  expect(trouble).toEqual([]);
});

test('a send the stand-in refuses keeps the text and says why; the ended chat shows "Chat Ended" and no box', async ({
  page,
  browser,
}) => {
  const p = await chatPeople();
  const meet = await meetOf(p, {}, 1, 12);
  // The peer is a member already, so the message box is there without a join.
  await seedSignIn(page, p.peer);
  await openChat(page, meet.meetId);
  await typeInBox(page, 'Is anyone still here?');
  // Ended after the text is typed and before it is sent: the page still offers the box and the
  // button, and the refusal comes as the answer to the send.
  await endChat(meet.meetId);
  await sendButton(page).tap();
  await expect(page.locator('ion-toast').getByText('The chat of this meet has ended.')).toBeVisible();
  // A refused send must cost the writer nothing: the text stays, the button works again for
  // another try, and no row is left behind for a message that was not stored.
  await expect(box(page)).toHaveText('Is anyone still here?');
  await expect(sendButton(page)).toBeEnabled();
  await expect(rowWith(page, 'Is anyone still here?')).toHaveCount(0);
  await screenshot(page, 'chat-send-refused');

  // Loading the page afresh makes it read the meet as ended, which swaps the composer for the
  // closing line.
  await page.reload();
  await settledPage(page, 'app-comment-chat');
  await expect(footer(page).getByText('Chat Ended')).toBeVisible();
  await expect(box(page)).toHaveCount(0);
  await screenshot(page, 'chat-footer-ended');

  // Nor may a newcomer join it.
  const newcomer = await secondPhone(browser, p.viewer, meet.meetId);
  await expect(footer(newcomer).getByText('Chat Ended')).toBeVisible();
  await expect(footer(newcomer).getByRole('button')).toHaveCount(0);
  await newcomer.context().close();
});

test('a mention and the words after it, typed fast, keep every key while the suggestions come and go', async ({
  page,
}) => {
  const p = await chatPeople();
  const meet = await meetOf(p);
  await seedSignIn(page, p.viewer);
  await joinChat(page, meet.meetId);
  const asked: string[] = [];
  // Counts lookups that finished, not ones merely started, so the check further down shows that
  // replies really came back during the run.
  page.on('requestfinished', (r) => r.url().endsWith('/discussion/mentions') && asked.push(r.url()));

  const text = 'Lunch @om at noon? Bring the others too, and the good chai.';
  await box(page).tap();
  // Four times a phone's usual eight keys a second.
  await page.keyboard.type(text, { delay: 30 });
  // The text is 59 characters, so at 30 ms a key the typing takes about 1.8 seconds, with lookup
  // replies landing in the middle of it. A redraw of the box on such a reply could drop a key or
  // move the caret; the whole text has to match.
  await expect(box(page)).toHaveText(text);
  await expect(box(page)).toBeFocused();
  // Without a finished lookup the test would pass having tried nothing of what it is about.
  expect(asked.length).toBeGreaterThan(0);
  await expect(page.getByRole('listbox', { name: 'People to mention' })).toHaveCount(0);
});

test('going incognito asks once, and a failed switch leaves a member who is told; the others see "Orvane User"', async ({
  page,
  browser,
}) => {
  const trouble = watchForTrouble(page);
  const p = await chatPeople();
  // One meet for each stage: the switch that fails, the one confirmed with the box ticked, and the
  // one that no longer asks. The peer's phone sits in the second, where the anonymous message is
  // written.
  const [first, second, third] = await Promise.all([meetOf(p), meetOf(p), meetOf(p)]);
  const peerPhone = await secondPhone(browser, p.peer, second.meetId);
  await seedSignIn(page, p.viewer);
  await openChat(page, first.meetId);

  // The switch fails after the join: the viewer is a regular member, with the composer, and is told so.
  await page.route('**/chat-members/join-incognito/**', (route) =>
    route.fulfill({ json: { status: '7401', message: 'Incognito mode is not available right now.', response: null } }),
  );
  // The faked refusal is an ordinary successful HTTP reply with the failure in its body, so the
  // app has to read the status field to notice it.
  await footer(page).getByRole('button', { name: 'Go Incognito' }).tap();
  // Reused for the later meets too, as a locator finds the element that is there at the time.
  const confirmation = page.locator('app-meet-incognito-confirmation');
  await expect(
    confirmation.getByText('Your profile will no longer be visible to the members of this Meet.'),
  ).toBeVisible();
  await screenshot(page, 'chat-incognito-confirmation');
  await confirmation.getByRole('button', { name: 'Yes' }).tap();
  await expect(
    page
      .locator('ion-toast')
      .getByText('Incognito mode could not be turned on: you joined with your name and picture shown.'),
  ).toBeVisible();
  await expect(box(page)).toHaveAttribute('aria-label', 'Write a message');
  // The join itself is not undone by the failed switch, so neither of the joining buttons may come
  // back.
  await expect(footer(page).getByRole('button', { name: 'Go Incognito' })).toHaveCount(0);
  await inRoom(first.meetId);

  // Another meet, with "Do not show again" ticked.
  await page.unroute('**/chat-members/join-incognito/**');
  await openChat(page, second.meetId);
  await footer(page).getByRole('button', { name: 'Go Incognito' }).tap();
  // Ticked before Yes, since the answer closes the question; the third meet depends on this having
  // been remembered.
  await confirmation.getByRole('checkbox', { name: 'Do not show again' }).tap();
  await confirmation.getByRole('button', { name: 'Yes' }).tap();
  await expect(page.locator('ion-toast').getByText('Joined incognito mode successfully.')).toBeVisible();
  await expect(box(page)).toHaveAttribute('aria-label', 'Write an anonymous message');
  await typeInBox(page, 'Guess who');
  await sendButton(page).tap();
  await expect(rowWith(page, 'Guess who')).toContainText('You');
  const seen = rowWith(peerPhone, 'Guess who');
  await expect(seen).toContainText('Orvane User');
  await expect(seen).not.toContainText('Ravi');
  await screenshot(peerPhone, 'chat-incognito-seen-by-others');

  // Asked once: the next meet joins at once.
  await openChat(page, third.meetId);
  await footer(page).getByRole('button', { name: 'Go Incognito' }).tap();
  await expect(box(page)).toHaveAttribute('aria-label', 'Write an anonymous message');
  // Checked after the composer has shown: by then the join is done, so a missing question means it
  // was skipped and not that it was still to come.
  await expect(confirmation).toHaveCount(0);
  await peerPhone.context().close();
  expect(trouble).toEqual([]);
});

test('a photo that cannot be uploaded is reported, and goes without the photo only when the writer says so', async ({
  page,
}) => {
  const p = await chatPeople();
  const meet = await meetOf(p);
  await seedSignIn(page, p.peer);
  await openChat(page, meet.meetId);
  // Reading pictures still works and only sending them is cut off, so the failure belongs to the
  // upload of the photo and not to the chat's other pictures.
  await page.route(/\/orvane-media\/public\//, (route) =>
    route.request().method() === 'GET' ? route.continue() : route.abort('connectionrefused'),
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add a photo' }).tap();
  await (await chooser).setFiles({ name: 'market.png', mimeType: 'image/png', buffer: picture(640, 480) });
  await typeInBox(page, 'The market at dawn');
  await sendButton(page).tap();

  const alert = page.locator('ion-alert');
  await expect(alert.getByText('The photo could not be uploaded. Send your message without it?')).toBeVisible();
  await screenshot(page, 'chat-photo-upload-failed');
  // Keep cancels the send as a whole: text and photo both stay in the composer, ready for another
  // try.
  await alert.getByRole('button', { name: 'Keep' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(box(page)).toHaveText('The market at dawn');
  await expect(page.getByRole('img', { name: 'The photo to send' })).toBeVisible();

  // The route is still in place, so this second send fails to upload again and brings the same
  // question, answered the other way this time.
  await sendButton(page).tap();
  await alert.getByRole('button', { name: 'Send without photo' }).tap();
  const row = rowWith(page, 'The market at dawn');
  await expect(row).toBeVisible();
  // The message stands without a picture, and the photo has left the composer too, so it cannot go
  // out with the next message.
  await expect(row.locator('.picture')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'The photo to send' })).toHaveCount(0);
});

test('a message swiped to the right is answered: the reply carries it as its parent', async ({ page }) => {
  const p = await chatPeople();
  const meet = await meetOf(p);
  await seedSignIn(page, p.viewer);
  await joinChat(page, meet.meetId);
  await postMessage(meet.meetId, p.peer.user._id, { content: '<div>Tea or coffee?</div>' });
  const row = rowWith(page, 'Tea or coffee?');
  await expect(row).toBeVisible();
  // The box is measured once the row is visible, as an element that is not drawn has none and the
  // swipe could not be placed.
  const where = (await row.boundingBox())!;
  // Goes 160 px to the right, from 40 to 200 px past the row's left edge, at half its height so
  // that it stays on this row.
  await swipe(page, where.x + 40, where.x + 200, where.y + where.height / 2);
  const preview = page.locator('app-chat-composer .reply');
  await expect(preview).toContainText('Omar');
  await expect(preview).toContainText('Tea or coffee?');
  await screenshot(page, 'chat-footer-reply');
  // Typed without tapping the box: answering a message has to put the focus there by itself.
  await page.keyboard.type('Coffee, always');
  await sendButton(page).tap();
  const answer = rowWith(page, 'Coffee, always');
  await expect(answer.locator('.quote')).toContainText('Tea or coffee?');
  // The quote belongs to the one message just sent; left standing, it would make the next message
  // a reply as well.
  await expect(preview).toHaveCount(0);
});
