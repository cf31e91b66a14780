import DOMPurify, { type Config } from 'dompurify';
import { CleanNodes } from './clean-nodes';
import { HtmlAllowList } from './html-allow-list';
import { safeWebAddress } from './web-address';

/** Never kept, whatever an allow-list says: page clobbering, styling over the app, and picture sets that dodge the address rule. */
const NEVER_KEPT = ['id', 'name', 'style', 'srcset', 'formaction', 'xlink:href'];

const cleaners = new WeakMap<HtmlAllowList, (html: string) => string>();
const nodeCleaners = new WeakMap<HtmlAllowList, (html: string) => DocumentFragment>();

/** Markup from outside with only what `allow` lets through. Loaded on first use: it brings DOMPurify along. */
export function cleanHtml(html: string, allow: HtmlAllowList): string {
  let clean = cleaners.get(allow);
  if (!clean) {
    clean = cleanerFor(allow, false);
    cleaners.set(allow, clean);
  }
  return clean(html);
}

/**
 * As `cleanHtml`, but the cleaned nodes themselves, to be shown as they are (`CleanNodesDirective`): the
 * markup is parsed once, by the cleaner. `finish` may then add nodes of the app's own making to them (links
 * made of the web addresses in their text), built with DOM calls, never from markup.
 */
export function cleanNodes(html: string, allow: HtmlAllowList, finish?: (nodes: DocumentFragment) => void): CleanNodes {
  let clean = nodeCleaners.get(allow);
  if (!clean) {
    clean = cleanerFor(allow, true);
    nodeCleaners.set(allow, clean);
  }
  // Taken into the page's document: the cleaner's scratch document is not kept alive with them.
  const nodes = document.adoptNode(clean(html));
  finish?.(nodes);
  return CleanNodes.fromCleaner(nodes);
}

/** One DOMPurify instance per allow-list and kind of output: the hooks and settings of one list never leak into another's. */
function cleanerFor(allow: HtmlAllowList, asNodes: true): (html: string) => DocumentFragment;
function cleanerFor(allow: HtmlAllowList, asNodes: false): (html: string) => string;
function cleanerFor(allow: HtmlAllowList, asNodes: boolean): (html: string) => string | DocumentFragment {
  const purifier = DOMPurify(window);
  const attributes = allow.attributes.map((a) => a.toLowerCase()).filter((a) => !/^on/.test(a));
  const config: Config = {
    ALLOWED_TAGS: allow.tags.map((t) => t.toLowerCase()),
    ALLOWED_ATTR: attributes,
    FORBID_ATTR: NEVER_KEPT,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: asNodes,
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

  if (!asNodes) return (html) => purifier.sanitize(html);
  return (html) => purifier.sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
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
