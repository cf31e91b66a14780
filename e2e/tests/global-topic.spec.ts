/*
 * Walks one new user through choosing general topics, from the empty choice to the saved one. The
 * save button doubles as a counter of what is still missing and refuses until ten are chosen.
 * After saving, the test compares the browser's stored user, reads the profile back from the
 * server and reloads, so a save that harmed the sign-in would show at one of these points.
 */
import { expect, test } from '@playwright/test';
import { MAJOR } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { nameUser } from '../support/landing';
import { signIn } from '../support/sign-in';
import { standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

test('the general topics are chosen again and saved; the app then still knows the signed-in user', async ({
  page,
}, testInfo) => {
  // Set up before the sign-in, so the empty list expected at the end covers the whole run, reload
  // included.
  const trouble = watchForTrouble(page);
  const login = await signIn(page, freshMobile(testInfo));
  await nameUser(login, 'Tara', 'Bose');
  await page.goto('/global-topic');
  const shown = await settledPage(page, 'app-global-topic');
  await expect(shown.getByRole('heading', { name: 'Choose your preferred topics' })).toBeVisible();
  await expect(shown.getByText('Follow at least 10 topics you like to help us curate your feed')).toBeVisible();
  const chips = shown.getByRole('list', { name: 'Topics' }).getByRole('button');
  const save = shown.locator('ion-fab-button');
  await expect(chips.first()).toBeVisible();
  await expect(save).toHaveText('10');
  await expectAccessible(page, 'global topic page');

  // Nine different chips are tapped, and the counter goes from 10 to 10 - 9 = 1, one short of a
  // valid choice.
  for (let i = 0; i < 9; i++) await chips.nth(i).tap();
  await expect(save).toHaveText('1');
  await save.tap();
  await expect(page.getByText('We need atleast 10 major topics to personalize feed.')).toBeVisible();
  await chips.nth(9).tap();
  await expect(save).toHaveAttribute('aria-label', 'Save');
  await screenshot(page, 'global-topic-ten');
  await expectAccessible(page, 'global topic page, ten chosen');
  // Taken right before the save, as the raw string, so that the comparison afterwards notices any
  // rewriting of the stored user.
  const stored = await page.evaluate(() => localStorage.getItem('orvaneUserInfo'));
  await save.tap();

  await expect(page).toHaveURL(/\/app\/home$/);
  await settledPage(page, 'app-home-tabs');
  expect(await page.evaluate(() => localStorage.getItem('orvaneUserInfo'))).toBe(stored);
  // What the save stored at the server, read back as the app reads the own profile.
  const profile = await fetch(`${standIn.first}/api/helper/profileView`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.accessToken}` },
    body: JSON.stringify({ userId: login.user._id, viewerId: login.user._id }),
  }).then((r) => r.json() as Promise<{ value: { majorTopicsId: string[] } }>);
  expect(profile.value.majorTopicsId).toHaveLength(10);
  // The chips were picked by position, so this expects lifestyle among the first ten shown;
  // reordering the topics can break it.
  expect(profile.value.majorTopicsId).toContain(MAJOR.lifestyle);

  // A reload starts signed in as the same user, whose feed now carries the followed topics' meets.
  await page.reload();
  await settledPage(page, 'app-home-tabs');
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator('app-meet').first()).toBeVisible();
  expect(trouble).toEqual([]);
});
