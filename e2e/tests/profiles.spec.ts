import { expect, test } from '@playwright/test';
import { USERS } from '../../dev-api/src/seed';
import { freshMobile, screenshot, settledPage, swipe } from '../support/ionic-page';
import { cardWith, openHome } from '../support/meet-card';
import { alertButton, follow, namedUser, toastWith } from '../support/people';
import { watchForTrouble } from '../support/trouble';

test('a seeded user’s profile from a meet card: follow, unfollow, the bell, the three tabs, a follower list and a block', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Pia', 'Viewer', USERS.mei);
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

  // Unfollowing asks first; "Cancel" sends nothing, "Unfollow" does.
  await followButton.click();
  await expect(page.locator('ion-alert')).toContainText('Stop following Lena Fischer?');
  await alertButton(page, 'Cancel').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(followButton).toHaveText('Following');
  await followButton.click();
  await alertButton(page, 'Unfollow').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(followButton).toHaveText('Follow');
  await followButton.click();
  await expect(followButton).toHaveText('Following');

  // The bell.
  const bell = profile.getByRole('button', { name: 'Notify me of new meets by Lena' });
  await expect(bell).toHaveAttribute('aria-pressed', 'false');
  await bell.click();
  await expect(toastWith(page, 'Subscribed successfully.')).toBeVisible();
  await expect(bell).toHaveAttribute('aria-pressed', 'true');
  await bell.click();
  await expect(toastWith(page, 'Unsubscribed successfully.')).toBeVisible();
  await expect(bell).toHaveAttribute('aria-pressed', 'false');

  // The three tabs fill: her meets, her topics, the meets she joined.
  const tabs = profile.locator('app-swipe-tabs');
  const panel = (n: number) => tabs.locator('[role="tabpanel"]').nth(n);
  await expect(panel(0).locator('app-meet').first()).toBeVisible();
  await expect(panel(0)).toContainText('Open mic on Friday');
  await tabs.getByRole('tab', { name: 'TOPICS' }).click();
  await expect(panel(1).locator('.name')).toHaveText(['Indie Music', 'Books']);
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
  await expect(asha.getByRole('button', { name: 'Following' })).toBeVisible();
  await screenshot(page, 'followers');
  await lists.locator('ion-back-button').click();
  await expect(page).toHaveURL(new RegExp(`/profile/${USERS.lena}$`));
  expect(await settledPage(page, 'app-profile')).toBeTruthy();

  // Blocking from "More options": the page closes and the lists reload.
  await profile.locator('ion-header').getByRole('button', { name: 'More options' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['Recommend Profile', 'Report', 'Block Profile']);
  await sheet.getByRole('button', { name: 'Block Profile' }).click();
  await alertButton(page, 'Block').click();
  await expect(toastWith(page, 'user blocked')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/home$/);
  await settledPage(page, 'app-home-tabs');
  expect(trouble).toEqual([]);
});
