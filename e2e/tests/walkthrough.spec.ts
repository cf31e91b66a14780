/*
 * Sends two coach marks through the page's test handle and follows them to the flags left in
 * localStorage. A tap swaps the first mark for the second, and the shell's back call comes while
 * the second is up. The marks carry their own coordinates, so the expected pixels follow from the
 * numbers sent.
 */
import { expect, test } from '@playwright/test';
import { type E2eWindow, handleLoaded } from '../support/e2e-handle';
import { deviceStarted } from '../support/shell';
import { settled } from '../support/settled';

test('coach marks darken all but the control, move on with each tap and mark the walkthrough seen', async ({
  page,
}) => {
  await page.goto('/');
  await deviceStarted(page);
  await settled(page);
  await handleLoaded(page);

  await page.evaluate(() =>
    (window as unknown as E2eWindow).orvaneE2e.bus.changeBoundries([
      {
        type: 'meet-chat',
        content: 'Tap here to start chatting..',
        boundries: { top: 300, left: 100, width: 40, height: 40 },
        position: 'bottom',
        shape: 'round',
      },
      {
        type: 'invite-friends',
        content: 'Invite your friends',
        boundries: { top: 500, left: 20, width: 200, height: 50 },
        position: 'top',
        shape: '',
      },
    ]),
  );

  const caption = page.getByRole('status');
  const box = page.locator('.walkthrough-highlight');
  await expect(caption).toHaveText('Tap here to start chatting..');
  // A circle 80px across, centred 13px above the control's centre (120, 320).
  await expect.poll(() => box.boundingBox()).toEqual({ x: 80, y: 267, width: 80, height: 80 });
  // The control ends at 340 and the caption starts 35px lower, at 375; a missing box yields
  // undefined, so the poll retries.
  await expect.poll(async () => (await caption.boundingBox())?.y).toBe(300 + 40 + 20 + 15);

  // The layer over the page takes the tap, so nothing underneath is pressed.
  await page.mouse.click(200, 700);
  await expect(caption).toHaveText('Invite your friends');
  // With an empty shape the highlight equals the sent rectangle, without the round mark's
  // enlargement and shift.
  await expect.poll(() => box.boundingBox()).toEqual({ x: 20, y: 500, width: 200, height: 50 });
  await expect.poll(async () => (await caption.boundingBox())?.y).toBe(500 - (120 + 50) + 15);

  await page.evaluate(() => window.orvaneShell.back());
  await expect(page.locator('.walkthrough')).toBeHidden();

  await page.mouse.click(200, 700);
  await expect(caption).toBeHidden();
  await expect(page.locator('.walkthrough')).toBeHidden();
  // Each flag is keyed by its mark's type; an unwritten key reads null and keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('meet-chat'), localStorage.getItem('invite-friends')]))
    .toEqual(['true', 'true']);
});
