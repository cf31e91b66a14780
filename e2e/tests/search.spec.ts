/*
 * Walks the search page from the home tab's header through suggestions, results, tabs and back
 * again, with a new person for each test so that no earlier searches are in the way. Typing into
 * the bar brings suggestions, Enter or a remembered search brings the tabs, and a tap on the bar
 * returns to typing. The locator helpers follow that structure: the bar, a tab, a panel by
 * position, and a titled section of the first panel. Two tests step in between the page and the
 * server, one holding requests back to make an old reply late, the other aborting the meet search
 * to see its failure.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { SEARCH_TOPICS } from '../../dev-api/src/seed-search';
import { expectAccessible } from '../support/accessibility';
import { freshMobile, screenshot, settledPage, shellCalls } from '../support/ionic-page';
import { openHome } from '../support/meet-card';
import { namedUser } from '../support/people';
import { watchForTrouble } from '../support/trouble';

/** The search page on screen, opened from the home tab's header. */
async function openSearch(page: Page): Promise<Locator> {
  await page.locator('app-home app-header').getByRole('button', { name: 'Search' }).click();
  await expect(page).toHaveURL(/\/search$/);
  return settledPage(page, 'app-search');
}

function bar(page: Page): Locator {
  return page.getByRole('searchbox', { name: 'Search topics, people and meets' });
}

function tab(page: Page, name: string): Locator {
  // The match must be exact: a loose "Top" would also find "Topics".
  return page.locator('app-search app-swipe-tabs').getByRole('tab', { name, exact: true });
}

function panel(page: Page, n: number): Locator {
  // Panels are counted from 0 in the order of the tabs: 0 Top, 1 Topics, 2 People, 3 Meets, 4
  // Photos, 5 Links, 6 Videos. A change in the tab order means changing the numbers used in the
  // tests.
  return page.locator('app-search app-swipe-tabs [role="tabpanel"]').nth(n);
}

/** The Top tab's section titled `name`. */
function section(page: Page, name: string): Locator {
  return panel(page, 0).getByRole('region', { name, exact: true });
}

test('suggestions while typing, the results in seven tabs, "See More", a full tab that pages, a topic and a person', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Sam', 'Seeker');
  await openHome(page, me);
  const search = await openSearch(page);
  await expect(bar(page)).toBeFocused();
  expect(await shellCalls(page)).toContain('analytics:view:Search Page');
  await expectAccessible(page, 'search, empty');

  // Suggestions follow each keystroke: people for a name, topics for a word.
  await bar(page).pressSequentially('Sharm');
  const users = search.getByRole('region', { name: 'Suggested Users' });
  await expect(users.locator('app-person-row')).toHaveCount(5);
  await expect(search.getByRole('heading', { name: 'Suggested Topics' })).toHaveCount(0);
  await bar(page).fill('');
  await bar(page).pressSequentially('monsoon');
  const topics = search.getByRole('region', { name: 'Suggested Topics' });
  await expect(topics.locator('.topic')).toHaveCount(5);
  await expect(topics.locator('.topic').first()).toHaveText('Monsoon Treks');
  await expect(users).toHaveCount(0);
  await screenshot(page, 'search-suggestions');
  await expectAccessible(page, 'search, suggestions');

  // The search key: seven tabs, "Top" with five rows a section and no People section.
  await bar(page).press('Enter');
  await expect(tab(page, 'Top')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('app-search [role="tab"]')).toHaveText([
    'Top',
    'Topics',
    'People',
    'Meets',
    'Photos',
    'Links',
    'Videos',
  ]);
  await expect(section(page, 'Topics').locator('.topic')).toHaveCount(5);
  // The Top tab has a section titled "Discussions", although no tab goes by that name, so section
  // titles and tab names are not interchangeable here.
  for (const name of ['Discussions', 'Photos', 'Links', 'Videos'])
    await expect(section(page, name).locator('app-meet')).toHaveCount(5);
  await expect(section(page, 'People')).toHaveCount(0);
  await screenshot(page, 'search-top');
  await expectAccessible(page, 'search, top results');

  // "See More" under Photos opens the Photos tab, which pages on as it is scrolled.
  await section(page, 'Photos').getByRole('button', { name: 'See More' }).click();
  await expect(tab(page, 'Photos')).toHaveAttribute('aria-selected', 'true');
  const photos = panel(page, 4).locator('app-meet');
  await expect(photos).toHaveCount(10);
  // Index 9 is the last of the ten cards of the first page; bringing it into view is what makes
  // the tab load more. The count is then polled, as the next page takes a moment.
  await photos.nth(9).scrollIntoViewIfNeeded();
  await expect.poll(() => photos.count()).toBeGreaterThan(10);
  await expect(panel(page, 4).locator('app-meet .meet-text').first()).toContainText(/monsoon/i);
  await screenshot(page, 'search-photos');
  await expectAccessible(page, 'search, a full meet tab');

  // The Topics tab lists every topic found; one opens its page in the search's colour.
  await tab(page, 'Topics').click();
  // The Top tab stopped at five topics; here the count has to equal the whole seeded list.
  await expect(panel(page, 1).locator('.topic')).toHaveCount(SEARCH_TOPICS.length);
  await panel(page, 1).getByRole('button', { name: 'Monsoon Skies' }).click();
  const skies = SEARCH_TOPICS.find((t) => t.topicName === 'Monsoon Skies')!;
  // The colour is part of the path, percent-encoded: rgb(204, 147, 188) has its brackets as %28
  // and %29 and its spaces as %20. The closing `$` allows nothing after it.
  await expect(page).toHaveURL(new RegExp(`/topic/${skies._id}/rgb%28204,%20147,%20188%29$`));
  await page.goBack();
  await settledPage(page, 'app-search');
  // Going back must restore the chosen tab as well as the results, and not fall back to "Top".
  await expect(tab(page, 'Topics')).toHaveAttribute('aria-selected', 'true');

  // The bar again: another search; a person opens their profile, oneself the own meets.
  await bar(page).click();
  await expect(page.locator('app-search app-swipe-tabs')).toHaveCount(0);
  await bar(page).fill('');
  await bar(page).pressSequentially('Sharma');
  // `users` was built for the first suggestions. A locator looks its elements up anew each time it
  // is used, so it also serves after the pages visited in between.
  await expect(users.locator('app-person-row')).toHaveCount(5);
  await bar(page).press('Enter');
  await expect(section(page, 'People').locator('app-person-row')).toHaveCount(5);
  await section(page, 'People').getByRole('button', { name: 'See More' }).click();
  // The tab lists all twelve people found, where the suggestions and the Top section each showed
  // five of them.
  await expect(panel(page, 2).locator('app-person-row')).toHaveCount(12);
  await panel(page, 2)
    .getByRole('button', { name: /Diya Sharma/ })
    .click();
  await expect(page).toHaveURL(/\/profile\/a2\d+$/);
  await settledPage(page, 'app-profile');
  await page.goBack();
  await settledPage(page, 'app-search');

  // The first "Cancel" returns to the results the bar was reopened from, the second leaves.
  await search.getByRole('button', { name: 'Cancel' }).click();
  // The surname was searched after the bar had been reopened from the "monsoon" results, so the
  // bar goes back to "monsoon", and the Topics section is there again.
  await expect(bar(page)).toHaveValue('monsoon');
  await expect(section(page, 'Topics')).toBeVisible();
  await search.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  expect(trouble).toEqual([]);
});

/** Holds the app's requests whose address matches `pattern` until `release`; `settled` once each has ended. */
async function holdRequests(page: Page, pattern: RegExp) {
  // The `!` tells TypeScript that the variable will be set: the Promise on the next line runs its
  // function immediately and fills it in.
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  // One promise for each request caught, added while the request is still held. The length
  // therefore tells how many are waiting, even before the release.
  const ended: Promise<unknown>[] = [];
  await page.route(pattern, (route) => {
    const request = route.request();
    ended.push(
      Promise.race([
        request.response().then(() => request.frame().page()),
        page.waitForEvent('requestfailed', (r) => r === request),
      ]),
    );
    // The handler returns without waiting and the request stays pending until the release.
    // Continuing one that the app has dropped meanwhile throws, and the catch keeps that from
    // failing the test.
    void held.then(() => route.continue().catch(() => undefined));
  });
  return {
    release,
    count: () => ended.length,
    /** Every held request has been answered or dropped, and the app has drawn what it did with it. */
    settled: async () => {
      // This covers the requests caught up to this call. Call `release` first, or the wait does
      // not end for requests that are still held.
      await Promise.all(ended);
      // The first frame callback runs before that frame is painted, the second after it, so
      // anything the app drew in answer to the replies is on screen by then.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    },
  };
}

test('recent searches show and clear; a slow reply for an older text never replaces the newer one', async ({
  page,
}, testInfo) => {
  const trouble = watchForTrouble(page);
  const me = await namedUser(freshMobile(testInfo), 'Rita', 'Recent');
  await openHome(page, me);
  let search = await openSearch(page);
  const recent = search.getByRole('region', { name: 'Recent' });
  // With nothing remembered the region is absent altogether, not shown empty.
  await expect(recent).toHaveCount(0);

  // A search is remembered; the next visit shows it while the bar is empty.
  await bar(page).pressSequentially('Sharma');
  await bar(page).press('Enter');
  await expect(section(page, 'People')).toBeVisible();
  // One "Cancel" is enough here, since the bar was not reopened from earlier results; the previous
  // test needs two.
  await search.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
  search = await openSearch(page);
  await expect(recent.getByRole('listitem')).toHaveText(['Sharma']);
  await expectAccessible(page, 'search, recent searches');
  // The entry starts the search by itself, with no press of Enter.
  await recent.getByRole('button', { name: 'Sharma' }).click();
  await expect(section(page, 'People').locator('app-person-row')).toHaveCount(5);
  await bar(page).click();
  await search.getByRole('button', { name: 'Clear the search' }).click();
  await expect(bar(page)).toBeFocused();
  // Emptying the bar leaves the remembered searches alone, and the same text searched twice is
  // listed once.
  await expect(recent.getByRole('listitem')).toHaveText(['Sharma']);
  await recent.getByRole('button', { name: 'Clear recent searches' }).click();
  await expect(recent).toHaveCount(0);
  // Clearing removes the stored entry itself: an empty list written back would read as a string,
  // not null.
  expect(await page.evaluate(() => localStorage.getItem('recentUsersearches'))).toBeNull();

  // A text that finds nothing anywhere says so on "Top".
  await bar(page).fill('zzqx');
  await bar(page).press('Enter');
  await expect(panel(page, 0).getByText('We couldn\'t find anything for "zzqx".')).toBeVisible();
  await bar(page).click();
  await bar(page).fill('');

  // "Vik" waits at the server while "Lena" is typed: its late people never show, as suggestions or results.
  const slow = await holdRequests(page, /\/api\/user\/searchUsers\/Vik\//);
  await bar(page).pressSequentially('Vik');
  // Makes sure the older request is really on its way and held. If the newer text came too soon,
  // there might be no late reply to test.
  await expect.poll(slow.count).toBe(1);
  await bar(page).fill('Lena');
  const users = search.getByRole('region', { name: 'Suggested Users' });
  await expect(users.locator('app-person-row .name')).toHaveText(['Lena Fischer']);
  slow.release();
  // The check that follows repeats the one before the release. Without this wait it could pass
  // simply because the late reply had not arrived yet.
  await slow.settled();
  await expect(users.locator('app-person-row .name')).toHaveText(['Lena Fischer']);

  const slower = await holdRequests(page, /\/api\/user\/searchUsers\/Vik\//);
  await bar(page).fill('Vik');
  await bar(page).press('Enter');
  // Two requests are held this time: typing alone made one above, and here Enter adds another.
  // Both the suggestions and the results for the older text are thus late.
  await expect.poll(slower.count).toBe(2);
  await bar(page).click();
  await bar(page).fill('Lena');
  await bar(page).press('Enter');
  await expect(section(page, 'People').locator('app-person-row .name')).toHaveText(['Lena Fischer']);
  slower.release();
  await slower.settled();
  await expect(section(page, 'People').locator('app-person-row .name')).toHaveText(['Lena Fischer']);
  expect(trouble).toEqual([]);
});

test('a first load that gets no reply ends its placeholders with a message and loads on "Try again"', async ({
  page,
}, testInfo) => {
  const me = await namedUser(freshMobile(testInfo), 'Olly', 'Offline');
  await openHome(page, me);
  const search = await openSearch(page);
  await page.route('**/api/feed/search', (route) => route.abort());
  await bar(page).pressSequentially('monsoon');
  await bar(page).press('Enter');
  // The topics come from a different request than the aborted one, so they load while the four
  // meet sections, Discussions, Photos, Links and Videos, each show a failure.
  await expect(section(page, 'Topics').locator('.topic')).toHaveCount(5);
  await expect(panel(page, 0).locator('app-load-failure')).toHaveCount(4);
  await expect(panel(page, 0).locator('app-skeleton-post')).toHaveCount(0);
  await screenshot(page, 'search-top-failed');
  await tab(page, 'Videos').click();
  const failure = panel(page, 6).locator('app-load-failure');
  await expect(failure).toContainText('The meets could not be loaded.');
  // A ratio of 1 means the whole message is in view, without scrolling.
  await expect(failure).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'search-failed');
  await expectAccessible(page, 'search, a failed first load');
  // The route is lifted before the tap, so the retry reaches the server.
  await page.unroute('**/api/feed/search');
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(panel(page, 6).locator('app-meet')).toHaveCount(10);
  // The retry concerns its own tab alone. There were four failures on Top and one here, and 4 + 1
  // - 1 leaves the four on Top.
  await expect(search.locator('app-load-failure')).toHaveCount(4);
});
