import { MentionChoice } from '../../core/models/chat-requests';

/** Class of a mention anchor, in a writing box and in stored message content. */
export const MENTION_CLASS = 'tag';

/** The "@" being typed and the term after it, as a range of the box that a pick replaces. */
export interface MentionTrigger {
  /** From the "@" to the caret. */
  range: Range;
  /** What follows the "@", as typed (may be empty, may end in a blank). */
  term: string;
}

/**
 * The mention being typed just before the caret: an "@" that starts a word, followed by at most two words
 * (one blank between them; a no-break space is no blank here). Null when the caret stands elsewhere, in a
 * mention, or after anything else, so an "@" inside an e-mail address asks for nobody.
 */
export function findMentionTrigger(box: HTMLElement, selection: Selection | null): MentionTrigger | null {
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return null;
  const caret = textAtCaret(selection.focusNode, selection.focusOffset);
  if (!caret || !box.contains(caret.node) || caret.node.parentElement?.closest(`a.${MENTION_CLASS}`)) return null;
  const before = caret.node.data.slice(0, caret.offset);
  const at = before.lastIndexOf('@');
  if (at < 0 || (at > 0 && !/\s/.test(before.charAt(at - 1)))) return null;
  const term = before.slice(at + 1);
  if (term.split(' ').length > 2 || term.startsWith(' ')) return null;
  const range = document.createRange();
  range.setStart(caret.node, at);
  range.setEnd(caret.node, caret.offset);
  return { range, term };
}

/** The text node the caret is in or right after (at the end of a line before it, say), and its offset. */
function textAtCaret(node: Node | null, offset: number): { node: Text; offset: number } | null {
  if (node instanceof Text) return { node, offset };
  let before: Node | null | undefined = node?.childNodes[offset - 1];
  while (before instanceof Element && before.localName !== 'a') before = before.lastChild;
  return before instanceof Text ? { node: before, offset: before.length } : null;
}

/**
 * A mention as a writing box holds it: the name and a no-break space, kept whole (a delete takes it all),
 * carrying the user's id as data. Built as an element, so a name never becomes markup.
 */
export function mentionAnchor(choice: MentionChoice): HTMLAnchorElement {
  const anchor = document.createElement('a');
  anchor.className = MENTION_CLASS;
  anchor.dataset['userId'] = choice._id;
  anchor.setAttribute('contenteditable', 'false');
  anchor.textContent = `${choice.name}\u00a0`;
  return anchor;
}

/** Puts the mention in place of the "@" and term of `trigger`, and the caret right after it. */
export function insertMention(trigger: MentionTrigger, choice: MentionChoice): HTMLAnchorElement {
  const anchor = mentionAnchor(choice);
  trigger.range.deleteContents();
  trigger.range.insertNode(anchor);
  const after = document.createRange();
  after.setStartAfter(anchor);
  after.collapse(true);
  select(after);
  return anchor;
}

/** The caret at the end of the box (`setEndOfContentEditable`). */
export function setEndOfContentEditable(box: HTMLElement): void {
  const range = document.createRange();
  range.selectNodeContents(box);
  range.collapse(false);
  select(range);
}

/** The caret at the end of `range`. */
export function caretAt(range: Range): void {
  const end = range.cloneRange();
  end.collapse(false);
  select(end);
}

function select(range: Range): void {
  const selection = window.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}
