import { type Page, expect, test } from '@playwright/test';
import { aChatMessage, aUserSummary } from '../../src/app/core/models/testing/records';
import type { E2eWindow } from '../support/e2e-handle';
import { freshMobile } from '../support/ionic-page';
import { createMeet, emitToRoom, seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi } from '../support/stand-in-api';

/**
 * Opens the app signed in as `user` and starts collecting the "newMessage" events of its chat stream. The home
 * tab's meet cards may have connected the stream already; `join` waits until the server has the socket.
 */
async function openApp(page: Page, user: SignIn): Promise<void> {
  await seedSignIn(page, user);
  await page.goto('/');
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await page.evaluate(() => {
    const w = window as unknown as E2eWindow;
    const messages: unknown[] = [];
    w['messages'] = messages;
    w.orvaneE2e.chat.onNewMessageReceived().subscribe((m) => messages.push(m));
  });
}

/** Announces the user in a meet's chat and waits until the server has put the socket in that room. */
async function join(page: Page, meetId: string, userId: string): Promise<void> {
  await page.evaluate(
    ([meetId, userId]) =>
      new Promise<void>((resolve) => {
        const { chat } = (window as unknown as E2eWindow).orvaneE2e;
        const sub = chat.onlineUsers().subscribe((h) => {
          if (h.discussionId !== meetId) return;
          sub.unsubscribe();
          resolve();
        });
        chat.joinGroupChat(meetId, userId, 'member');
      }),
    [meetId, userId],
  );
}

const messagesOf = (page: Page) =>
  page.evaluate(() => ((window as unknown as E2eWindow)['messages'] as { _id: string }[]).map((m) => m._id));

test('a message emitted to a meet reaches the socket in that meet and no other', async ({
  page,
  browser,
  baseURL,
}, testInfo) => {
  const [asha, vikram] = await Promise.all([signInByApi(freshMobile(testInfo)), signInByApi(freshMobile(testInfo))]);
  const [meetA, meetB, meetC] = await Promise.all([createMeet(asha), createMeet(vikram), createMeet(vikram)]);
  const other = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const otherPage = await other.newPage();
  await Promise.all([openApp(page, asha), openApp(otherPage, vikram)]);
  await join(page, meetA, asha.user._id);
  await join(otherPage, meetB, vikram.user._id);

  const message = (id: string, discussionId: string) =>
    aChatMessage({ _id: id, discussionId, content: id, user: aUserSummary({ _id: asha.user._id }) });
  const emit = (meetId: string, id: string) =>
    emitToRoom('/discussion-stream', `meet:${meetId}`, 'newMessage', message(id, meetId));

  expect(await emit(meetA, 'to-a-1')).toBe(1);
  expect(await emit(meetB, 'to-b-1')).toBe(1);

  // The handshake carries the token: speaking for another user is refused, so no socket enters meet A.
  await otherPage.evaluate(
    ([meetId, userId]) => (window as unknown as E2eWindow).orvaneE2e.chat.joinGroupChat(meetId, userId, 'member'),
    [meetA, asha.user._id],
  );
  await join(otherPage, meetC, vikram.user._id);
  expect(await emit(meetA, 'to-a-2')).toBe(1);

  // Each socket receives its room's events in the order they were sent; one that had also been in the
  // other room would have received that room's message before its own last one.
  await expect.poll(() => messagesOf(page)).toEqual(['to-a-1', 'to-a-2']);
  await expect.poll(() => messagesOf(otherPage)).toEqual(['to-b-1']);
  expect(await emit(meetC, 'to-c-1')).toBe(1);
  await expect.poll(() => messagesOf(otherPage)).toEqual(['to-b-1', 'to-c-1']);
  expect(await messagesOf(page)).toEqual(['to-a-1', 'to-a-2']);
  await other.close();
});
