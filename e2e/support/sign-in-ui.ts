// Signing in through the screens, as a person does: the welcome slides, the number, the code.
import { expect, type Page } from '@playwright/test';
import { settledPage } from './ionic-page';
import { standIn } from './stand-in-api';

export async function openLogin(page: Page) {
  await page.goto('/auth');
  const welcome = await settledPage(page, 'app-welcome');
  await welcome.getByRole('button', { name: 'Get Started' }).click();
  const login = await settledPage(page);
  await expect(login.getByRole('heading', { name: 'Enter Mobile Number to Login or Register' })).toBeVisible();
  return login;
}

/** Enters the number and continues to the code page. */
export async function askForCode(page: Page, mobile: string) {
  const login = await openLogin(page);
  const field = login.getByLabel('Mobile Number');
  await expect(field).toBeFocused();
  await field.pressSequentially(mobile);
  await login.getByRole('button', { name: 'Continue' }).click();
  const otp = await settledPage(page);
  await expect(otp.getByText(`We have send an OTP to ${mobile}`)).toBeVisible();
  return otp;
}

/** Types digits into whichever box has the focus, as a thumb on a keypad does, from box `from` on. */
export async function typeCode(page: Page, digits: string, from = 1) {
  const otp = await settledPage(page, 'app-otp');
  for (const [i, digit] of [...digits].entries()) {
    await expect(otp.getByLabel(`Digit ${from + i}`)).toBeFocused();
    await page.keyboard.press(digit);
  }
}

/** Signs `mobile` in through the screens with the stand-in's code. */
export async function signInByScreens(page: Page, mobile: string): Promise<void> {
  await askForCode(page, mobile);
  await typeCode(page, standIn.otp);
}
