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
  const config: Config = {
    ALLOWED_TAGS: allow.tags.map((t) => t.toLowerCase()),
    ALLOWED_ATTR: allow.attributes.map((a) => a.toLowerCase()).filter((a) => !/^on/.test(a)),
    FORBID_ATTR: NEVER_KEPT,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  };
  purifier.setConfig(config);
  const classes = new Set(allow.classes ?? []);

  purifier.addHook('afterSanitizeAttributes', (node) => {
    const href = node.getAttribute('href');
    if (href !== null) {
      const web = safeWebAddress(href);
      if (web) node.setAttribute('href', web.href);
      else if (!(allow.fragmentLinks && href === '#')) node.removeAttribute('href');
    }
    if (node.nodeName.toLowerCase() === 'a') {
      const target = node.getAttribute('href');
      if (target && target !== '#') {
        // Opens apart from the app, which it can neither reach back into nor learn the address of.
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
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

/** A path within the app ("assets/images/e-good.svg"): no scheme, no other host, no backslash tricks. */
function isRelativePath(text: string): boolean {
  const t = text.trim();
  // eslint-disable-next-line no-control-regex
  return t !== '' && !/^[a-z][a-z\d+.-]*:/i.test(t) && !/^[\\/]{2}/.test(t) && !/[\\\u0000-\u001f]/.test(t);
}
