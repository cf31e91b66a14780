// What the feed tests set up through the stand-in, and how they watch and scroll a list of meets.
import { type Page, type Request, expect } from '@playwright/test';
import type { ListPageRequest } from '../../src/app/core/models/meet-actions';

/** What the tests use of the kit's scroll area. */
interface ScrollArea extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, ms: number): Promise<void>;
  scrollByPoint(x: number, y: number, ms: number): Promise<void>;
}
import { standIn } from './stand-in-api';

/** Gives the user `count` meets of their own, of all four kinds, newest first (stand-in test hook). */
export async function fillHome(userId: string, count: number, topicId?: string): Promise<string[]> {
  const res = await fetch(`${standIn.first}/__dev/feed/meets`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, count, topicId }),
  });
  const json = (await res.json()) as { value: { meetIds: string[] } };
  if (!res.ok) throw new Error(`filling ${userId}'s home list: ${res.status}`);
  return json.value.meetIds;
}

/** From now on, the bodies of the page requests the app posts to the list path, in order. */
export function listRequests(page: Page, path: string): ListPageRequest[] {
  const bodies: ListPageRequest[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api${path}`)
      bodies.push(r.postDataJSON() as ListPageRequest);
  });
  return bodies;
}

/** The scroll area of the page shown. */
function shownContent(page: Page) {
  return page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content').last();
}

/** Scrolls the shown page's content to `y` (its scroll event fires, as a finger's would). */
export async function scrollContentTo(page: Page, y: number | 'bottom'): Promise<void> {
  await shownContent(page).evaluate(async (el, to) => {
    const content = el as ScrollArea;
    const scroller = await content.getScrollElement();
    await content.scrollToPoint(0, to === 'bottom' ? scroller.scrollHeight : to, 0);
  }, y);
}

/** Scrolls the shown page's content by `dy`. */
export async function scrollContentBy(page: Page, dy: number): Promise<void> {
  await shownContent(page).evaluate((el, by) => (el as ScrollArea).scrollByPoint(0, by, 0), dy);
}

/** How many meet cards the home list shows. */
export function homeCards(page: Page) {
  return page.locator('app-home app-post-list app-meet');
}

/** Waits until the list has drawn `count` cards. */
export async function cardsListed(page: Page, count: number): Promise<void> {
  await expect(homeCards(page)).toHaveCount(count);
}
