import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { touchDrag } from './touch';

/**
 * The one page left on screen once the screen framework's page animation has ended; with `tag`, it must be
 * that page's element (the page's own host element carries the "ion-page" class).
 */
export async function settledPage(page: Page, tag?: string): Promise<Locator> {
  const shown = page.locator('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  // A navigation may not have begun yet: wait for the page itself before waiting for the others to go.
  if (tag)
    await expect(page.locator(`ion-app > ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`)).toHaveCount(1);
  await expect(shown).toHaveCount(1);
  if (tag) await expect(shown).toHaveJSProperty('localName', tag);
  return shown;
}

let issued = 0;

/** A ten-digit number no other test uses, so the stand-in makes a new user for it. */
export function freshMobile(testInfo: TestInfo): string {
  const stamp = String((Date.now() + issued++) % 1e8).padStart(8, '0');
  return `7${testInfo.parallelIndex % 10}${stamp}`;
}

/** Presses the phone's hardware back button. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { orvaneShell: { back(): void } }).orvaneShell.back());
}

export function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `e2e/artifacts/screens/${name}.png` });
}

/** A one-finger horizontal swipe from `fromX` to `toX` at height `y`, as the phone's touch screen sends it. */
export function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  return touchDrag(page, { x: fromX, y }, { x: toX, y });
}

export { shellCalls } from './shell';
