// Talking to the stand-in from the test process (node fetch), and signing a page in through storage.
import type { Page } from '@playwright/test';

/** The stand-in's addresses for an app served at `baseURL` (its ports are the app's + 1..4). */
export function standIn(baseURL: string) {
  const port = Number(new URL(baseURL).port);
  const at = (offset: number) => `http://127.0.0.1:${port + offset}`;
  return { first: at(1), second: at(2), files: `${at(3)}/orvane-media/` };
}

/** A ten-digit number no other test uses: each test signs in as its own new user. */
export function uniqueMobile(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

export interface SignedIn {
  userId: string;
  accessToken: string;
  /** The code-verification reply, as the app stores it. */
  login: { accessToken: string; refreshToken: string; tokenType: string; user: { _id: string } };
}

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Signs a number in with the stand-in's code, as the login and code pages would. */
export async function signIn(baseURL: string, mobile = uniqueMobile()): Promise<SignedIn> {
  const { second } = standIn(baseURL);
  const login = await post(`${second}/api/auth/login/${mobile}`, '');
  const verify = await post(`${second}/api/auth/verifyMobileOtp`, {
    userId: login['response'],
    otp: process.env['DEV_API_OTP'] ?? '1234',
    deviceId: 'e2e-device-0001',
    platform: 'android',
  });
  if (verify['status'] !== '7400') throw new Error(`sign-in refused: ${String(verify['message'])}`);
  const reply = verify['response'] as SignedIn['login'];
  return { userId: reply.user._id, accessToken: reply.accessToken, login: reply };
}

/** Stores the sign-in under the keys the app reads, before any page script runs. */
export async function seedSignIn(page: Page, { login }: SignedIn): Promise<void> {
  await page.addInitScript((l) => {
    localStorage.setItem('orvaneUserInfo', JSON.stringify(l));
    localStorage.setItem('UserInfo', JSON.stringify(l.user));
    localStorage.setItem('JWT_TOKEN', l.accessToken);
    localStorage.setItem('REFRESH_TOKEN', l.refreshToken);
  }, login);
}

/** Creates a text meet through the API; returns its id. */
export async function createMeet(baseURL: string, user: SignedIn, topics: string[] = []): Promise<string> {
  const reply = await post(
    `${standIn(baseURL).second}/api/discussion`,
    { content: 'An e2e meet', type: 1, privacy: topics.length ? 1 : 3, topics, userId: user.userId },
    user.accessToken,
  );
  if (reply['status'] !== '7400') throw new Error(`meet refused: ${String(reply['message'])}`);
  return (reply['response'] as { _id: string })._id;
}

/** The stand-in's test hook: emits to a room and tells how many sockets were in it. */
export async function emitToRoom(baseURL: string, namespace: string, room: string, event: string, payload: unknown) {
  const reply = await post(`${standIn(baseURL).first}/__dev/emit`, { namespace, room, event, payload });
  return (reply['value'] as { delivered: number }).delivered;
}
