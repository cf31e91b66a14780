// What the meet landing page tests set up through the stand-in, and a way to keep the app's first screen from
// coming, as on a phone that the app was started on by a push or a link.
import type { Page } from '@playwright/test';
import type { ChatInvite } from '../../src/app/core/models/chat-invite';
import type { Meet, MeetPrivacy } from '../../src/app/core/models/meet';
import { type SignIn, standIn } from './stand-in-api';

async function api<T>(method: string, path: string, as: SignIn, body?: unknown): Promise<T> {
  const res = await fetch(`${standIn.second}/api${path}`, {
    method,
    headers: {
      authorization: `Bearer ${as.accessToken}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; response: T };
  if (!res.ok || json.status !== '7400') throw new Error(`${method} ${path}: ${res.status} ${json.message}`);
  return json.response;
}

/** Gives a user a test signed up a name, and the picture of the user `pictureOf` (stand-in test hook). */
export async function nameUser(user: SignIn, firstName: string, lastName: string, pictureOf?: string): Promise<void> {
  const res = await fetch(`${standIn.first}/__dev/users/profile`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: user.user._id, firstName, lastName, pictureOf }),
  });
  if (!res.ok) throw new Error(`naming ${user.user._id}: ${res.status}`);
}

/** Reacts to a meet as the user, as a meet card does. */
export async function react(user: SignIn, meet: Meet, reactType: '1' | '2' | '3' | '4' | '5'): Promise<void> {
  await api('POST', '/discussion/react', user, {
    discussionId: meet._id,
    userId: user.user._id,
    discussionOwnerId: meet.user._id,
    reactType,
  });
}

export interface NewMeet {
  content: string;
  privacy: MeetPrivacy;
  label?: string;
  /** An Arena meet needs one. */
  topics?: string[];
}

/** A text meet made through the API as its author. */
export function createMeet(author: SignIn, meet: NewMeet): Promise<Meet> {
  return api<Meet>('POST', '/discussion', author, {
    type: 1,
    topics: [],
    ...meet,
    content: `<p>${meet.content}</p>`,
    userId: author.user._id,
  });
}

/** Invites the user to the meet; the invitation's id. */
export async function inviteTo(author: SignIn, meetId: string, user: SignIn): Promise<string> {
  const [made] = await api<ChatInvite[]>('POST', '/chat-invite', author, {
    discussionId: meetId,
    inviteBy: author.user._id,
    users: [user.user._id],
  });
  return made!._id;
}

export function answerInvite(user: SignIn, inviteId: string, answer: 1 | 2): Promise<ChatInvite> {
  return api('PUT', `/chat-invite/${inviteId}/${answer}`, user);
}

export function inviteAs(user: SignIn, inviteId: string): Promise<ChatInvite> {
  return api('GET', `/chat-invite/${inviteId}`, user);
}

export function meetAs(user: SignIn, meetId: string): Promise<Meet> {
  return api('GET', `/feed/${meetId}/${user.user._id}`, user);
}

/**
 * Holds back the code of the tab shell, the app's first screen, until the returned function is called: the
 * app's first navigation waits for it, so a push or a link opened meanwhile opens its page as the first
 * and only page of the stack.
 */
export async function holdFirstScreen(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((ok) => (release = ok));
  await page.route(/\/chunk-[A-Z0-9]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('"app-home-tabs"')) await released;
    await route.fulfill({ response, body });
  });
  return release;
}
