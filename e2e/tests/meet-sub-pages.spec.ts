/*
 * Opens the sub-pages of a meet (links, members, photos and chat search) and checks what they
 * show, which pages of data they ask for and how they behave when a reply is late or fails. Most
 * tests go through `open`, which puts the shared sign-in into the browser page and shows the
 * seeded meet. Request listeners fill arrays that the tests read later, and they see only what is
 * sent after they are attached, so they come before the opening, scrolling or typing they are to
 * record. Route handlers hold back or refuse replies to make loading and failure states last long
 * enough to check.
 */
import { type Page, type Request, expect, test } from '@playwright/test';
import type { ChatMessage } from '../../src/app/core/models/chat-message';
import type { ChatSearchRequest } from '../../src/app/core/models/chat-requests';
import { MEETS, MOBILES, USERS } from '../../dev-api/src/seed';
import { chatMeet } from '../support/chat';
import { freshMobile, pressBack, screenshot } from '../support/ionic-page';
import { meetAs } from '../support/landing';
import { openSubPage, pageTo, scrollToEnd } from '../support/meet-pages';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi } from '../support/stand-in-api';
import { watchForTrouble } from '../support/trouble';

// These pages only read the seeded street-food meet, so its seeded members can share it.

let asha: SignIn;
// One sign-in per worker is enough: each test puts it into a browser page of its own.
test.beforeAll(async () => {
  asha = await signInByApi(MOBILES.asha);
});

/**
 * The type of `name` is taken from `openSubPage`, so a page name it does not accept fails to
 * compile here too.
 */
async function open(page: Page, name: Parameters<typeof openSubPage>[1]) {
  await seedSignIn(page, asha);
  return openSubPage(page, name, await meetAs(asha, MEETS.streetFood));
}

/** The page numbers the app asks for at a path, from now on. */
function pagesAsked(page: Page, path: string): number[] {
  // The array is handed back empty and keeps filling as requests go out, so a caller can poll it.
  // A request counts when it is sent, whether or not it is ever answered.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) asked.push((r.postDataJSON() as { pageNo: number }).pageNo);
  });
  return asked;
}

/** Every picture on screen has loaded, so a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  // A broken picture also counts as `complete`, hence the check for a natural width; one replaced
  // by a fallback picture counts as not loaded. Pictures below the screen or without height are
  // left out. With no picture to check the result is true at once, so callers wait for their rows
  // or tiles first.
  await expect
    .poll(() =>
      page
        .locator('ion-router-outlet img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => i.getBoundingClientRect().top < innerHeight && i.getBoundingClientRect().height > 0)
            .every((i) => i.complete && i.naturalWidth > 0 && !i.src.includes('fallback')),
        ),
    )
    .toBe(true);
}

test.describe('every list page', () => {
  // `count` is the number of placeholder elements drawn, not of items to come. `as const` keeps
  // each name a literal type, which `open` needs.
  const pages = [
    { name: 'links', path: '/api/chat/links/', placeholder: 'app-skeleton-meet-links .row', count: 6 },
    { name: 'members', path: '/api/chat-members/members/', placeholder: 'app-skeleton-users .row', count: 12 },
    { name: 'photos', path: '/api/chat/images/', placeholder: 'app-skeleton-meet-photos ion-skeleton-text', count: 21 },
  ] as const;

  for (const { name, path, placeholder, count } of pages) {
    test(`${name}: placeholders until the first page comes`, async ({ page }) => {
      // The empty function only satisfies the compiler. A promise runs its callback at once, so
      // `release` is the real one before the route is set.
      let release: () => void = () => undefined;
      const held = new Promise<void>((go) => (release = go));
      await page.route(`**${path}**`, async (route) => {
        // The first request waits here, which keeps the placeholders up while they are counted and
        // photographed. Once released, the promise stays resolved and later requests pass straight
        // through.
        await held;
        await route.continue();
      });
      const shown = await open(page, name);
      await expect(shown.locator(placeholder)).toHaveCount(count);
      await screenshot(page, `meet-${name}-loading`);
      release();
      await expect(shown.locator(placeholder)).toHaveCount(0);
    });
  }

  test('a meet with nothing shared yet says so on each page', async ({ page }, testInfo) => {
    // The seeded meet has links and photos, so the empty texts need a new meet with two new users.
    const [me, peer] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
    const { meetId } = await chatMeet(me.user._id, [peer.user._id], 0);
    await seedSignIn(page, me);
    const meet = await meetAs(me, meetId);
    for (const [name, text] of [
      ['links', 'No links shared on this meet yet.'],
      ['photos', 'No photos shared on this meet yet.'],
    ] as const) {
      const shown = await openSubPage(page, name, meet);
      await expect(shown.locator('.empty')).toHaveText(text);
    }
    await screenshot(page, 'meet-photos-empty');
    const members = await openSubPage(page, 'members', meet);
    // The members page has no empty state to show here: the owner and the one peer are already two
    // rows.
    await expect(members.locator('li')).toHaveCount(2);
  });
});

test.describe('the members page', () => {
  test('pages through the members, marks the owner, keeps incognito members unnamed and opens a profile', async ({
    page,
  }) => {
    const trouble = watchForTrouble(page);
    const asked = pagesAsked(page, '/api/chat-members/members/');
    const shown = await open(page, 'members');
    const rows = shown.locator('li');
    // Ten rows do not fill the screen: the second page follows at once.
    await expect(rows).toHaveCount(16);
    // Polling reads the same array again and again until the second request has gone out.
    await expect.poll(() => asked).toEqual([1, 2]);
    await expect(rows.first()).toContainText(/^\s*Asha Rao\s+•\s+Owner\s*Street food hunter/);
    await expect(shown.getByText(/Owner/)).toHaveCount(1);
    const incognito = rows.filter({ hasText: 'Orvane User' });
    await expect(incognito).toHaveCount(2);
    await expect(incognito.locator('button').first()).toBeDisabled();
    await expect(incognito.locator('.bio').first()).toHaveText('');
    await expect(incognito.locator('img').first()).toHaveAttribute('src', /assets\/images\/profile\.png$/);
    await picturesLoaded(page);
    await screenshot(page, 'meet-members');

    // At the end, the empty third page ends the list: no more is asked for.
    await scrollToEnd(shown);
    // Sixteen members are ten on page one and six on page two. The short second page does not end
    // the list; the empty third one does.
    await expect.poll(() => asked).toEqual([1, 2, 3]);
    await expect(shown.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await scrollToEnd(shown);
    // A plain check is enough: the array already had this value, and the second scroll to the end
    // must not have added a fourth page.
    expect(asked).toEqual([1, 2, 3]);

    // A name the server sends in mixed case reads in title case.
    await expect(rows.filter({ hasText: 'Zoe Martin' })).toHaveCount(1);

    await rows.filter({ hasText: 'Vikram Mehta' }).click();
    await expect(page).toHaveURL(new RegExp(`/profile/${USERS.vikram}$`));
    // Checked last, so that the step to the profile is covered as well.
    expect(trouble).toEqual([]);
  });

  test("one's own row opens one's own meets", async ({ page }) => {
    const shown = await open(page, 'members');
    await shown.locator('li').filter({ hasText: 'Asha Rao' }).click();
    // Other members' rows lead to `/profile/` and their id; the signed-in user's own row goes to
    // the feed of her own meets instead.
    await expect(page).toHaveURL(/\/feed\/my$/);
  });
});

test.describe('the links page', () => {
  test('pages through the links with their previews; a sharer opens their profile sheet', async ({ page }) => {
    const shown = await open(page, 'links');
    // Either a placeholder or a link will do, since the reply may arrive before or after the first
    // look.
    await expect(shown.locator('app-skeleton-meet-links, li.link').first()).toBeVisible();
    const rows = shown.locator('li.link');
    await expect(rows).toHaveCount(10);
    await expect(rows.locator('app-qv-link-preview .card')).toHaveCount(10);
    await expect(rows.first()).toContainText('The street food map of Bengaluru');
    await picturesLoaded(page);
    await screenshot(page, 'meet-links');

    // Fifteen links are the ten of the first page and five from the second.
    await pageTo(shown, rows, 15);
    // Lena shares incognito: the default picture, and no profile behind it.
    const incognito = rows.locator('button.sharer:disabled');
    await expect(incognito.first()).toBeVisible();
    await expect(incognito.first().locator('img')).toHaveAttribute('src', /assets\/images\/profile\.png$/);

    // The first link was shared openly, so its button is enabled and leads to the sheet, unlike
    // the disabled ones above.
    await rows.first().locator('button.sharer').click();
    const sheet = page.locator('app-profile-action-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Vikram Mehta');
  });

  test('a first page that fails says so and loads on "Try again"; so does a later one', async ({ page }) => {
    // The route handler reads this variable at each request, so changing it moves the failure
    // without setting the route anew: page 1 first, then page 2, then none, as no page number
    // equals null.
    let failPage: number | null = 1;
    await page.route('**/api/chat/links/**', (route) => {
      const { pageNo } = route.request().postDataJSON() as { pageNo: number };
      if (pageNo !== failPage) return route.continue();
      // A later page is turned down rather than lost, which the list would ask again by itself.
      if (pageNo > 1) return route.fulfill({ json: { status: '7401', message: 'Not now.' } });
      // A lost connection brings the advice to check it, while the refusal above has its own
      // message shown after "More could not be loaded."
      return route.abort('connectionfailed');
    });
    const shown = await open(page, 'links');
    await expect(shown.getByRole('alert')).toContainText('The links could not be loaded.');
    await expect(shown.getByRole('alert')).toContainText('Check your connection and try again.');
    await screenshot(page, 'meet-links-failed');
    // Set before the retry, so page 1 now gets through and page 2 is the next to fail.
    failPage = 2;
    await shown.getByRole('button', { name: 'Try again' }).click();
    const rows = shown.locator('li.link');
    await expect(rows).toHaveCount(10);

    // Attached once page 1 is in, so the record begins with the failing request for page 2.
    const asked = pagesAsked(page, '/api/chat/links/');
    await scrollToEnd(shown);
    await expect(shown.locator('app-more-failure')).toContainText('More could not be loaded. Not now.');
    failPage = null;
    await shown.getByRole('button', { name: 'Try again' }).click();
    await expect(rows).toHaveCount(15);
    // The failed page again, not the one after it (which the loader may ask next, at the end of the list).
    expect(asked.slice(0, 2)).toEqual([2, 2]);
    // `every` is true for an empty array, so both `[2, 2]` and `[2, 2, 3]` pass, whereas a retry
    // that skipped to page 3 would already have failed on the line before.
    expect(asked.slice(2).every((n) => n === 3)).toBe(true);
  });
});

test.describe('the photos page', () => {
  test('pages through the photos and GIFs; a tile opens full screen', async ({ page }) => {
    const asked = pagesAsked(page, '/api/chat/images/');
    const shown = await open(page, 'photos');
    const tiles = shown.locator('button.tile');
    // Ten tiles do not fill the screen: the second page follows at once.
    await expect(tiles).toHaveCount(17);
    await expect.poll(() => asked).toEqual([1, 2]);
    await picturesLoaded(page);
    // Three square tiles to a row, filling the width.
    const [a, b, c, d] = await Promise.all([0, 1, 2, 3].map((i) => tiles.nth(i).boundingBox()));
    // `boundingBox` gives null for an element that is not visible. This check comes first so that
    // the `!` marks below hold.
    expect(a && b && c && d).toBeTruthy();
    expect(Math.round(a!.width)).toBe(Math.round(a!.height));
    // Two gaps of 2 leave 386 of the 390 pixels of width, and a third of that is 128.67, rounded
    // to 129. Rounding is needed because the tiles get fractional widths.
    expect(Math.round(a!.width)).toBe(Math.round((390 - 4) / 3));
    expect(Math.round(b!.x - (a!.x + a!.width))).toBe(2);
    // The fourth tile starts the second row, so its top lies one gap below the bottom of the
    // first.
    expect(Math.round(d!.y - (a!.y + a!.height))).toBe(2);
    expect(Math.round(c!.x + c!.width)).toBe(390);
    await screenshot(page, 'meet-photos');

    const photo = shown.locator('button.tile[aria-label="Photo"]').first();
    await photo.click();
    const viewer = page.locator('app-image-viewer');
    await expect(viewer).toBeVisible();
    await expect(viewer.locator('img').first()).toHaveAttribute('src', /\/orvane-media\/public\//);
    await screenshot(page, 'meet-photo-viewer');
    await pressBack(page);
    // The viewer must be gone before the GIF is opened, or the next check could look at the
    // photo's viewer.
    await expect(viewer).toHaveCount(0);

    const gif = shown.locator('button.tile[aria-label="GIF"]').first();
    // Read before the tap, to compare with what the viewer shows: a GIF opens from the same
    // address as its tile.
    const gifAddress = await gif.locator('img').getAttribute('src');
    await gif.click();
    await expect(viewer.locator('img').first()).toHaveAttribute('src', gifAddress ?? '');
  });
});

test.describe('the chat search', () => {
  /** The body of each search the page sends from now on. */
  function searches(page: Page): ChatSearchRequest[] {
    // As with `pagesAsked`, the array is live. The whole body is kept, because the tests look at
    // the words, the tags and the page number together.
    const sent: ChatSearchRequest[] = [];
    page.on('request', (r: Request) => {
      if (r.url().endsWith('/api/chat/search')) sent.push(r.postDataJSON() as ChatSearchRequest);
    });
    return sent;
  }

  const field = (page: Page) => page.locator('app-chat-search input[type="search"]');
  const results = (page: Page) => page.locator('app-chat-search .result');

  test('finds messages by their words, highlighted, and a reply opens its thread', async ({ page }) => {
    const trouble = watchForTrouble(page);
    const shown = await open(page, 'chat-search');
    await expect(shown).toContainText('Search the messages of this meet');
    // The field takes the focus by itself.
    await expect(field(page)).toBeFocused();
    await screenshot(page, 'chat-search-start');
    const sent = searches(page);
    // Typed key by key, because each letter sends a search of its own: six letters, six requests.
    // `fill` would change the field in one step.
    await field(page).pressSequentially('jalebi');
    await expect.poll(() => sent.length).toBe(6);
    expect(sent.map((s) => s.searchTerm)).toEqual(['j', 'ja', 'jal', 'jale', 'jaleb', 'jalebi']);
    await expect(results(page).first()).toBeVisible();
    // `count` does not wait for anything, which is why the first result is awaited before it.
    const count = await results(page).count();
    expect(count).toBeGreaterThan(3);
    for (let i = 0; i < count; i++)
      await expect(results(page).nth(i).locator('.search-highlight').first()).toHaveText(/^jalebi$/i);
    await picturesLoaded(page);
    await screenshot(page, 'chat-search-words');

    const reply = results(page).filter({ hasText: 'Saving space for the jalebi stall' });
    await reply.click();
    await expect(page).toHaveURL(/\/discussion-settings\/view-thread;message=.*;post=/);
    // The address is read only after the check above has waited for the thread route; before that
    // it would still be the search page's.
    const message = threadMessage(page.url());
    expect(message.content).toContain('Saving space for the jalebi stall');
    // The reply travels with the message it answers, and that parent is what a result needs to
    // open a thread.
    expect(message.parent?.content).toContain('Who is going to the food festival today?');
    expect(trouble).toEqual([]);
  });

  test('a result that answers nothing opens nothing', async ({ page }) => {
    await open(page, 'chat-search');
    await field(page).fill('festival');
    const root = results(page).filter({ hasText: 'Who is going to the food festival today?' });
    await expect(root).toHaveCount(1);
    await root.click();
    await expect(page).toHaveURL(/\/discussion-settings\/chat-search;/);
  });

  test('narrows by chat tag from the filter, sending the words in the field with the ticked tags', async ({ page }) => {
    await open(page, 'chat-search');
    const sent = searches(page);
    await field(page).fill('jalebi');
    await expect(results(page).first()).toBeVisible();
    const filter = page.getByRole('button', { name: 'Filter by chat tag' });
    // The word boundaries keep class names such as `button` from matching `on`.
    await expect(filter).not.toHaveClass(/\bon\b/);
    await filter.click();
    const popover = page.locator('app-chat-filter-tags');
    await expect(popover).toContainText('Chat Tags');
    // Once its opening animation has ended.
    await expect
      .poll(() =>
        page
          .locator('ion-popover')
          .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.popover-wrapper')!).opacity),
      )
      .toBe('1');
    await screenshot(page, 'chat-search-filter');
    await popover.getByRole('checkbox', { name: 'Sweet' }).click();
    await popover.getByRole('button', { name: 'Done' }).click();
    await expect(popover).toHaveCount(0);
    await expect(filter).toHaveClass(/\bon\b/);
    // Every new search starts again at page 1. Filtering on that leaves out later pages of an
    // older search, so the last entry is the newest search.
    await expect
      .poll(() => sent.filter((s) => s.pageNo === 1).at(-1))
      .toMatchObject({ tag: ['Sweet'], searchTerm: 'jalebi' });
    await expect(results(page).first()).toBeVisible();
    for (const row of await results(page).all()) {
      // The check needs exactly one chip in the row, so a second tag on a result would fail it
      // too.
      await expect(row.locator('.chip')).toHaveText('Sweet');
      await expect(row.locator('.search-highlight').first()).toHaveText(/^jalebi$/i);
    }

    // The words emptied: the tag alone still searches.
    await field(page).fill('');
    await expect
      .poll(() => sent.filter((s) => s.pageNo === 1).at(-1))
      .toMatchObject({ tag: ['Sweet'], searchTerm: '' });
    // At least twenty, a full first page. More is fine, as the list may have loaded the next page
    // already.
    await expect.poll(() => results(page).count()).toBeGreaterThan(20 - 1);
    await screenshot(page, 'chat-search-tag');

    // Ticks left without "Done" are put back: the next search still has the tag.
    await filter.click();
    // This click takes the tick away again; leaving by back instead of "Done" must drop that
    // change.
    await popover.getByRole('checkbox', { name: 'Sweet' }).click();
    await pressBack(page);
    await expect(popover).toHaveCount(0);
    await field(page).fill('stall');
    await expect
      .poll(() => sent.filter((s) => s.pageNo === 1).at(-1))
      .toMatchObject({ tag: ['Sweet'], searchTerm: 'stall' });
  });

  test('pages through many results, each once, and keeps only the latest search', async ({ page }) => {
    await open(page, 'chat-search');
    // The first search is held until the second has been answered: its late reply must change nothing.
    let release: () => void = () => undefined;
    const held = new Promise<void>((go) => (release = go));
    await page.route('**/api/chat/search', async (route) => {
      // Only the search for "kulfi" waits; the one for "stall queue" overtakes it.
      if ((route.request().postDataJSON() as ChatSearchRequest).searchTerm === 'kulfi') await held;
      await route.continue();
    });
    await field(page).fill('kulfi');
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/api/chat/search') && r.request().postDataJSON().searchTerm === 'stall queue',
    );
    await field(page).fill('stall queue');
    await answered;
    await expect(results(page)).toHaveCount(20);
    // The wait is set up before the release, otherwise the late reply could arrive unnoticed and
    // the checks below would prove nothing.
    const late = page.waitForResponse(
      (r) => r.url().endsWith('/api/chat/search') && r.request().postDataJSON().searchTerm === 'kulfi',
    );
    release();
    await late;
    await expect(results(page)).toHaveCount(20);
    await expect(results(page).filter({ hasText: /kulfi/i })).toHaveCount(0);

    const shown = page.locator('app-chat-search');
    await scrollToEnd(shown);
    await expect.poll(() => results(page).count()).toBeGreaterThan(20);
    const ids = await results(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-message-id')));
    // A set drops repeats, so the sizes differ as soon as one message is listed twice: ids a, b, a
    // make a set of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

/** The message a thread route carries. */
function threadMessage(url: string): ChatMessage {
  // The address is cut before it is decoded. A semicolon inside the message is still
  // percent-encoded then, so text such as ";post=" in its content cannot end the part too early.
  const part = decodeURIComponent(url.split(';message=')[1]?.split(';post=')[0] ?? '');
  return JSON.parse(part) as ChatMessage;
}
