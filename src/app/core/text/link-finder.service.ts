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
  private loaded?: Linkify;

  async find(text: string): Promise<FoundLink[]> {
    if (!text) return [];
    return found(await this.load(), text);
  }

  /** Resolves once the finder has loaded, after which `findNow` answers. */
  async ready(): Promise<void> {
    await this.load();
  }

  /** What `find` gives, at once; undefined until the finder has loaded (see `ready`). */
  findNow(text: string): FoundLink[] | undefined {
    if (!this.loaded) return undefined;
    return text ? found(this.loaded, text) : [];
  }

  private load(): Promise<Linkify> {
    this.loading ??= (async () => {
      const linkify = await import('linkifyjs');
      // The plugins register themselves with the finder when they load.
      await Promise.all([
        this.enableHash ? import('linkify-plugin-hashtag') : undefined,
        this.enableMention ? import('linkify-plugin-mention') : undefined,
      ]);
      this.loaded = linkify;
      return linkify;
    })();
    return this.loading;
  }
}

function found(linkify: Linkify, text: string): FoundLink[] {
  return linkify.find(text).map(({ type, value, href, start, end }) => ({ type, value, href, start, end }));
}
