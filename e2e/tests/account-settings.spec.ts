/*
 * Drives the settings home and the account settings list in a browser, and checks that each change
 * shows where the user would look for it. A test creates its own user, walks there through the
 * menu, edits on the page behind a row, and then reads the new value from that same row once the
 * list is back. Sign-out and deletion end on the login instead, so they check browser storage, the
 * number of stacked pages and the server's answer to the old tokens. Every test starts
 * watchForTrouble before it creates its user and expects the list it returns to be still empty at
 * the end, so trouble met on the way fails a test whose visible steps all passed.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import { freshMobile, screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { openMenu, menuRow, verifyEmail } from '../support/menu';
import { namedUser, toastWith } from '../support/people';
import { type SignIn, standIn } from '../support/stand-in-api';
import { typeCode } from '../support/sign-in-ui';
import { watchForTrouble } from '../support/trouble';

const ACCOUNT = 'app-account-settings-home';
/**
 * One element serves the name, e-mail, birth date and phone rows alike, so its tag alone does not
 * tell which of them is open.
 */
const UPDATE = 'app-update-personal-info';

/** The row of a settings list titled `title`. */
function row(page: Page, host: string, title: string): Locator {
  // hasText matches part of a title and ignores case. A title contained in another one on the same
  // list would find two rows, and a click on two matches fails.
  return page.locator(`${host} app-settings-row`, { has: page.locator('.title', { hasText: title }) });
}

/**
 * Each step waits for the page it has reached before clicking on, because the next row exists only
 * there. The locator returned is the account list, ready for its rows to be read.
 */
async function openAccountSettings(page: Page, me: SignIn): Promise<Locator> {
  await openMenu(page, me);
  await menuRow(page, 'Settings').click();
  await settledPage(page, 'app-settings-home');
  await row(page, 'app-settings-home', 'Account Settings').click();
  return settledPage(page, ACCOUNT);
}

/**
 * The title check proves that the shared update page was opened for this row and not for another,
 * so a test fails here rather than at a field it cannot find.
 */
async function openRow(page: Page, title: string): Promise<Locator> {
  await row(page, ACCOUNT, title).click();
  const update = await settledPage(page, UPDATE);
  await expect(update.locator('ion-title')).toHaveText(title);
  return update;
}

/** The alert that asks `question`; an alert just answered may still be on its way out. */
const alertAsking = (page: Page, question: string) =>
  page.locator('ion-alert:not(.overlay-hidden)', { hasText: question });

/** Pages stacked in the root outlet, shown or hidden. */
const stacked = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page').count();

test('the settings home: six rows, the e-mail dot, "Rate Us" through the store prompt', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Ravi', 'Rows');
  await openMenu(page, me);
  await menuRow(page, 'Settings').click();
  const home = await settledPage(page, 'app-settings-home');
  // Given an array, toHaveText checks the number of titles, their order and their whole text. The
  // first is a pattern tied only at its start, so extra content inside that title does not fail
  // it.
  await expect(home.locator('.title')).toHaveText([
    /^Account Settings/,
    'Notifications',
    'General Topics',
    'Video Autoplay',
    'About Orvane',
    'Rate Us',
  ]);
  await expect(home.locator('.arrow')).toHaveCount(6);
  await screenshot(page, 'settings-home');
  await expectAccessible(page, 'settings home');

  await row(page, 'app-settings-home', 'Rate Us').click();
  await row(page, 'app-settings-home', 'Rate Us').click();
  // Two clicks must lead to exactly two requests, so the row still works after its first use.
  // Polling allows for a call that is recorded a little after the click returns.
  await expect.poll(async () => (await shellCalls(page)).filter((c) => c === 'rating:request')).toHaveLength(2);
  // The store prompt opens over the page; the row must not navigate.
  await expect(page).toHaveURL(/\/settings$/);
  expect(trouble).toEqual([]);
});

test('the name: its rules, then the saved name on its row, from the published profile', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Kira', 'Account');
  const account = await openAccountSettings(page, me);
  await expect(account.locator('.section')).toHaveText(['Personal Information', 'General']);
  await expect(row(page, ACCOUNT, 'Change Name').locator('.content')).toHaveText('Kira Account');
  await screenshot(page, 'account-settings');
  await expectAccessible(page, 'account settings');

  // Both fields start empty.
  const update = await openRow(page, 'Change Name');
  const first = update.getByLabel('First Name');
  const last = update.getByLabel('Last Name');
  await expect(first).toHaveValue('');
  await update.getByRole('button', { name: 'Update' }).click();
  await expect(update.getByText('First name is Required.')).toBeVisible();
  await expect(update.getByText('Last name is Required.')).toBeVisible();
  // Two letters are too few for a rule that asks for more than two. Leaving the field has to be
  // enough to show the message, without another press of "Update".
  await first.fill('Ki');
  await first.blur();
  await expect(update.getByText('Your first name must be greater than 2 characters.')).toBeVisible();
  await expectAccessible(page, 'change name, with its messages');
  await first.fill('Kiran');
  await last.fill('Renamed');
  await update.getByRole('button', { name: 'Update' }).click();
  // Nothing presses the back button: a successful update returns to the list by itself, and the
  // row must then join both names as "Kiran Renamed".
  await settledPage(page, ACCOUNT);
  await expect(row(page, ACCOUNT, 'Change Name').locator('.content')).toHaveText('Kiran Renamed');
  expect(trouble).toEqual([]);
});

test('the e-mail address: lower-cased as typed, saved unverified, the link sent again, then verified', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Kiran', 'Mail');
  await openAccountSettings(page, me);
  let update = await openRow(page, 'Change Email');
  const email = update.getByLabel('Email');
  await email.pressSequentially(' Kiran@Example.Museum');
  await expect(email).toHaveValue('kiran@example.museum');
  await expectAccessible(page, 'change e-mail');
  await update.getByRole('button', { name: 'Update' }).click();
  await settledPage(page, ACCOUNT);
  // A locator is looked up afresh at each use, so this one still serves after the list has been
  // left and opened again.
  const emailRow = row(page, ACCOUNT, 'Change Email');
  await expect(emailRow.locator('.content')).toHaveText('kiran@example.museum');
  await expect(emailRow.locator('.not-verified')).toHaveText('Not verified');
  await expectAccessible(page, 'account settings, e-mail not verified');

  // The second visit differs from the first: the form now has a current address to name, and that
  // address is unverified, which brings up the banner and its resend button.
  update = await openRow(page, 'Change Email');
  await expect(update.locator('.intro')).toHaveText(
    'Your current email is kiran@example.museum. What would you like to update it to?',
  );
  await expect(update.locator('.banner')).toContainText('Your e-mail kiran@example.museum has not verified yet.');
  await update.getByRole('button', { name: 'Resend Email Verification Link' }).click();
  await expect(toastWith(page, 'A verification link has been sent to kiran@example.museum')).toBeVisible();
  await expectAccessible(page, 'change e-mail, not verified');
  // Verification happens outside the page, by user id, while the update page is still open. The
  // list therefore has to pick up the new state on return, without a reload.
  await verifyEmail(me.user._id);
  await update.locator('ion-back-button').click();
  await settledPage(page, ACCOUNT);
  await expect(emailRow.locator('.not-verified')).toHaveCount(0);
  expect(trouble).toEqual([]);
});

test('the birth date: picked, not typed, and the day picked is the day shown', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Dee', 'Born');
  await openAccountSettings(page, me);
  const update = await openRow(page, 'Change Date of birth');
  const dob = update.getByLabel('Date of birth');
  // A key press must leave the field empty, so that the following "Update" meets the missing date
  // and shows its message.
  await dob.press('1');
  await expect(dob).toHaveValue('');
  await update.getByRole('button', { name: 'Update' }).click();
  await expect(update.getByText('Please select your date of birth.')).toBeVisible();
  await expectAccessible(page, 'change birth date, with its message');
  // fill sets the whole value at once instead of sending keys, so it takes the place of picking a
  // day.
  await dob.fill('1990-01-05');
  await update.getByRole('button', { name: 'Update' }).click();
  await settledPage(page, ACCOUNT);
  // The day must survive saving and formatting: 1990-01-05 reads "Jan 5, 1990". A date taken as
  // midnight UTC and printed in a zone west of it would show Jan 4.
  await expect(row(page, ACCOUNT, 'Change Date of birth').locator('.content')).toHaveText('Jan 5, 1990');
  expect(trouble).toEqual([]);
});

test('a new phone number through its code: a refused number, a wrong code, then the row shows it', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const mobile = freshMobile(testInfo);
  const me = await namedUser(mobile, 'Noor', 'Phone');
  await openAccountSettings(page, me);
  await expect(row(page, ACCOUNT, 'Change Phone Number').locator('.content')).toHaveText(mobile);
  const update = await openRow(page, 'Change Phone Number');
  await expect(update.locator('form')).toHaveCount(0);
  const number = update.getByRole('textbox', { name: 'Mobile Number' });
  const getOtp = update.getByRole('button', { name: 'Get OTP' });
  await expectAccessible(page, 'change phone number');

  // The number already in use is refused and stays to be changed.
  await number.pressSequentially(mobile.slice(0, 9));
  await expect(getOtp).toBeDisabled();
  // press takes a single key, so this relies on a ten-character number: slice(0, 9) typed nine and
  // slice(9) is the tenth.
  await number.press(mobile.slice(9));
  // An eleventh digit is dropped, which leaves the value equal to the number.
  await number.press('5');
  await expect(number).toHaveValue(mobile);
  await getOtp.click();
  await expect(toastWith(page, 'This is already your mobile number')).toBeVisible();

  // Relies on a second call giving a different number; the same one would be refused again.
  const fresh = freshMobile(testInfo);
  await number.fill(fresh);
  await getOtp.click();
  const code = update.getByRole('textbox', { name: 'OTP' });
  const verify = update.getByRole('button', { name: 'Verify' });
  // The code field takes the focus by itself, so the user can type at once, and the number step
  // must have moved out of view.
  await expect(code).toBeFocused();
  await expect(getOtp).not.toBeInViewport();
  await expectAccessible(page, 'change phone number, the code');
  // Three digits keep "Verify" disabled and the fourth enables it. The complete code 0000 is wrong
  // as long as standIn.otp is something else.
  await code.pressSequentially('000');
  await expect(verify).toBeDisabled();
  await code.press('0');
  await verify.click();
  await expect(toastWith(page, 'Invalid OTP')).toBeVisible();
  // A refused code stays in the field to be corrected; the fill below replaces it as a whole.
  await expect(code).toHaveValue('0000');
  await code.fill(standIn.otp);
  await verify.click();
  await expect(toastWith(page, 'Mobile number changed successfully')).toBeVisible();
  await settledPage(page, ACCOUNT);
  await expect(row(page, ACCOUNT, 'Change Phone Number').locator('.content')).toHaveText(fresh);
  expect(trouble).toEqual([]);
});

test('sign out (told when the server cannot be reached) and back in; the autoplay choice stays', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const mobile = freshMobile(testInfo);
  const me = await namedUser(mobile, 'Omar', 'Leaves');
  await openAccountSettings(page, me);
  // Planted straight into storage so that the check after sign-out has a preference to find.
  await page.evaluate(() => localStorage.setItem('autoplay', 'never'));

  // "Cancel" does nothing; with no connection the user is told and may sign out here anyway.
  const sure = 'Are you sure, you would like to logout?';
  const offline = 'Orvane could not be reached';
  await row(page, ACCOUNT, 'Logout').click();
  await expect(alertAsking(page, sure)).toBeVisible();
  await expectAccessible(page, 'sign-out question');
  await alertAsking(page, sure).getByRole('button', { name: 'Cancel' }).click();
  // Waits until no alert is left in the document, hidden ones included, so the next question
  // cannot be confused with the one just answered.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Only the sign-out call is cut off; other requests still go through. The route has to be in
  // place before "OK" sends that call.
  await page.route('**/api/auth/logout*', (route) => route.abort('connectionrefused'));
  await row(page, ACCOUNT, 'Logout').click();
  await alertAsking(page, sure).getByRole('button', { name: 'OK' }).click();
  await expect(alertAsking(page, offline)).toBeVisible();
  await expectAccessible(page, 'sign-out, no connection');
  // "Cancel" on the second alert keeps the user signed in, which the unchanged address shows.
  await alertAsking(page, offline).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings\/account-settings$/);
  // Must name the same pattern as the route above, or the real sign-out below would be aborted
  // too.
  await page.unroute('**/api/auth/logout*');

  // Signed out for real: the server revokes the refresh token, whatever characters it holds.
  const logout = page.waitForResponse('**/api/auth/logout*');
  await row(page, ACCOUNT, 'Logout').click();
  await alertAsking(page, sure).getByRole('button', { name: 'OK' }).click();
  expect(await (await logout).json()).toMatchObject({ message: 'ok' });
  await expect(page).toHaveURL(/\/auth\/login$/);
  await settledPage(page, 'app-login');
  // The login is the only page left in the outlet, so no signed-in page remains to go back to.
  expect(await stacked(page)).toBe(1);
  const kept = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(kept).toContain('autoplay');
  // Filtering by the account's own keys lets other preferences stay in storage without failing the
  // test.
  expect(
    kept.filter((k) => ['UserInfo', 'orvaneUserInfo', 'JWT_TOKEN', 'REFRESH_TOKEN', 'inviteCode'].includes(k)),
  ).toEqual([]);
  // Asked from the test itself, not the browser, with the token the user was created with.
  // Encoding matters: a raw "+" in a query is commonly read as a space, and "&" would end the
  // value early.
  const refresh = await fetch(
    `${standIn.second}/api/auth/access_token?grant_type=refresh_token&refresh_token=${encodeURIComponent(me.refreshToken)}&device_id=x`,
  );
  expect(refresh.status).toBe(401);

  // And back in on the same phone.
  const login = page.locator('app-login');
  await login.getByLabel('Mobile Number').pressSequentially(mobile);
  await login.getByRole('button', { name: 'Continue' }).click();
  await typeCode(page, standIn.otp);
  // Either landing will do, since the point is only that the login has been passed.
  await expect(page).toHaveURL(/\/(app|get-started)\b/);
  expect(trouble).toEqual([]);
});

test('delete the account: "OK" clears the phone and lands on the login with nothing behind it', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Zed', 'Deletes');
  await openAccountSettings(page, me);
  // Sign-out keeps this key, but deletion must clear it as well, so the empty key list below needs
  // something to have been there.
  await page.evaluate(() => localStorage.setItem('autoplay', 'never'));
  await row(page, ACCOUNT, 'Delete Account').click();
  // The apostrophe is the curly one used in the alert; a straight one would match nothing.
  const question = alertAsking(page, 'It’s sad to see you leave!');
  await expect(question).toBeVisible();
  await expectAccessible(page, 'account deletion question');
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await settledPage(page, 'app-login');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await stacked(page)).toBe(1);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  // Repeats a profile request with the access token from before the deletion. The outcome is read
  // from the status field in the JSON body, not from the HTTP status.
  const profile = await fetch(`${standIn.first}/api/helper/profileView`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${me.accessToken}` },
    body: JSON.stringify({ userId: me.user._id, viewerId: me.user._id }),
  });
  expect(((await profile.json()) as { status: string }).status).not.toBe('7400');
  expect(trouble).toEqual([]);
});
