import { expect, test, type Page } from '@playwright/test';
import { cardsListed, fillHome, scrollContentBy } from '../support/feeds';
import { freshMobile, screenshot } from '../support/ionic-page';
import { cardWith, openHome } from '../support/meet-card';
import { signInByApi } from '../support/stand-in-api';

/** What each video of the home feed is doing, by its card's text. */
async function videos(page: Page): Promise<{ text: string; playing: boolean; muted: boolean; top: number }[]> {
  return page.locator('app-home app-meet').evaluateAll((cards) =>
    cards.flatMap((card) => {
      const video = card.querySelector('video');
      if (!video) return [];
      return [
        {
          text: card.querySelector('.meet-text')?.textContent?.trim() ?? '',
          playing: !video.paused,
          muted: video.muted,
          top: video.getBoundingClientRect().top,
        },
      ];
    }),
  );
}

const playing = async (page: Page) => (await videos(page)).filter((v) => v.playing).map((v) => v.text);

/** Scrolls the feed so that the video of the card with `text` stands `top` px from the top of the screen. */
async function videoAt(page: Page, text: string, top: number): Promise<void> {
  const video = (await videos(page)).find((v) => v.text.startsWith(text));
  if (!video) throw new Error(`no video card "${text}"`);
  await scrollContentBy(page, video.top - top);
}

test('a video meet plays muted when scrolled into view on the home feed, pauses when scrolled away, one at a time', async ({
  page,
}, testInfo) => {
  // Every fourth meet of the list is a video: the 3rd, the 7th, the 11th.
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 12);
  await openHome(page, me);
  await cardsListed(page, 10);

  // The first video wholly in view starts, without sound; the others stay still.
  await videoAt(page, 'Meet 3:', 120);
  await expect.poll(() => playing(page)).toEqual([expect.stringMatching(/^Meet 3:/)]);
  expect((await videos(page)).find((v) => v.text.startsWith('Meet 3:'))?.muted).toBe(true);
  await expect
    .poll(() =>
      cardWith(page, 'Meet 3:')
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime),
    )
    .toBeGreaterThan(0.3);
  await screenshot(page, 'home-feed-autoplay');

  // Scrolled on until it has left the view and the next one is wholly in: that one plays, only that one.
  await videoAt(page, 'Meet 7:', 300);
  await expect.poll(() => playing(page)).toEqual([expect.stringMatching(/^Meet 7:/)]);
  expect((await videos(page)).find((v) => v.text.startsWith('Meet 7:'))?.muted).toBe(true);

  // Partly scrolled out of view, it pauses.
  await videoAt(page, 'Meet 7:', -1);
  await expect.poll(async () => (await playing(page)).filter((t) => t.startsWith('Meet 7:'))).toEqual([]);
  expect((await playing(page)).length).toBeLessThanOrEqual(1);
});

test('with autoplay off, scrolling starts no video', async ({ page }, testInfo) => {
  const me = await signInByApi(freshMobile(testInfo));
  await fillHome(me.user._id, 4);
  await page.addInitScript(() => localStorage.setItem('autoplay', 'never'));
  await openHome(page, me);
  await cardsListed(page, 4);
  await videoAt(page, 'Meet 3:', 150);
  await scrollContentBy(page, 10);
  await expect(cardWith(page, 'Meet 3:').getByRole('button', { name: 'Play' })).toBeVisible();
  expect(await playing(page)).toEqual([]);
});
