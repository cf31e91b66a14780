import { expect, test, type Locator, type Page } from '@playwright/test';
import { MEETS, MOBILES } from '../../dev-api/src/seed';
import type { E2eWindow } from '../support/e2e-handle';
import { screenshot, shellCalls } from '../support/ionic-page';
import { cardWith, openHome, reactionsSent } from '../support/meet-card';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';
import { pinch, touchDrag, touchTap } from '../support/touch';

/** The home tab signed in as Mei: her own video meet and Vikram's image meet are among its cards. */
async function openHomeAsMei(page: Page): Promise<SignIn> {
  const login = await signInByApi(MOBILES.mei);
  await openHome(page, login);
  await page.waitForFunction(() => 'orvaneE2e' in window);
  return login;
}

const KITES = 'Kites over the river this morning.';
const MONSOON = 'Monsoon light in the Western Ghats';

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The bus's modal-open flag as it changed: a repeat of the same value is no change. */
async function modalFlags(page: Page): Promise<string[]> {
  const flags = (await shellCalls(page)).filter((c) => c.startsWith('bus:isModalOpened'));
  return flags.filter((f, i) => f !== flags[i - 1]);
}

/** Bridge calls made after the first `mark` call. */
async function callsAfter(page: Page, mark: string): Promise<string[]> {
  const calls = await shellCalls(page);
  return calls.slice(calls.indexOf(mark) + 1);
}

/** From now on, whether a modal has finished opening (a viewer's gestures start then). */
async function watchPresented(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as E2eWindow;
    w['presented'] = false;
    document.addEventListener('ionModalDidPresent', () => (w['presented'] = true), { once: true });
  });
  return async () => {
    await page.waitForFunction(() => (window as unknown as E2eWindow)['presented'] === true);
  };
}

async function loaded(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
}

test.describe('the meet image viewer', () => {
  test('opens from an image card; its bars hide on a tap, a double tap zooms, a swipe down closes it', async ({
    page,
  }) => {
    await openHomeAsMei(page);
    const card = cardWith(page, MONSOON);
    await card.scrollIntoViewIfNeeded();
    await loaded(card.locator('app-qv-image img').first());
    await screenshot(page, 'viewers-image-card');

    const presented = await watchPresented(page);
    await card.getByRole('button', { name: 'Open the picture' }).tap();
    const viewer = page.locator('app-post-image-viewer');
    const picture = viewer.locator('app-pinch-zoom img');
    await presented();
    await loaded(picture);
    await expect.poll(() => modalFlags(page)).toEqual(['bus:isModalOpened:true']);
    expect(await shellCalls(page)).toContain('statusBar:light-content:#000000');
    await expect(viewer.locator('header.bar')).not.toHaveClass(/hidden/);
    await expect(viewer.getByRole('button', { name: 'View Chat' })).toBeVisible();
    await screenshot(page, 'viewers-meet-image-viewer');

    // A tap hides both bars, a second brings them back.
    const middle = await centre(viewer);
    await touchTap(page, middle);
    await expect(viewer.locator('header.bar')).toHaveClass(/hidden/);
    await expect(viewer.locator('footer.bar')).toHaveClass(/hidden/);
    await screenshot(page, 'viewers-meet-image-viewer-bare');
    await touchTap(page, middle);
    await expect(viewer.locator('footer.bar')).not.toHaveClass(/hidden/);

    // A double tap zooms in; zoomed, a swipe down does not close it; a second double tap zooms out.
    const zoomed = viewer.locator('app-pinch-zoom .zoomed');
    await touchTap(page, middle, 2);
    await expect(zoomed).toHaveAttribute('style', /scale\(2\)/);
    await screenshot(page, 'viewers-meet-image-viewer-zoomed');
    await touchDrag(page, { x: middle.x, y: middle.y - 100 }, { x: middle.x, y: middle.y + 60 });
    await expect(viewer).toBeVisible();
    await touchTap(page, middle, 2);
    await expect(zoomed).toHaveAttribute('style', /scale\(1\)/);

    await touchDrag(page, { x: middle.x, y: middle.y - 100 }, { x: middle.x, y: middle.y + 40 });
    await expect(viewer).toHaveCount(0);
    expect(await modalFlags(page)).toEqual(['bus:isModalOpened:true', 'bus:isModalOpened:false']);
    expect(await callsAfter(page, 'statusBar:light-content:#000000')).toContain('statusBar:default:#eff1f3');
  });

  test("a reaction made in the viewer shows on the card behind it, on the card's own record", async ({ page }) => {
    const login = await openHomeAsMei(page);
    const earlier = (await reactionsSent(MEETS.monsoonHills, login.user._id)).length;
    const card = cardWith(page, MONSOON);
    const cardCount = card.locator('#expressIcon');
    const before = Number(await cardCount.innerText());
    await card.getByRole('button', { name: 'Open the picture' }).tap();
    const viewer = page.locator('app-post-image-viewer');
    await viewer.locator('#expressIcon').tap();
    await expect(viewer.locator('#expressIcon')).toHaveText(String(before + 1));
    await expect(viewer.getByRole('button', { name: 'Reaction: Good' })).toBeVisible();
    await viewer.getByRole('button', { name: 'Close' }).tap();
    await expect(viewer).toHaveCount(0);
    await expect(cardCount).toHaveText(String(before + 1));
    // Taken back on the card, so the seeded meet stays as other tests expect it.
    await cardCount.tap();
    await expect(cardCount).toHaveText(String(before));
    const sent = async () => (await reactionsSent(MEETS.monsoonHills, login.user._id)).slice(earlier);
    await expect.poll(sent).toEqual(['1', '0']);
  });
});

test('the image viewer zooms by pinch and double tap, keeps a zoomed picture within its margins and closes on a drag', async ({
  page,
}) => {
  const login = await openHomeAsMei(page);
  const res = await fetch(`${standIn.second}/api/feed/${MEETS.bookshelf}/${login.user._id}`, {
    headers: { authorization: `Bearer ${login.accessToken}` },
  });
  const { response: meet } = (await res.json()) as { response: { media: string } };
  const presented = await watchPresented(page);
  await page.evaluate((media) => {
    const w = window as unknown as E2eWindow;
    w['viewerClosed'] = w.orvaneE2e.openImageViewer(w.orvaneE2e.files + media).then(() => true);
  }, meet.media);
  const viewer = page.locator('app-image-viewer');
  await presented();
  await loaded(viewer.locator('img'));
  await expect.poll(() => modalFlags(page)).toEqual(['bus:isModalOpened:true']);
  await screenshot(page, 'viewers-image-viewer');

  const picture = viewer.locator('.picture');
  const middle = await centre(picture);
  await pinch(page, middle, 80, 240);
  const scale = () => picture.evaluate((el) => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1] ?? 1));
  await expect.poll(scale).toBeGreaterThan(2);
  await screenshot(page, 'viewers-image-viewer-pinched');
  await pinch(page, middle, 240, 60);
  await expect.poll(scale).toBe(1);

  await touchTap(page, middle, 2);
  await expect.poll(scale).toBe(2);
  // Zoomed: a long drag stops at a quarter of the overflow, and never closes the viewer.
  const width = await picture.evaluate((el: HTMLElement) => el.offsetWidth);
  await touchDrag(page, middle, { x: middle.x + 300, y: middle.y });
  const shift = await picture.evaluate((el) => Number(/translate\((-?[\d.]+)px/.exec(el.style.transform)?.[1]));
  // A quarter of the overflow: at scale 2 the picture is one own width too wide.
  expect(shift).toBeCloseTo(width / 4, 1);
  await expect(viewer).toBeVisible();
  await touchTap(page, middle, 2);
  await expect.poll(scale).toBe(1);

  // Unzoomed, 90 px down and let go closes it.
  await touchDrag(page, middle, { x: middle.x, y: middle.y + 90 });
  await expect(viewer).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as E2eWindow)['viewerClosed'])).toBe(true);
  expect(await modalFlags(page)).toEqual(['bus:isModalOpened:true', 'bus:isModalOpened:false']);
  expect(await callsAfter(page, 'statusBar:light-content:#000000')).toContain('statusBar:default:#eff1f3');
});

/**
 * How near the card's position the copy starts: the browser may give the time of the frame shown (the clip
 * runs at 15 frames a second), and a busy machine tells of the start a moment after it. A copy that
 * started over from the beginning is seconds away.
 */
const SAME_POSITION_S = 0.25;

test.describe('the full-screen video player', () => {
  /** The card's video, played muted from the start as a feed plays the video in view. */
  async function playingCard(page: Page): Promise<Locator> {
    await openHomeAsMei(page);
    const card = cardWith(page, KITES);
    await card.scrollIntoViewIfNeeded();
    const video = card.locator('app-video-player video');
    await video.evaluate(async (v: HTMLVideoElement) => {
      v.muted = true;
      await v.play();
    });
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1.5);
    await screenshot(page, 'viewers-video-card');
    await page.evaluate(() => {
      const w = window as unknown as E2eWindow;
      const asked: number[] = [];
      w['playRequests'] = asked;
      w.orvaneE2e.bus.$playVideo.subscribe((r) => asked.push(r.video.currentTime));
    });
    return video;
  }

  test('a tap opens it where the card was, and a drag of a fifth of the screen hands the position back', async ({
    page,
  }) => {
    const card = await playingCard(page);
    await page.evaluate(() => {
      const w = window as unknown as E2eWindow;
      // Media events do not bubble, but pass the document on their way in.
      const started = (e: Event) => {
        const v = e.target as HTMLVideoElement;
        if (v.classList.contains('full-video')) w['copyStartedAt'] ??= v.currentTime;
      };
      document.addEventListener('playing', started, true);
    });
    await card.tap();
    const player = page.locator('app-video-fullscreen2');
    const copy = player.locator('#parentElement video.full-video');
    await expect(copy).toHaveCount(1);
    await expect.poll(() => modalFlags(page)).toEqual(['bus:isModalOpened:true']);
    const cardAt = await card.evaluate((v: HTMLVideoElement) => (v.paused ? v.currentTime : -1));
    expect(cardAt).toBeGreaterThan(1.5);
    // It began playing where the card's video stood.
    await expect.poll(() => page.evaluate(() => (window as unknown as E2eWindow)['copyStartedAt'])).toBeDefined();
    const startedAt = (await page.evaluate(() => (window as unknown as E2eWindow)['copyStartedAt'])) as number;
    expect(Math.abs(startedAt - cardAt)).toBeLessThan(SAME_POSITION_S);
    await expect(player.locator('#videoContent')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    expect(await shellCalls(page)).toContain('statusBar:hide');
    await screenshot(page, 'viewers-video-fullscreen');

    // Turned to landscape, it holds landscape.
    await page.evaluate(() => window.orvaneShell.rotate('landscape-primary'));
    await expect.poll(() => shellCalls(page)).toContain('orientation:landscape');

    // A tap shows the controls; paused, they stay.
    const viewport = page.viewportSize()!;
    await touchTap(page, { x: viewport.width / 2, y: viewport.height / 2 - 120 });
    await player.getByRole('button', { name: 'Pause' }).tap();
    await expect(player.getByRole('button', { name: 'Play' })).toHaveClass(/paused/);
    await expect(player.locator('app-meet-footer')).toBeVisible();
    // Her own meet: she is in its chat.
    await expect(player.getByRole('button', { name: 'Write a message' })).toBeVisible();
    await expect(player.locator('.time')).toHaveText(/^0:0\d \/ 0:12$/);
    await screenshot(page, 'viewers-video-fullscreen-controls');
    await player.getByRole('button', { name: 'Play' }).tap();

    await expect.poll(() => copy.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(cardAt + 1);
    const from = { x: viewport.width / 2, y: viewport.height / 2 - 60 };
    await touchDrag(page, from, { x: from.x, y: from.y + Math.ceil(viewport.height / 5) });
    await expect(player).toHaveCount(0);

    // The card takes over the position reached and asks its page to play on from there.
    const asked = (await page.evaluate(() => (window as unknown as E2eWindow)['playRequests'])) as number[];
    expect(asked).toHaveLength(1);
    expect(asked[0]).toBeGreaterThan(cardAt + 1);
    // The home page serves the request: the card's video plays on from the position handed back.
    await expect.poll(() => card.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    expect(await card.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(asked[0]! - 0.05);
    expect(await modalFlags(page)).toEqual(['bus:isModalOpened:true', 'bus:isModalOpened:false']);
    const calls = await callsAfter(page, 'statusBar:hide');
    expect(calls).toContain('orientation:portrait');
    expect(calls).toContain('statusBar:show');
    expect(calls).toContain('statusBar:default:#eff1f3');
  });

  test('a shorter drag springs back; the close cross hands the position back too; the back button hands nothing', async ({
    page,
  }) => {
    const card = await playingCard(page);
    const player = page.locator('app-video-fullscreen2');
    const viewport = page.viewportSize()!;
    const from = { x: viewport.width / 2, y: viewport.height / 2 - 60 };

    await card.tap();
    await expect(player.locator('#videoContent')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await touchDrag(page, from, { x: from.x, y: from.y + Math.floor(viewport.height / 5) - 2 });
    await expect(player.locator('#parentElement')).toHaveAttribute('style', /scale\(1\)/);
    await expect(player).toHaveCount(1);

    // Muting here says so to the feeds.
    await page.evaluate(() => {
      const w = window as unknown as E2eWindow;
      const mutes: boolean[] = [];
      w['mutes'] = mutes;
      w.orvaneE2e.bus.$muteVideo.subscribe((m) => mutes.push(m));
    });
    await touchTap(page, { x: from.x, y: from.y - 60 });
    // Paused, the controls stay for as long as the test needs them.
    await player.getByRole('button', { name: 'Pause' }).tap();
    await player.getByRole('button', { name: 'Mute' }).tap();
    await player.getByRole('button', { name: 'Close' }).tap();
    await expect(player).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as E2eWindow)['mutes'])).toEqual([true, true]);
    await expect
      .poll(() => page.evaluate(() => ((window as unknown as E2eWindow)['playRequests'] as number[]).length))
      .toBe(1);

    await card.tap();
    await expect(player.locator('#videoContent')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const at = await card.evaluate((v: HTMLVideoElement) => v.currentTime);
    await page.evaluate(() => window.orvaneShell.back());
    await expect(player).toHaveCount(0);
    expect(await card.evaluate((v: HTMLVideoElement) => v.currentTime)).toBe(at);
    expect(await page.evaluate(() => ((window as unknown as E2eWindow)['playRequests'] as number[]).length)).toBe(1);
    await expect
      .poll(() => modalFlags(page))
      .toEqual([
        'bus:isModalOpened:true',
        'bus:isModalOpened:false',
        'bus:isModalOpened:true',
        'bus:isModalOpened:false',
      ]);
  });
});
