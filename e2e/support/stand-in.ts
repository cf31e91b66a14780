// Signing a page in through storage, and the stand-in calls the stream and upload tests make.
import type { Page } from '@playwright/test';
import { storedSignIn } from './sign-in';
import { type SignIn, standIn } from './stand-in-api';

/** The local-storage marks of the chat's one-time hints (the swipe hint and its coach marks). */
export const CHAT_HINTS = ['meet-chat-swipe', 'meet-chat', 'invite-friends'];

/**
 * Stores a sign-in under the keys the app reads, before every page load (reloads start signed in again). The
 * chat's one-time hints count as seen, so they cover no chat a test opens, unless `chatHintsSeen` is false.
 */
export async function seedSignIn(page: Page, login: SignIn, { chatHintsSeen = true } = {}): Promise<void> {
  const entries = {
    ...storedSignIn(login),
    ...(chatHintsSeen ? Object.fromEntries(CHAT_HINTS.map((k) => [k, 'true'])) : {}),
  };
  await page.addInitScript((stored: Record<string, string>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok || json['status'] !== '7400') throw new Error(`${url}: ${res.status} ${String(json['message'])}`);
  return json;
}

/** Creates a text Room meet through the API, as its author; returns its id. */
export async function createMeet(author: SignIn): Promise<string> {
  const reply = await post(
    `${standIn.second}/api/discussion`,
    { content: 'An e2e meet', type: 1, privacy: 3, topics: [], userId: author.user._id },
    author.accessToken,
  );
  return (reply['response'] as { _id: string })._id;
}

/** The stand-in's test hook: emits to a room and tells how many sockets were in it. */
export async function emitToRoom(namespace: string, room: string, event: string, payload: unknown): Promise<number> {
  const reply = await post(`${standIn.first}/__dev/emit`, { namespace, room, event, payload });
  return (reply['value'] as { delivered: number }).delivered;
}

/** The stand-in's test hook: cuts the connections in a room, as a lost network would; tells how many. */
export async function dropRoom(namespace: string, room: string): Promise<number> {
  const reply = await post(`${standIn.first}/__dev/drop`, { namespace, room });
  return (reply['value'] as { dropped: number }).dropped;
}
