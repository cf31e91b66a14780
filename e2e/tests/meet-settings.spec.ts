/*
 * Drives the meet chat's settings panel in a phone-sized page and checks the result on screen and,
 * where data changes, on the server too. Most tests build a meet of their own through ownMeet,
 * sign one of its people in with inChat or openHome, and then reach the menu by the chat title or
 * a swipe. The small helpers wait for the panel or an animation to come to rest, so that gestures
 * and screenshots do not land halfway. Server state is read back with meetAs and invitesOf, which
 * shows that a toast or a changed switch stands for a stored change.
 */
import { type Page, expect, test } from '@playwright/test';
import { MEETS, USERS } from '../../dev-api/src/seed';
import { type ChatMeet, chatMeet, openChat, rowSlots } from '../support/chat';
import { freshMobile, pressBack, screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { meetAs, nameUser } from '../support/landing';
import { cardWith, openHome } from '../support/meet-card';
import { hintsLookedAt, invitesOf, menuRows, personId, settingsPanel } from '../support/meet-settings';
import { CHAT_HINTS, seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi } from '../support/stand-in-api';
import { touchDrag } from '../support/touch';

/**
 * Has to equal the page's real width in pixels: swipeLeft measures its start and distance by it,
 * and panelOpen expects the panel to be exactly this wide.
 */
const WIDTH = 390;

/** A named owner and a named member of a meet of their own whose chat holds `rows` rows. */
async function ownMeet(rows: number, privacy: 1 | 3 = 1): Promise<{ owner: SignIn; member: SignIn; meet: ChatMeet }> {
  // Promise.all keeps the order of its input, so the first sign-in is the owner whichever answers
  // first. Each call takes its own number from freshMobile, as the two must be different accounts.
  const [owner, member] = await Promise.all([
    signInByApi(freshMobile(test.info())),
    signInByApi(freshMobile(test.info())),
  ]);
  // The names are set before the meet and any page exist. The tests rely on them: the owner's
  // "ritu" is what the title shows as "Ritu's Meet".
  await Promise.all([nameUser(owner, 'ritu', 'das', USERS.mei), nameUser(member, 'omid', 'karimi', USERS.tomas)]);
  // Only the other person is passed as a member, yet the feed card later counts 2, so the owner
  // counts as well. The tests that need "Invite more people" pass privacy 3; the default is 1.
  const meet = await chatMeet(owner.user._id, [member.user._id], rows, privacy);
  return { owner, member, meet };
}

/** Signed in as `user` (the chat's hints seen), in the meet's chat with its rows on screen. */
async function inChat(page: Page, user: SignIn, meetId: string, rows = true): Promise<void> {
  // The sign-in is seeded before the chat opens, so the first load already runs as this user.
  await seedSignIn(page, user);
  await openChat(page, meetId);
  // Waiting for a row makes sure the conversation is drawn before a test swipes over it or opens
  // the panel.
  if (rows) await expect(rowSlots(page).first()).toBeVisible();
}

/** A finger sliding left over the conversation from near the right edge, by `share` of the width. */
async function swipeLeft(page: Page, share: number): Promise<void> {
  // Half the screen height is 422, the same height the rightward drag uses further down. The
  // finger starts at x = 370, so a share of 0.5 ends at 370 - 195 = 175.
  const y = 844 / 2;
  await touchDrag(page, { x: WIDTH - 20, y }, { x: WIDTH - 20 - share * WIDTH, y }, 16);
}

/** Resolves once the elements' animations (a fade-in) have run to their end. */
async function settledAnimations(page: Page, selector: string): Promise<void> {
  // getAnimations lists only what is running at the moment of the call, and evaluateAll does not
  // wait for elements to appear. Callers therefore check first that the element is shown; with
  // nothing to wait for, this resolves at once.
  await page
    .locator(selector)
    .evaluateAll((els) => Promise.all(els.flatMap((el) => el.getAnimations().map((a) => a.finished))));
}

/** The panel is in view, slid in all the way. */
async function panelOpen(page: Page): Promise<void> {
  // Visibility alone is reached while the panel is still sliding, so its box is polled as well
  // until the left edge stands at 0. A null box during the change just leads to another try.
  await expect(settingsPanel(page)).toBeVisible();
  await expect.poll(() => settingsPanel(page).boundingBox()).toMatchObject({ x: 0, width: WIDTH });
}
/**
 * Holds both for a panel that has left the page and for one that is still in it but not shown.
 */
const panelClosed = (page: Page) => expect(settingsPanel(page)).toBeHidden();

test('a left swipe of more than 40 % of the width opens the settings panel, a shorter one does not; the title opens it too', async ({
  page,
}) => {
  const { owner, meet } = await ownMeet(12);
  await inChat(page, owner, meet.meetId);

  // The finger starts on a message row, which swipes only to the right (to reply).
  await swipeLeft(page, 0.3);
  await panelClosed(page);
  // Half of 390 is 195 px, past the 156 px that 40 % comes to; the 0.3 swipe before it covered
  // only 117 px.
  await swipeLeft(page, 0.5);
  await panelOpen(page);
  await expect(settingsPanel(page).locator('ion-title')).toHaveText("Ritu's Meet");
  await screenshot(page, 'meet-settings-panel');

  await settingsPanel(page).getByRole('button', { name: "Close the meet's settings" }).click();
  await panelClosed(page);

  // A real touch tap here, where the other tests click the title, so the touch route into the
  // panel is covered too.
  await page.locator('#meetTitle').tap();
  await panelOpen(page);
  // The phone's back button closes the panel and keeps the chat.
  await pressBack(page);
  await panelClosed(page);
  await settledPage(page, 'app-comment-chat');

  // A swipe to the right is the rows' (to reply), never the panel's.
  await touchDrag(page, { x: 60, y: 422 }, { x: 330, y: 422 }, 16);
  // The drag covered 270 px, about 69 % of the width, so its direction alone keeps the panel shut,
  // not its length.
  await panelClosed(page);
});

// Each inner list is one group of the menu. toEqual compares the whole, so a row too many, a
// missing row or a changed order fails, and polling gives the menu time to settle.
test.describe('the menu fits the viewer', () => {
  test("a Room's owner", async ({ page }) => {
    const { owner, meet } = await ownMeet(3, 3);
    await inChat(page, owner, meet.meetId);
    await page.locator('#meetTitle').click();
    await panelOpen(page);
    await expect
      .poll(() => menuRows(page))
      .toEqual([
        ['Photos', 'Links', 'Members', 'Invite more people'],
        ['Notifications', 'Search', 'Report', 'Delete Meet'],
      ]);
  });

  test('a member', async ({ page }) => {
    const { member, meet } = await ownMeet(3, 3);
    // The meet is made just as for the owner above, so the differences come from the viewer's
    // role: no "Invite more people", and "Leave" in place of "Delete Meet".
    await inChat(page, member, meet.meetId);
    await page.locator('#meetTitle').click();
    await panelOpen(page);
    await expect
      .poll(() => menuRows(page))
      .toEqual([
        ['Photos', 'Links', 'Members'],
        ['Notifications', 'Search', 'Report', 'Leave'],
      ]);
    await screenshot(page, 'meet-settings-member');
  });

  test('someone who has not joined; a sub-page and the report page open over the chat', async ({ page }) => {
    // This account is never added to the seeded meet, which leaves it without the notification,
    // search and leave rows.
    const stranger = await signInByApi(freshMobile(test.info()));
    await inChat(page, stranger, MEETS.streetFood);
    await page.locator('#meetTitle').click();
    await expect.poll(() => menuRows(page)).toEqual([['Photos', 'Links', 'Members'], ['Report']]);
    await settingsPanel(page).getByRole('button', { name: 'Members' }).click();
    await expect(page).toHaveURL(/\/discussion-settings\/members;post=/);
    // Back leads to the panel again, over the chat.
    await pressBack(page);
    await settledPage(page, 'app-comment-chat');
    await panelOpen(page);
    await settingsPanel(page).getByRole('button', { name: 'Report' }).click();
    await expect(page).toHaveURL(new RegExp(`/report-user-profile/${MEETS.streetFood}/post$`));
  });
});

test('the public link row shares the meet through the phone, and the switch keeps what the server holds', async ({
  page,
}) => {
  const { member, meet } = await ownMeet(3);
  await inChat(page, member, meet.meetId);
  await page.locator('#meetTitle').click();
  // The short id is read from the server, so the link on screen is compared with the stored value
  // and not with itself.
  const shortId = (await meetAs(member, meet.meetId)).shortId;
  const link = settingsPanel(page).getByRole('button', { name: /PUBLIC LINK/ });
  await expect(link).toContainText(`/m/${shortId}`);
  await link.click();
  // Other calls to the phone may be recorded too, so only the share entries are kept. Expecting a
  // list of exactly one also shows that a single click shares once.
  await expect
    .poll(async () => (await shellCalls(page)).filter((c) => c.startsWith('share:')))
    .toEqual([expect.stringMatching(new RegExp(`^share::Meet on Orvane::http.*/m/${shortId}$`))]);

  const toggle = settingsPanel(page).getByRole('switch', { name: 'Notifications' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // A switch the server never hears of goes back and says so.
  await page.route('**/api/chat-members/notification', (route) => route.abort());
  await toggle.click();
  await expect(page.locator('ion-toast')).toContainText('Could not change the notifications');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // The block has to go before the next click, or that change would fail like the first and the
  // server would never hold false.
  await page.unroute('**/api/chat-members/notification');

  await toggle.click();
  // The server is asked here, not the switch, since the switch may turn before the change is
  // stored. While discussionUser is absent the value is undefined, which is not false, so polling
  // goes on.
  await expect.poll(async () => (await meetAs(member, meet.meetId)).discussionUser?.notification).toBe(false);
  // Reloading throws away the page's memory, so the switch can only come up off from what was
  // kept. The toggle locator is looked up anew on each use and stays valid after the reload.
  await page.reload();
  await settledPage(page, 'app-comment-chat');
  await page.locator('#meetTitle').click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
});

test('a Room owner picks two people in the invite picker, searching and paging, and invites them', async ({ page }) => {
  const { owner, meet } = await ownMeet(3, 3);
  await inChat(page, owner, meet.meetId);
  await page.locator('#meetTitle').click();
  await settingsPanel(page).getByRole('button', { name: 'Invite more people' }).click();
  const picker = page.locator('app-invite-friends');
  await expect(picker.getByText('Invite a maximum of 10 people')).toBeVisible();
  const box = picker.getByRole('searchbox', { name: 'Search People' });
  await expect(box).toBeFocused();
  const done = picker.getByRole('button', { name: 'Done' });
  // Nobody is chosen yet, and the picker cannot be finished with an empty choice.
  await expect(done).toBeDisabled();

  const rows = picker.locator('ul.rows .name');
  await box.pressSequentially('sharma');
  // Twelve match: the second page comes by itself, as the first does not fill the screen.
  await expect(rows).toHaveCount(12);
  await expect(rows.first()).toHaveText('Aarav Sharma');
  await picker.getByRole('button', { name: /Diya Sharma/ }).click();
  // A chosen person leaves the results, so the twelve matches become eleven.
  await expect(rows).toHaveCount(11);

  // pressSequentially types into what the field already holds, so it is emptied first; otherwise
  // the search would be for "sharmapriya k".
  await box.fill('');
  await box.pressSequentially('priya k');
  await expect(rows).toHaveText(['Priya Kulkarni']);
  await picker.getByRole('button', { name: /Priya Kulkarni/ }).click();
  // The chosen people stand in the order they were picked, and the first pick survives the change
  // of search words.
  await expect(picker.getByRole('list', { name: 'Chosen people' }).getByRole('listitem')).toHaveText([
    'Diya Sharma',
    'Priya Kulkarni',
  ]);
  await expect(box).toBeFocused();
  await box.fill('');
  await box.pressSequentially('sharma');
  // Diya stays out of a repeated search as well: 12 matches less 1 chosen is 11. Priya Kulkarni
  // does not match "sharma", so her pick takes nothing off.
  await expect(rows).toHaveCount(11);
  await screenshot(page, 'invite-picker');
  await box.fill('');
  await box.pressSequentially('zzzz');
  await expect(picker.getByText('No users found.')).toBeVisible();

  // The field still holds words that match nobody; the two picks do not depend on the results on
  // screen and are sent all the same.
  await done.click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('ion-toast')).toContainText('Invited successfully.');
  const invited = (await invitesOf(meet.meetId)).map((i) => [i.userId, i.inviteBy, i.status]);
  // Both lists are sorted, so the order in which the server returns the invites does not matter.
  // The default sort compares each triple as joined text, which is enough to line them up.
  expect(invited.sort()).toEqual(
    [
      [await personId(owner, 'Diya Sharma'), owner.user._id, 0],
      [await personId(owner, 'Priya Kulkarni'), owner.user._id, 0],
    ].sort(),
  );
});

test('the back arrow of the picker drops its picks and invites nobody', async ({ page }) => {
  const { owner, meet } = await ownMeet(3, 3);
  await inChat(page, owner, meet.meetId);
  await page.locator('#meetTitle').click();
  await settingsPanel(page).getByRole('button', { name: 'Invite more people' }).click();
  const picker = page.locator('app-invite-friends');
  await picker.getByRole('searchbox', { name: 'Search People' }).pressSequentially('kabir');
  await picker.getByRole('button', { name: /Kabir Sharma/ }).click();
  await expect(picker.getByRole('list', { name: 'Chosen people' })).toBeVisible();
  await picker.getByRole('button', { name: 'Back' }).click();
  await expect(picker).toHaveCount(0);
  await settingsPanel(page).getByRole('button', { name: 'Invite more people' }).click();
  await expect(page.locator('app-invite-friends').getByText('Send To')).toHaveCount(0);
  // The meet was made for this test, so an empty list on the server means that picking alone sends
  // nothing.
  expect(await invitesOf(meet.meetId)).toEqual([]);
});

test('leaving asks first, closes the chat, and the feed card shows one member less', async ({ page }) => {
  const { member, meet } = await ownMeet(3);
  await openHome(page, member);
  const card = cardWith(page, 'A meet made for a test');
  // The owner and the one member make 2. The same card locator is read again after leaving, when
  // it must show 1.
  await expect(card.locator('#elementmember')).toContainText('2');
  await card.locator('.meet-text').tap();
  await settledPage(page, 'app-comment-chat');
  await page.locator('#meetTitle').click();
  await settingsPanel(page).getByRole('button', { name: 'Leave' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Are you sure, you want to leave from this Meet?');
  await settledAnimations(page, 'ion-action-sheet .action-sheet-wrapper');
  await screenshot(page, 'meet-settings-leave');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // isJoined is 1 for a member and 0 after leaving, so cancelling has to leave it at 1.
  expect((await meetAs(member, meet.meetId)).isJoined).toBe(1);

  // The panel stayed open behind the cancelled sheet, so the title is not tapped again.
  await settingsPanel(page).getByRole('button', { name: 'Leave' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Yes, Leave' }).click();
  await expect(page.locator('ion-toast')).toContainText('Successfully left from the Meet.');
  await settledPage(page, 'app-home-tabs');
  // There is no reload in between: the card already in the feed has to take over the new count.
  await expect(card.locator('#elementmember')).toContainText('1');
  expect((await meetAs(member, meet.meetId)).isJoined).toBe(0);
});

test('deleting asks first, closes the chat and takes the card off the home list', async ({ page }) => {
  const { owner, meet } = await ownMeet(3);
  await openHome(page, owner);
  const card = cardWith(page, 'A meet made for a test');
  await card.locator('.meet-text').tap();
  await settledPage(page, 'app-comment-chat');
  await page.locator('#meetTitle').click();
  await settingsPanel(page).getByRole('button', { name: 'Delete Meet' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Yes, Delete' }).click();
  await expect(page.locator('ion-toast')).toContainText('Meet deleted successfully');
  await settledPage(page, 'app-home-tabs');
  // The home list was loaded before the deletion and is not reloaded here, so the card has to be
  // removed from the list in place.
  await expect(card).toHaveCount(0);
});

test('the first visit shows the swipe hint and the coach marks once; the next visit shows none', async ({ page }) => {
  const owner = await signInByApi(freshMobile(test.info()));
  await nameUser(owner, 'ritu', 'das', USERS.mei);
  // No members and no rows: the hints need only the chat itself, and the owner's name is set
  // beforehand because the welcome text contains it.
  const meet = await chatMeet(owner.user._id, [], 0);
  await seedSignIn(page, owner, { chatHintsSeen: false });
  await openChat(page, meet.meetId);

  const hint = page.getByRole('button', { name: 'Swipe left to see Meet Settings' });
  await expect(hint).toBeVisible();
  await screenshot(page, 'chat-swipe-hint');
  await hint.click();
  const caption = page.getByRole('status');
  await expect(caption).toHaveText(/^\s*Welcome to Ritu's Meet\. You can message or instantly group chat/);
  await settledAnimations(page, '.walkthrough-highlight, .walkthrough-caption');
  await screenshot(page, 'chat-coach-mark-welcome');
  // The click lands low on the page, away from the caption; the first such click moves on to the
  // second caption and the next one ends the walk.
  await page.mouse.click(200, 700);
  await expect(caption).toHaveText('Tap here now to invite friends to your Meet.');
  await page.mouse.click(200, 700);
  await expect(caption).toBeHidden();
  // The callback runs in the browser and cannot see the test's variables, so the key names are
  // handed in as an argument. A flag that was never set reads as null and fails the comparison.
  await expect
    .poll(() => page.evaluate((flags: string[]) => flags.map((k) => localStorage.getItem(k)), CHAT_HINTS))
    .toEqual(['true', 'true', 'true']);

  await page.reload();
  await settledPage(page, 'app-comment-chat');
  // A check for absence passes at once on a page that has not got round to its hints, so this
  // comes before the two checks below.
  await hintsLookedAt(page);
  await expect(hint).toHaveCount(0);
  await expect(caption).toBeHidden();
});

test('the settings page shows the same menu for a meet given in its address', async ({ page }) => {
  const { member, meet } = await ownMeet(3);
  await seedSignIn(page, member);
  // The record is fetched as the member, so it carries this viewer's own state, on which rows such
  // as "Leave" depend.
  const record = await meetAs(member, meet.meetId);
  // The whole record travels as JSON in a matrix parameter. Without encoding, a semicolon or slash
  // inside it would be read as part of the route.
  await page.goto(`/discussion-settings;post=${encodeURIComponent(JSON.stringify(record))}`);
  const settings = await settledPage(page, 'app-discussion-settings-home');
  await expect(settings.locator('ion-title')).toHaveText("Ritu's Meet");
  await expect(settings.getByRole('button', { name: /Invite your friends/ })).toContainText(`/m/${record.shortId}`);
  // The names are read across all groups in page order, so the member's two groups from the panel
  // appear here as one flat list.
  await expect(settings.locator('section.group .name')).toHaveText([
    'Photos',
    'Links',
    'Members',
    'Notifications',
    'Search',
    'Report',
    'Leave',
  ]);
  await screenshot(page, 'meet-settings-page');
});
