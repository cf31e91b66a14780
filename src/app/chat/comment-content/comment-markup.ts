import { MarkedText } from '../../core/security/clean-nodes';
import { safeWebAddress } from '../../core/security/web-address';
import { FoundLink } from '../../core/text/link-finder.service';

/** Class of the links the content view makes of web addresses. */
export const LINK_CLASS = 'links';
/** Class of a search term's matches. */
export const HIGHLIGHT_CLASS = 'search-highlight';

/**
 * Cleaned message nodes as the message shows them: an anchor left without a link gives its text back, and
 * each web address in the text outside a link becomes one, on a line of its own, whose shown text is the
 * address as written and whose destination is that very address (case kept). Only the finder's URL results
 * count, and only those that are http(s) addresses.
 */
export function linkAddresses(root: DocumentFragment, find: (text: string) => readonly FoundLink[]): void {
  for (const anchor of Array.from(root.querySelectorAll('a:not([href])'))) anchor.replaceWith(...anchor.childNodes);
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  for (const text of texts) {
    if (text.parentElement?.closest('a')) continue;
    const parts: (Node | string)[] = [];
    let at = 0;
    for (const link of find(text.data)) {
      const url = link.type === 'url' && link.start >= at ? safeWebAddress(link.href) : null;
      if (!url) continue;
      parts.push(text.data.slice(at, link.start), document.createElement('br'), linkAnchor(url, link.value));
      parts.push(document.createElement('br'));
      at = link.end;
    }
    if (!parts.length) continue;
    parts.push(text.data.slice(at));
    text.replaceWith(...parts.filter((p) => p !== ''));
  }
}

function linkAnchor(url: URL, written: string): HTMLAnchorElement {
  const anchor = document.createElement('a');
  anchor.className = LINK_CLASS;
  anchor.href = url.href;
  // Should a tap ever reach the link itself, it still opens apart from the app.
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  anchor.textContent = ` ${written}`;
  return anchor;
}

/**
 * The stretches of `text` to highlight for `term`: each match of one of its words (compared without regard
 * to case, every character taken literally, the first word typed winning where two match at one place).
 */
export function termMatches(text: string, term: string): MarkedText[] {
  const words = term.split(' ').filter(Boolean);
  if (!words.length) return [];
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi');
  return Array.from(text.matchAll(pattern), (m) => ({
    start: m.index,
    end: m.index + m[0].length,
    className: HIGHLIGHT_CLASS,
  }));
}

function escapeRegExp(text: string): string {
  return text.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');
}
