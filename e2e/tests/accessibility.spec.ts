// Every built screen, in the states a user sees, through the accessibility check (e2e/support/accessibility.ts).
// A new screen adds a case here or calls `expectAccessible` in its own spec once its page has settled.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { MEETS, MOBILES, USERS } from '../../dev-api/src/seed';
import { expectAccessible } from '../support/accessibility';
import { chatMeet, chatPeople, openChat, openOptions, postMessage, rowSlots } from '../support/chat';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { freshMobile, settledPage } from '../support/ionic-page';
import { createMeet, inviteTo, meetAs, nameUser } from '../support/landing';
import { cardWith, longPress, openHome } from '../support/meet-card';
import { openSubPage } from '../support/meet-pages';
import { settingsPanel } from '../support/meet-settings';
import { copyNotifications } from '../support/notifications';
import { seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

const shownPage = (page: Page) => page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Resolves once every animation under `target` (a sheet sliding in, a fade) has run to its end. */
async function still(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

async function pictures(target: Locator): Promise<void> {
  await expect
    .poll(() => target.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)))
    .toBe(true);
}

test('sign-in: welcome slides, mobile number, one-time code', async ({ page }, testInfo) => {
  await page.goto('/auth');
  const welcome = await settledPage(page, 'app-welcome');
  await pictures(welcome);
  await expectAccessible(page, 'welcome');

  await welcome.getByRole('button', { name: 'Get Started' }).click();
  const login = await settledPage(page, 'app-login');
  await expectAccessible(page, 'mobile number');
  await login.getByLabel('Mobile Number').pressSequentially(freshMobile(testInfo));
  await expectAccessible(page, 'mobile number, filled');
  await login.getByRole('button', { name: 'Continue' }).click();
  await settledPage(page, 'app-otp');
  await expectAccessible(page, 'one-time code');
});

test('home feed with every card kind, a card menu, the reaction picker, the share and profile sheets', async ({
  page,
}) => {
  await openHome(page, await signInByApi(MOBILES.asha));
  const text = cardWith(page, 'What is the one street food');
  await expect(text).toBeVisible();
  await pictures(page.locator('app-home'));
  await expectAccessible(page, 'home feed');
  for (const t of ['Kites over the river', 'Monsoon light in the Western Ghats', 'Open mic on Friday']) {
    await cardWith(page, t).scrollIntoViewIfNeeded();
    await pictures(cardWith(page, t));
    await expectAccessible(page, `home feed at ${t}`);
  }

  await text.scrollIntoViewIfNeeded();
  await text.getByRole('button', { name: 'More options' }).tap();
  const menu = page.locator('app-action-sheet');
  await expect(menu).toBeVisible();
  await still(page.locator('ion-modal').last());
  await expectAccessible(page, "a card's menu");
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  const finger = await longPress(page, text);
  await finger.lift();
  await expect(text.locator('.face.released')).toHaveCount(5);
  await expectAccessible(page, 'reaction picker');
  await text.locator('.face[aria-label="Love"]').tap();

  await text.getByRole('button', { name: /Share/ }).tap();
  const sheet = page.locator('ion-modal').last();
  await expect(sheet.getByText('Share To')).toBeVisible();
  await still(sheet);
  await expectAccessible(page, 'share sheet');
});

test('following tab, a feed page, the notifications tab', async ({ page }, testInfo) => {
  const login = await signInByApi(freshMobile(testInfo));
  await copyNotifications(USERS.asha, login.user._id);
  await openHome(page, login);
  await page.locator('ion-tab-button[tab="notifications"]').click();
  const tab = page.locator('app-notifications');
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
  test('the meet picture viewer and the plain image viewer', async ({ page }) => {
    await openHome(page, await signInByApi(MOBILES.mei));
    const card = cardWith(page, 'Monsoon light in the Western Ghats');
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Open the picture' }).tap();
    const viewer = page.locator('app-post-image-viewer');
    await expect(viewer).toBeVisible();
    await pictures(viewer);
    await still(page.locator('ion-modal').last());
    await expectAccessible(page, 'meet picture viewer');
  });

  test('the full-screen video player', async ({ page }) => {
    await openHome(page, await signInByApi(MOBILES.mei));
    const card = cardWith(page, 'Kites over the river');
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const player = page.locator('app-video-fullscreen2');
    await expect(player.locator('video.full-video')).toHaveCount(1);
    await still(page.locator('ion-modal').last());
    await expectAccessible(page, 'full-screen video');
  });

  test('the image viewer', async ({ page }) => {
    await openHome(page, await signInByApi(MOBILES.mei));
    await handleLoaded(page);
    const files = await page.evaluate(() => (window as unknown as E2eWindow).orvaneE2e.files);
    void page.evaluate(
      (url) => (window as unknown as E2eWindow).orvaneE2e.openImageViewer(url),
      `${files}/seed/monsoon-hills.png`,
    );
    const viewer = page.locator('app-image-viewer');
    await expect(viewer).toBeVisible();
    await still(page.locator('ion-modal').last());
    await expectAccessible(page, 'image viewer');
  });
});

test('landing pages: a meet, its public link, an invitation', async ({ page }, testInfo) => {
  const author = await signInByApi(freshMobile(testInfo));
  await nameUser(author, 'nora', 'bell', USERS.mei);
  const reader = await signInByApi(freshMobile(testInfo));
  const meet = await createMeet(author, { content: 'Slow travel in the hills: share your routes.', privacy: 2 });
  const inviteId = await inviteTo(author, meet._id, reader);
  await openHome(page, reader);

  await page.goto(`/meet/${meet._id}`);
  await settledPage(page);
  await expect(shownPage(page).locator('app-meet')).toBeVisible();
  await expectAccessible(page, 'meet page');

  await page.goto(`/m/${meet.shortId}`);
  await settledPage(page);
  await expect(shownPage(page).locator('app-meet')).toBeVisible();
  await expectAccessible(page, 'public link page');

  await page.goto(`/meet-invite/${meet._id}/${inviteId}`);
  await settledPage(page);
  await expect(shownPage(page).locator('app-meet')).toBeVisible();
  await expectAccessible(page, 'invitation page');
});

test.describe('the chat', () => {
  test('a member: composer, option sheet, edit box, GIF drawer, settings panel, invite picker', async ({ page }) => {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 6, 3);
    await postMessage(meet.meetId, owner.user._id, { content: '<div>Mine to edit</div>' });
    await seedSignIn(page, owner);
    await openChat(page, meet.meetId);
    await expect(rowSlots(page).first()).toBeVisible();
    await pictures(page.locator('app-comment-chat'));
    await expectAccessible(page, 'chat');

    const mine = page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: 'Mine to edit' });
    await openOptions(page, mine.locator('.bubble'));
    await still(page.locator('ion-modal').last());
    await expectAccessible(page, 'option sheet');
    await page.locator('app-chat-more-option').getByRole('button', { name: 'Edit', exact: true }).tap();
    const edit = page.locator('app-comment-reply-edit');
    await expect(edit).toBeVisible();
    await expectAccessible(page, 'edit box');
    await edit.getByRole('button', { name: 'Stop editing' }).tap();
    await expect(edit).toHaveCount(0);

    await page.getByRole('button', { name: 'Add a GIF' }).tap();
    const drawer = page.locator('app-gif-drawer');
    await expect(drawer.locator('.cell img').first()).toHaveAttribute('src', /\.gif$/);
    await still(drawer);
    await expectAccessible(page, 'GIF drawer');
    await page.keyboard.press('Escape');

    await page.locator('#meetTitle').tap();
    await expect.poll(() => settingsPanel(page).boundingBox()).toMatchObject({ x: 0 });
    await expectAccessible(page, 'settings panel');

    await settingsPanel(page).getByRole('button', { name: 'Invite more people' }).click();
    const picker = page.locator('app-invite-friends');
    await expect(picker).toBeVisible();
    await still(page.locator('ion-modal').last());
    await expectAccessible(page, 'invite picker');
  });

  test('a reader who has not joined: the join footer', async ({ page }) => {
    const { owner, viewer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [], 4, 2);
    await seedSignIn(page, viewer);
    await openChat(page, meet.meetId);
    await expect(rowSlots(page).first()).toBeVisible();
    await expectAccessible(page, 'chat, not joined');
  });

  test('the thread and the sub-pages', async ({ page }) => {
    const { owner, peer } = await chatPeople();
    const meet = await chatMeet(owner.user._id, [peer.user._id], 4, 1);
    const root = (await postMessage(meet.meetId, peer.user._id, { content: '<div>Where is the best dosa?</div>' })).at(
      -1,
    )!;
    await postMessage(meet.meetId, owner.user._id, { content: '<div>The corner cart.</div>', parentId: root._id });
    await seedSignIn(page, owner);
    await openChat(page, meet.meetId);
    const quoted = page.locator('app-comment-chat app-meet-chat-message').filter({ hasText: 'The corner cart' });
    await quoted.locator('.quote').tap();
    await settledPage(page, 'app-view-replies');
    await expect(page.locator('app-view-replies .reply').first()).toBeVisible();
    await expectAccessible(page, 'thread');

    const record = await meetAs(owner, meet.meetId);
    for (const name of ['chat-search', 'links', 'members', 'photos'] as const) {
      await openSubPage(page, name, record);
      await expectAccessible(page, `sub-page ${name}`);
    }
  });

  test('the seeded chat with pictures, links and reactions', async ({ page }) => {
    await seedSignIn(page, await signInByApi(MOBILES.asha));
    await openChat(page, MEETS.streetFood);
    await expect(rowSlots(page).first()).toBeVisible();
    await pictures(page.locator('app-comment-chat'));
    await expectAccessible(page, 'seeded chat');
  });
});

test('a placeholder page', async ({ page }) => {
  await seedSignIn(page, await signInByApi(MOBILES.asha));
  await page.goto('/search');
  await settledPage(page);
  await expectAccessible(page, 'placeholder');
});
