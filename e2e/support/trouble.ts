import type { Page } from '@playwright/test';

/** Collects what must never happen on the app's screens: page errors and dialogs (which it dismisses). */
export function watchForTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('pageerror', (e) => trouble.push(`error: ${e.message}`));
  page.on('dialog', (d) => {
    trouble.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  return trouble;
}
