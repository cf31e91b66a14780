// The accessibility check: axe-core's WCAG 2.2 A and AA rules over the page as it stands, failing on any serious
// or critical finding (each one listed with its rule, elements and fix).
//
// A screen joins the check with one line, in any test, once it shows what a user sees:
//
//   import { expectAccessible } from '../support/accessibility';
//   await expectAccessible(page, 'topic page, followed');
//
// Call it once for each state worth checking (a sheet open, a list filled, an error shown; `still` waits until a
// sheet has slid in). The screens built so far are walked in e2e/tests/accessibility.spec.ts: a new screen adds a
// case there or calls it in its own spec. Keyboard tests reach controls with `tabTo`. A finding is mended in the
// app; `EXCLUSIONS` below holds only what the app's own definition requires.
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page, expect, test } from '@playwright/test';

const WCAG_22_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const FAILING = new Set(['serious', 'critical']);

/**
 * Findings the check leaves out: only where the app's own definition requires what the rule flags, each for
 * the elements it names alone. Nothing else goes here.
 */
const EXCLUSIONS: { rule: string; selector: string; why: string }[] = [
  {
    rule: 'meta-viewport',
    selector: 'meta[name="viewport"]',
    why: "the page shell's viewport fixes the scale at 1.0 with user scaling off, as the app is defined",
  },
  {
    rule: 'color-contrast',
    selector: [
      ':is(app-meet-chat-message, app-chat-messages) :is(.name, .quote-name)[style*="color"]',
      'app-chat-composer .reply-name[style*="color"]',
    ].join(', '),
    why: "a chat author's name is drawn in the colour the server sends with each message (its colorCode)",
  },
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

/** The serious and critical findings on the page now, the exclusions above left out. */
export async function accessibilityFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_22_A_AA).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    if (!FAILING.has(v.impact ?? '')) continue;
    const excluded = EXCLUSIONS.filter((e) => e.rule === v.id).map((e) => e.selector);
    const nodes = [];
    for (const node of v.nodes) {
      if (excluded.length && (await matchesAny(page, node.target as unknown as string[], excluded))) continue;
      nodes.push(node);
    }
    if (!nodes.length) continue;
    findings.push({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: nodes.map((n) => (n.target as unknown as string[]).join(' >>> ')),
      summary: nodes.map((n) => n.failureSummary ?? '').join('\n'),
    });
  }
  return findings;
}

/** Fails the test when the page, as it stands, has a serious or critical accessibility finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await test.step(`accessibility: ${screen}`, async () => {
    const findings = await accessibilityFindings(page);
    const text = findings
      .map((f) => `${f.rule} (${f.impact}): ${f.help}\n  ${f.targets.join('\n  ')}\n${indent(f.summary)}`)
      .join('\n\n');
    expect.soft(findings, `${screen}\n\n${text}`).toEqual([]);
  });
}

const indent = (text: string) =>
  text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');

/** Whether the element axe names by its selector path (through shadow roots) matches one of `selectors`. */
function matchesAny(page: Page, path: string[], selectors: string[]): Promise<boolean> {
  return page.evaluate(
    ({ path, selectors }) => {
      let scope: Document | ShadowRoot | null = document;
      let element: Element | null = null;
      for (const step of path) {
        element = scope?.querySelector(step) ?? null;
        scope = element?.shadowRoot ?? null;
      }
      return !!element && selectors.some((s) => element!.matches(s));
    },
    { path, selectors },
  );
}

/** Resolves once every animation under `target` (a sheet sliding in, a fade) has run to its end. */
export async function still(target: Locator): Promise<void> {
  await target.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, as a keyboard user would reach it;
 * fails after `most` presses.
 */
export async function tabTo(page: Page, target: Locator, { most = 60, backwards = false } = {}): Promise<void> {
  for (let i = 0; i < most; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  expect(await holdsFocus(target), `${String(target)} within ${most} presses of Tab`).toBe(true);
}

/** Whether the focus is on `target` or inside it (a kit element's own button lies in its shadow root). */
export function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
}
