// A signed-in start: sign in through the stand-in's REST API and hand the app the stored sign-in
// exactly as the code screen leaves it.
import type { Page } from '@playwright/test';
import { AuthStorageKey } from '../../src/app/core/auth/auth-storage-keys';
import { type SignIn, signInByApi } from './stand-in-api';

/** What the app finds in storage after a sign-in; the e2e phone keeps its secure values there too. */
export function storedSignIn(login: SignIn): Record<string, string> {
  return {
    [AuthStorageKey.login]: JSON.stringify(login),
    [AuthStorageKey.userInfo]: JSON.stringify(login.user),
    [AuthStorageKey.jwt]: login.accessToken,
    [AuthStorageKey.refreshToken]: login.refreshToken,
  };
}

/**
 * Signs `mobile` (ten digits; an unknown one becomes a new user without a name) in and seeds the
 * page's storage before its first load. Later reloads keep whatever the app itself stored since.
 * Call before `page.goto`.
 */
export async function signIn(page: Page, mobile: string): Promise<SignIn> {
  const login = await signInByApi(mobile);
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storedSignIn(login));
  return login;
}
