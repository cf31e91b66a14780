// Every built screen, in the states a user sees it, through the accessibility check (WCAG 2.2 A and AA, no
// serious or critical finding; e2e/support/accessibility.ts). A new screen joins with one line,
// `await expectAccessible(page, '<screen>: <state>')`, here or in its own spec once its page has settled.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { MEETS, MOBILES, USERS } from '../../dev-api/src/seed';
import { expectAccessible, still } from '../support/accessibility';
import {
  chatMeet,
  chatPeople,
  endChat,
  likeMessage,
  makeComment,
  openChat,
  openOptions,
  postMessage,
  rowSlots,
} from '../support/chat';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { freshMobile, settledPage } from '../support/ionic-page';
import { createMeet, inviteTo, meetAs, nameUser } from '../support/landing';
import { cardWith, longPress, openHome } from '../support/meet-card';
import { matrixValue, openSubPage } from '../support/meet-pages';
import { settingsPanel } from '../support/meet-settings';
import { copyNotifications } from '../support/notifications';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

/**
 * The child combinators keep this to the outlet directly under ion-app, so pages inside a nested
 * outlet do not match. While Ionic animates a page change the old page is still visible and two
 * can match, so callers settle the page first.
 */
const shownPage = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
/**
 * Takes the last modal in document order that is not marked hidden, looked up afresh at each use.
 * Because of `last()` it matches one element or none, so a count of 0 means that no modal is open.
 */
const topModal = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Resolves once every picture under `target` has loaded (or failed), so the check sees them drawn. */
async function pictures(target: Locator): Promise<void> {
  // `complete` is also true for a picture that failed, so a broken one does not hang the poll.
  // `evaluateAll` does not wait for elements, and `every` on an empty list is true: a target that
  // has not rendered yet passes at once. Where the content arrives late, wait for it before
  // calling this.
  await expect
    .poll(() => target.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
}

/** The kit's topmost modal, come in and at rest. */
async function modalShown(page: Page): Promise<Locator> {
  // No component is named here, so any open modal satisfies the wait. Where the kind of sheet
  // matters, the caller first checks for its own element, such as `app-action-sheet`.
  const modal = topModal(page);
  await expect(modal).toBeVisible();
  // Visible comes before still: a modal counts as visible while it is sliding in, and a check made
  // then would see it half drawn.
  await still(modal);
  return modal;
}

// One page walks the whole sign-in, and each step starts from the state the step before left, so
// the checks cannot be reordered.
test('sign-in: welcome slides, mobile number, one-time code with its countdown and its resend', async ({
  page,
}, testInfo) => {
  await page.goto('/auth');
  const welcome = await settledPage(page, 'app-welcome');
  await pictures(welcome);
  await expectAccessible(page, 'welcome');

  await welcome.getByRole('button', { name: 'Get Started' }).click();
  const login = await settledPage(page, 'app-login');
  await expectAccessible(page, 'mobile number');
  // Typed key by key rather than filled in one go, so the field's own key handling runs before the
  // filled state is checked.
  await login.getByLabel('Mobile Number').pressSequentially(freshMobile(testInfo));
  await expectAccessible(page, 'mobile number, filled');
  await login.getByRole('button', { name: 'Continue' }).click();
  const otp = await settledPage(page, 'app-otp');
  // This check spends time while the code page's countdown runs. The pattern below accepts 50 to
  // 59 seconds: 60 does not match, which makes the wait last until the first tick, and 49 does not
  // either, so nothing slow may be put between here and that wait.
  await expectAccessible(page, 'one-time code');
  // The countdown after its first tick, in its grey.
  await expect(otp.getByRole('button', { name: /Resend OTP \( 5\d sec\)/ })).toBeDisabled();
  await expectAccessible(page, 'one-time code, counting down');
});

test('home feed with every card kind, a card menu, the reaction picker and the share sheet', async ({ page }) => {
  await openHome(page, await signInByApi(MOBILES.asha));
  // Found by a piece of its text and used again after the loop below. A locator holds no element,
  // so it still finds the card if the feed draws it anew.
  const text = cardWith(page, 'What is the one street food');
  await expect(text).toBeVisible();
  await pictures(page.locator('app-home'));
  await expectAccessible(page, 'home feed');
  // The feed is checked again at each of these cards, because pictures and layout further down may
  // only be drawn once scrolled to. The text goes into the state's name, so a finding tells which
  // card was on screen.
  for (const t of ['Kites over the river', 'Monsoon light in the Western Ghats', 'Open mic on Friday']) {
    await cardWith(page, t).scrollIntoViewIfNeeded();
    await pictures(cardWith(page, t));
    await expectAccessible(page, `home feed at "${t}"`);
  }

  // The loop left the feed further down, so the first card is brought back before its menu is
  // opened.
  await text.scrollIntoViewIfNeeded();
  await text.getByRole('button', { name: 'More options' }).tap();
  await expect(page.locator('app-action-sheet')).toBeVisible();
  await modalShown(page);
  await expectAccessible(page, "a card's menu");
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the long press, or it would still lie over the card and take
  // the touch.
  await expect(page.locator('app-action-sheet')).toHaveCount(0);

  // The finger is still down when `longPress` returns. Lifting it leaves the picker open, and the
  // check waits until all five faces carry the `released` class.
  const finger = await longPress(page, text);
  await finger.lift();
  await expect(text.locator('.face.released')).toHaveCount(5);
  await expectAccessible(page, 'reaction picker');
  await page.keyboard.press('Escape');
  // The picker is judged closed by its class, not by a count of 0: the negated class check needs
  // the element to be there still.
  await expect(text.locator('.picker')).not.toHaveClass(/shown/);

  // Anchored at the start only, so a label with more text after "Share" matches too.
  await text.getByRole('button', { name: /^Share/ }).tap();
  const sheet = await modalShown(page);
  await expect(sheet.getByText('Share To')).toBeVisible();
  await expectAccessible(page, 'share sheet');
});

test('the home walkthrough, the tab shell, the following tab, a feed page and the notifications tab', async ({
  page,
}, testInfo) => {
  // A first visit of a home list with meets: the coach marks.
  await seedSignIn(page, await signInByApi(MOBILES.asha));
  // The seeding above marks the chat's hints as seen but does not write `homepage`, so the home
  // list counts as a first visit and shows its coach marks.
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  await expect(page.locator('app-walkthrough-overlay .walkthrough-highlight')).toBeVisible();
  await expectAccessible(page, 'home walkthrough');

  const login = await signInByApi(freshMobile(testInfo));
  // A new user has no notifications of their own to show. Copying gives the list its rows, and
  // whatever this visit changes falls on the copies.
  await copyNotifications(USERS.asha, login.user._id);
  // Signed in as a user of the test's own from the next load on, the walkthrough seen.
  await seedSignIn(page, login);
  // An init script has no effect on the document already open. It runs at the next load, before
  // the app's own code, so the mark is in storage when the app looks for it.
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/notifications');
  const tab = page.locator('app-notifications');
  // Wait for a row first: with no rows there are no pictures, and `pictures` would pass before the
  // list had drawn.
  await expect(tab.locator('app-notification-row').first()).toBeVisible();
  await pictures(tab);
  await expectAccessible(page, 'notifications');

  await page.goto('/app/following');
  await expect(page.locator('app-following')).toBeVisible();
  await expectAccessible(page, 'following');

  await page.goto('/feed/my');
  await settledPage(page, 'app-feed');
  await expectAccessible(page, 'feed page');
});

test.describe('full-screen viewers', () => {
  test('the meet picture viewer', async ({ page }) => {
    await openHome(page, await signInByApi(MOBILES.mei));
    const card = cardWith(page, 'Monsoon light in the Western Ghats');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Open the picture' }).tap();
    const viewer = page.locator('app-post-image-viewer');
    await modalShown(page);
    // Limited to the viewer, so pictures still loading in the feed behind it do not hold the test
    // up.
    await pictures(viewer);
    await expectAccessible(page, 'meet picture viewer');
  });

  test('the full-screen video player', async ({ page }) => {
    await openHome(page, await signInByApi(MOBILES.mei));
    const card = cardWith(page, 'Kites over the river');
    await card.scrollIntoViewIfNeeded();
    // `tap` touches the middle of the card, and on a video card that opens the player.
    await card.tap();
    // Counts the element instead of asking for visibility, so the check does not depend on a frame
    // having been drawn.
    await expect(page.locator('app-video-fullscreen2 video.full-video')).toHaveCount(1);
    await modalShown(page);
    await expectAccessible(page, 'full-screen video');
  });

  test('the image viewer', async ({ page }) => {
    await openHome(page, await signInByApi(MOBILES.mei));
    // `orvaneE2e` is put on the window by the app, so wait for it before the calls below reach
    // into it.
    await handleLoaded(page);
    const files = await page.evaluate(() => (window as unknown as E2eWindow).orvaneE2e.files);
    // Kept as a promise, not awaited here: `evaluate` waits for what the page function returns,
    // and the viewer is only closed further down. Awaiting it on this line would stop the test
    // before it could press Escape.
    const closed = page.evaluate(
      (url) => (window as unknown as E2eWindow).orvaneE2e.openImageViewer(url),
      `${files}/seed/monsoon-hills.png`,
    );
    const viewer = page.locator('app-image-viewer');
    await expect(viewer).toBeVisible();
    await modalShown(page);
    await expectAccessible(page, 'image viewer');
    await page.keyboard.press('Escape');
    await closed;
  });
});

test('landing pages: a meet, its public link, an invitation', async ({ page }, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  await nameUser(author, 'nora', 'bell', USERS.mei);
  const reader = await signInByApi(freshMobile(testInfo));
  const meet = await createMeet(author, { content: 'Slow travel in the hills: share your routes.', privacy: 2 });
  // The invitation is made by the author for the reader, and the page is then signed in as the
  // reader, so the last route below is opened by the person invited.
  const inviteId = await inviteTo(author, meet._id, reader);
  await openHome(page, reader);

  for (const [name, path] of [
    ['meet page', `/meet/${meet._id}`],
    ['public link page', `/m/${meet.shortId}`],
    ['invitation page', `/meet-invite/${meet._id}/${inviteId}`],
  ] as const) {
    await page.goto(path);
    await settledPage(page);
    // The three routes all show `app-meet`, so one check covers them. Looking inside the shown
    // page keeps a hidden page of the outlet from answering instead.
    await expect(shownPage(page).locator('app-meet')).toBeVisible();
    await pictures(shownPage(page));
    await expectAccessible(page, name);
  }
});

test('the shared sheets and boxes: profile sheet, confirmation, report box, reply modal', async ({ page }) => {
  const { owner, peer } = await chatPeople();
  const meet = await chatMeet(owner.user._id, [peer.user._id], 0);
  const comment = await makeComment(meet.meetId, owner.user._id, 'A comment to edit');
  await openHome(page, owner);
  await handleLoaded(page);

  // `void` drops the promise on purpose: the sheet stays open until Escape, and the test has to go
  // on while it does.
  void page.evaluate(
    (id) => (window as unknown as E2eWindow).orvaneE2e.openProfileSheet({ _id: id, name: 'omar khan' }),
    peer.user._id,
  );
  await modalShown(page);
  await expectAccessible(page, 'profile sheet');
  await page.keyboard.press('Escape');
  // `modalShown` accepts any open modal, so each box must be gone before the next one opens.
  await expect(topModal(page)).toHaveCount(0);

  // Without a type the box is named "notice" in the findings; the other two values are passed on
  // and named as they are.
  for (const typeRevert of [undefined, 'chat-tag', 'Report']) {
    void page.evaluate(
      (t) => (window as unknown as E2eWindow).orvaneE2e.openConfirmation({ typeRevert: t }),
      typeRevert,
    );
    // The confirmation is an `ion-popover`, which `topModal` does not match, so it gets its own
    // locator and its own wait for rest.
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await expect(popover).toBeVisible();
    await still(popover);
    await expectAccessible(page, `confirmation (${typeRevert ?? 'notice'})`);
    await page.keyboard.press('Escape');
    // If the old popover were still there on the next round, the locator would match two elements
    // and Playwright's strict mode would fail the visibility check.
    await expect(popover).toHaveCount(0);
  }

  void page.evaluate((id) => (window as unknown as E2eWindow).orvaneE2e.reportMeet(id), meet.meetId);
  await expect(page.locator('app-report-post')).toBeVisible();
  await modalShown(page);
  await expectAccessible(page, 'report box');
  await page.keyboard.press('Escape');
  await expect(page.locator('app-report-post')).toHaveCount(0);

  // This promise is kept, unlike those above, and awaited at the end, so an error from the edit
  // call fails the test. The comment's one id serves as both `_id` and `commentId`.
  const edited = page.evaluate(
    (c) =>
      (window as unknown as E2eWindow).orvaneE2e.editComment('comment', {
        _id: c._id,
        commentId: c._id,
        content: c.content,
      }),
    comment,
  );
  await expect(page.locator('app-comment-reply-modal')).toBeVisible();
  await modalShown(page);
  await expectAccessible(page, 'reply modal');
  await page.keyboard.press('Escape');
  await edited;
});

test.describe('the chat', () => {
  test('a member: composer, reply, option sheet, edit box, GIF drawer, likes, profile sheet', async ({ page }) => {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 6, 3);
    // `postMessage` returns a list; `slice(-1)` takes its last message, the one to be liked below.
    const [theirs] = (await postMessage(meet.meetId, peer.user._id, { content: '<div>Liked by two</div>' })).slice(-1);
    await likeMessage(theirs!._id, owner.user._id);
    await postMessage(meet.meetId, owner.user._id, { content: '<div>Mine to edit</div>' });
    // All messages are stored before the page loads, so the chat has them in its first load and
    // the test does not lean on live delivery. Seeding must also come before `openChat`, as it
    // only affects later loads.
    await seedSignIn(page, owner);
    await openChat(page, meet.meetId);
    await expect(rowSlots(page).first()).toBeVisible();
    await pictures(page.locator('app-comment-chat'));
    await expectAccessible(page, 'chat');

    // Matches by part of the message's text, so the messages a test looks for need wording that no
    // other row contains.
    const row = (text: string) => page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: text });
    await openOptions(page, row('Mine to edit').locator('.bubble'));
    await modalShown(page);
    await expectAccessible(page, 'option sheet');
    // `exact` keeps a longer label that merely contains "Edit" from matching as well.
    await page.locator('app-chat-more-option').getByRole('button', { name: 'Edit', exact: true }).tap();
    const edit = page.locator('app-comment-reply-edit');
    await expect(edit).toBeVisible();
    await expectAccessible(page, 'edit box');
    await page.keyboard.press('Escape');
    await expect(edit).toHaveCount(0);

    await openOptions(page, row('Liked by two').locator('.bubble'));
    await page.locator('app-chat-more-option').getByRole('button', { name: 'Reply', exact: true }).tap();
    // The name above the composer shows that the reply has been taken up; without this wait the
    // plain composer could be checked instead.
    await expect(page.locator('app-chat-composer .reply-name')).toBeVisible();
    await expectAccessible(page, 'composer, replying');

    await row('Liked by two').getByRole('button', { name: /like/ }).tap();
    await expect(page.locator('app-message-like')).toBeVisible();
    await modalShown(page);
    await expectAccessible(page, 'likes sheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-message-like')).toHaveCount(0);

    await row('Liked by two')
      .getByRole('button', { name: /^Profile of/ })
      .tap();
    await modalShown(page);
    await expectAccessible(page, 'profile sheet of a member');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Add a GIF' }).tap();
    const drawer = page.locator('app-gif-drawer');
    // A cell can exist before its picture has an address, so wait for a `src` that ends in .gif
    // and not just for the cell.
    await expect(drawer.locator('.cell img').first()).toHaveAttribute('src', /\.gif$/);
    await still(drawer);
    await expectAccessible(page, 'GIF drawer');
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
  });

  test('the settings panel, its invite picker and report box, the settings page', async ({ page }) => {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 4, 3);
    await seedSignIn(page, owner);
    await openChat(page, meet.meetId);
    await page.locator('#meetTitle').tap();
    // The closed panel lies off the screen, so its position tells whether it is open. Polling
    // until `x` is 0 waits out the slide; `toMatchObject` ignores the box's other values.
    await expect.poll(() => settingsPanel(page).boundingBox()).toMatchObject({ x: 0 });
    await pictures(settingsPanel(page));
    await expectAccessible(page, 'settings panel');

    await settingsPanel(page).getByRole('button', { name: 'Invite more people' }).click();
    await expect(page.locator('app-invite-friends')).toBeVisible();
    await modalShown(page);
    await expectAccessible(page, 'invite picker');
    await page.locator('app-invite-friends').getByRole('searchbox').pressSequentially('sharma');
    // The first name shows that the search has answered, so the second check sees results and not
    // the empty list.
    await expect(page.locator('app-invite-friends ul.rows .name').first()).toBeVisible();
    await expectAccessible(page, 'invite picker, searched');

    const record = await meetAs(owner, meet.meetId);
    // The record travels inside the route, where a bare ";" or "/" in the JSON would cut the
    // parameter short. `matrixValue` escapes these, and also the marks `encodeURIComponent` leaves
    // alone: "(" has code 40, hex 28, and becomes %28.
    await page.goto(`/discussion-settings;post=${matrixValue(JSON.stringify(record))}`);
    await settledPage(page, 'app-discussion-settings-home');
    await expectAccessible(page, 'settings page');
  });

  test('a reader who has not joined, an invited one, and an ended chat', async ({ page }) => {
    const { owner, peer, viewer } = await chatPeople();
    // The member list is empty and the page is signed in as the viewer, who is therefore an
    // outsider in this meet.
    const open = await chatMeet(owner.user._id, [], 4, 2);
    await seedSignIn(page, viewer);
    await openChat(page, open.meetId);
    await expect(rowSlots(page).first()).toBeVisible();
    await expectAccessible(page, 'chat, not joined');

    const room = await createMeet(owner, { content: 'Invite only', privacy: 3 });
    const inviteId = await inviteTo(owner, room._id, viewer);
    // The route carries the invitation's id next to the meet's, and the footer offers "Accept" to
    // this same viewer.
    await page.goto(`/comment-chat;id=${room._id};inviteId=${inviteId}`);
    await settledPage(page, 'app-comment-chat');
    await expect(page.locator('app-chat-footer').getByRole('button', { name: 'Accept' })).toBeVisible();
    await expectAccessible(page, 'chat, invited');

    const ended = await chatMeet(owner.user._id, [peer.user._id], 2, 1);
    // Ended before it is opened, so the chat loads in that state and need not be told of the
    // change.
    await endChat(ended.meetId);
    await openChat(page, ended.meetId);
    await expect(page.locator('app-chat-footer')).toContainText(/ended/i);
    await expectAccessible(page, 'chat, ended');
  });

  test('the first visit: the swipe hint', async ({ page }) => {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 3, 1);
    // Leaves the marks listed in `CHAT_HINTS` unwritten. With the default they would count as seen
    // and the hint would not appear.
    await seedSignIn(page, owner, { chatHintsSeen: false });
    await openChat(page, meet.meetId);
    await expect(page.locator('.swipe-hint')).toBeVisible();
    await expectAccessible(page, 'chat, swipe hint');
  });

  test('the thread and the sub-pages', async ({ page }) => {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 4, 1);
    const root = (await postMessage(meet.meetId, peer.user._id, { content: '<div>Where is the best dosa?</div>' })).at(
      -1,
    )!;
    // `parentId` ties the answer to the question, which gives the answer's row the quote tapped
    // below to open the thread.
    await postMessage(meet.meetId, owner.user._id, { content: '<div>The corner cart.</div>', parentId: root._id });
    await seedSignIn(page, owner);
    await openChat(page, meet.meetId);
    const quoted = page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: 'The corner cart' });
    await quoted.locator('.quote').tap();
    await settledPage(page, 'app-view-replies');
    await expect(page.locator('app-view-replies .reply').first()).toBeVisible();
    await expectAccessible(page, 'thread');

    const record = await meetAs(owner, meet.meetId);
    // Each sub-page is opened by a full page load with the same record, so they do not depend on
    // one another's order.
    for (const name of ['chat-search', 'links', 'members', 'photos'] as const) {
      const sub = await openSubPage(page, name, record);
      await pictures(sub);
      await expectAccessible(page, `sub-page ${name}`);
    }
    const search = await openSubPage(page, 'chat-search', record);
    // The word occurs in the question posted above, so the search has a message to find.
    await search.getByRole('searchbox').pressSequentially('dosa');
    await expect(search.locator('app-chat-messages').first()).toBeVisible();
    await expectAccessible(page, 'sub-page chat-search, found');
  });

  test('the seeded chat with pictures, links, replies and likes', async ({ page }) => {
    await seedSignIn(page, await signInByApi(MOBILES.asha));
    await openChat(page, MEETS.streetFood);
    await expect(rowSlots(page).first()).toBeVisible();
    await pictures(page.locator('app-comment-chat'));
    await expectAccessible(page, 'seeded chat');
  });
});

test('the app pages: network unavailable, in-app browser, promotion, the about page', async ({ page }) => {
  await seedSignIn(page, await signInByApi(MOBILES.asha));
  await page.goto('/network-unavailable');
  await settledPage(page, 'app-network-unavailable');
  await expectAccessible(page, 'network unavailable');

  const framed = 'https://promo.orvane.example/become-champion';
  // Answered by the test itself, so the framed page needs no network and its content stays the
  // same. The route must be in place before the browser page that frames it is opened.
  await page.route(framed, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>A campaign</h1>' }));
  await page.goto(`/inapp-browser;data=${matrixValue(JSON.stringify({ url: framed, title: 'campaign' }))}`);
  await settledPage(page, 'app-inapp-browser');
  await expectAccessible(page, 'in-app browser');
  await page.goto(`/inapp-browser;data=${matrixValue(JSON.stringify({ url: 'javascript:alert(1)' }))}`);
  await settledPage(page, 'app-inapp-browser');
  await expectAccessible(page, 'in-app browser, refused');

  await page.goto('/competition/1');
  await settledPage(page, 'app-promotion');
  await expectAccessible(page, 'promotion');

  // `goto` loads the app anew, so this page has no earlier page of the app beneath it.
  await page.goto('/settings/about-orvane');
  await settledPage(page);
  await expectAccessible(page, 'about Orvane, opened directly');
});
