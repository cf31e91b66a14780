/*
 * Drives the sign-in screens in a browser, from the welcome slides through mobile number and
 * one-time code to the tab shell or the first sign-up step. Tests take the page on show from a
 * support helper and look up elements inside it. Results are read from the URL, from the session
 * that `stored` finds in localStorage, and from the calls that `shellCalls` lists. The session is
 * read only after the page that follows the code has settled.
 */
import { expect, test, type Page } from '@playwright/test';
import { freshMobile, pressBack, screenshot, settledPage, shellCalls, swipe } from '../support/ionic-page';
import { askForCode, openLogin, typeCode } from '../support/sign-in-ui';
import { standIn } from '../support/stand-in-api';

/** Seeded with a first name. */
const LENA = '9000000003';

/**
 * Reads the four keys in one evaluate call. A key that was never written comes back as null; login
 * and user are JSON text that the caller parses.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    login: localStorage.getItem('orvaneUserInfo'),
    user: localStorage.getItem('UserInfo'),
    jwt: localStorage.getItem('JWT_TOKEN'),
    refresh: localStorage.getItem('REFRESH_TOKEN'),
  }));

test('a named user signs in from the welcome slides and lands on the tab shell', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors raised while the app loads
  // are caught too.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/auth');
  const welcome = await settledPage(page);
  const slides = welcome.locator('.slide img');
  await expect(slides).toHaveCount(5);
  await expect(welcome.getByRole('tab', { name: 'Slide 1' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'welcome-1');

  // A finger swiping left shows the second slide and moves the pager.
  await swipe(page, 320, 80, 400);
  await expect(welcome.getByRole('tab', { name: 'Slide 2' })).toHaveAttribute('aria-selected', 'true');
  // The quotient is the scroll position in slide widths, so 1 means the second slide. It is polled
  // because the scroll may still be moving after the pager has changed; precision 2 accepts a
  // difference below 0.005.
  await expect
    .poll(() => welcome.locator('.slides').evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBeCloseTo(1, 2);
  await screenshot(page, 'welcome-2');

  await welcome.getByRole('button', { name: 'Get Started' }).click();
  const login = await settledPage(page);
  const field = login.getByLabel('Mobile Number');
  await expect(field).toBeFocused();
  await screenshot(page, 'login-empty');
  // Letters are dropped and the field stops at ten digits: 90000 and 00003 make 9000000003, and
  // the final 1 no longer fits.
  await field.pressSequentially('90000ab00003x1');
  await expect(field).toHaveValue(LENA);
  await screenshot(page, 'login-filled');
  await page.keyboard.press('Enter');

  const otp = await settledPage(page);
  await expect(otp.getByText(`We have send an OTP to ${LENA}`)).toBeVisible();
  await expect(otp.getByText(/Resend OTP \( \d+ sec\)/)).toBeVisible();
  await typeCode(page, standIn.otp.slice(0, 2));
  await screenshot(page, 'otp-half');
  await typeCode(page, standIn.otp.slice(2), 3);

  await expect(page).toHaveURL(/\/app(\/home)?$/);
  await settledPage(page, 'app-home-tabs');
  await screenshot(page, 'home');
  const keys = await stored(page);
  expect(JSON.parse(keys.user!)).toMatchObject({ firstName: 'Lena' });
  // The user and both tokens are kept twice, inside the login record and under keys of their own,
  // and the copies have to agree.
  const login2 = JSON.parse(keys.login!) as { accessToken: string; refreshToken: string; user: unknown };
  expect(login2.user).toEqual(JSON.parse(keys.user!));
  expect(keys.jwt).toBe(login2.accessToken);
  expect(keys.refresh).toBe(login2.refreshToken);

  const calls = await shellCalls(page);
  // arrayContaining ignores order and extra entries, so this proves only that each of the three
  // calls was made.
  expect(calls).toEqual(
    expect.arrayContaining(['statusBar:default:#2c5dab', 'statusBar:default:#eff1f3', 'splash:hide']),
  );
  expect(errors).toEqual([]);
});

test('a wrong code shows the server message, clears the boxes and offers a new code at once', async ({
  page,
}, testInfo) => {
  const mobile = freshMobile(testInfo);
  const otp = await askForCode(page, mobile);
  const wrong = standIn.otp === '0000' ? '1111' : '0000';
  await typeCode(page, wrong);
  await expect(page.getByText('Invalid OTP')).toBeVisible();
  for (const n of [1, 2, 3, 4]) await expect(otp.getByLabel(`Digit ${n}`)).toHaveValue('');
  await expect(otp.getByLabel('Digit 1')).toBeFocused();
  await expect(otp.getByRole('button', { name: 'Resend OTP' })).toBeVisible();
  await screenshot(page, 'otp-wrong');

  await otp.getByRole('button', { name: 'Resend OTP' }).click();
  // The countdown starts again from 60; the page's one-second tick may already have lowered it once.
  await expect(otp.getByText(/^Resend OTP \( (60|59) sec\)$/)).toBeVisible();
  await typeCode(page, standIn.otp);
  await expect(page).toHaveURL(/\/get-started\/personal-info$/);
});

test('a new user without a first name lands on the first sign-up step, with no way back', async ({
  page,
}, testInfo) => {
  const mobile = freshMobile(testInfo);
  await askForCode(page, mobile);
  await typeCode(page, standIn.otp);
  await expect(page).toHaveURL(/\/get-started\/personal-info$/);
  const step = await settledPage(page, 'app-personal-info');
  await expect(step.getByText('Registration')).toBeVisible();
  const keys = await stored(page);
  expect(keys.jwt).toBeTruthy();
  // The tokens are stored before the sign-up is finished, but the user record must lack the
  // firstName key altogether; a null value would fail here.
  expect(JSON.parse(keys.user!)).not.toHaveProperty('firstName');

  await pressBack(page);
  await expect(page).toHaveURL(/\/get-started\/personal-info$/);
});

test('the back button leaves the app from the welcome slides and steps back from the login page', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByLabel('Mobile Number').pressSequentially('98765');
  await login.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter your valid Mobile Number')).toBeVisible();
  await login.getByLabel('Mobile Number').blur();
  await expect(login.getByText('Invalid mobile number')).toBeVisible();
  await screenshot(page, 'login-short');
  expect(await shellCalls(page)).not.toContain('app:exit');

  await pressBack(page);
  await expect(page).toHaveURL(/\/auth$/);
  await settledPage(page, 'app-welcome');
  // The list keeps earlier calls, so the count covers the whole visit and not just the return to
  // the slides.
  expect((await shellCalls(page)).filter((c) => c === 'statusBar:default:#2c5dab')).toHaveLength(2);
  await pressBack(page);
  await expect.poll(() => shellCalls(page)).toContain('app:exit');
});
