import { expect, test, type Page } from '@playwright/test';
import { MOBILES, TOPICS, USERS } from '../../dev-api/src/seed';
import type { E2eWindow } from '../support/e2e-handle';
import { cardsListed, fillHome, homeCards, listRequests, scrollContentBy, scrollContentTo } from '../support/feeds';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { createMeet, nameUser } from '../support/landing';
import { cardWith, createTextMeet, longPress, openHome } from '../support/meet-card';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';
import { touchDrag } from '../support/touch';

/**
 * The body a list request must carry, compared whole with toEqual: a changed page size or an extra
 * defined field fails the tests. Pages count from 1, and both ids are those of the signed-in user.
 */
const pageBody = (user: SignIn, pageNo: number) => ({
  pageNo,
  pageSize: 10,
  userId: user.user._id,
  viewUserId: user.user._id,
  topicId: '',
});

/**
 * Asks the server directly, past the page, so a test can tell a stored change from one that was
 * merely drawn. The result is unwrapped from the answer's value field; T is the caller's claim and
 * is not checked at run time.
 */
async function firstBase<T>(path: string, as: SignIn): Promise<T> {
  const res = await fetch(`${standIn.first}/api${path}`, { headers: { authorization: `Bearer ${as.accessToken}` } });
  return ((await res.json()) as { value: T }).value;
}

/** The names on the cards of a suggestion row. */
const rowNames = (page: Page, row: 'app-follow-suggessions' | 'app-topic-suggessions') =>
  page.locator(`${row} .card .name`);

test('the home feed shows placeholders, then meets; scrolling asks pages 2 and 3, a pull asks page 1 again', async ({
  page,
}) => {
  const asha = await signInByApi(MOBILES.asha);
  // Registered before the page opens, or page 1 would be missed. The array keeps growing as
  // requests go out, which is why later steps can poll its length.
  const bodies = listRequests(page, '/feed/home');
  // The first page waits until the placeholders have been seen.
  let release!: () => void;
  // A promise runs its callback at once, so release is set before anything can call it; the "!" on
  // its declaration tells the compiler so.
  const held = new Promise<void>((ok) => (release = ok));
  let first = true;
  await page.route('**/api/feed/home', async (route) => {
    if (first) {
      // Cleared before the wait, not after it: a further request arriving while the first is held
      // goes straight through.
      first = false;
      await held;
    }
    await route.continue();
  });
  await openHome(page, asha);
  const list = page.locator('app-home app-post-list');
  // These can be counted reliably because the answer is still held back; with a free request they
  // might be gone before the check.
  await expect(list.locator('app-skeleton-meet')).toHaveCount(3);
  // No pull while the first page is on its way.
  await expect(page.locator('app-home ion-refresher')).toHaveCount(0);
  await screenshot(page, 'home-feed-loading');
  release();

  await cardsListed(page, 10);
  await expect(list.locator('app-skeleton-meet')).toHaveCount(0);
  await expect(homeCards(page).first().locator('.meet-text')).toContainText('What is the one street food');
  await screenshot(page, 'home-feed');

  // Each scroll waits for its ten cards before the next one. Without that, the second scroll would
  // aim at the old bottom and might not ask for page 3.
  await scrollContentTo(page, 'bottom');
  await cardsListed(page, 20);
  await scrollContentTo(page, 'bottom');
  await cardsListed(page, 30);
  // Equality on the whole array also rules out a page asked twice: a doubled request for page 2
  // would give four entries instead of three.
  expect(bodies).toEqual([pageBody(asha, 1), pageBody(asha, 2), pageBody(asha, 3)]);
  // The seed's order holds across the pages: the older meets follow, each once.
  const texts = await homeCards(page).locator('.meet-text').allTextContents();
  // Thirty cards with thirty different texts: a meet repeated across a page border would make the
  // set smaller, for example 29.
  expect(new Set(texts).size).toBe(30);
  // Index 9 is the tenth card, the last one of page 1, so this pins the order right at the page
  // border.
  expect(texts[9]).toContain('Best chai stop on the highway');

  // A finger pulls the top of the list down: page 1 again, and the list starts over from it.
  await scrollContentTo(page, 0);
  // The finger moves 400 px down, from y 160 to y 560. The list has to stand at 0 first, because
  // further down the same drag would just scroll it.
  await touchDrag(page, { x: 195, y: 160 }, { x: 195, y: 560 }, 20);
  await expect.poll(() => bodies.length).toBe(4);
  expect(bodies[3]).toEqual(pageBody(asha, 1));
  // The count falls from 30 to 10, which shows that the fresh page 1 replaced the list and was not
  // appended to it.
  await cardsListed(page, 10);
});

test('a page that failed says so and is asked again after a wait, not by the scrolls meanwhile', async ({ page }) => {
  const asha = await signInByApi(MOBILES.asha);
  const bodies = listRequests(page, '/feed/home');
  let failed = false;
  await page.route('**/api/feed/home', async (route) => {
    const body = route.request().postDataJSON() as { pageNo: number };
    // Fails the first request for page 2 alone. Page 1 passes, and so does the second try for page
    // 2, because the flag is set by then.
    if (body.pageNo === 2 && !failed) {
      failed = true;
      await route.fulfill({ status: 502, body: 'bad gateway' });
    } else {
      await route.continue();
    }
  });
  await openHome(page, asha);
  await cardsListed(page, 10);
  await scrollContentTo(page, 'bottom');
  // Waits for the failure itself. Checked earlier, the loading class could be absent simply
  // because the request had not started.
  await expect.poll(() => failed).toBe(true);
  // Ionic's infinite scroll stays in its loading state until it is told that the load is complete,
  // and fires no further event before that. A failed page must therefore complete it too.
  await expect(page.locator('app-home ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
  await cardsListed(page, 10);
  await expect(page.locator('app-home app-more-failure')).toContainText('More meets could not be loaded.');

  // Leaves the bottom and returns to it while the message stands. If these scrolls asked for the
  // page themselves, the list of page numbers below would grow beyond [1, 2, 2].
  await scrollContentBy(page, -400);
  await scrollContentTo(page, 'bottom');
  await cardsListed(page, 20);
  await expect(page.locator('app-home app-more-failure')).toHaveCount(0);
  // One 1 for the opening, one 2 that was answered with 502 and one 2 that brought the cards. The
  // failed request is recorded as well, since it did leave the page.
  expect(bodies.map((b) => b.pageNo)).toEqual([1, 2, 2]);
});

test('a new public meet put on the bus goes on top of the home feed, and a meet deleted elsewhere leaves it', async ({
  page,
}, testInfo) => {
  const [me, other] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  await nameUser(other, 'Ravi', 'Kumar', USERS.vikram);
  // The returned value is kept because the removal further down names this meet by it.
  const mine = await createTextMeet(me, 'My first meet on the list');
  await createTextMeet(me, 'My second meet on the list');
  // Gardening has no followers: these reach no one else's list.
  const arena = await createMeet(other, { content: 'A brand new public meet', privacy: 1, topics: [TOPICS.gardening] });
  const hall = await createMeet(other, { content: 'A brand new hall meet', privacy: 2 });
  await openHome(page, me);
  // The handle has to exist before the evaluate below reaches for its bus; otherwise that call
  // would throw on undefined.
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await cardsListed(page, 2);

  // The function runs in the browser and cannot see this test's variables, so both meets are
  // handed over as serialised arguments.
  await page.evaluate(
    ([a, h]) => {
      const bus = (window as unknown as E2eWindow).orvaneE2e.bus;
      // The hall meet goes first on purpose of the check: once the public one, sent after it, is
      // on the list, the hall meet has had its turn too, and a count of 3 means that it was left
      // out.
      bus.updatePostList(h);
      bus.updatePostList(a);
    },
    [arena, hall],
  );
  await cardsListed(page, 3);
  // An array given to toHaveText fixes the number and the order of the cards, so this proves both
  // that the new meet is on top and that the hall meet is absent.
  await expect(homeCards(page).locator('.meet-text')).toHaveText([
    'A brand new public meet',
    'My second meet on the list',
    'My first meet on the list',
  ]);

  // Stands for a deletion made on another screen: the bus alone tells the list, without a reload,
  // and the count goes from 3 to 2.
  await page.evaluate((id) => (window as unknown as E2eWindow).orvaneE2e.bus.removePost(id), mine);
  await cardsListed(page, 2);
  await expect(cardWith(page, 'My first meet on the list')).toHaveCount(0);
});

test('a suggestion row follows and dismisses people and topics, each card at its own tap', async ({
  page,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  await nameUser(me, 'Nila', 'Varma', USERS.asha);
  // Enough meets that both rows stand among the first eleven.
  await fillHome(me.user._id, 12);
  await openHome(page, me);
  await cardsListed(page, 10);
  // Twelve meets make one full page of ten and a second of two; the rest must be loaded before the
  // rows are looked for.
  await scrollContentTo(page, 'bottom');
  await cardsListed(page, 12);

  const people = page.locator('app-follow-suggessions');
  await people.scrollIntoViewIfNeeded();
  await expect(people.locator('.title')).toHaveText('Suggested users for you');
  // With an array, toContainText asks for these names in this order but lets other cards stand
  // between them.
  await expect(rowNames(page, 'app-follow-suggessions')).toContainText(['Priya Nair', 'Kenji Sato']);
  await expect(people.locator('.card', { hasText: 'Arjun Das' }).locator('img')).toHaveAttribute(
    'src',
    'assets/male.png',
  );
  await screenshot(page, 'suggested-users');

  await people.getByRole('button', { name: 'Follow Priya Nair' }).tap();
  await expect(people.locator('.card', { hasText: 'Priya Nair' })).toHaveCount(0);
  await expect(rowNames(page, 'app-follow-suggessions').first()).toBeVisible();
  await people.getByRole('button', { name: 'Remove Kenji Sato from the suggestions' }).tap();
  await expect(people.locator('.card', { hasText: 'Kenji Sato' })).toHaveCount(0);
  // The buttons lie inside the cards, so a tap on one must not count as a tap on the card and lead
  // away from the feed.
  await expect(page).toHaveURL(/\/app\/home$/);
  // A card can vanish from the screen without anything being saved. The server's own suggestions
  // must lack both the followed and the dismissed person.
  const suggested = await firstBase<{ _id: string; firstName: string }[]>(`/helper/suggestedUsers/${me.user._id}`, me);
  expect(suggested.map((u) => u.firstName)).not.toContain('Priya');
  expect(suggested.map((u) => u.firstName)).not.toContain('Kenji');

  const topics = page.locator('app-topic-suggessions');
  await topics.scrollIntoViewIfNeeded();
  await expect(topics.locator('.title')).toHaveText('Suggested topics');
  const names = rowNames(page, 'app-topic-suggessions');
  await expect(names).toHaveCount(5);
  await screenshot(page, 'suggested-topics');
  // The names are read from the row, so the test does not depend on which topics are offered. The
  // second is still there after the first is followed, because just the followed card leaves.
  const [followed, dismissed] = (await names.allTextContents()).slice(0, 2) as [string, string];
  await topics.getByRole('button', { name: `Follow ${followed}` }).tap();
  await expect(topics.locator('.card', { hasText: followed })).toHaveCount(0);
  // The server's replacement joins the end of the row.
  await expect(names).toHaveCount(5);
  await topics.getByRole('button', { name: `Remove ${dismissed} from the suggestions` }).tap();
  await expect(topics.locator('.card', { hasText: dismissed })).toHaveCount(0);
  // One card leaves and one joins, so the row is back at five after a dismissal just as after a
  // follow.
  await expect(names).toHaveCount(5);
  await expect(page).toHaveURL(/\/app\/home$/);
  const following = await firstBase<{ topicName: string }[]>(`/topics/followingTopics/${me.user._id}`, me);
  // Exactly one topic: the follow was stored, and the dismissed topic was not followed by mistake.
  expect(following.map((t) => t.topicName)).toEqual([followed]);
});

test('on a long list a card’s reaction picker opens above the layer, and its faces take the tap', async ({
  page,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 30);
  await openHome(page, me);
  await cardsListed(page, 10);
  await scrollContentTo(page, 'bottom');
  await cardsListed(page, 20);
  await scrollContentTo(page, 'bottom');
  await cardsListed(page, 30);
  // Back at the top, the first rows are no longer the newest page: they are skipped while out of view.
  await scrollContentTo(page, 0);
  const card = homeCards(page).first();
  // The finger stays down after the long press; it is lifted further below, once the picker has
  // been examined.
  const finger = await longPress(page, card);
  // The picker stands above the layer that guards the other cards.
  await expect(page.locator('app-home app-post-list .overlay')).toBeVisible();
  // Waits until the five faces are out, so that the box measured next belongs to a face in its
  // place.
  await expect(card.locator('.face.released')).toHaveCount(5);
  const face = card.locator('.face[aria-label="Knowledge"]');
  const box = (await face.boundingBox())!;
  // Asks the browser what lies topmost at the middle of the face. A box at x 100 with width 40 is
  // probed at x 120. If the layer covered the face, its class name would come back instead of
  // "Knowledge".
  expect(
    await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest('.face, .overlay')?.getAttribute('aria-label') ??
        document.elementFromPoint(x, y)?.className,
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe('Knowledge');
  await finger.lift();
  await face.tap();
  // The count after the name is optional: both "Reaction: Knowledge" and "Reaction: Knowledge, 1"
  // pass.
  await expect(card.locator('#expressIcon')).toHaveAttribute('aria-label', /^Reaction: Knowledge(, \d+)?$/);
  await expect(page.locator('app-home app-post-list .overlay')).toHaveCount(0);
});

test('the home coach marks play over the first card and the create bar on a first visit', async ({
  page,
}, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 3);
  await seedSignIn(page, me);
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  const caption = page.getByRole('status');
  await expect(caption).toHaveText('Long press to react this Meet.');
  // Once it has moved in, the highlight circles the first card's reaction button.
  const react = (await homeCards(page).first().locator('#expressIcon').boundingBox())!;
  const centre = async () => {
    const b = (await page.locator('.walkthrough-highlight').boundingBox())!;
    return [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
  };
  // Polled because the highlight is still moving at first. A button at x 20, y 500 with width 40
  // gives the target [40, 507]: half the width is added on both axes, and 13 is taken off the
  // vertical one.
  await expect
    .poll(centre)
    .toEqual([Math.round(react.x + react.width / 2), Math.round(react.y + react.width / 2 - 13)]);
  await screenshot(page, 'home-coach-mark');
  // A click on the page moves the coach one step on. Each new caption is awaited before the next
  // click, so no click is spent on a step that has not appeared yet.
  await page.mouse.click(200, 700);
  await expect(caption).toHaveText('View members of this Meet.');
  await page.mouse.click(200, 700);
  await expect(caption).toHaveText('Tap here to start chatting..');
  await page.mouse.click(200, 700);
  await expect(caption).toHaveText('Tap here to start meet..');
  await page.mouse.click(200, 700);
  await expect(page.locator('.walkthrough')).toBeHidden();
  // The finished tour leaves this mark in the browser's storage; it is polled because it may be
  // written a moment after the coach has hidden.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('homepage'))).toBe('true');
});

test.describe('the feed pages', () => {
  const pages = [
    ['my', 'My Meets', 'No Meets to show.'],
    ['following', 'Following', 'This page shows meets from people you follow. Follow someone and come back here.'],
    ['saved', 'Saved Meets', 'This page displays meets that you wish to see later. Save a meet and come back here.'],
    ['joined', 'Joined Meets', 'This page displays meets that you joined. Join a meet and come back here'],
  ] as const;

  test('each type shows its title and, with nothing to list, its empty text', async ({ page }, testInfo) => {
    const me = await signInByApi(freshMobile(testInfo));
    await nameUser(me, 'Nila', 'Varma', USERS.mei);
    await seedSignIn(page, me);
    // One sign-in serves the four types in turn; each is opened by its own address, so it starts
    // from a full page load.
    for (const [type, title, empty] of pages) {
      await page.goto(`/feed/${type}`);
      const shown = await settledPage(page, 'app-feed');
      await expect(shown.locator('ion-title')).toHaveText(title);
      await expect(shown.locator('app-post-list .empty')).toHaveText(empty);
      // The create bar and the round button belong to "my" alone; the count of 0 checks that the
      // other types do not show them.
      await expect(shown.locator('app-create-meet-bar')).toHaveCount(type === 'my' ? 1 : 0);
      await expect(shown.locator('ion-fab-button')).toHaveCount(type === 'my' ? 1 : 0);
      if (type === 'my') await expect(shown.locator('app-user-profile-info .name')).toHaveText('Nila Varma');
      await screenshot(page, `feed-${type}-empty`);
    }
  });

  test('"my" changes the own picture from the picture sheet: picked, uploaded and set', async ({ page }, testInfo) => {
    const me = await signInByApi(freshMobile(testInfo));
    await nameUser(me, 'Nila', 'Varma', USERS.mei);
    await seedSignIn(page, me);
    await page.goto('/feed/my');
    const shown = await settledPage(page, 'app-feed');
    await shown.locator('app-user-profile-info .avatar').tap();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Select Profile Image', 'View Profile Image']);
    await screenshot(page, 'feed-my-picture-sheet');
    // Starts listening before the tap and is awaited after it. Awaited here, it would block the
    // tap that opens the chooser; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Select Profile Image' }).tap();
    await (await chooser).setFiles('src/assets/images/profile.png');
    await expect(page.getByText('User profile image upadated successfully')).toBeVisible();
    const picture = shown.locator('app-user-profile-info img.picture');
    // The address must hold the user's own id and a number before the file name, which ties the
    // picture to this upload. The backslashes are doubled because the pattern is built from a
    // string.
    await expect(picture).toHaveAttribute('src', new RegExp(`/public/${me.user._id}/profile/\\d+-profile\\.png$`));
    // A source that fails to load has a natural width of 0, so this shows that the uploaded file
    // really came back as an image.
    await expect(picture).toHaveJSProperty('naturalWidth', 200);
  });

  test('"my" lists the own meets under the own profile', async ({ page }) => {
    await seedSignIn(page, await signInByApi(MOBILES.asha));
    await page.goto('/feed/my');
    const shown = await settledPage(page, 'app-feed');
    await expect(shown.locator('app-user-profile-info .name')).toHaveText('Asha Rao');
    // Also waits for the first card. The negative check after it would pass on a list that is
    // still empty.
    await expect(shown.locator('app-meet').first().locator('.name')).toHaveText('Asha Rao');
    await expect(shown.locator('app-meet .name')).not.toContainText(['Vikram Mehta']);
    await screenshot(page, 'feed-my');
  });
});
