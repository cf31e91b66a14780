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

/** A new user with a name and the picture of `pictureOf`, signed in. */
export async function namedUser(mobile: string, firstName: string, lastName: string, pictureOf?: string) {
  const login = await signInByApi(mobile);
  await nameUser(login, firstName, lastName, pictureOf);
  return login;
}

/** The alert on top, and its button `name`. */
export function alertButton(page: Page, name: string): Locator {
  return page.locator('ion-alert').getByRole('button', { name });
}

/** The toast showing `text`. */
export function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text);
}
