// What the profile and people tests set up through the stand-in, as another phone would.
import type { Locator, Page } from '@playwright/test';
import { nameUser } from './landing';
import { type SignIn, signInByApi, standIn } from './stand-in-api';

async function second(path: string, as: SignIn, body: unknown): Promise<void> {
  const res = await fetch(`${standIn.second}/api${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${as.accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string };
  if (!res.ok || json.status !== '7400') throw new Error(`${path}: ${res.status} ${json.message}`);
}

/** `who` follows `whom`, as the follow button does. */
export function follow(who: SignIn, whom: string): Promise<void> {
  return second('/connect-user/follow', who, { userId: who.user._id, followingId: whom });
}

/** A new user with a name and the picture of `pictureOf`, signed in (again, so the stored sign-in has the name). */
export async function namedUser(mobile: string, firstName: string, lastName: string, pictureOf?: string) {
  await nameUser(await signInByApi(mobile), firstName, lastName, pictureOf);
  return signInByApi(mobile);
}

/** The alert on top, and its button `name`. */
export function alertButton(page: Page, name: string): Locator {
  return page.locator('ion-alert').getByRole('button', { name });
}

/** The toast showing `text`. */
export function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text);
}

/** What the stand-in kept of a test hook's list for `userId` (`/__dev/<path>?userId=`). */
export async function keptFor<T>(path: string, userId: string, more = ''): Promise<T[]> {
  const res = await fetch(`${standIn.first}/__dev/${path}?userId=${userId}${more}`);
  return ((await res.json()) as { value: T[] }).value;
}

/** `who` saves the meet, as a card's "Save" does. */
export function saveMeet(who: SignIn, meetId: string, ownerId: string): Promise<void> {
  return second('/discussion/save', who, { discussionId: meetId, userId: who.user._id, discussionOwnerId: ownerId });
}
