/*
 * Opens the real suggestion list over a writing box in the document and ends it by a tap on a
 * person, a press elsewhere or a call of `close`. Each way removes the element and then resolves
 * `closed`, with the choice or undefined, so once `closed` is awaited the list can be expected
 * gone.
 */
import { TestBed } from '@angular/core/testing';
import { aUserSummary } from '../../core/models/testing/records';
import { MentionSuggestionsService } from './mention-suggestions';

describe('MentionSuggestionsService', () => {
  const people = [
    aUserSummary({ _id: 'u-omar', firstName: 'omar', lastName: 'khan', name: 'Omar Khan' }),
    aUserSummary({ _id: 'u-lena', firstName: 'lena', lastName: 'fischer', name: 'Lena Fischer' }),
  ];

  function setUp() {
    const box = document.createElement('div');
    box.contentEditable = 'true';
    box.tabIndex = 0;
    const elsewhere = document.createElement('button');
    document.body.replaceChildren(box, elsewhere);
    // Focused before the list opens, so the test can tell that opening leaves the focus where it
    // was.
    box.focus();
    const list = TestBed.inject(MentionSuggestionsService).open(people, box);
    const shown = () => document.querySelector('app-user-tag');
    // The service watches the document for `pointerdown`, so a bare click would not count as a
    // press beside the list.
    const press = (target: Element) =>
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
    return { box, elsewhere, list, shown, press };
  }

  it('shows the people over the page, leaving the focus in the box, and hands back the one tapped', async () => {
    const { box, list, shown } = setUp();
    expect([...shown()!.querySelectorAll('.name')].map((n) => n.textContent?.trim())).toEqual([
      'Omar Khan',
      'Lena Fischer',
    ]);
    expect(shown()!.parentElement).toBe(document.body);
    expect(document.activeElement).toBe(box);
    shown()!.querySelectorAll<HTMLElement>('button.user')[1]!.click();
    expect(await list.closed).toEqual({ _id: 'u-lena', name: 'Lena Fischer' });
    expect(shown()).toBeNull();
  });

  it('goes on a press beside it, stays for a press on the box, and goes when closed', async () => {
    const first = setUp();
    first.press(first.box);
    expect(first.shown()).not.toBeNull();
    first.press(first.elsewhere);
    expect(await first.list.closed).toBeUndefined();
    expect(first.shown()).toBeNull();

    // `shown` searches the whole document, so the first list has to be gone before a second one is
    // opened.
    const second = setUp();
    second.list.close();
    expect(await second.list.closed).toBeUndefined();
    expect(second.shown()).toBeNull();
  });
});
