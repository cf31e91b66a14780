import { expect, test, type Request } from '@playwright/test';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { seedSignIn } from '../support/stand-in';
import {
  E2E_DEVICE_ID,
  mintTokenPair,
  refuseRefreshes,
  signInByApi,
  standIn,
  untilExpired,
} from '../support/stand-in-api';

interface Sent {
  url: string;
  bearer: string | undefined;
  status: number;
}

test('a request that outlives its access token is refreshed once and retried, with the new pair stored', async ({
  page,
}, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  // The session's pair, minted by the stand-in to run out a second from now.
  const pair = await mintTokenPair(login.user._id, 1);
  const stored = { ...login, ...pair };
  await untilExpired(pair.accessToken);

  await seedSignIn(page, stored);

  const api: Sent[] = [];
  const refreshes: Request[] = [];
  page.on('requestfinished', async (req) => {
    const url = req.url();
    if (!url.startsWith(standIn.first) && !url.startsWith(standIn.second)) return;
    if (req.method() === 'OPTIONS') return;
    if (url.startsWith(`${standIn.second}/api/auth/access_token`)) {
      refreshes.push(req);
      return;
    }
    const bearer = (await req.allHeaders())['authorization'];
    api.push({ url, bearer, status: (await req.response())?.status() ?? 0 });
  });

  await page.goto('/');

  // The app's start-up calls go out with the expired token and are refused; one refresh follows,
  // however many of them were refused together.
  const refused = () => api.filter((r) => r.status === 401);
  await expect.poll(() => refused().length).toBeGreaterThan(0);
  await expect.poll(() => refreshes.length).toBe(1);
  const refresh = refreshes[0];
  const query = new URL(refresh.url()).searchParams;
  expect([...query.keys()]).toEqual(['grant_type', 'refresh_token', 'device_id']);
  expect(query.get('grant_type')).toBe('refresh_token');
  expect(query.get('refresh_token')).toBe(pair.refreshToken);
  expect(query.get('device_id')).toBe(E2E_DEVICE_ID);
  const fresh = (await (await refresh.response())!.json()) as { accessToken: string; refreshToken: string };
  expect(fresh.accessToken).not.toBe(pair.accessToken);

  // Each refused call goes out again with the new token and succeeds; none is sent twice with the old
  // one, and nothing is refused with the new one.
  const withBearer = (token: string) => api.filter((a) => a.bearer === `Bearer ${token}`);
  await expect
    .poll(() => refused().every((r) => withBearer(fresh.accessToken).some((a) => a.url === r.url && a.status === 200)))
    .toBe(true);
  const oldUrls = withBearer(pair.accessToken).map((a) => a.url);
  expect(new Set(oldUrls).size).toBe(oldUrls.length);
  expect(withBearer(fresh.accessToken).filter((a) => a.status !== 200)).toEqual([]);

  // The new pair is stored; the sign-in record and the user id it gives stay as they were.
  const storage = await page.evaluate(() => ({
    jwt: localStorage.getItem('JWT_TOKEN'),
    refresh: localStorage.getItem('REFRESH_TOKEN'),
    login: localStorage.getItem('orvaneUserInfo'),
  }));
  expect(storage).toEqual({ jwt: fresh.accessToken, refresh: fresh.refreshToken, login: JSON.stringify(stored) });
  expect(refreshes).toHaveLength(1);
});

test('a refresh the server refuses ends the session: one notice, nothing said of the connection, and sign-in from it', async ({
  page,
}, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  const pair = await mintTokenPair(login.user._id, 1);
  const stored = { ...login, ...pair };
  await refuseRefreshes(login.user._id);
  await untilExpired(pair.accessToken);
  await seedSignIn(page, stored);
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  const refreshes: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(`${standIn.second}/api/auth/access_token`)) refreshes.push(r.url());
  });

  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  const notice = page
    .locator('app-status-banner')
    .getByRole('alert')
    .filter({ hasText: 'Your session has ended. Sign in again to go on.' });
  await expect(notice).toBeVisible();
  await expect(page.locator('app-home app-post-list')).toContainText(
    'The meets could not be loaded. Your session has ended.',
  );
  await screenshot(page, 'session-ended');
  // Every start-up call waited on the one refused refresh and fails with it: one notice, no toast, and not
  // a word about the connection.
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await expect(page.locator('app-notifications')).toContainText('Your session has ended.');
  await expect(notice).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(page.getByText(/check your connection/i)).toHaveCount(0);
  // The refused refresh token is not offered again.
  expect(refreshes).toHaveLength(1);
  // Nothing is forgotten before the user chooses to sign in again.
  expect(await page.evaluate(() => localStorage.getItem('orvaneUserInfo'))).toBe(JSON.stringify(stored));

  await notice.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await settledPage(page, 'app-login');
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('orvaneUserInfo'))).toBeNull();
});
