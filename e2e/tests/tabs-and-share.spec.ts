import { expect, test, type Page } from '@playwright/test';
import { MEETS, MOBILES, USERS } from '../../dev-api/src/seed';
import type { E2eWindow, SharedMeet } from '../support/e2e-handle';
import { screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';

/** Vikram's seeded meet; its share_id differs from its id, so it can be recommended. */
const cricketDebate: SharedMeet = {
  _id: MEETS.cricketDebate,
  share_id: `c5${MEETS.cricketDebate.slice(2)}`,
  shortId: 'cr4Hn8',
  user: { _id: USERS.vikram, firstName: 'Vikram' },
  shareCount: 0,
};

/** Opens the tab shell signed in as the seeded user with that number, the home walkthrough seen. */
async function openShell(page: Page, mobile: string): Promise<SignIn> {
  const login = await signInByApi(mobile);
  await seedSignIn(page, login);
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  return login;
}

/** A tap on the word-mark while it writes itself shows it complete at once. */
async function stillLogo(page: Page): Promise<void> {
  const logo = page.locator('app-home').getByRole('button', { name: 'Orvane' });
  await expect(logo).toHaveAttribute('data-state', 'writing');
  await logo.click();
  await expect(logo).toHaveAttribute('data-state', 'still');
}

/** Opens the share sheet of a meet the way a card will; resolves once the sheet shows. */
async function openShareSheet(page: Page, meet: SharedMeet) {
  // The share service does nothing until the own profile is on the bus: the home tab loads it.
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await page.evaluate((m) => {
    const w = window as unknown as E2eWindow;
    w['shareDone'] = w.orvaneE2e.share(m);
  }, meet);
  const sheet = page.locator('ion-modal.post-share-action-sheet app-post-share-action-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

const recommendationsBy = async (userId: string, meetId: string) => {
  const res = await fetch(`${standIn.first}/__dev/recommendations?userId=${userId}&discussionId=${meetId}`);
  return ((await res.json()) as { value: { recommendedIds: string[] }[] }).value;
};

test('the tab shell shows the header, writes the word-mark and badges the unread count', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openShell(page, MOBILES.asha);

  const home = page.locator('app-home');
  await expect(home.locator('app-header ion-toolbar')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Invite friends' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Search' })).toBeVisible();
  // 150 ms after the home tab shows, the word-mark writes itself in, then stands complete.
  const logo = home.getByRole('button', { name: 'Orvane' });
  await expect(logo).toHaveAttribute('data-state', 'writing');

  const tabs = page.locator('ion-tab-bar ion-tab-button');
  await expect(tabs).toHaveCount(3);
  await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
  // Asha has three unread notifications in the seed.
  await expect(page.locator('ion-tab-button[tab="notifications"] ion-badge')).toHaveText('3');
  expect(await shellCalls(page)).toContain('statusBar:default:#eff1f3');
  await expect(logo).toHaveAttribute('data-state', 'written', { timeout: 8000 });
  await screenshot(page, 'tab-shell');

  // A tap on the bell opens that tab; the badge stays until the tab marks the items read.
  await page.locator('ion-tab-button[tab="notifications"]').click();
  await expect(page.locator('ion-tab-button[tab="notifications"]')).toHaveClass(/tab-selected/);
  await expect(page.locator('app-notifications ion-toolbar')).toContainText('notifications');
  await page.locator('ion-tab-button[tab="home"]').click();
  await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
  expect(errors).toEqual([]);
});

test('the share sheet recommends a meet to a chosen person, and the stand-in records it', async ({ page }) => {
  await openShell(page, MOBILES.mei);
  await stillLogo(page);
  const sheet = await openShareSheet(page, cricketDebate);

  await expect(sheet.getByRole('heading', { name: 'Recommend To' })).toBeVisible();
  // Mei follows Asha and Lena; the author, Vikram, is never offered.
  const people = sheet.getByRole('list', { name: 'People to recommend to' }).getByRole('listitem');
  await expect(people).toHaveCount(2);
  await expect(people.nth(0)).toContainText('Asha Rao');
  await expect(people.nth(1)).toContainText('Lena Fischer');
  await expect(sheet.getByText('Share To')).toBeVisible();
  await expect(sheet.getByRole('list', { name: 'Share to' }).getByRole('button')).toHaveText([
    'WhatsApp',
    'Facebook',
    'Twitter',
    'Your profile',
    'More',
  ]);
  await expect(people.nth(0).locator('img')).toHaveJSProperty('complete', true);
  await screenshot(page, 'share-sheet');

  await people.nth(1).getByRole('checkbox').check();
  await expect(sheet.getByText('Share To')).toBeHidden();
  // The touch ripple has faded.
  await expect(sheet.locator('.person .ripple-effect')).toHaveCount(0);
  await screenshot(page, 'share-sheet-ticked');
  await sheet.getByRole('button', { name: 'Recommend' }).click();

  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as E2eWindow)['shareDone'])).toBe('closed');
  expect((await recommendationsBy(USERS.mei, MEETS.cricketDebate)).map((r) => r.recommendedIds)).toEqual([
    [USERS.lena],
  ]);
  // A recommendation passes the meet to no other app.
  expect((await shellCalls(page)).filter((c) => /^share(Via)?:/.test(c))).toEqual([]);
});

test('the share sheet hands a meet to WhatsApp and to the own profile', async ({ page }) => {
  await openShell(page, MOBILES.tomas);
  let sheet = await openShareSheet(page, cricketDebate);
  await sheet.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(sheet).toBeHidden();
  const link = `${standIn.first}/m/cr4Hn8`;
  await expect.poll(() => shellCalls(page)).toContain(`shareVia:whatsapp:Meet on Orvane::${link}`);

  // Every card of the meet learns the raised count from the bus.
  await page.evaluate(() => {
    const w = window as unknown as E2eWindow;
    const counts: number[] = [];
    w['sharedCounts'] = counts;
    w.orvaneE2e.bus.$post.subscribe((m) => m && counts.push(m.shareCount ?? -1));
  });
  const sharedCounts = () => page.evaluate(() => (window as unknown as E2eWindow)['sharedCounts']);
  sheet = await openShareSheet(page, cricketDebate);
  await sheet.getByRole('button', { name: 'Your profile' }).click();
  await expect(page.locator('ion-toast')).toContainText('Meet shared to your profile');
  expect(await sharedCounts()).toEqual([1]);

  // Shared once already: the server refuses, and the toast gives its reason.
  await page.locator('ion-toast').evaluate((t: HTMLElement & { dismiss(): Promise<boolean> }) => t.dismiss());
  sheet = await openShareSheet(page, cricketDebate);
  await sheet.getByRole('button', { name: 'Your profile' }).click();
  await expect(page.locator('ion-toast')).toContainText('Meet already shared');
  await expect(page.locator('ion-toast')).not.toContainText('to your profile');
  expect(await sharedCounts()).toEqual([1]);
});

test('the option sheet lists its rows and hands back the tapped one', async ({ page }) => {
  await openShell(page, MOBILES.lena);
  await stillLogo(page);
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await page.evaluate(() => {
    const w = window as unknown as E2eWindow;
    w['picked'] = w.orvaneE2e.openOptionSheet({
      options: [
        { name: 'Save', helpText: 'Add this meet to your view later list.', imageIcon: 'assets/icons/save.svg' },
        {
          name: 'Recommend',
          helpText: 'Send this meet to people who might like it.',
          imageIcon: 'assets/icons/recommend.svg',
        },
        { name: 'Block User', helpText: 'Stop seeing meets from this user.', imageIcon: 'assets/icons/ban.svg' },
        { name: 'Delete Meet', helpText: '', icon: 'trash' },
      ],
    });
  });
  const sheet = page.locator('ion-modal app-action-sheet');
  await expect(sheet.getByRole('button')).toHaveCount(4);
  await expect(sheet.locator('img').first()).toHaveJSProperty('complete', true);
  await screenshot(page, 'option-sheet');
  await sheet.getByRole('button', { name: /Block User/ }).click();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as E2eWindow)['picked'])).toMatchObject({ name: 'Block User' });
});

test("the in-app browser frames an https page and refuses a javascript: address, plain http, loopback and the app's own pages", async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  // As the router writes a matrix parameter: parentheses too are escaped, or they would end the segment.
  const matrix = (v: string) => encodeURIComponent(v).replace(/[()]/g, (c) => `%${c.charCodeAt(0).toString(16)}`);
  const open = (params: object) => page.goto(`/inapp-browser;data=${matrix(JSON.stringify(params))}`);

  await open({ url: 'javascript:alert(1)', isShare: true });
  const refused = await settledPage(page, 'app-inapp-browser');
  await expect(refused.getByRole('alert')).toHaveText('This address cannot be opened in the app.');
  await expect(refused.locator('iframe')).toHaveCount(0);
  expect(await shellCalls(page)).toContain('analytics:view:Campaigns Page');
  await screenshot(page, 'inapp-browser-refused');

  // A page of the app's own origin would share the app's storage.
  await open({ url: `${new URL(page.url()).origin}/app/home`, isShare: true });
  const own = await settledPage(page, 'app-inapp-browser');
  await expect(own.getByRole('alert')).toHaveText('This address cannot be opened in the app.');
  await expect(own.locator('iframe')).toHaveCount(0);

  // Plain http and the phone's own host are refused; the stand-in is both.
  for (const url of [`${standIn.second}/api/admin/appVersion`, 'https://localhost:3001/']) {
    await open({ url, isShare: true });
    const local = await settledPage(page, 'app-inapp-browser');
    await expect(local.getByRole('alert')).toHaveText('This address cannot be opened in the app.');
    await expect(local.locator('iframe')).toHaveCount(0);
  }

  // An outside https page, answered here so that nothing leaves the machine.
  const framed = 'https://promo.orvane.example/become-champion';
  await page.route(framed, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Become a champion</h1><p>A campaign page.</p>' }),
  );
  await open({ url: framed, isShare: true, title: 'become champion' });
  const page2 = await settledPage(page, 'app-inapp-browser');
  await expect(page2.locator('iframe')).toHaveAttribute('src', framed);
  await expect(page2.frameLocator('iframe').getByRole('heading')).toHaveText('Become a champion');
  await expect(page2.locator('ion-title')).toHaveCSS('text-transform', 'capitalize');
  await screenshot(page, 'inapp-browser');
  await page2.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => shellCalls(page))
    .toContain(
      `share:Orvane:Start an engaging discussion to win INR 2500. Just like that!:${standIn.first}/competition`,
    );
  expect(dialogs).toEqual([]);
});
