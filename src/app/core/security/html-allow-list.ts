/**
 * What markup from outside the app (meet content, notification texts, chat messages) may keep before it
 * is shown. Whatever the list says, `id`, `name`, `style` and event-handler attributes never stay, a link
 * keeps only an http(s) address (and then opens apart from the app, without a referrer), and a picture
 * keeps only an http(s) or app-relative address.
 */
export interface HtmlAllowList {
  /** Elements kept, in lower case. Any other element goes and its text stays; script, style, svg, math and their like go whole. */
  readonly tags: readonly string[];
  /** Attributes kept on the kept elements, in lower case. */
  readonly attributes: readonly string[];
  /** With "class" among `attributes`: the class names that stay, so outside markup cannot wear the app's own classes. */
  readonly classes?: readonly string[];
  /** An `href` of exactly "#" stays too: an anchor that the app handles with a tap of its own. */
  readonly fragmentLinks?: boolean;
  /**
   * Paths inside the app that a link may lead to, each a prefix such as "/profile/": such a link keeps its
   * `href` (a plain path, no "..", no second slash) and stays in the app's view, where a tap handler of the
   * app routes it.
   */
  readonly appLinks?: readonly string[];
  /**
   * Called for each kept element once its attributes are cleaned, with the attributes it came with; it may
   * set attributes from them (a mention's user id turned into a profile link). The list's rules, and the
   * rules above that no list lifts, then apply to what it set.
   */
  readonly rewrite?: (element: Element, original: ReadonlyMap<string, string>) => void;
}

/** Meet content and notification texts: inline formatting, paragraphs, lists, links and pictures. */
export const DEFAULT_HTML_ALLOW_LIST: HtmlAllowList = {
  tags: ['b', 'i', 'u', 'strong', 'em', 'br', 'p', 'div', 'span', 'a', 'ul', 'ol', 'li', 'img'],
  attributes: ['href', 'src', 'alt', 'title'],
};
