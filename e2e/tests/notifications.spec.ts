/*
 * Drives the notifications tab in a browser against the local server, then the report box and the
 * user details block. The tab's tests sign in a user by API and give it rows in the database
 * before the shell opens, because the badge and the first page are built from them. From there
 * each test checks the screen together with what went over the network or what was stored. The
 * last two tests leave the tab alone and reach their components through the handle the app puts on
 * the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { MEETS, TOPICS, USERS } from '../../dev-api/src/seed';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { freshMobile, pressBack, screenshot, settledPage, swipe } from '../support/ionic-page';
import { copyNotifications, makeNotifications, storedNotifications } from '../support/notifications';
import { watchForTrouble } from '../support/trouble';
import { emitToRoom, seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';

// Each test signs in a user of its own, so marking its notifications read touches no other test.

const badge = (page: Page) => page.locator('ion-tab-button[tab="notifications"] ion-badge');
/**
 * Searches stay inside the tab's own element, so the same word in the tab bar or on another page
 * kept in the DOM does not match. A locator is looked up anew at each use, so it may be built
 * before the tab exists.
 */
const tab = (page: Page) => page.locator('app-notifications');
const section = (page: Page, name: 'Recent' | 'Earlier') =>
  tab(page).getByRole('region', { name }).locator('app-notification-row');

/** Opens the tab shell on the home tab, the home walkthrough seen. */
async function openShell(page: Page, login: SignIn): Promise<void> {
  // The sign-in and the walkthrough flag are both in place before the first navigation. An init
  // script runs ahead of the page's own scripts on every load, so the app finds the flag at its
  // first read, also after a reload.
  await seedSignIn(page, login);
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
}

async function openTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="notifications"]').click();
  // Waits only for the tab to be selected, not for its rows, so callers wait for the rows or
  // placeholders they need.
  await expect(page.locator('ion-tab-button[tab="notifications"]')).toHaveClass(/tab-selected/);
}

/** Every picture in the tab has loaded (the lazy ones, placeholders included). */
async function picturesLoaded(page: Page): Promise<void> {
  // Polled, since lazy pictures finish at different times. With no picture in the tab "every" is
  // true at once, so call this only after the rows have been seen.
  await expect
    .poll(() =>
      tab(page)
        .locator('.picture img')
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true);
}

test('the tab lists Recent and Earlier after its placeholders, pages on and shows a hostile text inert', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const login = await signInByApi(freshMobile(testInfo));
  // Asha's seeded notifications: every kind, recent and older, more than a page, three unread, one hostile.
  const { copied } = await copyNotifications(USERS.asha, login.user._id);
  // A page holds 20 rows, so only a larger number gives the scroll further down a second page to
  // fetch.
  expect(copied).toBeGreaterThan(20);

  // A promise runs its function at once, so "release" is set before the next statement. The
  // compiler cannot see that, hence the "!".
  let release!: () => void;
  const held = new Promise<void>((ok) => (release = ok));
  // The first page's reply is held back until the placeholders have been seen, while the server answers it
  // in the order the app asked: the list before marking everything read.
  let listed!: () => void;
  const answered = new Promise<void>((ok) => (listed = ok));
  // Both routes are set before the shell opens, so no early request gets past them. This pattern
  // has no wildcard at its end and so leaves the address for reading all to the second route.
  await page.route('**/api/notification', async (route) => {
    // The server's reply is fetched before any waiting, so it still carries the unread states;
    // only its delivery to the page is held.
    const response = await route.fetch();
    if ((route.request().postDataJSON() as { pageNo?: number } | null)?.pageNo === 1) {
      listed();
      await held;
    }
    await route.fulfill({ response });
  });
  await page.route('**/api/notification/readAllNotifications/*', async (route) => {
    // Waits for the server's answer to the list, not for its delivery, so it can go on while the
    // placeholders still show. Had it overtaken the list, the rows would arrive as read and the
    // three highlights checked below would be missing.
    await answered;
    await route.continue();
  });

  await openShell(page, login);
  // Checked before the tab opens, because opening it marks everything read.
  await expect(badge(page)).toHaveText('3');
  await openTab(page);
  await expect(tab(page).locator('app-skeleton-notifications')).toHaveCount(12);
  await expect(tab(page).getByText('notifications', { exact: true })).toBeVisible();
  await screenshot(page, 'notifications-placeholders');
  release();

  await expect(tab(page).getByRole('heading', { name: 'Recent' })).toBeVisible();
  await expect(tab(page).locator('app-skeleton-notifications')).toHaveCount(0);
  // The last day's under "Recent", the rest under "Earlier", in the server's order.
  await expect(section(page, 'Recent')).toHaveCount(7);
  await expect(section(page, 'Recent').first()).toContainText('Vikram Mehta reacted to your meet.');
  // 7 recent and 13 earlier make the 20 rows of page 1; the others come with the scroll.
  await expect(section(page, 'Earlier')).toHaveCount(13);
  // Shown means read on the server: the badge goes, the rows listed keep their highlight.
  await expect(badge(page)).toHaveCount(0);
  // The same three the badge counted: these rows were fetched before the server marked them, and
  // the list is not fetched again.
  await expect(tab(page).locator('ion-item.unread')).toHaveCount(3);
  await expect(section(page, 'Recent').locator('.badge img').first()).toHaveAttribute(
    'src',
    'assets/images/e-good.svg',
  );
  await picturesLoaded(page);
  await screenshot(page, 'notifications-recent-earlier');

  // Starts listening before the scroll, as a request already sent would not be seen. The address
  // is compared first, so the body is parsed only for requests to the list.
  const second = page.waitForRequest(
    (r) => r.url().endsWith('/api/notification') && (r.postDataJSON() as { pageNo: number }).pageNo === 2,
  );
  // The kit scrolls an element inside this component, not the window, so its own method is called;
  // 0 means a jump without animation.
  await tab(page)
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
  await second;
  await expect(tab(page).locator('app-notification-row')).toHaveCount(copied);

  // Kept for comparison after the tap, where a changed title would show that something in the text
  // had run.
  const title = await page.title();
  const hostile = tab(page).locator('app-notification-row', { hasText: 'thinks you should meet' });
  await hostile.scrollIntoViewIfNeeded();
  await expect(hostile).toContainText('Mei Lin thinks you should meet Lena Fischer.');
  const text = hostile.locator('app-safe-html');
  await expect(text.locator('b')).toHaveText('Mei Lin');
  // The bold name above survives while none of these do, so the markup is filtered rather than
  // printed as plain text.
  await expect(text.locator('script, [onerror], [onclick], [style], a[href], img:not([src])')).toHaveCount(0);
  await picturesLoaded(page);
  await screenshot(page, 'notifications-hostile-inert');
  // Its link is plain text now: a tap on it is a tap on the row, which opens the recommended profile.
  await text.getByText('Lena Fischer').click();
  await expect(page).toHaveURL(new RegExp(`/profile/${USERS.lena}$`));
  expect(await page.title()).toBe(title);
  expect(trouble).toEqual([]);
});

test('the tab at its end asks no page after an empty one, however often the end is reached', async ({
  page,
}, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  const { copied } = await copyNotifications(USERS.asha, login.user._id);
  expect(copied).toBeGreaterThan(20);
  // Between 21 and 39 rows make page 2 the last one with content. With 25, for example, the pages
  // hold 20, 5 and 0.
  expect(copied).toBeLessThan(40);
  const pages: number[] = [];
  page.on('request', (r) => {
    // The exact path leaves out the calls that mark notifications read, which start with the same
    // words.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/notification')
      pages.push((r.postDataJSON() as { pageNo: number }).pageNo);
  });
  await openShell(page, login);
  await openTab(page);
  await expect(tab(page).locator('app-notification-row')).toHaveCount(20);

  const content = tab(page).locator('ion-content');
  const toBottom = () =>
    content.evaluate((c: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => c.scrollToBottom(0));
  await toBottom();
  await expect(tab(page).locator('app-notification-row')).toHaveCount(copied);
  // Scrolls again only after page 2 is listed; two scrolls in a row could both fall into the
  // loading of one page.
  await toBottom();
  // Page 3 is empty: the list has ended, and its loader stops listening.
  await expect.poll(() => pages).toEqual([1, 2, 3]);
  await expect(tab(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  for (let i = 0; i < 5; i++) {
    // Moves up 300 pixels first, since a list already at its bottom does not scroll and so would
    // not reach its end anew.
    await content.evaluate((c: HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }) =>
      c.scrollByPoint(0, -300, 0),
    );
    await toBottom();
  }
  // A round trip to the server after those scrolls: any page they asked for would have gone out first.
  await page.evaluate((url) => fetch(url).catch(() => undefined), `${standIn.second}/api/admin/appVersion`);
  // Compared once, without polling: the list was already right before the scrolls, and the
  // question is whether anything was added.
  expect(pages).toEqual([1, 2, 3]);
});

test('a pushed notification shows live on top of Recent with the tab bar number raised; a tap reads and opens it', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const login = await signInByApi(freshMobile(testInfo));
  const userId = login.user._id;
  // One row that is already read ("1") and 4320 minutes, or three days, old. The tab thus starts
  // with no badge and no "Recent" group, and whatever appears there later was pushed.
  await makeNotifications(userId, [
    {
      type: 'userFollow',
      doneById: USERS.vikram,
      notificationContent: '<b>Vikram Mehta</b> started following you.',
      viewStatus: '1',
      minutesAgo: 3 * 24 * 60,
    },
  ]);
  await openShell(page, login);
  await openTab(page);
  await expect(section(page, 'Earlier')).toHaveCount(1);
  await expect(tab(page).getByRole('heading', { name: 'Recent' })).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  // The tab has asked the stream for this user's notifications.
  await expect.poll(() => emitToRoom('/wsnotification', `user:${userId}`, 'probe', {})).toBe(1);

  // This row gets neither an age nor a view status and shows up as recent and unread. The one
  // delivery expected matches the one listener the probe found.
  const {
    items: [topic],
    delivered,
  } = await makeNotifications(
    userId,
    [
      {
        type: 'recommendTopic',
        doneById: USERS.lena,
        data: TOPICS.indieMusic,
        notificationContent: '<b>Lena Fischer</b> recommended the topic <b>Indie Music</b> to you.',
      },
    ],
    true,
  );
  expect(delivered).toBe(1);
  await expect(section(page, 'Recent')).toHaveCount(1);
  await expect(section(page, 'Recent').first()).toContainText('recommended the topic Indie Music');
  await expect(badge(page)).toHaveText('1');

  const {
    items: [reacted],
  } = await makeNotifications(
    userId,
    [
      {
        type: 'meetReact',
        doneById: USERS.mei,
        discussionId: MEETS.streetFood,
        notificationContent: '<b>Mei Lin</b> reacted to your meet.',
      },
    ],
    true,
  );
  await expect(section(page, 'Recent')).toHaveCount(2);
  // The newest comes first, so the topic moves to index 1, where the tap below looks for it.
  await expect(section(page, 'Recent').first()).toContainText('Mei Lin reacted to your meet.');
  await expect(section(page, 'Recent').first().locator('.badge img')).toHaveAttribute(
    'src',
    'assets/images/e-love.svg',
  );
  await expect(section(page, 'Recent').locator('ion-item.unread')).toHaveCount(2);
  // Opening the tab read what was there at that time; rows pushed while it is open stay unread and
  // are counted.
  await expect(badge(page)).toHaveText('2');
  await picturesLoaded(page);
  await screenshot(page, 'notifications-live');

  const read = page.waitForResponse((r) => r.url().endsWith(`/api/notification/readNotification/${topic!._id}`));
  await section(page, 'Recent').nth(1).click();
  // This status is a field of the JSON body, separate from the HTTP status.
  expect(((await (await read).json()) as { status: string }).status).toBe('7400');
  // The topic opens in the notifications' colour, "#F79F1F" as one segment.
  await expect(page).toHaveURL(new RegExp(`/topic/${TOPICS.indieMusic}/%23F79F1F$`));
  await settledPage(page, 'app-topic');
  // Asks the database too, as the screen alone would not prove the change was kept. A row not
  // found gives undefined, which fails the match and is tried again.
  await expect
    .poll(async () => (await storedNotifications(userId)).find((n) => n._id === topic!._id)?.viewStatus)
    .toBe('1');

  await pressBack(page);
  await settledPage(page, 'app-home-tabs');
  await expect(section(page, 'Recent').nth(1)).toContainText('Indie Music');
  await expect(section(page, 'Recent').nth(1).locator('ion-item')).not.toHaveClass(/unread/);
  const reaction = section(page, 'Recent').first();
  // Reading one row leaves the other unread, and coming back to the tab does not read it either.
  await expect(reaction.locator('ion-item')).toHaveClass(/unread/);

  // Swiped towards its start, an unread row offers "Read", which marks it and opens nothing.
  const box = (await reaction.boundingBox())!;
  // Starts 20 pixels inside the right edge and ends 60 from the left, at half height: for a row
  // 390 wide at x 0, from 370 to 60.
  await swipe(page, box.x + box.width - 20, box.x + 60, box.y + box.height / 2);
  const marked = page.waitForResponse((r) => r.url().endsWith(`/api/notification/readNotification/${reacted!._id}`));
  await reaction.getByRole('button', { name: 'Read' }).click();
  expect(((await (await marked).json()) as { status: string }).status).toBe('7400');
  await expect(reaction.locator('ion-item')).not.toHaveClass(/unread/);
  await expect(reaction.getByRole('button', { name: 'Read' })).toHaveCount(0);
  // The address is unchanged, so the tap on "Read" did not also count as a tap on the row.
  await expect(page).toHaveURL(/\/app\/notifications$/);

  // The phone's back button on this tab leads to the home tab.
  await pressBack(page);
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
  expect(trouble).toEqual([]);
});

test('the report box sends the typed reason for a meet and tells the server’s answer', async ({ page }, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  await openShell(page, login);
  await handleLoaded(page);
  // The braces matter: the function returns nothing, so "evaluate" does not wait for the report's
  // promise. That promise settles only after the box is answered, which happens further down, so
  // it is parked on the window.
  await page.evaluate((meetId) => {
    const w = window as unknown as E2eWindow;
    w['reported'] = w.orvaneE2e.reportMeet(meetId);
  }, MEETS.pitchDeck);

  const box = page.locator('ion-modal app-report-post');
  await expect(box.getByRole('dialog', { name: 'Report' })).toBeVisible();
  const reason = box.getByRole('textbox', { name: 'Report' });
  await expect(reason).toBeFocused();
  await expect(reason).toHaveAttribute('placeholder', 'Reason');
  const send = box.getByRole('button', { name: 'Report' });
  await expect(send).toBeDisabled();
  await reason.fill('The link sells followers.');
  await expect(send).toBeEnabled();
  await screenshot(page, 'report-post');

  const request = page.waitForRequest((r) => r.url() === `${standIn.second}/api/discussion-report`);
  await send.click();
  // Compares the whole body, so a field too many fails as well as one missing.
  expect((await request).postDataJSON()).toEqual({
    content: 'The link sells followers.',
    userId: login.user._id,
    discussionId: MEETS.pitchDeck,
  });
  await expect(page.locator('ion-toast')).toContainText('Thank you for reporting');
  await expect(box).toHaveCount(0);
  // Here the parked promise is returned, so "evaluate" waits for it and gives its result.
  expect(await page.evaluate(() => (window as unknown as E2eWindow)['reported'])).toBe(true);
});

test('the user details block shows a profile’s bio, website, month joined, languages and counts', async ({
  page,
}, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  // Sent from the test process, not from the page, so the token has to be added by hand.
  const res = await fetch(`${standIn.first}/api/helper/profileView`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.accessToken}` },
    body: JSON.stringify({ userId: USERS.asha, viewerId: login.user._id }),
  });
  const asha = ((await res.json()) as { value: Record<string, unknown> }).value;
  await openShell(page, login);
  await handleLoaded(page);
  await page.evaluate((user) => (window as unknown as E2eWindow).orvaneE2e.openUserDetails(user), asha);

  const block = page.locator('ion-modal app-user-short-info');
  await expect(block).toContainText('I walk cities with a camera');
  await expect(block.getByRole('button', { name: 'example.com' })).toBeVisible();
  await expect(block).toContainText(/Joined on [A-Z][a-z]+ \d{4}/);
  await expect(block).toContainText('Knows English ,\u00a0Hindi');
  // A regular expression is matched against the text as it stands, so the no-break space is
  // written out. The number is left open.
  await expect(block.getByRole('button', { name: /Followers/ })).toHaveText(/^\d+\u00a0Followers$/);
  await screenshot(page, 'user-short-info');
  await block.getByRole('button', { name: /Followers/ }).click();
  await expect(page).toHaveURL(new RegExp(`/followers-followings/${USERS.asha}/followers/Asha%20Rao$`));
});
