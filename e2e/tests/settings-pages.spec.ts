import { expect, test, type Page } from '@playwright/test';
import { MAJOR } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { cardsListed, fillHome, scrollContentBy } from '../support/feeds';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { cardWith, openHome } from '../support/meet-card';
import { signIn } from '../support/sign-in';
import { signInByApi, standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

/** Whether any video of the home feed plays, after the card of `text` has been scrolled into full view. */
async function anyPlayingWith(page: Page, text: string): Promise<boolean> {
  const top = await cardWith(page, text)
    .locator('video')
    .evaluate((v) => v.getBoundingClientRect().top);
  await scrollContentBy(page, top - 150);
  await scrollContentBy(page, 10);
  await expect(cardWith(page, text).locator('video')).toBeInViewport({ ratio: 1 });
  return page
    .locator('app-home app-meet video')
    .evaluateAll((videos) => videos.some((v) => !(v as HTMLVideoElement).paused));
}

test('autoplay set to "never" keeps the feed videos still, now and after a reload', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 4);
  await openHome(page, me);
  await cardsListed(page, 4);
  await page.goto('/settings/video-settings');
  const shown = await settledPage(page, 'app-video-settings');
  await expect(shown.locator('ion-title')).toHaveText('Autoplay');
  await expect(shown.getByRole('group', { name: 'Choose when you want videos to Autoplay' })).toBeVisible();
  await expect(shown.getByRole('radio', { name: 'On Mobile Data and Wi-Fi Connections' })).toBeChecked();
  await expectAccessible(page, 'video autoplay');

  await shown.getByText('Never Autoplay Videos').tap();
  await expect(shown.getByRole('radio', { name: 'Never Autoplay Videos' })).toBeChecked();
  await expect(shown.getByRole('radio', { name: 'On Mobile Data and Wi-Fi Connections' })).not.toBeChecked();
  await screenshot(page, 'video-settings-never');
  expect(await page.evaluate(() => localStorage.getItem('autoplay'))).toBe('never');

  // Opened with nothing beneath it, back leads to the start: the home feed, whose players ask afresh.
  await shown.locator('ion-back-button').tap();
  await settledPage(page, 'app-home-tabs');
  await cardsListed(page, 4);
  expect(await anyPlayingWith(page, 'Meet 3:')).toBe(false);
  await expect(cardWith(page, 'Meet 3:').getByRole('button', { name: 'Play' })).toBeVisible();

  await page.reload();
  await settledPage(page, 'app-home-tabs');
  await cardsListed(page, 4);
  expect(await anyPlayingWith(page, 'Meet 3:')).toBe(false);
  await page.goto('/settings/video-settings');
  await expect(
    (await settledPage(page, 'app-video-settings')).getByRole('radio', { name: 'Never Autoplay Videos' }),
  ).toBeChecked();
  expect(trouble).toEqual([]);
});

test('the general topics keep at least ten, ask before an unfollow, and save', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const login = await signIn(page, freshMobile(testInfo));
  await page.goto('/settings/home-feed-topics');
  const shown = await settledPage(page, 'app-home-feed-topics');
  const rows = shown.getByRole('list', { name: 'General topics' }).getByRole('button');
  await expect(rows).toHaveCount(Object.keys(MAJOR).length);
  const state = (i: number) => rows.nth(i).locator('.state');
  await expect(state(0)).toHaveText('Follow');
  await expectAccessible(page, 'general topics');

  for (let i = 0; i < 10; i++) await rows.nth(i).tap();
  await expect(state(9)).toHaveText('Following');
  await rows.nth(0).tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText(/^Would like to stop following .+\?$/)).toBeVisible();
  await expectAccessible(page, 'general topics, unfollow question');
  await sheet.getByRole('button', { name: 'Unfollow' }).tap();
  await expect(sheet).toBeHidden();
  await expect(state(0)).toHaveText('Follow');
  await shown.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByText('We need atleast 10 major topics to personalize feed.')).toBeVisible();

  await rows.nth(12).tap();
  await screenshot(page, 'general-topics-ten');
  await shown.getByRole('button', { name: 'Done' }).tap();
  // Opened with nothing beneath it, the saved page gives way to the start.
  await settledPage(page, 'app-home-tabs');
  const profile = await fetch(`${standIn.first}/api/helper/profileView`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.accessToken}` },
    body: JSON.stringify({ userId: login.user._id, viewerId: login.user._id }),
  }).then((r) => r.json() as Promise<{ value: { majorTopicsId: string[] } }>);
  const order = Object.values(MAJOR) as string[];
  expect(profile.value.majorTopicsId).toEqual([...order.slice(1, 10), order[12]]);
  expect(trouble).toEqual([]);
});

test('the suspended account page says whom to write to and offers no way on', async ({ page }) => {
  await page.goto('/user-blocked');
  const shown = await settledPage(page, 'app-user-blocked');
  await expect(shown.locator('ion-title')).toHaveText('Account Suspended');
  await expect(
    shown.getByText('Account has been suspended. Please contact Orvane at support@orvane.example.'),
  ).toBeVisible();
  await expect(shown.locator('ion-back-button, button, a')).toHaveCount(0);
  await expectAccessible(page, 'account suspended');
});
