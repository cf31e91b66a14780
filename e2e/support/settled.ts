import type { Page } from '@playwright/test';

/**
 * Resolves once no page change is running: each route outlet shows exactly one page (Ionic keeps the
 * old page visible while it animates the new one in).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const outlets = Array.from(document.querySelectorAll('ion-router-outlet'));
    const shown = (o: Element) => o.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length;
    return outlets.length > 0 && outlets.every((o) => shown(o) === 1);
  });
}
