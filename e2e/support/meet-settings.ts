// The meet settings panel of the chat, as the tests open it and read what the stand-in received.
import { type Locator, type Page, expect } from '@playwright/test';
import type { ChatInvite } from '../../src/app/core/models/chat-invite';
import { standIn, type SignIn } from './stand-in-api';

/** The panel; it lies off the screen, hidden, until it is opened. */
export const settingsPanel = (page: Page): Locator => page.locator('app-comment-chat app-meet-setting');

/** The panel's menu rows by their titles, group by group. */
export async function menuRows(page: Page): Promise<string[][]> {
  return settingsPanel(page)
    .locator('section.group')
    .evaluateAll((groups) =>
      groups.map((g) => Array.from(g.querySelectorAll('.name')).map((n) => n.textContent?.trim() ?? '')),
    );
}

/** The invitations the stand-in holds for a meet, in the order they were made. */
export async function invitesOf(meetId: string): Promise<ChatInvite[]> {
  const res = await fetch(`${standIn.first}/__dev/invites?discussionId=${meetId}`);
  return ((await res.json()) as { value: ChatInvite[] }).value;
}

/** Resolves once the chat has looked at its one-time hints (200 ms after its meet loaded). */
export async function hintsLookedAt(page: Page): Promise<void> {
  await expect(page.locator('app-comment-chat')).not.toHaveAttribute('data-hints', 'pending');
}

/** The id of the one person the people search finds by this full name. */
export async function personId(as: SignIn, name: string): Promise<string> {
  const res = await fetch(`${standIn.second}/api/user/search`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${as.accessToken}` },
    body: JSON.stringify({ pageNo: 1, pageSize: 10, searchTerm: name, userId: as.user._id }),
  });
  const found = ((await res.json()) as { response: { _id: string; name: string }[] }).response;
  const match = found.filter((u) => u.name === name);
  if (match.length !== 1) throw new Error(`no one person named ${name}`);
  return match[0]!._id;
}
