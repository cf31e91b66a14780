import { type Page, expect, test } from '@playwright/test';
import { INVITE_CODES, WAIT_LIST_SEEDED } from '../../dev-api/src/seed';
import { expectAccessible, still } from '../support/accessibility';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { freshMobile, pressBack, screenshot, settledPage } from '../support/ionic-page';
import { signIn } from '../support/sign-in';
import { standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

// The invite code page after a sign-in, its request sheet, and the send-invite sheet that no screen opens yet.

interface InviteState {
  codes: { code: string; claimedBy: string[] }[];
  waitList: string[];
  sentInvites: { userId: string; email: string }[];
}

/**
 * Fetches a new snapshot at each call, so it has to be called after the page has shown its
 * success; an earlier result does not follow later changes.
 */
async function inviteState(): Promise<InviteState> {
  const res = await fetch(`${standIn.first}/__dev/invite-codes`);
  return ((await res.json()) as { value: InviteState }).value;
}

/**
 * Needs a user signed in on this page beforehand. It returns the shown page's locator, which keeps
 * the callers' lookups within that page.
 */
async function openInvitePage(page: Page) {
  await page.goto('/get-started');
  const shown = await settledPage(page, 'app-invite-code');
  await expect(shown.getByRole('heading', { name: 'Got an Invite Code?' })).toBeVisible();
  return shown;
}

test('a refused code shows the server text under the field; an accepted one is kept, welcomed and moves on', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const login = await signIn(page, freshMobile(testInfo));
  const shown = await openInvitePage(page);
  const field = shown.getByLabel('Enter your code here...');
  const claim = shown.getByRole('button', { name: 'Claim the code' });

  await expectAccessible(page, 'invite code page');
  // Tapped with the field still empty, to get the message for a missing code before any code is
  // refused.
  await claim.tap();
  await expect(shown.getByText('Invite Code is required.')).toBeVisible();
  await field.fill(INVITE_CODES.used);
  await claim.tap();
  await expect(shown.getByText('This invite code has already been used.')).toBeVisible();
  await screenshot(page, 'invite-code-refused');
  await expectAccessible(page, 'invite code page, a code refused');
  // Moves the caret to the end so that Backspace removes a character. Any such edit makes the
  // refusal outdated, and its text must go without a new claim.
  await field.press('End');
  await field.press('Backspace');
  await expect(shown.getByText('This invite code has already been used.')).toHaveCount(0);

  await field.fill(INVITE_CODES.open);
  // Submits by the keyboard, where the refused code went through the button; both ways have to
  // work.
  await field.press('Enter');
  // The welcome shows just for a while before the app moves on, so it is checked and captured
  // ahead of the address.
  await expect(page.getByRole('heading', { name: 'WELCOME TO ORVANE' })).toBeVisible();
  await screenshot(page, 'invite-code-welcome');
  await expectAccessible(page, 'invite code accepted: the welcome');
  expect(await page.evaluate(() => localStorage.getItem('inviteCode'))).toBe(INVITE_CODES.open);
  // A user without a name goes on to the first sign-up step, as the new root.
  await expect(page).toHaveURL(/\/get-started\/personal-info$/);
  await settledPage(page, 'app-personal-info');
  await expect(page.getByRole('heading', { name: 'WELCOME TO ORVANE' })).toHaveCount(0);
  const open = (await inviteState()).codes.find((c) => c.code === INVITE_CODES.open);
  // Checked with toContain because the open code can have been claimed by other users as well.
  expect(open?.claimedBy).toContain(login.user._id);
  expect(trouble).toEqual([]);
});

test('back asks before leaving: "Cancel" stays, "OK" leads to the login', async ({ page }, testInfo) => {
  await signIn(page, freshMobile(testInfo));
  await openInvitePage(page);
  const alert = page.locator('ion-alert');
  await pressBack(page);
  await expect(alert).toContainText(
    'If you exit, you have to authenticate your mobile number again. Would you like to proceed?',
  );
  await screenshot(page, 'invite-code-exit');
  await still(alert);
  await expectAccessible(page, 'invite code page: the exit alert');
  // Back again closes the alert and stays; the next back asks again.
  await pressBack(page);
  // Back closes the alert without counting as consent: the address must still be that of the
  // invite page.
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/get-started$/);
  await pressBack(page);
  await alert.getByRole('button', { name: 'Cancel' }).tap();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/get-started$/);

  // The page's own back button has to ask the same question as the system's back, and here the
  // answer lets the user go.
  await page.getByRole('button', { name: 'Back' }).tap();
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await settledPage(page, 'app-login');
});

test('"Click here " asks for an invite with the waiting list counted, and the sheet closes when it went', async ({
  page,
}, testInfo) => {
  await signIn(page, freshMobile(testInfo));
  const shown = await openInvitePage(page);
  await shown.getByRole('button', { name: 'Click here' }).tap();
  const sheet = page.locator('app-request-invite-code');
  await expect(sheet.getByText("Sign up below and you'll have a chance to receive an invite soon.")).toBeVisible();
  // Waits for digits before the number is read. Reading the text does not retry for a value, and
  // an empty text would turn into 0.
  await expect(sheet.locator('.number')).toHaveText(/^\d+$/);
  const waiting = Number(await sheet.locator('.number').textContent());
  // A lower bound, since requests sent by tests lengthen the list beyond its seeded size.
  expect(waiting).toBeGreaterThanOrEqual(WAIT_LIST_SEEDED);
  await expect(sheet.getByText('People are there on the invite waitlist.')).toBeVisible();
  const field = sheet.getByLabel('Enter your E-mail ID...');
  await expect(field).toBeFocused();
  await still(sheet);
  await expectAccessible(page, 'request invite sheet');

  // Typed key by key with the focus kept: this sheet holds its complaint back until the field is
  // left, unlike the send-invite sheet.
  await field.pressSequentially('nila@example');
  await expect(sheet.getByText('Please provide a valid email address.')).toHaveCount(0);
  await field.blur();
  await expect(sheet.getByText('Please provide a valid email address.')).toBeVisible();
  await screenshot(page, 'invite-request-invalid');
  await expectAccessible(page, 'request invite sheet, an invalid address');
  // Part of the test's id goes into the address, so the entry found on the shared waiting list can
  // be told from those of other tests.
  const address = `wait+${testInfo.testId.slice(0, 8)}@example.info`;
  await field.fill(address);
  await sheet.getByRole('button', { name: 'Request Invite' }).tap();
  await expect(page.getByText('Request Invite Sent!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect((await inviteState()).waitList).toContain(address);
});

test('the send-invite sheet tells a bad address while typing, and stays for the next one after a sent invite', async ({
  page,
}, testInfo) => {
  const login = await signIn(page, freshMobile(testInfo));
  await openInvitePage(page);
  await handleLoaded(page);
  // The void makes the callback return undefined, so evaluate does not wait for, or try to
  // serialise, whatever the opening call returns.
  await page.evaluate(() => void (window as unknown as E2eWindow).orvaneE2e.openSendInviteCode());
  const sheet = page.locator('app-send-invite-code');
  await expect(sheet.getByText('Send out an exclusive invite to your friends to try Orvane.')).toBeVisible();
  const field = sheet.getByRole('textbox', { name: 'E-mail ID to invite' });
  await expect(field).toBeFocused();
  await still(sheet);
  await expectAccessible(page, 'send invite sheet');
  // Stops in the middle of the domain: the message must appear while the field still has the
  // focus, and go once the rest is typed.
  await field.pressSequentially('friend@exa');
  await expect(sheet.getByText('Please provide a valid email address.')).toBeVisible();
  await field.pressSequentially('mple.org');
  await expect(sheet.getByText('Please provide a valid email address.')).toHaveCount(0);
  await screenshot(page, 'invite-send-typed');
  await sheet.getByRole('button', { name: 'Send' }).tap();
  await expect(page.getByText('Invitation Sent!')).toBeVisible();
  // After a sent invite the sheet stays open, with the field emptied and focused, ready for
  // another address.
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();

  await field.fill('asha.rao@example.com');
  await sheet.getByRole('button', { name: 'Send' }).tap();
  await expect(sheet.getByText('This person is already on Orvane.')).toBeVisible();
  await expectAccessible(page, 'send invite sheet, an invite refused');
  // Clearing must take away the refusal along with the address it was about.
  await sheet.getByRole('button', { name: 'Clear the address' }).tap();
  await expect(field).toHaveValue('');
  await expect(sheet.getByText('This person is already on Orvane.')).toHaveCount(0);
  // Filtered by the own user id because the list is shared. Exactly one entry remains: the refused
  // invite must not have been recorded as sent.
  expect((await inviteState()).sentInvites.filter((i) => i.userId === login.user._id).map((i) => i.email)).toEqual([
    'friend@example.org',
  ]);
});
