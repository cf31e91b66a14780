/*
 * Checks the markup helpers against a real selection in the document, since both finding a trigger
 * and replacing it work on DOM ranges. `boxWith` turns a string into a box with a caret, `trigger`
 * reads what `findMentionTrigger` makes of it, and `pick` goes on to insert a mention there.
 */
import { MentionTrigger, findMentionTrigger, insertMention, setEndOfContentEditable } from './mention-markup';

/** A writing box holding `markup`, with the caret at the end of its last text (or at the "|" in it). */
function boxWith(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.contentEditable = 'true';
  box.innerHTML = markup;
  document.body.replaceChildren(box);
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  let caret: { node: Text; offset: number } | undefined;
  while (walker.nextNode()) {
    const text = walker.currentNode as Text;
    const at = text.data.indexOf('|');
    if (at >= 0) {
      text.data = text.data.replace('|', '');
      caret = { node: text, offset: at };
    }
  }
  if (caret) {
    const range = document.createRange();
    range.setStart(caret.node, caret.offset);
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(range);
  } else setEndOfContentEditable(box);
  return box;
}

const trigger = (markup: string) => findMentionTrigger(boxWith(markup), window.getSelection());

describe('findMentionTrigger', () => {
  it.each([
    ['an "@" at the end', 'Hello @', ''],
    ['an "@" alone', '@', ''],
    ['one word', 'Hi @ash', 'ash'],
    ['two words', 'Hi @asha ra', 'asha ra'],
    ['a word and a trailing blank', 'Hi @asha\u00a0', 'asha\u00a0'],
    ['words joined by no-break spaces', '@a\u00a0b\u00a0c', 'a\u00a0b\u00a0c'],
    ['after a line of its own', '<div>first</div><div>@le</div>', 'le'],
    ['at the caret, not the end', 'Ask @vik| tomorrow', 'vik'],
  ])('fires for %s', (_what, markup, term) => {
    // Only plain blanks split the term, and two parts are the limit: "asha ra" just passes, while
    // the no-break spaces in "a b c" leave it a single part.
    expect(trigger(markup)?.term).toBe(term);
  });

  it.each([
    ['no "@"', 'Hello there'],
    ['a third word', 'Hi @asha rao now'],
    ['a blank right after the "@"', 'Hi @ asha'],
    ['an e-mail address', 'Write to me@orvane'],
    ['a caret past the term', 'Ask @vik tomorrow and| later'],
  ])('asks for nobody with %s', (_what, markup) => {
    // "asha rao now" splits into three parts, and so does "vik tomorrow and", the text up to the
    // caret in the last row.
    expect(trigger(markup)).toBeNull();
  });

  it('asks for nobody while the caret stands in a mention or outside the box', () => {
    const box = boxWith('<a class="tag">@Asha Rao</a>');
    const inside = document.createRange();
    inside.setStart(box.querySelector('a')!.firstChild!, 3);
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(inside);
    expect(findMentionTrigger(box, window.getSelection())).toBeNull();

    const elsewhere = document.createElement('p');
    elsewhere.textContent = '@ash';
    document.body.append(elsewhere);
    const outside = document.createRange();
    // Also a good trigger by its text, turned down because its node is not inside the box.
    outside.setStart(elsewhere.firstChild!, 4);
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(outside);
    expect(findMentionTrigger(box, window.getSelection())).toBeNull();
  });
});

describe('insertMention', () => {
  const pick = (markup: string) => {
    const box = boxWith(markup);
    // The cast holds because each markup passed in has a trigger at its caret.
    const found = findMentionTrigger(box, window.getSelection()) as MentionTrigger;
    insertMention(found, { _id: 'u-asha', name: 'Asha <b>Rao</b>' });
    return box;
  };

  it('replaces the "@" that opened the suggestions, not an earlier one in an address', () => {
    const box = pick('Mail asha@orvane.example or @');
    expect(box.innerHTML).toBe(
      'Mail asha@orvane.example or <a class="tag" data-user-id="u-asha" contenteditable="false">Asha &lt;b&gt;Rao&lt;/b&gt;&nbsp;</a>',
    );
  });

  it('replaces the "@" and term at the caret when the same text stands twice', () => {
    const box = pick('@as and @as| again');
    expect(box.textContent).toBe('@as and Asha <b>Rao</b>\u00a0 again');
    expect(box.firstChild?.textContent).toBe('@as and ');
  });

  it('leaves the caret right after the mention, so typing goes on behind it', () => {
    const box = pick('Hi @as| there');
    const caret = window.getSelection()!.getRangeAt(0);
    expect(caret.collapsed).toBe(true);
    // The caret is set in the box itself, at child offset 2, between the anchor and " there";
    // inside the anchor, typing would hit the part that cannot be edited.
    expect(caret.startContainer).toBe(box);
    expect(box.childNodes[caret.startOffset - 1]).toBe(box.querySelector('a'));
  });
});
