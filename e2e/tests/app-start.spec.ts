/*
 * Follows the app's start signed out and signed in, and its reaction to network changes. The first
 * two tests listen to requests before opening the page, let the start-up finish, and then compare
 * what was sent with what is expected. The shell's call log is a list of strings in call order
 * that also carries bus events, so order can be checked as well as counts.
 */
import { expect, test } from '@playwright/test';
import { deviceStarted, shellCalls } from '../support/shell';
import { settled } from '../support/settled';
import { signIn } from '../support/sign-in';

const USER_LOADS =
  /\/api\/(helper\/profileView|topics\/followingTopics|notification\/unreadNotifications|user\/lastActiveDate)/;

test('a signed-out start lands on the sign-in route and still fetches the upload credentials', async ({ page }) => {
  const userLoads: string[] = [];
  page.on('request', (r) => {
    if (USER_LOADS.test(r.url())) userLoads.push(r.url());
  });
  // The wait is created before the navigation and awaited after it, so a request sent early in the
  // load is not missed.
  const credentials = page.waitForRequest((r) => r.url().endsWith('/api/helper/s3Details'));

  await page.goto('/');
  await credentials;
  await expect(page).toHaveURL(/\/auth$/);
  await settled(page);
  await deviceStarted(page);

  expect(userLoads).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('autoplay'))).toBe('both');
  // The device start-up's own calls; pages make theirs alongside.
  const calls = await shellCalls(page);
  // The slice runs from the first matching status bar call to the splash call inclusive. Later
  // status bar calls, secure store entries and bus events are dropped, since pages may add them in
  // between.
  const startUp = calls
    .slice(calls.indexOf('statusBar:default:#eff1f3'), calls.indexOf('splash:hide') + 1)
    .filter(
      (c, i) => !c.startsWith('secureStore') && !c.startsWith('bus:') && (i === 0 || !c.startsWith('statusBar:')),
    );
  expect(startUp).toEqual([
    'statusBar:default:#eff1f3',
    'imageCache:spinner=false:concurrency=20:fallback=assets/images/fallback.png:dir=orvane',
    'analytics:start:UA-E2E-0',
    'push:init:e2e-onesignal-app',
    'sharedContent:start',
    'deepLinks:start',
    'orientation:portrait',
    'network:watch',
    'audio:preload:chat:assets/sounds/clearly.mp3',
    'splash:hide',
  ]);
});

test('a signed-in start opens the home tab and loads the user data once', async ({ page }) => {
  const userLoads: string[] = [];
  page.on('request', (r) => {
    // Preflight requests are left out, as they would inflate the count. For
    // /api/topics/followingTopics the split gives '', 'api', 'topics', 'followingTopics', and
    // index 2 names the group.
    if (USER_LOADS.test(r.url()) && r.method() !== 'OPTIONS') userLoads.push(new URL(r.url()).pathname.split('/')[2]);
  });
  await signIn(page, '7000000101');
  await page.addInitScript(() => localStorage.setItem('autoplay', 'never'));

  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home$/);
  await settled(page);
  // The start-up loads each once; the tab shell fetches the followed topics again, the home tab the profile.
  await expect.poll(() => userLoads.length).toBe(6);
  expect(userLoads.sort()).toEqual(['helper', 'helper', 'notification', 'topics', 'topics', 'user']);
  expect(await page.evaluate(() => localStorage.getItem('autoplay'))).toBe('never');
});

test('losing and regaining the network publishes one page refresh', async ({ page }) => {
  await page.goto('/');
  await deviceStarted(page);
  const refreshes = async () => (await shellCalls(page)).filter((c) => c === 'bus:doPageRefresh').length;

  await page.evaluate(() => window.orvaneShell.setNetwork(true, 'wifi'));
  expect(await refreshes()).toBe(0);

  // Two losses and two returns in a row must yield one refresh, not two.
  await page.evaluate(() => {
    window.orvaneShell.setNetwork(false);
    window.orvaneShell.setNetwork(false);
    window.orvaneShell.setNetwork(true, 'cellular');
    window.orvaneShell.setNetwork(true, 'wifi');
  });
  await expect.poll(refreshes).toBe(1);
});
