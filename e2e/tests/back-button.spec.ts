/*
 * Checks what one press of the device's back button closes while the update notice is open, alone
 * or under an action sheet. The faked version reply is routed before the page loads, so the app's
 * own request for it meets the fake and brings up the notice. Presses then go in through the shell
 * object on the window, and the calls the shell recorded are read back for modal events and store
 * openings.
 */
import { type Page, expect, test } from '@playwright/test';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { deviceStarted, shellCalls } from '../support/shell';

/** The stand-in's version reply, replaced for this page only. */
async function serverVersion(page: Page, force: boolean): Promise<void> {
  // The reply is made up here instead of passed on, so it carries its own cross-origin header;
  // without one the browser would keep a reply from another origin from the app.
  await page.route('**/api/admin/appVersion', (route) =>
    route.fulfill({
      json: {
        status: '7400',
        message: 'Success',
        response: { androidversion: '99.0.0', force, info: ['Faster feeds'] },
      },
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}

const notice = (page: Page) => page.locator('app-force-update');
/**
 * Matches on the prefix, whatever value follows it, so an empty list means the flag was announced
 * neither as opened nor as closed.
 */
const modalEvents = async (page: Page) => (await shellCalls(page)).filter((c) => c.startsWith('bus:isModalOpened'));

test('with an action sheet above a modal, one back press closes only the sheet', async ({ page }) => {
  await serverVersion(page, false);
  await page.goto('/');
  await deviceStarted(page);
  await expect(notice(page).getByText('New Version Available')).toBeVisible();
  await expect(notice(page).getByText('Faster feeds')).toBeVisible();

  await handleLoaded(page);
  await page.evaluate(async () => {
    const sheets = (window as unknown as E2eWindow).orvaneE2e.actionSheets;
    await (await sheets.create({ header: 'Options', buttons: [{ text: 'Share' }] })).present();
  });
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();

  await page.evaluate(() => window.orvaneShell.back());
  // Waiting for the sheet to be gone first gives the press time to take effect before the notice
  // is checked for still standing.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(notice(page)).toBeVisible();
  expect(await modalEvents(page)).toEqual([]);

  await page.evaluate(() => window.orvaneShell.back());
  await expect(notice(page)).toHaveCount(0);
  // The notice never covered the page the way the viewers do, so the modal-open flag never changed.
  expect(await modalEvents(page)).toEqual([]);
});

test('a forced update offers only Update and closes neither on back nor on the backdrop', async ({ page }) => {
  await serverVersion(page, true);
  await page.goto('/');
  await deviceStarted(page);
  await expect(notice(page).getByText('New Version Available')).toBeVisible();
  await expect(notice(page).getByRole('button')).toHaveCount(1);
  await expect(notice(page).getByRole('button', { name: 'Update' })).toBeVisible();

  await page.evaluate(() => window.orvaneShell.back());
  // The event goes straight to the backdrop element, without the checks a real click makes for
  // something lying on top.
  await page.locator('ion-modal ion-backdrop').dispatchEvent('click');
  await page.evaluate(() => window.orvaneShell.back());
  await expect(notice(page)).toBeVisible();
  expect(await modalEvents(page)).toEqual([]);

  await notice(page).getByRole('button', { name: 'Update' }).click();
  await expect
    .poll(() => shellCalls(page))
    .toContain('store:open:https://play.google.com/store/apps/details?id=com.orvane.app');
  await expect(notice(page)).toBeVisible();
});
