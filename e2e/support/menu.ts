// The Menu tab and what the account tests set up through the stand-in's hooks.
import { type Page, expect } from '@playwright/test';
import { settledPage } from './ionic-page';
import { seedSignIn } from './stand-in';
import { type SignIn, standIn } from './stand-in-api';

/** Opens the Menu tab signed in as `login`, with the home walkthrough seen. */
export async function openMenu(page: Page, login: SignIn): Promise<void> {
  await seedSignIn(page, login);
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/profile');
  await settledPage(page, 'app-home-tabs');
  await expect(page.locator('app-my-profile ion-title')).toHaveText('Menu');
}

/** The Menu tab's row titled `title`. */
export function menuRow(page: Page, title: string) {
  return page.locator('app-my-profile .row', { has: page.locator('.title', { hasText: title }) });
}

async function hook<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.first}/__dev${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value: T };
  if (!res.ok || json.status !== '7400') throw new Error(`${method} ${path}: ${res.status} ${json.message}`);
  return json.value;
}

/** The feedback the stand-in received from the user, oldest first. */
export function feedbackOf(userId: string): Promise<{ feedback: string; attachment: string | null }[]> {
  return hook('GET', `/feedback?userId=${encodeURIComponent(userId)}`);
}

/** The user confirmed their e-mail address through the mailed link. */
export function verifyEmail(userId: string): Promise<unknown> {
  return hook('POST', '/users/verify-email', { userId });
}

/** Uploads to the bucket fail, as with no connection; reading its pictures still works. */
export async function failUploads(page: Page): Promise<void> {
  await page.route(/\/orvane-media\/public\//, (route) =>
    route.request().method() === 'GET' ? route.continue() : route.abort('connectionrefused'),
  );
}

export function restoreUploads(page: Page): Promise<void> {
  return page.unroute(/\/orvane-media\/public\//);
}
