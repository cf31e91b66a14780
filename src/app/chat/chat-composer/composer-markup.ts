import { HtmlAllowList } from '../../core/security/html-allow-list';
import { MENTION_PATH, MENTION_USER_ID } from '../comment-content/chat-allow-list';
import { MENTION_CLASS, mentionAnchor } from '../user-tag/mention-markup';

type Cleaner = typeof import('../../core/security/html-cleaner');

/**
 * What a writing box may send: text, line breaks and line wrappers, and mentions. A mention (as the box
 * holds it, with the user id as data, or as stored content holds it, with the id as the element's id)
 * leaves the cleaner as a link to the person's profile path; nothing else of it survives.
 */
export const COMPOSER_ALLOW_LIST: HtmlAllowList = {
  tags: ['br', 'div', 'a'],
  attributes: ['class'],
  classes: [MENTION_CLASS],
  appLinks: [MENTION_PATH],
  rewrite: (element, original) => {
    const id = original.get('data-user-id') ?? original.get('id') ?? '';
    const classes = (original.get('class') ?? '').split(/\s+/);
    if (element.localName === 'a' && classes.includes(MENTION_CLASS) && MENTION_USER_ID.test(id)) {
      element.setAttribute('href', MENTION_PATH + id);
    }
  },
};

let cleaner: Promise<Cleaner> | undefined;

/** The message content of a writing box: its markup cleaned, then written out in the stored form. */
export async function composedContent(box: HTMLElement): Promise<string> {
  const { cleanHtml } = await loadCleaner();
  return storedContent(cleanHtml(box.innerHTML, COMPOSER_ALLOW_LIST));
}

function loadCleaner(): Promise<Cleaner> {
  cleaner ??= import('../../core/security/html-cleaner').catch((err: unknown) => {
    cleaner = undefined;
    throw err;
  });
  return cleaner;
}

/**
 * Cleaned box markup as messages store it: each mention an anchor with the user's id, "#" as its link and
 * the class "tag", its text the name and a no-break space; any other anchor gives back its text; blank lines
 * at the start and the end go. Built element by element, so no text ever turns into markup.
 */
export function storedContent(cleaned: string): string {
  const template = document.createElement('template');
  template.innerHTML = cleaned;
  const root = template.content;
  for (const anchor of Array.from(root.querySelectorAll('a'))) {
    const userId = mentionedUserId(anchor);
    if (userId) {
      const stored = document.createElement('a');
      stored.setAttribute('id', userId);
      stored.setAttribute('href', '#');
      stored.setAttribute('class', MENTION_CLASS);
      stored.textContent = anchor.textContent;
      anchor.replaceWith(stored);
    } else {
      anchor.replaceWith(...Array.from(anchor.childNodes));
    }
  }
  trimBlankLines(root);
  const holder = document.createElement('div');
  holder.append(root);
  return holder.innerHTML;
}

/** The user id of a mention the cleaner let through (a link to a profile path); null for any other anchor. */
function mentionedUserId(anchor: Element): string | null {
  const href = anchor.getAttribute('href') ?? '';
  const userId = href.startsWith(MENTION_PATH) ? href.slice(MENTION_PATH.length) : '';
  return anchor.classList.contains(MENTION_CLASS) && MENTION_USER_ID.test(userId) ? userId : null;
}

function trimBlankLines(root: DocumentFragment): void {
  const blank = (node: ChildNode | null): node is ChildNode =>
    !!node &&
    ((node instanceof Text && node.data.trim() === '') ||
      (node instanceof Element && (node.localName === 'br' || node.localName === 'div') && isBlank(node)));
  while (blank(root.firstChild)) root.firstChild.remove();
  while (blank(root.lastChild)) root.lastChild.remove();
}

function isBlank(element: Element): boolean {
  return element.localName === 'br' || (element.textContent?.trim() === '' && !element.querySelector('a'));
}

/** The ids of the people mentioned in stored content, in order, repeats kept. */
export function mentionedIds(content: string): string[] {
  const template = document.createElement('template');
  template.innerHTML = content;
  return Array.from(template.content.querySelectorAll(`a.${MENTION_CLASS}[id]`), (a) => a.id);
}

/** The text of a box as the reader sees it: its lines apart, trimmed. */
export function plainTextOf(box: Node): string {
  let text = '';
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child instanceof Text) text += child.data;
      else if (child instanceof HTMLBRElement) text += '\n';
      else if (child instanceof HTMLElement) {
        const block = child.localName === 'div' || child.localName === 'p';
        if (block && text && !text.endsWith('\n')) text += '\n';
        walk(child);
      }
    }
  };
  walk(box);
  return text.replace(/\u00a0/g, ' ').trim();
}

/**
 * Pasted text put in at the caret (or at the end when the caret is elsewhere) as text, its line breaks as
 * breaks, the caret after it. Nothing of it is read as markup.
 */
export function insertPlainText(box: HTMLElement, text: string): void {
  const selection = window.getSelection();
  let range = selection?.rangeCount ? selection.getRangeAt(0) : null;
  if (!range || !box.contains(range.commonAncestorContainer)) {
    range = document.createRange();
    range.selectNodeContents(box);
    range.collapse(false);
  }
  const pieces = document.createDocumentFragment();
  text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .forEach((line, i) => {
      if (i) pieces.append(document.createElement('br'));
      if (line) pieces.append(line);
    });
  const last = pieces.lastChild;
  range.deleteContents();
  range.insertNode(pieces);
  if (last) {
    const after = document.createRange();
    after.setStartAfter(last);
    after.collapse(true);
    selection?.removeAllRanges();
    selection?.addRange(after);
  }
  box.normalize();
}

/** The text of stored message content as the reader sees it (lines apart, mentions as names), read inertly. */
export function plainTextOfMarkup(content: string): string {
  if (!content) return '';
  const template = document.createElement('template');
  template.innerHTML = content;
  return plainTextOf(template.content);
}

/**
 * Stored message content as a writing box holds it, to be rewritten there: cleaned as a box's own markup
 * is, each mention a kept-whole mention of that person again, any other link its text.
 */
export async function editableContent(content: string): Promise<DocumentFragment> {
  const { cleanHtml } = await loadCleaner();
  const template = document.createElement('template');
  template.innerHTML = cleanHtml(content, COMPOSER_ALLOW_LIST);
  const root = template.content;
  for (const anchor of Array.from(root.querySelectorAll('a'))) {
    const userId = mentionedUserId(anchor);
    const name = (anchor.textContent ?? '').replace(/\u00a0$/, '');
    if (userId && name) {
      anchor.replaceWith(mentionAnchor({ _id: userId, name }));
    } else {
      anchor.replaceWith(...Array.from(anchor.childNodes));
    }
  }
  trimBlankLines(root);
  return root;
}
