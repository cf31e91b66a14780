import { type Locator, type Page, expect, test } from '@playwright/test';
import type { NotificationSettings } from '../../src/app/core/models/notification-settings';
import { USERS } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { menuRow, openMenu } from '../support/menu';
import { copyNotifications } from '../support/notifications';
import { namedUser, toastWith } from '../support/people';
import { type SignIn, standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

const PREFERENCES = 'app-preferences';

async function second<T>(method: string, path: string, as: SignIn): Promise<T> {
  // Sent from the test process, not from the page, so the routes that refuse or cut off the page's
  // calls do not touch it. A GET must not carry a body, as fetch throws on one; other methods send
  // an empty object. The path starts with a slash and follows /api.
  const res = await fetch(`${standIn.second}/api${path}`, {
    method,
    headers: { authorization: `Bearer ${as.accessToken}`, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : '{}',
  });
  // Takes the payload out of its envelope. T is only asserted, so the caller answers for the
  // shape.
  return ((await res.json()) as { response: T }).response;
}

/** The settings as the stand-in holds them. */
const saved = (me: SignIn) => second<NotificationSettings>('GET', `/notification-setting/${me.user._id}`, me);

/** The switch of a settings page named `name`. */
const switchOf = (page: Page, host: string, name: string | RegExp): Locator =>
  page.locator(host).getByRole('switch', { name });

async function openPreferences(page: Page, me: SignIn): Promise<Locator> {
  await openMenu(page, me);
  await menuRow(page, 'Settings').click();
  await settledPage(page, 'app-settings-home');
  await page.locator('app-settings-home app-settings-row', { hasText: 'Notifications' }).click();
  const preferences = await settledPage(page, PREFERENCES);
  // The page can settle before its switches are usable, so callers get it only once this one can
  // be flipped.
  await expect(switchOf(page, PREFERENCES, 'Unread notification count badge')).toBeEnabled();
  return preferences;
}

/**
 * Takes the row's text and the tag of the page it leads to, and returns that page for further
 * lookups.
 */
async function openRow(page: Page, title: string, tag: string): Promise<Locator> {
  await page.locator(`${PREFERENCES} app-settings-row`, { hasText: title }).click();
  return settledPage(page, tag);
}

async function back(page: Page, from: string, to: string): Promise<void> {
  // Ionic keeps the pages beneath in the DOM, each with its own back button, so the button is
  // looked up inside the page being left.
  await page.locator(`${from} ion-back-button`).click();
  await settledPage(page, to);
}

test('the badge switch hides the tab’s unread number, and it stays hidden after a restart', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Bea', 'Badge');
  // A new user has no unread number to hide, so another user's notifications are copied over
  // before the app is opened.
  await copyNotifications(USERS.asha, me.user._id);
  const count = page.locator('ion-tab-button[tab="notifications"] ion-badge');
  await openMenu(page, me);
  await expect(count).toBeVisible();

  await openPreferences(page, me);
  const badge = switchOf(page, PREFERENCES, 'Unread notification count badge');
  await expect(badge).toBeChecked();
  await screenshot(page, 'notification-preferences');
  await expectAccessible(page, 'notification preferences');
  await badge.click();
  await expect(badge).not.toBeChecked();
  // Polled, because the switch turns on screen before the save has to be finished. Off is stored
  // as 0, not as false.
  await expect.poll(async () => (await saved(me)).badgeCount).toBe(0);
  await back(page, PREFERENCES, 'app-settings-home');
  await back(page, 'app-settings-home', 'app-home-tabs');
  await expect(count).toHaveCount(0);

  // A restart: the saved choice is applied as the app starts.
  await page.reload();
  await settledPage(page, 'app-home-tabs');
  // Waits until the menu is drawn. Straight after a reload there is no badge in any case, and the
  // next check would pass too early.
  await expect(page.locator('app-my-profile ion-title')).toHaveText('Menu');
  await expect(count).toHaveCount(0);
  expect(trouble).toEqual([]);
});

test('push and e-mail switches are saved as flipped and are as saved on the next visit; a refused save returns its switch', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Pia', 'Push');
  await openPreferences(page, me);

  let push = await openRow(page, 'Push Notifications', 'app-push-notification');
  const host = 'app-push-notification';
  await expect(push.getByRole('switch')).toHaveCount(6);
  // Flipped at once, in the first moments of the page: applied and saved.
  await switchOf(page, host, 'Mentions').click();
  await switchOf(page, host, 'New Followers').click();
  await expect(switchOf(page, host, 'Mentions')).not.toBeChecked();
  // The whole object is compared: two quick flips must both end up as 0, so the second save may
  // not put back the first, and the other four stay 1.
  await expect
    .poll(async () => (await saved(me)).pushNotification)
    .toEqual({ mentionAndReply: 0, reaction: 1, newFollower: 0, contactJoin: 1, orvaneTopic: 1, orvaneDiscussion: 1 });
  await screenshot(page, 'push-notifications');
  await expectAccessible(page, 'push notifications');

  // The server turns a change down: the switch goes back and the user is told.
  await page.route('**/api/notification-setting/push-notification/**', (route) =>
    route.fulfill({ json: { status: '7401', message: 'Settings cannot be changed right now', response: null } }),
  );
  await switchOf(page, host, 'Topics').click();
  await expect(toastWith(page, 'Settings cannot be changed right now')).toBeVisible();
  // Topics was on, so the click turned it off and the refusal must turn it on again. The toast is
  // awaited first; without that, the check could pass before the click had any effect.
  await expect(switchOf(page, host, 'Topics')).toBeChecked();
  await page.unroute('**/api/notification-setting/push-notification/**');
  // With no connection too.
  await page.route('**/api/notification-setting/push-notification/**', (route) => route.abort('connectionrefused'));
  await switchOf(page, host, 'Reactions').click();
  await expect(toastWith(page, 'Could not reach the server')).toBeVisible();
  await expect(switchOf(page, host, 'Reactions')).toBeChecked();
  await page.unroute('**/api/notification-setting/push-notification/**');

  await back(page, host, PREFERENCES);
  push = await openRow(page, 'Push Notifications', host);
  // The values below are read once, without retrying, so the switches must have their saved state
  // by then.
  await expect(push.getByRole('switch').first()).toBeEnabled();
  // The two that are off are the saved flips, Mentions and New Followers. Topics and Reactions,
  // whose saves failed, are among those still on.
  expect(await push.getByRole('switch').evaluateAll((s) => s.map((e) => (e as HTMLInputElement).checked))).toEqual([
    false,
    true,
    false,
    true,
    true,
    true,
  ]);
  await back(page, host, PREFERENCES);

  // E-mail: the first switch turns every kind off, saved, and so it is on the next visit.
  await openRow(page, 'Email Notifications', 'app-email-notification');
  const mail = 'app-email-notification';
  await expectAccessible(page, 'e-mail notifications');
  await switchOf(page, mail, 'Email notifications').click();
  await expect(switchOf(page, mail, 'New notifications')).not.toBeChecked();
  await expect(switchOf(page, mail, 'Weekly Meets Digest')).not.toBeChecked();
  // The first switch has no value of its own in the saved settings; it follows from the two kinds.
  // With 0 and 0 it is off, and with 0 and 1, further down, it is on again.
  await expect
    .poll(async () => (await saved(me)).emailNotification)
    .toEqual({ newNotification: 0, digestDiscussion: 0 });
  await back(page, mail, PREFERENCES);
  await openRow(page, 'Email Notifications', mail);
  await expect(switchOf(page, mail, 'Email notifications')).not.toBeChecked();
  await switchOf(page, mail, 'Weekly Meets Digest').click();
  await expect(switchOf(page, mail, 'Email notifications')).toBeChecked();
  await expect
    .poll(async () => (await saved(me)).emailNotification)
    .toEqual({ newNotification: 0, digestDiscussion: 1 });
  expect(trouble).toEqual([]);
});

test('"Meets " lists the people whose bell is on; a picture opens their sheet, a name nothing', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Mo', 'Bells');
  // The bell is turned on directly at the server before the app opens, so the list has one person
  // to show.
  await second('POST', `/connect-user/notify/${me.user._id}/${USERS.vikram}`, me);
  await openPreferences(page, me);
  await openRow(page, 'Push Notifications', 'app-push-notification');
  await page.locator('app-push-notification app-settings-row', { hasText: 'Meets' }).click();
  const list = await settledPage(page, 'app-discussion-notification');
  const rows = list.locator('.people li');
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('.name')).toHaveText('Vikram Mehta');
  await screenshot(page, 'meets-notification-list');
  await expectAccessible(page, 'meets notification list');

  await rows.locator('.name').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await rows.getByRole('button', { name: 'Open Vikram Mehta' }).click();
  const sheet = page.locator('ion-modal app-profile-action-sheet');
  await expect(sheet.getByRole('button', { name: 'View Profile' })).toBeVisible();
  await sheet.getByRole('button', { name: 'View Profile' }).click();
  await settledPage(page, 'app-profile');

  // The bell goes off elsewhere: back on the list, the person is gone.
  await second('DELETE', `/connect-user/notify/${me.user._id}/${USERS.vikram}`, me);
  await page.locator('app-profile ion-back-button').first().click();
  await settledPage(page, 'app-discussion-notification');
  // The same locator is looked up again here. Nothing reloads the app, so the row goes only if the
  // list is brought up to date by itself.
  await expect(rows).toHaveCount(0);
  expect(trouble).toEqual([]);
});
