/*
 * Checks the page's content security policy in a real browser: the served HTML must declare it, a
 * script added at run time must be blocked, and a signed-out and a signed-in start must run
 * without a breach. Each test calls watchPolicy before its first page navigation, because the
 * listener it installs only reaches documents loaded afterwards. The test then waits in startedUp,
 * so that late modules have had their chance to break the policy, and reads the breaches through
 * the function watchPolicy returned.
 */
import { expect, test, type Page } from '@playwright/test';
import type { E2eWindow } from '../support/e2e-handle';
import { freshMobile } from '../support/ionic-page';
import { settled } from '../support/settled';
import { deviceStarted } from '../support/shell';
import { emitToRoom } from '../support/stand-in';
import { signIn } from '../support/sign-in';

type PolicyWindow = Window & { policyViolations: string[] };

/** Every breach of the page's security policy from its first script on, as events and console reports. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (m) => {
    if (/content security policy/i.test(m.text())) reported.push(m.text());
  });
  // An init script runs in each new document before the page's own scripts. The list in the window
  // therefore starts empty on every navigation, while `reported` lives in the test process and
  // keeps growing.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as PolicyWindow).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`),
    );
  });
  // Console reports come first and page events second, an order the enforcement test relies on.
  return async () => [
    ...reported,
    ...(await page.evaluate(() => (window as unknown as PolicyWindow).policyViolations)),
  ];
}

/** The start-up is over: the screen settled, the phone's start-up ran and every page module was preloaded. */
async function startedUp(page: Page): Promise<void> {
  await settled(page);
  await deviceStarted(page);
  await page.waitForFunction(() => 'orvaneE2e' in window);
  await page.waitForLoadState('networkidle');
}

test('the built page carries its policy, with no inline script or handler, and the browser enforces it', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  expect(policy).toBeTruthy();
  // Keys each directive by its first word and keeps its whole text: " object-src 'none'" gives the
  // key object-src and the value "object-src 'none'".
  const directives = new Map(policy!.split(';').map((d) => [d.trim().split(' ')[0], d.trim()]));
  expect(directives.get('script-src')).toBe("script-src 'self'");
  expect(directives.get('object-src')).toBe("object-src 'none'");
  expect(directives.get('base-uri')).toBe("base-uri 'self'");
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  expect(html).not.toMatch(/\son[a-z]+=/i);

  const violations = await watchPolicy(page);
  await page.goto('/');
  await startedUp(page);
  // An inline script that is allowed runs as soon as it is appended, so looking for inlineRan
  // straight away is enough.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
    return 'inlineRan' in window;
  });
  expect(ran).toBe(false);
  // One blocked script is reported twice, on the console and as an event. Matching the whole list
  // also shows that the start-up before it added nothing.
  await expect
    .poll(violations)
    .toEqual([
      expect.stringContaining("violates the following Content Security Policy directive 'script-src 'self''"),
      expect.stringMatching(/^script-src-elem blocked inline/),
    ]);
});

test('a signed-out start runs under the policy with no violation', async ({ page }) => {
  const violations = await watchPolicy(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await startedUp(page);
  expect(await violations()).toEqual([]);
});

test('a signed-in start to the home tab runs under the policy with no violation', async ({ page }, testInfo) => {
  const violations = await watchPolicy(page);
  const login = await signIn(page, freshMobile(testInfo));
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/home$/);
  await startedUp(page);
  // A stream connects to its stand-in origin: the server puts the app's socket in the user's room.
  await page.evaluate(
    (userId) => (window as unknown as E2eWindow).orvaneE2e.notifications.getNotification(userId),
    login.user._id,
  );
  await expect.poll(() => emitToRoom('/wsnotification', `user:${login.user._id}`, 'probe', {})).toBe(1);
  expect(await violations()).toEqual([]);
});
