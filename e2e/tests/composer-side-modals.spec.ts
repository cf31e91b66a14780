/*
 * Drives two dialogs, the invite-people modal and the language tag note, through the page's
 * `orvaneE2e` handle instead of the screens that lead to them. Each test signs in, loads the home
 * tab, waits for the handle, opens its dialog and keeps the pending promise. The dialog is then
 * worked like a user would, and the promise gives the value handed back on closing.
 */
import { expect, test } from '@playwright/test';
import { composerAuthor } from '../support/composer';
import { expectAccessible, still } from '../support/accessibility';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { follow, namedUser } from '../support/people';

test('the invite-people modal lists the recommended people by first name and hands back those ticked', async ({
  page,
}, testInfo) => {
  const author = await composerAuthor(page, freshMobile(testInfo));
  const family = `S${freshMobile(testInfo).slice(-6)}`;
  const [bo, upperBo, ann] = await Promise.all(
    ['bo', 'Bo', 'Ann'].map((name) => namedUser(freshMobile(testInfo), name, family)),
  );
  for (const person of [bo, upperBo, ann]) await follow(author, person.user._id);
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  await handleLoaded(page);

  // Not awaited here: the promise settles only once the modal hands back its answer, so awaiting
  // it now would block the clicks that close it.
  const result = page.evaluate(() => (window as unknown as E2eWindow).orvaneE2e.openInvitePeople([]));
  const modal = page.locator('app-invite-people');
  await expect(modal.getByText('Invite People')).toBeVisible();
  const boxes = modal.getByRole('checkbox');
  await expect(boxes).toHaveCount(3);
  // The array is matched item by item in order and with case, so "Bo" must come before "bo"
  // although "bo" was followed first.
  await expect(modal.locator('li')).toContainText([`Ann ${family}`, `Bo ${family}`, `bo ${family}`]);
  const done = modal.getByRole('button', { name: 'Done' });
  await expect(done).toBeDisabled();
  await still(page.locator('ion-modal'));
  await expectAccessible(page, 'invite people');
  await screenshot(page, 'invite-people');

  // Role names match without regard to case by default, so without `exact` this would find both
  // "Bo" and "bo" and fail as ambiguous.
  const upper = modal.getByRole('checkbox', { name: `Invite Bo ${family}`, exact: true });
  await upper.check();
  await upper.uncheck();
  await upper.check();
  await modal.getByRole('checkbox', { name: `Invite Ann ${family}` }).check();
  await done.click();
  // The ids follow the order of ticking, Bo then Ann, not the list's order, and Bo's repeated
  // ticks leave a single entry.
  expect(((await result) as { _id: string }[]).map((u) => u._id)).toEqual([upperBo.user._id, ann.user._id]);
  await expect(modal).toHaveCount(0);
});

test('the language tag note hands back whether "Do not show again" was ticked', async ({ page }, testInfo) => {
  await composerAuthor(page, freshMobile(testInfo));
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  await handleLoaded(page);

  const open = () => page.evaluate(() => (window as unknown as E2eWindow).orvaneE2e.openLanguageTag());
  let answer = open();
  const note = page.locator('app-language-tag');
  await expect(note.getByText('Language Tag')).toBeVisible();
  await still(page.locator('ion-popover'));
  await expectAccessible(page, 'language tag note');
  await screenshot(page, 'language-tag');
  await note.getByRole('button', { name: 'Ok' }).click();
  expect(await answer).toBe('false');

  answer = open();
  await note.getByRole('checkbox', { name: 'Do not show again' }).check();
  await note.getByRole('button', { name: 'Ok' }).click();
  expect(await answer).toBe('true');
});
