import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  PendingTasks,
  SecurityContext,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { CleanNodes } from '../clean-nodes';
import { DEFAULT_HTML_ALLOW_LIST, HtmlAllowList } from '../html-allow-list';

type Cleaner = typeof import('../html-cleaner');

let cleaner: Promise<Cleaner> | undefined;
/** The cleaner once loaded: markup is then cleaned as it is first shown, in the same check. */
const loaded = signal<Cleaner | undefined>(undefined);
function loadCleaner(): Promise<Cleaner> {
  // A failed load is tried again by the next markup that needs it.
  cleaner ??= import('../html-cleaner').then(
    (done) => {
      loaded.set(done);
      return done;
    },
    (err: unknown) => {
      cleaner = undefined;
      throw err;
    },
  );
  return cleaner;
}

/** Starts loading the markup cleaner ahead of the markup that will need it (a list whose page is on its way). */
export function warmHtmlCleaner(): void {
  loadCleaner().catch(() => undefined);
}

/** What was shown, kept for this many markups of each kind: a long list shows the same ones again and again. */
const KEPT = 2000;
const sanitized = new Map<string, string>();
const cleaned = new WeakMap<HtmlAllowList, Map<string, CleanNodes>>();

function keep<T>(kept: Map<string, T>, markup: string, make: () => T): T {
  let out = kept.get(markup);
  if (out === undefined) {
    out = make();
    if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string);
    kept.set(markup, out);
  }
  return out;
}

function cleanedOnce(done: Cleaner, html: string, allow: HtmlAllowList): CleanNodes {
  let kept = cleaned.get(allow);
  if (!kept) cleaned.set(allow, (kept = new Map()));
  return keep(kept, html, () => done.cleanNodes(html, allow));
}

/**
 * The one way markup is shown: `html` is cleaned by the allow-list `allowList` into nodes that are shown as
 * they are, so the markup is parsed once (a row drawn again reuses them). `allowList` null skips the
 * cleaning for markup the app writes itself, which goes through Angular's HTML sanitiser instead (as an
 * `[innerHTML]` binding would). Cleaned markup shows once the cleaner has loaded, never the raw form
 * before; if it cannot load, the text alone is shown.
 */
@Component({
  selector: 'app-safe-html',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafeHtmlComponent {
  readonly html = input<string | null | undefined>('');
  readonly allowList = input<HtmlAllowList | null>(DEFAULT_HTML_ALLOW_LIST);

  /** The markup whose cleaner could not load: its text is shown. */
  private readonly failed = signal<string | null>(null);

  protected readonly shown = computed((): CleanNodes | string => {
    const html = this.html() ?? '';
    const allow = this.allowList();
    if (!allow || !html) return html;
    const done = loaded();
    if (done) return cleanedOnce(done, html, allow);
    return this.failed() === html ? CleanNodes.text(textOf(html)) : '';
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const sanitizer = inject(DomSanitizer);
    let shown: CleanNodes | string | undefined;
    effect(() => {
      const next = this.shown();
      if (next === shown) return;
      shown = next;
      if (next instanceof CleanNodes) host.replaceChildren(next.copy());
      else host.innerHTML = keep(sanitized, next, () => sanitizer.sanitize(SecurityContext.HTML, next) ?? '');
    });
    const tasks = inject(PendingTasks);
    effect(() => {
      const html = this.html() ?? '';
      if (!this.allowList() || !html || loaded()) return;
      tasks.run(() => loadCleaner().catch(() => this.failed.set(html)));
    });
  }
}

/** The text of markup, read in an inert document: nothing in it runs or loads. */
function textOf(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
