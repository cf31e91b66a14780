/*
 * Playwright tests that hand the app entries from outside (pushes, deep links, shares) through
 * `window.orvaneShell` and check which page they lead to. Each test signs in through
 * `startSignedIn` with its own mobile number, then fires the entry inside the page and reads the
 * URL. Where nothing may open yet, `eventsHandled` runs first, so an unchanged URL means the entry
 * was held back or dropped, not merely still on its way.
 */
import { type Page, expect, test } from '@playwright/test';
import { deviceStarted } from '../support/shell';
import { settled } from '../support/settled';
import { signIn } from '../support/sign-in';

const WEB = 'https://orvane.example';

async function startSignedIn(page: Page, mobile: string, at = '/'): Promise<void> {
  await signIn(page, mobile);
  await page.goto(at);
  await deviceStarted(page);
  await settled(page);
}

/** A link that matches no path is reported at once, so its warning shows the events before it were handled. */
async function eventsHandled(page: Page): Promise<void> {
  // The wait is set up before the link is opened, because a warning logged before anyone listens
  // would be missed and the wait would time out.
  const warned = page.waitForEvent('console', (m) => m.text().includes("Got a deeplink that didn't match"));
  await page.evaluate(() => window.orvaneShell.openDeepLink('https://orvane.example/not-an-app-page'));
  await warned;
}

test('a push notification opened while paused navigates only after resume', async ({ page }) => {
  await startSignedIn(page, '7000000201');
  await expect(page).toHaveURL(/\/app\/home$/);
  // Registered before the push is opened and awaited only after resume, so the request is caught
  // whichever of the two sets it off.
  const markedRead = page.waitForRequest((r) => r.url().endsWith('/api/notification/readNotification/n-201'));

  await page.evaluate(() => {
    window.orvaneShell.pause();
    window.orvaneShell.openPush({ id: 'n-201', type: 'recommendTopic', topicId: 'b00000000000000000000001' });
  });
  await eventsHandled(page);
  // `toHaveURL` passes on the first match, so without the wait above this would succeed before the
  // push had been looked at.
  await expect(page).toHaveURL(/\/app\/home$/);

  await page.evaluate(() => window.orvaneShell.resume());
  await expect(page).toHaveURL(/\/topic\/b00000000000000000000001\/%23F79F1F$/);
  await markedRead;
  await settled(page);
  await expect(page.locator('app-topic')).toBeVisible();
});

test('a deep link to a blocked meet shows "Seems like meet not found" and lands on the home tab', async ({ page }) => {
  await startSignedIn(page, '7000000202', '/search');
  await expect(page.locator('app-search')).toBeVisible();

  // `WEB` goes in as an argument because the callback runs in the browser, where this file's
  // constants do not exist.
  await page.evaluate((web) => window.orvaneShell.openDeepLink(`${web}/m/bl5Xt3`), WEB);
  await expect(page.getByText('Seems like meet not found')).toBeVisible();
  await expect(page).toHaveURL(/\/app\/home$/);
  await settled(page);
  await expect(page.locator('app-search')).toHaveCount(0);
});

test('a deep link to an open meet opens its short-link page; one while signed out opens nothing', async ({ page }) => {
  await page.goto('/');
  await deviceStarted(page);
  await page.evaluate((web) => window.orvaneShell.openDeepLink(`${web}/m/sf7Qe2`), WEB);
  await eventsHandled(page);
  await expect(page).toHaveURL(/\/auth$/);

  // The same link is sent again once signed in, so the sign-in is what makes the difference.
  await startSignedIn(page, '7000000203');
  await page.evaluate((web) => window.orvaneShell.openDeepLink(`${web}/m/sf7Qe2`), WEB);
  await expect(page).toHaveURL(/\/m\/sf7Qe2$/);
  await settled(page);
  await expect(page.locator('app-meet-public-link')).toBeVisible();
});

test('a promotion push with an address that is not http(s) is ignored with a warning', async ({ page }) => {
  await startSignedIn(page, '7000000204');
  const warned = page.waitForEvent('console', (m) => m.text().includes('not http(s)'));
  await page.evaluate(() =>
    window.orvaneShell.openPush({ type: 'promotion', url: 'javascript:alert(document.domain)' }),
  );
  await warned;
  await expect(page).toHaveURL(/\/app\/home$/);

  await page.evaluate(() => window.orvaneShell.openPush({ type: 'promotion', url: 'https://orvane.example/offer' }));
  await expect(page).toHaveURL(/\/inapp-browser;data=/);
});

test('content shared into the app while it is in the background opens the composer once it is in front', async ({
  page,
}) => {
  await startSignedIn(page, '7000000205');
  await page.evaluate(() => {
    window.orvaneShell.pause();
    window.orvaneShell.shareIn({ type: 'image/jpeg', path: 'file:///storage/DCIM/kite.jpg' });
  });
  await eventsHandled(page);
  await expect(page).toHaveURL(/\/app\/home$/);

  await page.evaluate(() => window.orvaneShell.resume());
  await expect(page).toHaveURL(/\/create-post;data=/);
  // The shared item travels as URL-encoded JSON behind `;data=`, so the part after it is decoded
  // (`%7B` becomes `{`) before parsing.
  const data = await page.evaluate(() => decodeURIComponent(location.pathname.split(';data=')[1]));
  expect(JSON.parse(data)).toEqual({ type: 'image/jpeg', path: 'file:///storage/DCIM/kite.jpg' });
});
