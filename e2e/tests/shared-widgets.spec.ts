/*
 * Playwright tests of widgets that several pages share: the profile sheet, the confirmation
 * pop-over and the toast. The first two are opened directly through the `orvaneE2e` handle on
 * `window`, after `openShell` has signed in and waited for it, and are then used as a person
 * would. The toast needs no handle: it is brought up by an empty login form.
 */
import { expect, test, type Page } from '@playwright/test';
import { MOBILES, USERS } from '../../dev-api/src/seed';
import type { E2eWindow } from '../support/e2e-handle';
import { screenshot, settledPage } from '../support/ionic-page';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

/** The tab shell, signed in with that seeded number, with the word-mark done writing. */
async function openShell(page: Page, mobile: string): Promise<void> {
  await seedSignIn(page, await signInByApi(mobile));
  // An init script runs before the page's own scripts on every load, so the flag is also there
  // when a test loads the home page again.
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  // The handle can appear later than the page itself, and the tests call it straight away.
  await page.waitForFunction(() => 'orvaneE2e' in window);
}

test('the profile sheet introduces a user and opens the profile, or the own meets for oneself', async ({ page }) => {
  await openShell(page, MOBILES.mei);
  const sheet = page.locator('ion-modal.chat-profile app-profile-action-sheet');

  await page.evaluate(
    (id) =>
      void (window as unknown as E2eWindow).orvaneE2e.openProfileSheet({
        _id: id,
        name: 'LENA FISCHER',
        shortBio: 'Plays bass',
      }),
    USERS.lena,
  );
  // The name was passed in capitals and is shown as "Lena Fischer"; further down, "mei lin"
  // becomes "Mei Lin" in the same way.
  await expect(sheet.getByRole('heading', { name: 'Lena Fischer' })).toBeVisible();
  await expect(sheet.getByText('Plays bass')).toBeVisible();
  await screenshot(page, 'profile-sheet');
  await sheet.getByRole('button', { name: 'View Profile' }).click();
  await expect(page).toHaveURL(new RegExp(`/profile/${USERS.lena}$`));
  await expect(sheet).toHaveCount(0);

  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  // The full page load above made a new `window`, so the handle has to be waited for again.
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await page.evaluate(
    (id) => void (window as unknown as E2eWindow).orvaneE2e.openProfileSheet({ _id: id, name: 'mei lin' }),
    USERS.mei,
  );
  await expect(sheet.getByRole('heading', { name: 'Mei Lin' })).toBeVisible();
  await sheet.getByRole('button', { name: 'View Profile' }).click();
  // Mei is the signed-in user here, so the same button leads to her own meets instead of
  // `/profile/` with an id.
  await expect(page).toHaveURL(/\/feed\/my$/);
});

test('the confirmation pop-over answers for each of its three variants', async ({ page }) => {
  await openShell(page, MOBILES.lena);
  const box = page.locator('ion-popover.edit-topics-alert-popover app-edit-topic-confirmation');
  const ask = (props: { typeRevert?: string; postData?: unknown }) =>
    page.evaluate((p) => {
      const w = window as unknown as E2eWindow;
      // Cleared before each opening, so polling cannot pass on the answer to the previous variant.
      // The new answer is parked on `window` because it comes only after the test has clicked.
      w['answer'] = undefined;
      void w.orvaneE2e.openConfirmation(p).then((r) => (w['answer'] = r));
    }, props);
  const answer = () => page.evaluate(() => (window as unknown as E2eWindow)['answer']);

  await ask({});
  await expect(box.getByRole('heading', { name: 'Edit Topics' })).toBeVisible();
  await box.getByText('Do not show again').click();
  await box.getByRole('button', { name: 'OK' }).click();
  // The ticked box is reported as the string 'true', not as a boolean.
  await expect.poll(answer).toEqual({ data: 'true' });

  // The labels read as written, not in the screen kit's capitals.
  await ask({ typeRevert: 'chat-tag' });
  await expect(box.getByRole('heading', { name: 'Alert!' })).toBeVisible();
  await expect(box.getByRole('button', { name: 'Ok', exact: true })).toHaveCSS('text-transform', 'none');
  await expect(box.locator('ion-button')).toHaveText(['Ok', 'Cancel']);
  await screenshot(page, 'confirm-chat-tag');
  await box.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling still answers, with an object that carries no data; a pop-over left open would
  // leave `answer` undefined and fail.
  await expect.poll(answer).toEqual({});

  await ask({ typeRevert: 'Revert', postData: { id: 'h1' } });
  await expect(box.getByRole('heading', { name: 'Reason for Revert' })).toBeVisible();
  // Done is not in the pop-over until a reason has been typed.
  await expect(box.getByRole('button', { name: 'Done' })).toHaveCount(0);
  await box.locator('textarea').fill('Wrong topic');
  await box.getByRole('button', { name: 'Done' }).click();
  // The typed reason comes back as `data`, and the `postData` handed in returns unchanged as
  // `role`.
  await expect.poll(answer).toEqual({ data: 'Wrong topic', role: { id: 'h1' } });
});

test('a toast reads clearly and leaves the floating button free', async ({ page }) => {
  await page.goto('/auth/login');
  const login = await settledPage(page, 'app-login');
  await login.getByRole('button', { name: 'Continue' }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Enter your valid Mobile Number');
  const wrapper = toast.locator('.toast-wrapper');
  const fab = (await login.getByRole('button', { name: 'Continue' }).boundingBox())!;
  // Measured once the slide-in has ended: the toast's lower edge stays above the button.
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      // A toast without a box counts as infinitely low, so polling goes on until there is one to
      // measure. A top of 600 and a height of 48, for example, give a lower edge of 648, which
      // must be less than the button's top.
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThan(fab.y);
  await expect(wrapper).toHaveCSS('color', 'rgb(255, 255, 255)');
  // The button under it still takes the tap while the toast shows.
  await login.getByRole('button', { name: 'Continue' }).click({ trial: true });
});
