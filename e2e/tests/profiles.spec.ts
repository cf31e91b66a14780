/*
 * Walks through a profile and its follower lists as a signed-in viewer: following, the bell, the
 * tabs and a block, then names that need encoding in an address, and last the header that
 * collapses on scroll. The tests create viewers of their own and set up who follows whom before
 * the first page opens, so the buttons start in a known state. Steps build on each other within a
 * test; the block comes last in its test because it closes the profile the other steps use.
 */
import { expect, test } from '@playwright/test';
import { USERS } from '../../dev-api/src/seed';
import { expectAccessible, still } from '../support/accessibility';
import { fillHome } from '../support/feeds';
import { freshMobile, screenshot, settledPage, swipe } from '../support/ionic-page';
import { cardWith, openHome } from '../support/meet-card';
import { alertButton, follow, namedUser, toastWith } from '../support/people';
import { seedSignIn } from '../support/stand-in';
import { watchForTrouble } from '../support/trouble';

/** What the tests use of the kit's scroll area. */
interface ScrollArea extends HTMLElement {
  /**
   * The element that really scrolls lies inside the component, so a scroll position has to be read
   * from what this returns, not from the component itself.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
}

test('a seeded user’s profile from a meet card: follow, unfollow, the bell, the three tabs, a follower list and a block', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Pia', 'Viewer', USERS.mei);
  // Done before the page opens, so the button starts as "Following" and the question about
  // unfollowing can be tried first.
  await follow(me, USERS.lena);
  await openHome(page, me);

  // The author's sheet of one of Lena's cards leads to her profile.
  const card = cardWith(page, 'Open mic on Friday');
  await card.locator('app-meet-author .avatar').first().click();
  await page.locator('app-profile-action-sheet').getByText('View Profile').click();
  await expect(page).toHaveURL(new RegExp(`/profile/${USERS.lena}$`));
  const profile = await settledPage(page, 'app-profile');
  await expect(profile.locator('.header .name')).toHaveText('Lena Fischer');
  await expect(profile.locator('app-user-short-info')).toContainText('Knows English ,\u00a0German');
  const followButton = profile.locator('.header app-follow-button button');
  await expect(followButton).toHaveText('Following');
  await screenshot(page, 'profile');
  await expectAccessible(page, 'profile of someone followed');

  // Unfollowing asks first; "Cancel" sends nothing, "Unfollow" does.
  await followButton.click();
  await expect(page.locator('ion-alert')).toContainText('Stop following Lena Fischer?');
  await alertButton(page, 'Cancel').click();
  // The question must be gone before the button is used again, since it lies over the page. The
  // label is checked after that, to show that "Cancel" changed nothing.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(followButton).toHaveText('Following');
  await followButton.click();
  await expectAccessible(page, 'profile, the unfollow question');
  await alertButton(page, 'Unfollow').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(followButton).toHaveText('Follow');
  // Following again asks no question: the label changes straight after the click.
  await followButton.click();
  await expect(followButton).toHaveText('Following');

  // The bell.
  const bell = profile.getByRole('button', { name: 'Notify me of new meets by Lena' });
  // The starting state is checked too, so the two clicks prove a change each way. Waiting for each
  // message and state keeps the second click from overtaking the first.
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  await bell.click();
  await expect(toastWith(page, 'Subscribed successfully.')).toBeVisible();
  await expect(bell).toHaveAttribute('aria-pressed', 'true');
  await bell.click();
  await expect(toastWith(page, 'Unsubscribed successfully.')).toBeVisible();
  await expect(bell).toHaveAttribute('aria-pressed', 'false');

  // The three tabs fill: her meets, her topics, the meets she joined.
  const tabs = profile.locator('app-swipe-tabs');
  // Panels are counted from 0 in the order of the tabs: 0 her meets, 1 TOPICS, 2 JOINED.
  const panel = (n: number) => tabs.locator('[role="tabpanel"]').nth(n);
  await expect(panel(0).locator('app-meet').first()).toBeVisible();
  await expect(panel(0)).toContainText('Open mic on Friday');
  await tabs.getByRole('tab', { name: 'TOPICS' }).click();
  // A list of texts must match in number and order, so a third topic or a swap of the two fails.
  await expect(panel(1).locator('.name')).toHaveText(['Indie Music', 'Books']);
  await expectAccessible(page, 'profile, TOPICS');
  const box = (await tabs.boundingBox())!;
  // Above the toasts at the bottom of the screen.
  await swipe(page, box.x + box.width - 30, box.x + 30, box.y + 150);
  await expect(tabs.getByRole('tab', { name: 'JOINED' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel(2).locator('app-meet').first()).toBeVisible();
  await screenshot(page, 'profile-joined');

  // Her followers; following one of them there.
  await profile.getByRole('button', { name: /Followers/ }).click();
  await expect(page).toHaveURL(new RegExp(`/followers-followings/${USERS.lena}/followers/Lena%20Fischer$`));
  const lists = await settledPage(page, 'app-followers-followings');
  await expect(lists.locator('ion-title')).toHaveText('Lena Fischer');
  const asha = lists.locator('[role="tabpanel"]').first().locator('li', { hasText: 'Asha Rao' });
  await expect(asha.getByRole('button', { name: 'Follow' })).toBeVisible();
  await asha.getByRole('button', { name: 'Follow' }).click();
  // A name given as a string matches part of a button's name, so "Follow" fits "Following" as
  // well. This wait for the longer word is what shows that the click took effect.
  await expect(asha.getByRole('button', { name: 'Following' })).toBeVisible();
  await screenshot(page, 'followers');
  await expectAccessible(page, 'followers');
  await lists.locator('ion-back-button').click();
  await expect(page).toHaveURL(new RegExp(`/profile/${USERS.lena}$`));
  // Waits until the profile has settled after the way back, before its header is used again.
  expect(await settledPage(page, 'app-profile')).toBeTruthy();

  // Blocking from "More options": the page closes and the lists reload.
  await profile.locator('ion-header').getByRole('button', { name: 'More options' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Recommend Profile', 'Report', 'Block Profile']);
  // The sheet slides in, so the accessibility check waits until it has stopped moving.
  await still(sheet.locator('.action-sheet-wrapper'));
  await expectAccessible(page, 'profile, More options');
  await sheet.getByRole('button', { name: 'Block Profile' }).click();
  // Choosing the entry only opens a question; the block happens after this second "Block".
  await alertButton(page, 'Block').click();
  await expect(toastWith(page, 'user blocked')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/home$/);
  await settledPage(page, 'app-home-tabs');
  expect(trouble).toEqual([]);
});

test('a name with "/" and "#" opens its lists and comes back as it was; the own profile offers only to recommend', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  // Only people of this test follow each other: the seeded people's lists stay as other tests expect them.
  const jo = await namedUser(freshMobile(testInfo), 'Jo/Anne', 'Park #1', USERS.lena);
  const mina = await namedUser(freshMobile(testInfo), 'Mina', 'Followed', USERS.mei);
  // With the follow below, this makes a chain: Ravi follows Jo, and Jo follows Mina. Jo's
  // "Following" list then holds just Mina, and the followers include Ravi.
  await follow(jo, mina.user._id);
  const me = await namedUser(freshMobile(testInfo), 'Ravi', 'Viewer', USERS.vikram);
  await follow(me, jo.user._id);
  await seedSignIn(page, me);
  await page.goto(`/profile/${jo.user._id}`);
  const profile = await settledPage(page, 'app-profile');
  await expect(profile.locator('.header .name')).toHaveText('Jo/Anne Park #1');

  // The number in the pattern tells the count apart from the follow button, which also reads
  // "Following" here because the viewer follows this person.
  await profile.getByRole('button', { name: /^\d+\sFollowing$/ }).click();
  // One path segment, encoded, whatever the name holds.
  await expect(page).toHaveURL(new RegExp(`/followers-followings/${jo.user._id}/following/Jo%2FAnne%20Park%20%231$`));
  const lists = await settledPage(page, 'app-followers-followings');
  // The name went into the address as "Jo%2FAnne%20Park%20%231" and is decoded for the title. Left
  // as they were, "/" would start another segment and "#" would cut the rest off as a fragment.
  await expect(lists.locator('ion-title')).toHaveText('Jo/Anne Park #1');
  await expect(lists.getByRole('tab', { name: 'Following' })).toHaveAttribute('aria-selected', 'true');
  await expect(lists.locator('[role="tabpanel"]').nth(1).locator('app-person-row .name')).toHaveText(['Mina Followed']);
  // The followers: the viewer's own row has no button, and opens the own meets.
  await lists.getByRole('tab', { name: 'Followers' }).click();
  const own = lists.locator('[role="tabpanel"]').first().locator('app-person-row', { hasText: 'Ravi Viewer' });
  // The row has to be there first: a count of zero buttons would also hold for a list that has not
  // loaded.
  await expect(own).toBeVisible();
  await expect(own.locator('app-follow-button')).toHaveCount(0);
  await expectAccessible(page, 'followers, the own row');

  // Opened afresh from its address, the page reads the same name.
  await page.reload();
  const again = await settledPage(page, 'app-followers-followings');
  await expect(again.locator('ion-title')).toHaveText('Jo/Anne Park #1');
  // The address still says "following", so the reloaded page opens on that list and the other tab
  // has to be chosen again.
  await again.getByRole('tab', { name: 'Followers' }).click();
  await again
    .locator('[role="tabpanel"]')
    .first()
    .getByRole('button', { name: /Ravi Viewer/ })
    .click();
  await expect(page).toHaveURL(/\/feed\/my$/);

  // The own profile: no follow button, and "More options" acts on nobody.
  await page.goto(`/profile/${me.user._id}`);
  const mine = await settledPage(page, 'app-profile');
  // Waits for the name, so that the missing follow button is judged on a loaded header.
  await expect(mine.locator('.header .name')).toHaveText('Ravi Viewer');
  await expect(mine.locator('app-follow-button')).toHaveCount(0);
  await mine.locator('ion-header').getByRole('button', { name: 'More options' }).click();
  await expect(page.locator('ion-action-sheet').getByRole('button')).toHaveText(['Recommend Profile']);
  expect(trouble).toEqual([]);
});

test('the header gives way to the person in the toolbar once scrolled past, and comes back at the list’s top', async ({
  page,
}, testInfo) => {
  const author = await namedUser(freshMobile(testInfo), 'Omar', 'Writer', USERS.tomas);
  // Twelve meets make the list long enough to be scrolled to 600 further down.
  await fillHome(author.user._id, 12);
  const me = await namedUser(freshMobile(testInfo), 'Ines', 'Viewer', USERS.mei);
  await seedSignIn(page, me);
  await page.goto(`/profile/${author.user._id}`);
  const profile = await settledPage(page, 'app-profile');
  await expect(profile.locator('app-meet').first()).toBeVisible();
  const toolbar = profile.locator('ion-header ion-toolbar');
  await expect(toolbar.locator('ion-title')).toHaveText('Profile');

  // There are scroll areas within scroll areas here: the first one found is the page's own, and
  // each tab's panel holds another for its list.
  const outer = profile.locator('ion-content').first();
  const headerHeight = await profile.locator('section.header').evaluate((el) => (el as HTMLElement).offsetHeight);
  // The function runs in the browser and cannot see the test's variables, so the position is
  // handed over as an argument.
  const scrollOuter = (y: number) =>
    outer.evaluate(async (el, to) => {
      const content = el as ScrollArea;
      await content.scrollToPoint(0, to, 0);
    }, y);
  // Tries both sides of the header's height, measured above: with a header of 300, the title stays
  // at 290 and gives way to the person at 320.
  await scrollOuter(headerHeight - 10);
  await expect(toolbar.locator('ion-title')).toHaveText('Profile');
  await scrollOuter(headerHeight + 20);
  await expect(toolbar.locator('app-user-profile-info .name')).toHaveText('Omar Writer');
  await screenshot(page, 'profile-collapsed');
  await expectAccessible(page, 'profile, header collapsed');

  // The list scrolls now; back at its top the header returns.
  const list = profile.locator('[role="tabpanel"]').first().locator('ion-content');
  const scrollList = (y: number) =>
    list.evaluate(async (el, to) => {
      await (el as ScrollArea).scrollToPoint(0, to, 0);
    }, y);
  // The position is read back until it is 600, so the return to 0 below is a real movement and not
  // a list that never left its top.
  await scrollList(600);
  await expect
    .poll(() => list.evaluate(async (el) => (await (el as ScrollArea).getScrollElement()).scrollTop))
    .toBe(600);
  await scrollList(0);
  await expect(toolbar.locator('ion-title')).toHaveText('Profile');
  // The test moved only the list, so the outer area came back to 0 through the page itself.
  await expect
    .poll(() => outer.evaluate(async (el) => (await (el as ScrollArea).getScrollElement()).scrollTop))
    .toBe(0);
});
