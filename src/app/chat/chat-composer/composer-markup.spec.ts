/*
 * Checks how message markup passes between a writing box, its stored form and plain text. Most
 * cases put markup in a real element with `box`, call one function and compare the exact
 * serialized result, so attribute order and escaping count too. The `composedContent` and
 * `editableContent` cases are awaited because both load the cleaner through a dynamic import. The
 * last case goes both ways, from stored content into a box and out again.
 */
import { mentionAnchor } from '../user-tag/mention-markup';
import {
  composedContent,
  editableContent,
  insertPlainText,
  mentionedIds,
  plainTextOf,
  plainTextOfMarkup,
} from './composer-markup';

/**
 * Attached to the document because a selection ignores a range from a detached tree; replacing the
 * body's children leaves one box at a time.
 */
function box(markup = ''): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = markup;
  document.body.replaceChildren(el);
  return el;
}

describe('composedContent', () => {
  it('writes mentions out in the stored form, the name as text, and keeps line wrappers', async () => {
    const el = box('Hi ');
    el.append(mentionAnchor({ _id: 'u-asha', name: 'Asha <i>"R"</i> & co' }), 'and', document.createElement('div'));
    el.lastElementChild!.textContent = 'second line';
    expect(await composedContent(el)).toBe(
      'Hi <a id="u-asha" href="#" class="tag">Asha &lt;i&gt;"R"&lt;/i&gt; &amp; co&nbsp;</a>and<div>second line</div>',
    );
  });

  // Each row is a title, the box's markup and what is sent. For the id "../admin" the cleaner's
  // rewrite sets no profile link, so `mentionedUserId` returns null and the anchor gives way to
  // its child nodes, here the text Asha.
  it.each([
    ['a script', 'ok<script>alert(1)</script>', 'ok'],
    ['a handler and a picture', '<div onclick="x()">a<img src=x onerror="alert(1)"></div>', '<div>a</div>'],
    ['a style and an id', '<div style="position:fixed" id="app">a</div>', '<div>a</div>'],
    ['a link', '<a href="javascript:alert(1)">see</a> <a href="https://x.example">x</a>', 'see x'],
    [
      'an inline handler on a mention',
      '<a class="tag" data-user-id="u1" onclick="steal()">Asha</a>',
      '<a id="u1" href="#" class="tag">Asha</a>',
    ],
    ['a mention id that leaves the profile path', '<a class="tag" data-user-id="../admin">Asha</a>', 'Asha'],
    [
      'the stored form itself',
      '<a id="u2" href="#" onclick="return false;" class="tag">Lena&nbsp;</a>',
      '<a id="u2" href="#" class="tag">Lena&nbsp;</a>',
    ],
    ['blank lines at both ends', '<div><br></div>hello<div>there</div><div><br></div><br>', 'hello<div>there</div>'],
    ['a box of blanks', '<div><br></div> <div> </div>', ''],
  ])('sends only what a message may hold: %s', async (_what, markup, sent) => {
    expect(await composedContent(box(markup))).toBe(sent);
  });
});

describe('mentionedIds', () => {
  it('lists the people that stored content mentions, in order, repeats kept', () => {
    // An id alone does not count: zz is left out because its anchor lacks the class, while the
    // second u1 counts without an href.
    expect(
      mentionedIds(
        '<a id="u1" href="#" class="tag">A</a> x <a id="u2" href="#" class="tag">B</a><a id="u1" class="tag">A</a><a id="zz">no</a>',
      ),
    ).toEqual(['u1', 'u2', 'u1']);
  });
});

describe('plainTextOf', () => {
  it('reads lines apart and blanks as blanks, trimmed', () => {
    // A div adds a line break only when there is text before it that does not already end in one,
    // so a div that opens the box adds none.
    expect(plainTextOf(box('  first<div>second</div><div>third<br>fourth</div>&nbsp;'))).toBe(
      'first\nsecond\nthird\nfourth',
    );
    expect(plainTextOf(box('<div><br></div>'))).toBe('');
  });
});

describe('insertPlainText', () => {
  it('puts pasted text in at the caret as text, its lines as breaks, the caret after it', () => {
    const el = box('Hello world');
    const caret = document.createRange();
    caret.setStart(el.firstChild!, 6);
    window.getSelection()!.removeAllRanges();
    window.getSelection()!.addRange(caret);
    insertPlainText(el, '<img src=x onerror=alert(1)>\r\nline two ');
    expect(el.innerHTML).toBe('Hello &lt;img src=x onerror=alert(1)&gt;<br>line two world');
    const after = window.getSelection()!.getRangeAt(0);
    // The closing `normalize` joins "line two " and "world" into one text node and moves the caret
    // into it, at offset 9, so the text before the caret is compared.
    expect(after.startContainer.textContent?.slice(0, after.startOffset)).toMatch(/line two $/);
  });

  it('appends at the end when the caret is elsewhere', () => {
    const el = box('Hi');
    window.getSelection()!.removeAllRanges();
    insertPlainText(el, 'there');
    expect(el.innerHTML).toBe('Hithere');
  });
});

describe('plainTextOfMarkup', () => {
  it('reads stored content as its reader sees it, running nothing in it', () => {
    const hostile =
      '<img src=x onerror="window.__ran = 1"><div>Hi <a id="u1" href="#" class="tag">Asha&nbsp;</a></div>';
    expect(plainTextOfMarkup(hostile)).toBe('Hi Asha');
    expect(plainTextOfMarkup('<div>one</div><div>two &amp; three</div>')).toBe('one\ntwo & three');
    expect(plainTextOfMarkup('<div><br></div>')).toBe('');
    // Template contents belong to an inert document that loads no images, so the onerror handler
    // gets no event.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('editableContent', () => {
  it('gives stored content back as a box holds it: mentions kept whole, other links and anything else dropped', async () => {
    const box = document.createElement('div');
    box.append(
      await editableContent(
        '<div><br></div><div>See <a id="u-1" href="#" class="tag">Asha Rao&nbsp;</a>at ' +
          '<a href="javascript:alert(1)" onclick="x()">this</a><script>bad()</script></div>',
      ),
    );
    // The blank first div is trimmed, and `contenteditable="false"` makes the browser treat a
    // mention as one unit.
    expect(box.innerHTML).toBe(
      '<div>See <a class="tag" data-user-id="u-1" contenteditable="false">Asha Rao&nbsp;</a>at this</div>',
    );
    // ...and goes out again as it came in.
    expect(await composedContent(box)).toBe(
      '<div>See <a id="u-1" href="#" class="tag">Asha Rao&nbsp;</a>at this</div>',
    );
  });
});
