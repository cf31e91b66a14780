import DOMPurify, { type Config } from 'dompurify';
import { HtmlAllowList } from './html-allow-list';
import { safeWebAddress } from './web-address';

/** Never kept, whatever an allow-list says: page clobbering, styling over the app, and picture sets that dodge the address rule. */
const NEVER_KEPT = ['id', 'name', 'style', 'srcset', 'formaction', 'xlink:href'];

const cleaners = new WeakMap<HtmlAllowList, (html: string) => string>();

/** Markup from outside with only what `allow` lets through. Loaded on first use: it brings DOMPurify along. */
export function cleanHtml(html: string, allow: HtmlAllowList): string {
  let clean = cleaners.get(allow);
  if (!clean) {
    clean = cleanerFor(allow);
    cleaners.set(allow, clean);
  }
  return clean(html);
}

/** One DOMPurify instance per allow-list: the hooks and settings of one list never leak into another's. */
function cleanerFor(allow: HtmlAllowList): (html: string) => string {
  const purifier = DOMPurify(window);
  const attributes = allow.attributes.map((a) => a.toLowerCase()).filter((a) => !/^on/.test(a));
  const config: Config = {
    ALLOWED_TAGS: allow.tags.map((t) => t.toLowerCase()),
    ALLOWED_ATTR: attributes,
    FORBID_ATTR: NEVER_KEPT,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  };
  purifier.setConfig(config);
  const classes = new Set(allow.classes ?? []);
  const appLinks = allow.appLinks ?? [];
  const rewrite = allow.rewrite;
  // A rewrite may set the list's attributes and a link; nothing that no list may keep.
  const rewritable = new Set([...attributes, 'href'].filter((a) => !NEVER_KEPT.includes(a)));
  const originals = new WeakMap<Element, ReadonlyMap<string, string>>();

  if (rewrite) {
    purifier.addHook('beforeSanitizeAttributes', (node) => {
      if (node.nodeType !== 1) return;
      const element = node as Element;
      originals.set(element, new Map(Array.from(element.attributes, (a) => [a.name.toLowerCase(), a.value])));
    });
  }

  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (rewrite && node.nodeType === 1) {
      rewrite(node, originals.get(node) ?? new Map());
      for (const name of node.getAttributeNames()) if (!rewritable.has(name.toLowerCase())) node.removeAttribute(name);
    }
    const href = node.getAttribute('href');
    if (href !== null) {
      const web = safeWebAddress(href);
      if (web) {
        node.setAttribute('href', web.href);
        if (node.nodeName.toLowerCase() === 'a') {
          // Opens apart from the app, which it can neither reach back into nor learn the address of.
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      } else if (!(allow.fragmentLinks && href === '#') && !isAppLink(href, appLinks)) {
        node.removeAttribute('href');
      }
    }
    const src = node.getAttribute('src');
    if (src !== null && !safeWebAddress(src) && !isRelativePath(src)) node.removeAttribute('src');
    const classList = node.getAttribute('class');
    if (classList !== null) {
      const kept = classList.split(/\s+/).filter((c) => classes.has(c));
      if (kept.length) node.setAttribute('class', kept.join(' '));
      else node.removeAttribute('class');
    }
  });

  return (html) => purifier.sanitize(html);
}

/** A plain path under one of the prefixes: letters, digits, "-", "_" and single slashes, so no step up or away. */
function isAppLink(href: string, prefixes: readonly string[]): boolean {
  return /^(\/[\w-]+)+\/?$/.test(href) && prefixes.some((p) => href.startsWith(p));
}

/** A path within the app ("assets/images/e-good.svg"): no scheme, no other host, no backslash tricks. */
function isRelativePath(text: string): boolean {
  const t = text.trim();
  // eslint-disable-next-line no-control-regex
  return t !== '' && !/^[a-z][a-z\d+.-]*:/i.test(t) && !/^[\\/]{2}/.test(t) && !/[\\\u0000-\u001f]/.test(t);
}
