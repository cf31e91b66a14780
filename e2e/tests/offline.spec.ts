import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { cardsListed, fillHome, homeCards, scrollContentBy, scrollContentTo } from '../support/feeds';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { openHome } from '../support/meet-card';
import { deviceStarted } from '../support/shell';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';
import { touchDrag } from '../support/touch';
import { watchForTrouble } from '../support/trouble';

const OFFLINE_NOTICE = 'You are offline. The app carries on when the connection is back.';

/** The browser loses (or regains) its network, and the phone's network watch says so. */
async function setOnline(page: Page, context: BrowserContext, online: boolean): Promise<void> {
  await context.setOffline(!online);
  await page.evaluate((on) => window.orvaneShell.setNetwork(on), online);
}

/** When each home page was asked, by page number. */
function pageTimes(page: Page): Map<number, number[]> {
  const asked = new Map<number, number[]>();
  page.on('request', (r) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== '/api/feed/home') return;
    const { pageNo } = r.postDataJSON() as { pageNo: number };
    asked.set(pageNo, [...(asked.get(pageNo) ?? []), Date.now()]);
  });
  return asked;
}

test('offline, the feed says so once, asks a failed page again slowly, and goes on by itself once back', async ({
  page,
  context,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 30);
  const asked = pageTimes(page);
  await openHome(page, me);
  await deviceStarted(page);
  await cardsListed(page, 10);
  const notice = page.locator('app-status-banner').getByText(OFFLINE_NOTICE);
  await expect(notice).toHaveCount(0);

  await setOnline(page, context, false);
  await expect(notice).toBeVisible();

  // The end of the list: page 2 cannot come, and the list says so rather than just end.
  await scrollContentTo(page, 'bottom');
  const more = page.locator('app-home app-more-failure');
  await expect(more).toContainText('More meets could not be loaded. It is asked again shortly.');
  await screenshot(page, 'offline-feed');
  // Scrolls at the end, and its loader's bounce there, ask nothing: the page comes again after a growing wait.
  for (let i = 0; i < 4; i++) {
    await scrollContentBy(page, -300);
    await scrollContentTo(page, 'bottom');
  }
  await expect.poll(() => asked.get(2)?.length ?? 0, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);

  // The app's own asks so far: the pull below asks page 1 at the user's pace, not the app's.
  const askedByTheApp = new Map([...asked].map(([pageNo, times]) => [pageNo, [...times]]));

  // A failure the user's own pull meets is told too: the toast's code was fetched before the network went.
  await scrollContentTo(page, 0);
  await touchDrag(page, { x: 195, y: 160 }, { x: 195, y: 560 }, 20);
  // On a slow machine the kit's refresher may close and start again while the finger is still dragging, so
  // the pull can be told twice; what counts is that it is told.
  await expect(
    page.locator('ion-toast').getByText('The meets could not be refreshed. Check your connection').first(),
  ).toBeVisible();
  // One notice for the lost connection, however many calls failed.
  await expect(notice).toHaveCount(1);

  for (const [pageNo, times] of askedByTheApp) {
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    expect(
      gaps.every((gap) => gap >= 1000),
      `page ${pageNo} asked at ${times.join(', ')}`,
    ).toBe(true);
  }

  // Back online: the list loads again and the page the user was waiting for comes without a scroll.
  const before = asked.get(2)!.length;
  await setOnline(page, context, true);
  await expect(notice).toHaveCount(0);
  await cardsListed(page, 20);
  expect(asked.get(2)!.length).toBe(before + 1);
  await expect(more).toHaveCount(0);
  expect(new Set(await homeCards(page).locator('.meet-text').allTextContents()).size).toBe(20);
  expect(trouble).toEqual([]);
});

test('offline, a video whose source fails is asked no more, and again once the connection is back', async ({
  page,
  context,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 8);
  let videosReachable = false;
  const videoAsks: number[] = [];
  await page.route(/\.(mp4|webm)$/, async (route) => {
    videoAsks.push(Date.now());
    if (videosReachable) await route.continue();
    else await route.abort('internetdisconnected');
  });
  // The list waits until the phone has said it is offline.
  let release!: () => void;
  const offline = new Promise<void>((ok) => (release = ok));
  await page.route('**/api/feed/profile', async (route) => {
    await offline;
    await route.continue();
  });
  // The own meets' page: unlike the home feed, it does not reload when the connection is back, so the
  // players that failed are the ones that ask again.
  await seedSignIn(page, me);
  await page.goto('/feed/my');
  const shown = await settledPage(page, 'app-feed');
  await deviceStarted(page);
  await page.evaluate(() => window.orvaneShell.setNetwork(false));
  release();

  const players = shown.locator('app-video-player');
  await expect(players.first()).toContainText('This video plays when the connection is back.');
  const failed = await players.count();
  expect(failed).toBeGreaterThan(0);
  await expect(players.locator('video')).toHaveCount(0);
  await screenshot(page, 'offline-video');
  // The elements that asked are gone: nothing asks for the sources while the network is away.
  const asks = videoAsks.length;
  await scrollContentTo(page, 'bottom');
  await scrollContentTo(page, 0);
  await page.evaluate(() => new Promise((ok) => setTimeout(ok, 1500)));
  expect(videoAsks.length).toBe(asks);

  videosReachable = true;
  await setOnline(page, context, true);
  await expect(players.locator('video')).toHaveCount(failed);
  await expect.poll(() => videoAsks.length).toBeGreaterThan(asks);
  await expect(players.first()).not.toContainText('connection is back');
});
