// A meet's sub-pages (chat search, links, members, photos) as the settings panel opens them: by their route,
// with the meet as JSON text in the matrix parameter `post`.
import { type Locator, type Page, expect } from '@playwright/test';
import type { Meet } from '../../src/app/core/models/meet';
import { settledPage } from './ionic-page';

/** A matrix parameter value as the app's router writes it (parentheses and the like escaped too). */
export function matrixValue(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type MeetSubPage = 'chat-search' | 'links' | 'members' | 'photos';

const TAGS: Record<MeetSubPage, string> = {
  'chat-search': 'app-chat-search',
  links: 'app-links',
  members: 'app-members',
  photos: 'app-photos',
};

/** Opens one of the meet's sub-pages and waits for it to be the page on screen. */
export async function openSubPage(page: Page, name: MeetSubPage, meet: Meet): Promise<Locator> {
  await page.goto(`/discussion-settings/${name};post=${matrixValue(JSON.stringify(meet))}`);
  return settledPage(page, TAGS[name]);
}

/** Scrolls the page's list to its end, as a reader would, so its loader asks for the next page. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => content.scrollToBottom(0));
}

/** Scrolls to the end until `rows` stops growing at `count`. */
export async function pageTo(list: Locator, rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await scrollToEnd(list);
    expect(await rows.count()).toBe(count);
  }).toPass();
}
