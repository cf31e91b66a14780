// The chat page as the tests drive it: the stand-in's chat hooks play the other members, and the page is
// opened by its address, as a meet card opens it.
import { type Browser, type Locator, type Page, expect, test } from '@playwright/test';
import { USERS } from '../../dev-api/src/seed';
import type { ChatMessage } from '../../src/app/core/models/chat-message';
import type { MeetSetting } from '../../src/app/core/models/meet';
import type { MeetComment } from '../../src/app/core/models/meet-comment';
import { freshMobile, settledPage } from './ionic-page';
import { nameUser } from './landing';
import { Finger } from './meet-card';
import { emitToRoom, seedSignIn } from './stand-in';
import { type SignIn, signInByApi, standIn } from './stand-in-api';

async function hook<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.first}/__dev/chat${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value: T };
  if (!res.ok || json.status !== '7400') throw new Error(`${method} ${path}: ${res.status} ${json.message}`);
  return json.value;
}

export interface ChatMeet {
  meetId: string;
  /** Member id of each member, by user id. */
  memberIds: Record<string, string>;
}

/** Rules a test's meet may have other than the defaults (no chat tags, incognito allowed). */
export type ChatMeetSetting = Partial<Pick<MeetSetting, 'chatTags' | 'mandatoryTag' | 'allowIncognitoChats'>>;

/** A meet of the test's own whose chat holds `rows` generated rows, so tests never share one. */
export function chatMeet(
  ownerId: string,
  memberIds: string[],
  rows: number,
  privacy: 1 | 2 | 3 = 1,
  setting: ChatMeetSetting = {},
): Promise<ChatMeet> {
  return hook('POST', '/meets', { ownerId, memberIds, rows, privacy, setting });
}

/** Ends the meet's chat, as its live time running out does. */
export function endChat(meetId: string): Promise<unknown> {
  return hook('POST', `/meets/${meetId}/end`);
}

/** The mentions the app told the stand-in of, for the meet. */
export function mentionsTold(meetId: string): Promise<{ userId: string; recommendedIds: string[] }[]> {
  return hook('GET', `/tagged?postId=${meetId}`);
}

/** A comment of the user's on the meet, as the reply modal edits it. */
export function makeComment(discussionId: string, userId: string, content: string): Promise<MeetComment> {
  return hook('POST', '/comments', { discussionId, userId, content });
}

/** The comment as the stand-in holds it now. */
export function storedComment(commentId: string): Promise<MeetComment> {
  return hook('GET', `/comments/${commentId}`);
}

/** A member writes; the room hears "newMessage" (after a day separator on a new day). The rows added. */
export function postMessage(
  discussionId: string,
  userId: string,
  message: Partial<Pick<ChatMessage, 'content' | 'chatType' | 'media' | 'website'>> & { parentId?: string } = {},
): Promise<ChatMessage[]> {
  return hook('POST', '/messages', { discussionId, userId, ...message });
}

export function editMessage(id: string, content: string): Promise<unknown> {
  return hook('PUT', `/messages/${id}`, { content });
}

export function deleteMessage(id: string, byAdmin = false): Promise<unknown> {
  return hook('DELETE', `/messages/${id}${byAdmin ? '?admin=1' : ''}`);
}

export function likeMessage(id: string, userId: string): Promise<ChatMessage> {
  return hook('POST', `/messages/${id}/like`, { userId });
}

/** Opens the chat of a meet and waits for it to be the page on screen. */
export async function openChat(page: Page, meetId: string): Promise<Locator> {
  await page.goto(`/comment-chat;id=${meetId};inviteId=`);
  return settledPage(page, 'app-comment-chat');
}

/** Resolves once `count` sockets are in the meet's room. */
export async function inRoom(meetId: string, count = 1): Promise<void> {
  await expect.poll(() => emitToRoom('/discussion-stream', `meet:${meetId}`, 'probe', {})).toBe(count);
}

/** Another phone, signed in as `who`, on the meet's chat. */
export async function secondPhone(browser: Browser, who: SignIn, meetId: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await seedSignIn(page, who);
  await openChat(page, meetId);
  return page;
}

/** A finger held on `target` (a message's bubble) until its option sheet is up, then lifted: the sheet stays. */
export async function openOptions(page: Page, target: Locator): Promise<void> {
  const sheet = page.locator('app-chat-more-option');
  const finger = await Finger.down(page, target);
  await expect(sheet).toBeVisible();
  await finger.lift();
  await expect(sheet.locator('.option').first()).toBeVisible();
}

/** The drawn rows of the chat, by their row ids (the settings panel beside the list has rows of its own). */
export const rowSlots = (page: Page) => page.locator('app-comment-chat > ion-content .slot[data-row-id]');
export const rowOf = (page: Page, id: string) => page.locator(`app-comment-chat .slot[data-row-id="${id}"]`);

/** The chat's scroll element, inside the content's shadow root. */
export function scroller(page: Page): Locator {
  return page.locator('app-comment-chat > ion-content .inner-scroll');
}

/** Resolves once the chat's view has stopped moving and stands at its bottom. */
export async function atBottom(page: Page): Promise<void> {
  await expect
    .poll(() => scroller(page).evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight)))
    .toBeLessThanOrEqual(1);
}

/** The ids of the rows drawn, in order. */
export function drawnIds(page: Page): Promise<string[]> {
  return rowSlots(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-row-id') ?? ''));
}

/** A page of a meet's rows as the chat page asks for it, read with the viewer's own token. */
export async function chatPage(
  token: string,
  page: { discussionId: string; userId: string; memberId: string | null; before?: string },
): Promise<ChatMessage[]> {
  const res = await fetch(`${standIn.second}/api/chat/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      discussionId: page.discussionId,
      direction: page.before ? 'up' : null,
      id: page.before ?? null,
      pageSize: 30,
      userId: page.userId,
      memberId: page.memberId,
    }),
  });
  const json = (await res.json()) as { status: string; response: ChatMessage[] };
  if (json.status !== '7400') throw new Error(`chat page: ${json.status}`);
  return json.response;
}

/** Scrolls the chat by `dy` pixels as a reader would (negative: towards older rows). */
export function scrollChatBy(page: Page, dy: number): Promise<void> {
  return scroller(page).evaluate((el, by) => el.scrollBy(0, by), dy);
}

/** Where the row stands in the chat's view, from the view's top; null when it is not drawn. */
export function rowTop(page: Page, id: string): Promise<number | null> {
  return page.evaluate((rowId) => {
    const row = document.querySelector(`app-comment-chat .slot[data-row-id="${rowId}"]`);
    const view = document.querySelector('app-comment-chat > ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (!row || !view) return null;
    return Math.round(row.getBoundingClientRect().top - view.getBoundingClientRect().top);
  }, id);
}

/** Three people of the test's own, each with a name and a picture: a meet's owner, a member and a viewer. */
export interface ChatPeople {
  owner: SignIn;
  peer: SignIn;
  viewer: SignIn;
}

export async function chatPeople(): Promise<ChatPeople> {
  const info = test.info();
  const [owner, peer, viewer] = await Promise.all([0, 1, 2].map(() => signInByApi(freshMobile(info))));
  await Promise.all([
    nameUser(owner!, 'nora', 'bell', USERS.mei),
    nameUser(peer!, 'omar', 'khan', USERS.vikram),
    nameUser(viewer!, 'ravi', 'das', USERS.tomas),
  ]);
  return { owner: owner!, peer: peer!, viewer: viewer! };
}
