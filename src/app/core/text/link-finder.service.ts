import { Injectable } from '@angular/core';

/** One item the link finder recognises in a text. */
export interface FoundLink {
  /** "url", "email", "hashtag" or "mention". */
  type: string;
  value: string;
  href: string;
  start: number;
  end: number;
}

type Linkify = typeof import('linkifyjs');

/**
 * Finds links, hashtags and mentions in typed or shared text. The finder and its two plugins load
 * on first use, so start-up does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class LinkFinderService {
  /** Hashtags and mentions are recognised app-wide. */
  readonly enableHash = true;
  readonly enableMention = true;

  private loading?: Promise<Linkify>;

  async find(text: string): Promise<FoundLink[]> {
    if (!text) return [];
    const linkify = await this.load();
    return linkify.find(text).map(({ type, value, href, start, end }) => ({ type, value, href, start, end }));
  }

  private load(): Promise<Linkify> {
    this.loading ??= (async () => {
      const linkify = await import('linkifyjs');
      // The plugins register themselves with the finder when they load.
      await Promise.all([
        this.enableHash ? import('linkify-plugin-hashtag') : undefined,
        this.enableMention ? import('linkify-plugin-mention') : undefined,
      ]);
      return linkify;
    })();
    return this.loading;
  }
}
