// What the meet card tests set up through the stand-in, and the touch gestures they make on a card.
import { type CDPSession, type Locator, type Page, expect } from '@playwright/test';
import { settledPage } from './ionic-page';
import { seedSignIn } from './stand-in';
import { type SignIn, standIn } from './stand-in-api';

async function call<T>(base: string, path: string, token: string, body: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { status: string; message: string; value?: T; response?: T };
  if (!res.ok || json.status !== '7400') throw new Error(`${path}: ${res.status} ${json.message}`);
  return (json.response ?? json.value) as T;
}

/** The user joins the meet's chat through the join call, as its chat page does. */
export async function joinMeet(user: SignIn, meetId: string): Promise<void> {
  await call(
    standIn.second,
    `/api/chat-members/addMemberToDiscussion/${meetId}/${user.user._id}`,
    user.accessToken,
    {},
  );
}

/** A Hall text meet (no topic needed, reaching nobody's home list but its author's) made through the API. */
export async function createTextMeet(author: SignIn, content: string): Promise<string> {
  const meet = await call<{ _id: string }>(standIn.second, '/api/discussion', author.accessToken, {
    content: `<p>${content}</p>`,
    type: 1,
    privacy: 2,
    topics: [],
    userId: author.user._id,
  });
  return meet._id;
}

/** Invites people to a meet, which puts it on their home list. */
export async function invite(author: SignIn, meetId: string, users: SignIn[]): Promise<void> {
  await call(standIn.second, '/api/chat-invite', author.accessToken, {
    discussionId: meetId,
    inviteBy: author.user._id,
    users: users.map((u) => u.user._id),
  });
}

/** The reactions the stand-in received for a meet from a user, oldest first. */
export async function reactionsSent(meetId: string, userId: string): Promise<string[]> {
  const res = await fetch(`${standIn.first}/__dev/reactions?discussionId=${meetId}&userId=${userId}`);
  return ((await res.json()) as { value: { reactType: string }[] }).value.map((r) => r.reactType);
}

/** Opens the home tab signed in as `login`, the home walkthrough already seen. */
export async function openHome(page: Page, login: SignIn): Promise<void> {
  await seedSignIn(page, login);
  await page.addInitScript(() => localStorage.setItem('homepage', 'true'));
  await page.goto('/app/home');
  await settledPage(page, 'app-home-tabs');
}

/** The card of the meet whose text holds `text`. */
export function cardWith(page: Page, text: string): Locator {
  return page.locator('app-meet').filter({ has: page.locator('.meet-text', { hasText: text }) });
}

/** A finger on the screen, as the phone's touch screen reports it. */
export class Finger {
  private constructor(
    private readonly cdp: CDPSession,
    private x: number,
    private y: number,
  ) {}

  /**
   * Puts a finger down on the middle of `target`, once it takes touches: while a modal layer is open (or
   * still closing) the rest of the screen is inert, and a finger held there starts nothing.
   */
  static async down(page: Page, target: Locator): Promise<Finger> {
    await expect.poll(() => target.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
    const box = (await target.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = new Finger(cdp, box.x + box.width / 2, box.y + box.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: finger.x, y: finger.y }] });
    return finger;
  }

  /** Slides the finger to the middle of `target` in small steps. */
  async slideTo(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    const [toX, toY] = [box.x + box.width / 2, box.y + box.height / 2];
    const [fromX, fromY] = [this.x, this.y];
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      this.x = fromX + ((toX - fromX) * i) / steps;
      this.y = fromY + ((toY - fromY) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: this.x, y: this.y }] });
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** Holds a finger on the card's reaction button until its picker has opened; the finger stays down. */
export async function longPress(page: Page, card: Locator): Promise<Finger> {
  const finger = await Finger.down(page, card.locator('#expressIcon'));
  await expect(card.locator('.picker.shown')).toBeVisible();
  return finger;
}
