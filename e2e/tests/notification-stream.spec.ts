import { expect, test } from '@playwright/test';
import { aNotification } from '../../src/app/core/models/testing/records';
import type { E2eWindow } from '../support/e2e-handle';
import { freshMobile } from '../support/ionic-page';
import { dropRoom, emitToRoom, seedSignIn } from '../support/stand-in';
import { signInByApi } from '../support/stand-in-api';

const NAMESPACE = '/wsnotification';

test('the notification stream hands each pushed item over once, and forgets it when the tab closes', async ({
  page,
}, testInfo) => {
  const [user, other] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  const room = `user:${user.user._id}`;
  // How many sockets the server has put in a room; the probe event is one nobody listens to.
  const inRoom = (r: string) => emitToRoom(NAMESPACE, r, 'probe', {});
  await seedSignIn(page, user);
  await page.goto('/');
  await page.waitForFunction(() => 'orvaneE2e' in window);

  // The tab subscribes, asks, is destroyed and created again (sign out and in), asks again.
  await page.evaluate(
    ([userId, otherId]) => {
      const w = window as unknown as E2eWindow;
      const { notifications } = w.orvaneE2e;
      const items: string[] = [];
      w['items'] = items;
      notifications.$notification.subscribe((n) => n && items.push(`notification ${n._id}`));
      notifications.$promoNotification.subscribe((n) => n && items.push(`promo ${n._id}`));
      notifications.getNotification(userId);
      notifications.closeNotification(userId);
      notifications.getNotification(userId);
      // The handshake carries the token: asking for someone else's notifications is turned down.
      notifications.getNotification(otherId);
    },
    [user.user._id, other.user._id],
  );
  await expect.poll(() => inRoom(room)).toBe(1);
  expect(await inRoom(`user:${other.user._id}`)).toBe(0);

  expect(await emitToRoom(NAMESPACE, room, 'notifications', aNotification({ _id: 'n1', type: 'userFollow' }))).toBe(1);
  expect(
    await emitToRoom(NAMESPACE, room, 'campaign-notifications', aNotification({ _id: 'p1', type: 'promotion' })),
  ).toBe(1);
  expect(await emitToRoom(NAMESPACE, room, 'notifications', aNotification({ _id: 'n2', type: 'userFollow' }))).toBe(1);
  const items = () => page.evaluate(() => (window as unknown as E2eWindow)['items'] as string[]);
  await expect.poll(items).toEqual(['notification n1', 'promo p1', 'notification n2']);

  // Closing the tab leaves the room and clears both values: a tab opened later is handed nothing old.
  const late = await page.evaluate((userId) => {
    const { notifications } = (window as unknown as E2eWindow).orvaneE2e;
    notifications.closeNotification(userId);
    const seen: unknown[] = [];
    notifications.$notification.subscribe((n) => seen.push(n));
    notifications.$promoNotification.subscribe((n) => seen.push(n));
    return seen;
  }, user.user._id);
  expect(late).toEqual([null, null]);
  await expect.poll(() => inRoom(room)).toBe(0);
  expect(await items()).toEqual(['notification n1', 'promo p1', 'notification n2']);
});

test('live notifications go on after the connection drops and comes back', async ({ page }, testInfo) => {
  const user = await signInByApi(freshMobile(testInfo));
  const room = `user:${user.user._id}`;
  const inRoom = () => emitToRoom(NAMESPACE, room, 'probe', {});
  await seedSignIn(page, user);
  await page.goto('/');
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await page.evaluate((userId) => {
    const w = window as unknown as E2eWindow;
    const items: string[] = [];
    w['items'] = items;
    w.orvaneE2e.notifications.$notification.subscribe((n) => n && items.push(n._id));
    w.orvaneE2e.notifications.getNotification(userId);
  }, user.user._id);
  await expect.poll(inRoom).toBe(1);

  for (const id of ['n1', 'n2']) {
    expect(await dropRoom(NAMESPACE, room)).toBe(1);
    // The server forgot the dropped socket; the app's new connection asks again and is in the room.
    await expect.poll(inRoom).toBe(1);
    expect(await emitToRoom(NAMESPACE, room, 'notifications', aNotification({ _id: id, type: 'userFollow' }))).toBe(1);
  }
  await expect
    .poll(() => page.evaluate(() => (window as unknown as E2eWindow)['items'] as string[]))
    .toEqual(['n1', 'n2']);
});
