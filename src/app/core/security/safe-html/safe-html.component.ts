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
import { DEFAULT_HTML_ALLOW_LIST, HtmlAllowList } from '../html-allow-list';

type Cleaner = typeof import('../html-cleaner');

let cleaner: Promise<Cleaner> | undefined;
function loadCleaner(): Promise<Cleaner> {
  // A failed load is tried again by the next markup that needs it.
  cleaner ??= import('../html-cleaner').catch((err: unknown) => {
    cleaner = undefined;
    throw err;
  });
  return cleaner;
}

/** Starts loading the markup cleaner ahead of the markup that will need it (a list whose page is on its way). */
export function warmHtmlCleaner(): void {
  loadCleaner().catch(() => undefined);
}

/** Angular's sanitiser's output, kept for this many markups: a long list shows the same ones again and again. */
const KEPT = 2000;
const sanitized = new Map<string, string>();

function sanitizedOnce(sanitizer: DomSanitizer, markup: string): string {
  let out = sanitized.get(markup);
  if (out === undefined) {
    out = sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
    if (sanitized.size >= KEPT) sanitized.delete(sanitized.keys().next().value as string);
    sanitized.set(markup, out);
  }
  return out;
}

/**
 * The one way markup is shown: `html` is cleaned by the allow-list `allowList`, then by Angular's HTML
 * sanitiser (as an `[innerHTML]` binding would, once per markup: a row drawn again reuses the result). `allowList` null skips the cleaning
 * for markup the app writes itself; Angular's sanitiser still runs. Cleaned markup shows once the cleaner
 * has loaded; if it cannot load, the text alone is shown.
 */
@Component({
  selector: 'app-safe-html',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SafeHtmlComponent {
  readonly html = input<string | null | undefined>('');
  readonly allowList = input<HtmlAllowList | null>(DEFAULT_HTML_ALLOW_LIST);

  private readonly cleaned = signal<{ html: string; allow: HtmlAllowList; markup: string } | null>(null);

  protected readonly markup = computed(() => {
    const html = this.html() ?? '';
    const allow = this.allowList();
    if (!allow || !html) return html;
    const done = this.cleaned();
    // Until the markup of this very input is cleaned, nothing shows: never the raw form.
    return done && done.html === html && done.allow === allow ? done.markup : '';
  });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const sanitizer = inject(DomSanitizer);
    let shown: string | undefined;
    effect(() => {
      const markup = sanitizedOnce(sanitizer, this.markup());
      if (markup === shown) return;
      shown = markup;
      host.innerHTML = markup;
    });
    const tasks = inject(PendingTasks);
    effect(() => {
      const html = this.html() ?? '';
      const allow = this.allowList();
      if (!allow || !html) return;
      tasks.run(async () => {
        let markup: string;
        try {
          markup = (await loadCleaner()).cleanHtml(html, allow);
        } catch {
          markup = escapeHtml(textOf(html));
        }
        this.cleaned.set({ html, allow, markup });
      });
    });
  }
}

/** The text of markup, read in an inert document: nothing in it runs or loads. */
function textOf(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
