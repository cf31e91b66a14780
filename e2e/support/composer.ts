// The composer's tests: a named author signed in, the composer opened, and what the create call received.
import { type Page, type Request, expect } from '@playwright/test';
import type { CreateDiscussionDto, PostTopicChoice } from '../../src/app/core/models/create-discussion-dto';
import { AuthStorageKey } from '../../src/app/core/auth/auth-storage-keys';
import { USERS } from '../../dev-api/src/seed';
import { nameUser } from './landing';
import { settledPage } from './ionic-page';
import { seedSignIn } from './stand-in';
import { type SignIn, signInByApi, standIn } from './stand-in-api';

/** A new user with a name and a picture, signed in on the page; the composer's walkthrough seen unless asked. */
export async function composerAuthor(
  page: Page,
  mobile: string,
  { walkthroughSeen = true, firstName = 'Ines' } = {},
): Promise<SignIn> {
  const author = await signInByApi(mobile);
  await nameUser(author, firstName, 'Moreau', USERS.lena);
  await seedSignIn(page, author);
  if (walkthroughSeen)
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), AuthStorageKey.createMeetWalkthrough);
  return author;
}

/** Opens the composer as the create bar does and waits until it is the page on screen. */
export async function openComposer(page: Page): Promise<void> {
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
  await page.evaluate(() => history.pushState({}, '', '/create-post'));
  await page.goto('/create-post');
  await settledPage(page, 'app-create-new-post');
}

/** The next create call's body, as the server receives it. */
export function nextCreateCall(page: Page): Promise<CreateDiscussionDto> {
  return page
    .waitForRequest((r: Request) => r.method() === 'POST' && r.url() === `${standIn.second}/api/discussion`)
    .then((r) => r.postDataJSON() as CreateDiscussionDto);
}

/**
 * A topic of the test's own (stand-in test hook), as the composer holds a chosen one: followed and offered to
 * nobody, so the Arena meets a test posts with it reach no other user's home list.
 */
export async function ownTopic(topicName: string): Promise<PostTopicChoice> {
  const res = await fetch(`${standIn.first}/__dev/topics`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ topicName }),
  });
  if (!res.ok) throw new Error(`making the topic ${topicName}: ${res.status}`);
  const topic = ((await res.json()) as { value: { _id: string; topicName: string } }).value;
  return { id: topic._id, name: topic.topicName.toLowerCase() };
}

/**
 * New users with the given first names and one last name of their own, so a people search for that last name
 * finds them alone (their invitations reach no seeded user's lists).
 */
export async function newPeople(mobiles: string[], firstNames: string[], lastName: string): Promise<SignIn[]> {
  return Promise.all(
    firstNames.map(async (firstName, i) => {
      const user = await signInByApi(mobiles[i]);
      await nameUser(user, firstName, lastName);
      return user;
    }),
  );
}

/** The topics the composer's topics modal picks at its next opening. */
export function pickTopicsNext(page: Page, topics: PostTopicChoice[]): Promise<void> {
  return page.evaluate((t) => (window.orvaneE2eTopics = t), topics).then(() => undefined);
}

declare global {
  interface Window {
    orvaneE2eTopics?: PostTopicChoice[];
  }
}

/** The composer page on screen (a share opens another over the one open). */
export function composer(page: Page) {
  return page.locator('app-create-new-post:not(.ion-page-hidden)');
}

/** Types into the meet's text field, a line break as Enter. */
export async function typeText(page: Page, lines: string[]): Promise<void> {
  const field = composer(page).getByRole('textbox', { name: 'What would you like to talk about?' });
  await field.click();
  for (const [i, line] of lines.entries()) {
    if (i > 0) await field.press('Enter');
    await field.pressSequentially(line);
  }
  await expect(field).toHaveValue(lines.join('\n'));
}

/**
 * The field with the keyboard lets it go, as a tap beside it would, until the full footer is back (a closing
 * window hands the focus back to the field it came from).
 */
export async function leaveFields(page: Page): Promise<void> {
  await expect(async () => {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect(composer(page).locator('.menu')).toBeVisible({ timeout: 1000 });
  }).toPass();
}
