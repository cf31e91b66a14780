import { expect, test } from '@playwright/test';

test('the app loads on a phone screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Orvane');
  await expect(page.locator('app-root ion-app')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the start-up scripts carry no icon drawings, stream client, HTML cleaner, reply checks, overlay code, coach marks or outside-entry routing', async ({
  request,
}) => {
  const text = async (path: string) => (await request.get(path)).text();
  const main = /src="(main-\w+\.js)"/.exec(await text('/'))?.[1];
  expect(main).toBeTruthy();
  // Everything main imports statically, directly or not; `import("./…")` loads later.
  const startUp = new Map<string, string>();
  const pending = [main!];
  while (pending.length) {
    const file = pending.pop()!;
    if (startUp.has(file)) continue;
    const code = await text(`/${file}`);
    startUp.set(file, code);
    for (const m of code.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) pending.push(m[1]);
  }
  expect(startUp.size).toBeGreaterThan(1);
  const carrying = (marker: string) => [...startUp].filter(([, code]) => code.includes(marker)).map(([f]) => f);
  expect(carrying("class='ionicon'"), 'ionicons drawings').toEqual([]);
  expect(carrying('xhr poll error'), 'the Socket.IO client').toEqual([]);
  expect(carrying('afterSanitizeAttributes'), 'DOMPurify').toEqual([]);
  // The start-up calls' replies are checked by a check that loads with them.
  expect(carrying('"valibot"'), 'the schema library').toEqual([]);
  // Overlays load with their first use, the coach marks with the first one, the routing of pushes,
  // links and shares with the phone's start-up.
  expect(carrying('modal-wrapper'), 'the modal code').toEqual([]);
  expect(carrying('action-sheet-group'), 'the action sheet code').toEqual([]);
  expect(carrying('walkthrough-highlight'), 'the coach-mark overlay').toEqual([]);
  expect(carrying("didn't match"), 'the outside-entry routing').toEqual([]);
});
