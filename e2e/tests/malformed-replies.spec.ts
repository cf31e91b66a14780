import { expect, test, type Locator, type Page } from '@playwright/test';
import { MALFORMED_KINDS, type MalformedKind, type SpoilableCall } from '../../dev-api/src/malformed';
import { USERS } from '../../dev-api/src/seed';
import { EXPECTS_REFUSALS_KEY } from '../../src/app/core/api/refusal-sink.e2e';
import { chatMeet, rowSlots } from '../support/chat';
import { fillHome, homeCards } from '../support/feeds';
import { freshMobile, screenshot, settledPage } from '../support/ionic-page';
import { nameUser } from '../support/landing';
import { copyNotifications } from '../support/notifications';
import { seedSignIn } from '../support/stand-in';
import { type SignIn, signInByApi, standIn } from '../support/stand-in-api';

// Each test signs in a user of its own: the stand-in answers only that user's calls malformed, kind after kind,
// while the other tests go on beside it.

async function answerMalformed(user: SignIn, kind: MalformedKind | null, calls: SpoilableCall[] = []): Promise<void> {
  const res = await fetch(`${standIn.first}/__dev/malformed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: user.user._id, kind, calls }),
  });
  if (!res.ok) throw new Error(`the malformed switch: ${res.status}`);
}

/** A user with a name, signed in on the page; the app may turn the replies of this test away, on purpose. */
async function newcomer(page: Page, name: string): Promise<SignIn> {
  const user = await signInByApi(freshMobile(test.info()));
  await nameUser(user, name, 'tester', USERS.mei);
  await seedSignIn(page, user);
  await page.addInitScript((key) => {
    localStorage.setItem('homepage', 'true');
    localStorage.setItem(key, 'true');
  }, EXPECTS_REFUSALS_KEY);
  return user;
}

/**
 * What the page must never show: uncaught errors, the framework's error handler ("ERROR …"), dialogs; and what
 * it logs of a refused reply, which must hold none of its content.
 */
function watch(page: Page) {
  const trouble: string[] = [];
  const told: string[] = [];
  page.on('pageerror', (e) => trouble.push(`uncaught: ${e.message}`));
  page.on('dialog', (d) => {
    trouble.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('console', (m) => {
    // The browser's own line for an HTTP error status is no fault of the page, nor its word on the handlers of a
    // seeded hostile notification that the HTML cleaner parses inert.
    const noise = /^Failed to load resource|^Executing inline event handler violates/;
    if (m.type() === 'error' && !noise.test(m.text())) trouble.push(`console: ${m.text()}`);
    if (m.type() === 'warning' && m.text().includes('turned away')) told.push(m.text());
  });
  return { trouble, told };
}

/** The kinds whose payload is only a missing list: the screens' Parts read a missing list as an empty one. */
const emptiesAList = (kind: MalformedKind) => kind === 'no-payload';

interface Screen {
  /** Opens the screen on its address, sound. */
  open(page: Page, user: SignIn): Promise<string>;
  /** Its calls the stand-in spoils. */
  calls: SpoilableCall[];
  /** What the screen says when its load failed. */
  failed(page: Page): Locator;
  failure: string | RegExp;
  /** Its content, once loaded. */
  content(page: Page): Locator;
  /** For a list call: what shows when the list is missing, as an empty list. */
  empty?(page: Page): Locator;
}

const home: Screen = {
  async open(page, user) {
    await fillHome(user.user._id, 3);
    await page.goto('/app/home');
    await settledPage(page, 'app-home-tabs');
    return '/app/home';
  },
  calls: ['feed'],
  failed: (page) => page.locator('app-home app-post-list [role="alert"]'),
  failure: 'The meets could not be loaded. Check your connection and pull down to try again.',
  content: (page) => homeCards(page),
  empty: (page) => page.locator('app-home app-post-list p.empty:not([role="alert"])'),
};

const notifications: Screen = {
  async open(page, user) {
    await copyNotifications(USERS.asha, user.user._id);
    await page.goto('/app/notifications');
    await settledPage(page, 'app-home-tabs');
    return '/app/notifications';
  },
  calls: ['notifications'],
  failed: (page) => page.locator('app-notifications [role="alert"]'),
  failure: 'Your notifications could not be loaded. Check your connection and pull down to try again.',
  content: (page) => page.locator('app-notifications app-notification-row'),
  empty: (page) => page.getByText('Be notified of activity related to you or your Meets.'),
};

function chatScreen(calls: SpoilableCall[], listOnly: boolean): Screen {
  return {
    async open(page, user) {
      const { meetId } = await chatMeet(user.user._id, [USERS.vikram], 40);
      const address = `/comment-chat;id=${meetId};inviteId=`;
      await page.goto(address);
      await settledPage(page, 'app-comment-chat');
      return address;
    },
    calls,
    failed: (page) => page.locator('app-comment-chat [role="alert"]').filter({ hasText: 'Try again' }),
    failure: 'Could not reach the server. Check your connection and try again.',
    content: (page) => rowSlots(page),
    ...(listOnly ? { empty: (page: Page) => page.locator('app-comment-chat > ion-content .empty') } : {}),
  };
}

const screens: [string, string, Screen][] = [
  ['the home feed', 'home', home],
  ['the notifications tab', 'notifications', notifications],
  ['the chat page, its meet', 'chat-meet', chatScreen(['meet'], false)],
  ['the chat page, its messages', 'chat-messages', chatScreen(['chat'], true)],
];

for (const [name, shot, screen] of screens) {
  test(`${name}: a malformed reply of every kind is a failed load, never an error, and a reload after it shows the content`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    const { trouble, told } = watch(page);
    const user = await newcomer(page, 'malformed');
    const address = await screen.open(page, user);
    await expect(screen.content(page).first()).toBeVisible();

    for (const kind of MALFORMED_KINDS) {
      await test.step(kind, async () => {
        await answerMalformed(user, kind, screen.calls);
        await page.reload();
        if (screen.empty && emptiesAList(kind)) {
          await expect(screen.empty(page)).toBeVisible();
          await expect(screen.content(page)).toHaveCount(0);
        } else {
          await expect(screen.failed(page)).toContainText(screen.failure);
          await expect(screen.content(page)).toHaveCount(0);
        }
        if (kind === 'null-fields') await screenshot(page, `malformed-${shot}`);
        expect(new URL(page.url()).pathname).toBe(address);

        await answerMalformed(user, null);
        await page.reload();
        await expect(screen.content(page).first()).toBeVisible();
        await expect(screen.failed(page)).toHaveCount(0);
        expect(trouble, `after "${kind}"`).toEqual([]);
      });
    }
    // Each refusal was told once, by where the reply differs: nothing of what it held.
    expect(told.length).toBeGreaterThan(0);
    for (const line of told) expect(line).not.toMatch(/malformed|tester|<|Success|Service|Wi-Fi/);
  });
}
