/*
 * Opens the settings pages by their addresses and checks what they show, what they save and where
 * they lead afterwards. Most tests sign in a new person, change something by tapping, and then
 * confirm it outside the page, either in the browser's storage or by asking the API with the same
 * login. The small API helper turns a refused call into an error, so a failed setup stops the test
 * where it happened. Because a page opened by address has nothing beneath it, leaving one by back
 * or by saving ends at the home tabs.
 */
import { expect, test, type Page } from '@playwright/test';
import { LANG, MAJOR } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { cardsListed, fillHome, scrollContentBy } from '../support/feeds';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { cardWith, openHome } from '../support/meet-card';
import { namedUser, toastWith } from '../support/people';
import { signIn } from '../support/sign-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

/** A call on the first base as `as`; gives the payload of a success and fails otherwise. */
async function first<T>(method: string, path: string, as: SignIn, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.first}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${as.accessToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value: T };
  // A call can fail in two places, in the HTTP status or in the body's own `status`, and both are
  // checked. The value is returned as T without a check of its shape, so the caller has to name
  // the right type.
  if (!res.ok || json.status !== '7400') throw new Error(`${method} ${path}: ${res.status} ${json.message}`);
  return json.value;
}

/**
 * The person is both the one looked at and the one looking, which gives their own view of the
 * profile as the server has stored it.
 */
const ownProfile = (login: SignIn) =>
  first<{ majorTopicsId: string[]; languageKnown: { _id: string }[] }>('POST', '/helper/profileView', login, {
    userId: login.user._id,
    viewerId: login.user._id,
  });

/** Whether any video of the home feed plays, after the card of `text` has been scrolled into full view. */
async function anyPlayingWith(page: Page, text: string): Promise<boolean> {
  // The position is measured from the top of the visible area, so the card has to be loaded
  // already; the callers wait for the feed's cards first.
  const top = await cardWith(page, text)
    .locator('video')
    .evaluate((v) => v.getBoundingClientRect().top);
  // Scrolling by the distance less 150 brings the video's top to 150 pixels below the upper edge:
  // a top of 900 gives a scroll of 750. The next line moves it on by 10, to 140. A top under 150
  // gives a negative distance, back up.
  await scrollContentBy(page, top - 150);
  await scrollContentBy(page, 10);
  await expect(cardWith(page, text).locator('video')).toBeInViewport({ ratio: 1 });
  // This looks at the feed's videos once, without waiting, and one that is not paused is enough
  // for true. The visibility check before it makes sure the card has come fully into view.
  return page
    .locator('app-home app-meet video')
    .evaluateAll((videos) => videos.some((v) => !(v as HTMLVideoElement).paused));
}

test('autoplay set to "never" keeps the feed videos still, now and after a reload', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await signInByApi(freshMobile(testInfo));
  // The meets are made before the home page opens, so its first load already has the four cards
  // that the next steps wait for.
  await fillHome(me.user._id, 4);
  await openHome(page, me);
  await cardsListed(page, 4);
  await page.goto('/settings/video-settings');
  const shown = await settledPage(page, 'app-video-settings');
  await expect(shown.locator('ion-title')).toHaveText('Autoplay');
  await expect(shown.getByRole('group', { name: 'Choose when you want videos to Autoplay' })).toBeVisible();
  // The setting of someone who has never chosen, so "never" below is a real change.
  await expect(shown.getByRole('radio', { name: 'On Mobile Data and Wi-Fi Connections' })).toBeChecked();
  await expectAccessible(page, 'video autoplay');

  await shown.getByText('Never Autoplay Videos').tap();
  await expect(shown.getByRole('radio', { name: 'Never Autoplay Videos' })).toBeChecked();
  await expect(shown.getByRole('radio', { name: 'On Mobile Data and Wi-Fi Connections' })).not.toBeChecked();
  await screenshot(page, 'video-settings-never');
  // The choice is kept in the browser's storage, under this exact word, which is how it can
  // outlast the reload further down.
  expect(await page.evaluate(() => localStorage.getItem('autoplay'))).toBe('never');

  // Opened with nothing beneath it, back leads to the start: the home feed, whose players ask afresh.
  await shown.locator('ion-back-button').tap();
  await settledPage(page, 'app-home-tabs');
  await cardsListed(page, 4);
  expect(await anyPlayingWith(page, 'Meet 3:')).toBe(false);
  // Besides not playing, the card must offer "Play", so the video can still be started by hand.
  await expect(cardWith(page, 'Meet 3:').getByRole('button', { name: 'Play' })).toBeVisible();

  // A reload throws away what the app held in memory, so the same result afterwards has to come
  // from the stored choice.
  await page.reload();
  await settledPage(page, 'app-home-tabs');
  await cardsListed(page, 4);
  expect(await anyPlayingWith(page, 'Meet 3:')).toBe(false);
  await page.goto('/settings/video-settings');
  await expect(
    (await settledPage(page, 'app-video-settings')).getByRole('radio', { name: 'Never Autoplay Videos' }),
  ).toBeChecked();
  expect(trouble).toEqual([]);
});

test('the general topics keep at least ten, ask before an unfollow, and save', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const login = await signIn(page, freshMobile(testInfo));
  await page.goto('/settings/home-feed-topics');
  const shown = await settledPage(page, 'app-home-feed-topics');
  const rows = shown.getByRole('list', { name: 'General topics' }).getByRole('button');
  await expect(rows).toHaveCount(Object.keys(MAJOR).length);
  // Rows are found by position, which works because following a topic does not move it: row 0 is
  // tapped again later and must still be the same topic.
  const state = (i: number) => rows.nth(i).locator('.state');
  await expect(state(0)).toHaveText('Follow');
  await expectAccessible(page, 'general topics');

  // Rows 0 to 9 are followed, ten in all and thus exactly the minimum. Following asks no question,
  // while the unfollow below does.
  for (let i = 0; i < 10; i++) await rows.nth(i).tap();
  await expect(state(9)).toHaveText('Following');
  await rows.nth(0).tap();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText(/^Would like to stop following .+\?$/)).toBeVisible();
  await expectAccessible(page, 'general topics, unfollow question');
  await sheet.getByRole('button', { name: 'Unfollow' }).tap();
  await expect(sheet).toBeHidden();
  await expect(state(0)).toHaveText('Follow');
  await shown.getByRole('button', { name: 'Done' }).tap();
  // One of the ten was given up, which leaves nine, so "Done" is turned down and the page stays
  // open.
  await expect(page.getByText('We need atleast 10 major topics to personalize feed.')).toBeVisible();

  // A topic from outside the first ten makes up the number again, and lets the saved list be told
  // apart from the first choice.
  await rows.nth(12).tap();
  await screenshot(page, 'general-topics-ten');
  await shown.getByRole('button', { name: 'Done' }).tap();
  // Opened with nothing beneath it, the saved page gives way to the start.
  await settledPage(page, 'app-home-tabs');
  const order = Object.values(MAJOR) as string[];
  // Rows 1 to 9 are nine topics, slice(1, 10) leaving out its end, and row 12 is the tenth. The
  // comparison is ordered, so it relies on the page listing the topics in the order of MAJOR.
  expect((await ownProfile(login)).majorTopicsId).toEqual([...order.slice(1, 10), order[12]]);
  expect(trouble).toEqual([]);
});

test('the suspended account page says whom to write to and offers no way on', async ({ page }) => {
  await page.goto('/user-blocked');
  const shown = await settledPage(page, 'app-user-blocked');
  await expect(shown.locator('ion-title')).toHaveText('Account Suspended');
  await expect(
    shown.getByText('Account has been suspended. Please contact Orvane at support@orvane.example.'),
  ).toBeVisible();
  // Buttons and links are looked for inside the page by tag, so the count of 0 covers any of them
  // whatever their label.
  await expect(shown.locator('ion-back-button, button, a')).toHaveCount(0);
  await expectAccessible(page, 'account suspended');
});

test('the blocked people are listed and one is unblocked; with nobody left the page says so', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  // The two are created one after the other, as each await finishes before the next starts.
  const [nell, omar] = [
    await namedUser(freshMobile(testInfo), 'Nell', 'Quist'),
    await namedUser(freshMobile(testInfo), 'Omar', 'Rahim'),
  ];
  const me = await signIn(page, freshMobile(testInfo));
  // The blocks are made with the login the page is using and before the page opens, so its first
  // load finds both people, in this order.
  for (const whom of [nell, omar])
    await first('POST', '/user-blocks/blockUser', me, { blockId: whom.user._id, userId: me.user._id });
  await page.goto('/settings/account-settings/blocked-users');
  const shown = await settledPage(page, 'app-blocked-users');
  await expect(shown.locator('ion-title')).toHaveText('Blocked Users');
  const people = shown.getByRole('list', { name: 'Blocked users' }).getByRole('listitem');
  await expect(people).toHaveText([/Nell Quist/, /Omar Rahim/]);
  // The loading overlay has to be gone before the picture and the accessibility check, or both
  // would take it in.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, 'blocked-users');
  await expectAccessible(page, 'blocked users');

  await shown.getByRole('button', { name: 'Unblock Nell Quist' }).tap();
  await expect(toastWith(page, 'User unblocked')).toBeVisible();
  await expect(people).toHaveText([/Omar Rahim/]);
  // The list on screen could be shortened without the server knowing, so the server is asked too,
  // and must have just the second person left.
  const left = await first<{ user: { _id: string } }[]>('GET', `/user-blocks/viewMyBlockedUsers/${me.user._id}`, me);
  expect(left.map((e) => e.user._id)).toEqual([omar.user._id]);

  await shown.getByRole('button', { name: 'Unblock Omar Rahim' }).tap();
  // The second unblock empties the list, and the text for an empty page has to appear without a
  // reload.
  await expect(shown.getByText("This page display's users that you've blocked...")).toBeVisible();
  await expectAccessible(page, 'blocked users, none');
  expect(trouble).toEqual([]);
});

test('the known languages keep the default one, refuse none, save and go back', async ({ page }, testInfo) => {
  const trouble = watchForTrouble(page);
  const login = await signIn(page, freshMobile(testInfo));
  await page.goto('/settings/account-settings/language-settings');
  const shown = await settledPage(page, 'app-language-settings');
  await expect(shown.locator('ion-title')).toHaveText('Known Languages');
  const chips = shown.getByRole('list', { name: 'Languages' }).getByRole('button');
  await expect(chips).toHaveCount(Object.keys(LANG).length);
  await expectAccessible(page, 'known languages');

  const english = shown.getByRole('button', { name: 'English' });
  // Whether English starts out chosen is read, not assumed, and the steps below follow either
  // case.
  const englishWas = await english.getAttribute('aria-pressed');
  await expect(english).toHaveAttribute('aria-disabled', 'true');
  // A finger can still tap it; the chip does not change.
  await english.tap({ force: true });
  await expect(english).toHaveAttribute('aria-pressed', englishWas!);
  // Chips that are on get switched off, apart from English, which cannot be changed. That leaves
  // either nothing chosen or English alone.
  for (const chip of await chips.all())
    if ((await chip.getAttribute('aria-pressed')) === 'true' && (await chip.textContent())?.trim() !== 'English')
      await chip.tap();
  // The refusal can be tried just when nothing is chosen. With English on, "Done" would be
  // accepted and lead away from the page before the next taps.
  if (englishWas === 'false') {
    await shown.getByRole('button', { name: 'Done' }).tap();
    await expect(toastWith(page, 'We need atleast one of your language.')).toBeVisible();
  }
  await shown.getByRole('button', { name: 'Tamil' }).tap();
  await shown.getByRole('button', { name: 'Hindi' }).tap();
  await screenshot(page, 'known-languages');
  await shown.getByRole('button', { name: 'Done' }).tap();
  await settledPage(page, 'app-home-tabs');
  const known = (await ownProfile(login)).languageKnown.map((l) => l._id);
  // Tamil was tapped first but Hindi is expected first, so the saved order does not follow the
  // taps. With English on there are three languages, otherwise two.
  expect(known).toEqual(englishWas === 'true' ? [LANG.english, LANG.hindi, LANG.tamil] : [LANG.hindi, LANG.tamil]);
  expect(trouble).toEqual([]);
});

test('about Orvane shows the version and opens the terms and the privacy policy; the legal texts read', async ({
  page,
}) => {
  // The two web pages are answered by the test itself, each with a heading of its own, so it needs
  // no outside site and can tell which one was opened. The routes are in place before any page
  // loads.
  for (const [path, heading] of [
    ['/terms-and-conditions', 'Terms of the web site'],
    ['/privacy-policy', 'Privacy of the web site'],
  ])
    await page.route(`https://orvane.example${path}`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<h1>${heading}</h1>` }),
    );
  await page.goto('/settings/about-orvane');
  const about = await settledPage(page, 'app-about-orvane-home');
  await expect(about.locator('ion-title')).toHaveText('About Orvane');
  await expect(about.getByText('Orvane App Version')).toBeVisible();
  // Three numbers with dots must begin the text; as the pattern has no end mark, something may
  // follow them.
  await expect(about.locator('.note')).toHaveText(/^\d+\.\d+\.\d+/);
  await expectAccessible(page, 'about Orvane');
  await about.getByText('Orvane App Version').tap();
  // The version row leads nowhere: the address is the same after the tap.
  await expect(page).toHaveURL(/\/settings\/about-orvane$/);

  // Done twice, so that the inner browser is also opened again after it has been left by the back
  // button.
  for (let i = 0; i < 2; i++) {
    await about.getByRole('button', { name: 'Terms of Service' }).tap();
    const browser = await settledPage(page, 'app-inapp-browser');
    await expect(browser.locator('ion-title')).toHaveText('Terms of Service');
    // The heading lies in a document of its own inside the iframe, so the search has to go through
    // the frame to find it.
    await expect(browser.frameLocator('iframe').getByRole('heading', { name: 'Terms of the web site' })).toBeVisible();
    await expect(browser.getByRole('button', { name: /share/i })).toHaveCount(0);
    await browser.locator('ion-back-button').tap();
    await settledPage(page, 'app-about-orvane-home');
  }
  await about.getByRole('button', { name: 'Privacy Policy' }).tap();
  await expect(
    (await settledPage(page, 'app-inapp-browser'))
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Privacy of the web site' }),
  ).toBeVisible();

  // `as const` keeps each row's exact types, so the last entry stays a number and the others
  // strings when the row is taken apart.
  for (const [path, tag, title, sections] of [
    ['terms-conditions', 'app-terms-conditions', 'Terms & Conditions', 10],
    ['privacy-policy', 'app-privacy-policy', 'Privacy Policy', 12],
  ] as const) {
    await page.goto(`/settings/about-orvane/${path}`);
    const legal = await settledPage(page, tag);
    await expect(legal.locator('ion-title')).toHaveText(title);
    // Second-level headings stand for the sections, ten and twelve of them, so a section lost from
    // a text is noticed.
    await expect(legal.getByRole('heading', { level: 2 })).toHaveCount(sections);
    await expect(legal.getByRole('link', { name: 'support@orvane.example' })).toHaveAttribute(
      'href',
      'mailto:support@orvane.example',
    );
    await expectAccessible(page, title);
  }
  // The loop ends on the privacy policy, so that is the page in this picture.
  await screenshot(page, 'privacy-policy');
});
