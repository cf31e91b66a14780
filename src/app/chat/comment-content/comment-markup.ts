import { safeWebAddress } from '../../core/security/web-address';
import { FoundLink } from '../../core/text/link-finder.service';

/** Class of the links the content view makes of web addresses. */
export const LINK_CLASS = 'links';
/** Class of a search term's matches. */
export const HIGHLIGHT_CLASS = 'search-highlight';

/** Markup parsed where nothing in it runs or loads: a template's content is inert. */
function parse(markup: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content;
}

function serialize(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}

/**
 * Cleaned message markup as the message shows it: an anchor left without a link gives its text back, and
 * each web address in the text outside a link becomes one, on a line of its own, whose shown text is the
 * address as written and whose destination is that very address (case kept). Only the finder's URL results
 * count, and only those that are http(s) addresses.
 */
export function linkAddresses(cleaned: string, find: (text: string) => readonly FoundLink[]): string {
  const root = parse(cleaned);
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
  return serialize(root);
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
 * The text of prepared markup, each match of a word of `term` (compared without regard to case, every
 * character taken literally, the first word typed winning where two match at one place) wrapped in a
 * highlight. No links or line breaks remain.
 */
export function highlightTerm(prepared: string, term: string): string {
  const text = parse(prepared).textContent ?? '';
  const out = document.createDocumentFragment();
  const words = term.split(' ').filter(Boolean);
  if (!words.length) {
    out.append(text);
    return serialize(out);
  }
  const pattern = new RegExp(words.map(escapeRegExp).join('|'), 'gi');
  let at = 0;
  for (const match of text.matchAll(pattern)) {
    const span = document.createElement('span');
    span.className = HIGHLIGHT_CLASS;
    span.textContent = match[0];
    out.append(text.slice(at, match.index), span);
    at = match.index + match[0].length;
  }
  out.append(text.slice(at));
  return serialize(out);
}

function escapeRegExp(text: string): string {
  return text.replace(/[-[\]/{}()*+?.\\^$|]/g, '\\$&');
}
