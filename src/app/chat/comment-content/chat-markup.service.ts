import { Injectable, inject, signal } from '@angular/core';
import { CleanNodes } from '../../core/security/clean-nodes';
import { LinkFinderService } from '../../core/text/link-finder.service';
import { CHAT_HTML_ALLOW_LIST } from './chat-allow-list';
import { linkAddresses } from './comment-markup';

type Cleaner = typeof import('../../core/security/html-cleaner');

/** Prepared nodes kept for this many different contents: rows that scroll back in are not prepared again. */
const KEPT = 4000;

/**
 * Prepares message markup for the content views: cleaned by the chat's allow-list into nodes, web addresses
 * made links. The cleaner and the link finder load on first use; from then on a message is prepared at
 * once, so a row shows its content in the same frame it is drawn, and its markup is parsed only once.
 */
@Injectable({ providedIn: 'root' })
export class ChatMarkupService {
  private readonly finder = inject(LinkFinderService);
  private cleaner?: Cleaner;
  private loading?: Promise<void>;
  private readonly kept = new Map<string, CleanNodes>();
  private readonly state = signal<'loading' | 'ready' | 'failed'>('loading');

  /** Loads what preparing needs; a load that failed is tried again by the next call. */
  load(): Promise<void> {
    this.loading ??= Promise.all([import('../../core/security/html-cleaner'), this.finder.ready()]).then(
      ([cleaner]) => {
        this.cleaner = cleaner;
        this.state.set('ready');
      },
      () => {
        this.loading = undefined;
        this.state.set('failed');
      },
    );
    return this.loading;
  }

  /**
   * What a message shows; undefined until loading has finished (a signal read, so views follow). Should
   * loading fail, the text alone.
   */
  prepare(content: string): CleanNodes | undefined {
    const state = this.state();
    if (state === 'failed') return CleanNodes.text(textOf(content));
    if (state === 'loading' || !this.cleaner) return undefined;
    let prepared = this.kept.get(content);
    if (prepared === undefined) {
      prepared = this.cleaner.cleanNodes(content, CHAT_HTML_ALLOW_LIST, (nodes) =>
        linkAddresses(nodes, (t) => this.finder.findNow(t) ?? []),
      );
      if (this.kept.size >= KEPT) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(content, prepared);
    }
    return prepared;
  }
}

/** The text of markup, read in an inert document. */
function textOf(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
