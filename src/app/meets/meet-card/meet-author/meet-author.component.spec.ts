/*
 * Renders the author row for one author at a time and reads back what each button would be
 * announced as. The table compares the whole list in page order, so it also fixes the number of
 * buttons: two with a picture, one without.
 */
import { TestBed } from '@angular/core/testing';
import { aMeet, aUserSummary } from '../../../core/models/testing/records';
import { columnWidths } from '../../../core/ui/column-widths';
import { MeetAuthorComponent } from './meet-author.component';

describe('MeetAuthorComponent', () => {
  const names = (user: ReturnType<typeof aUserSummary>) => {
    const fixture = TestBed.createComponent(MeetAuthorComponent);
    fixture.componentRef.setInput('meet', aMeet({ user }));
    fixture.componentRef.setInput('widths', columnWidths(390));
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    // An `aria-label` wins over the button's own text, and a button with neither gives an empty
    // entry that fails the comparison.
    return buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
  };

  it.each([
    ['a named author with a picture', { name: 'asha rao', profileImage: 'p/a.jpg' }, ['Asha Rao', 'Asha Rao']],
    ['a named author without one', { name: 'asha rao' }, ['Asha Rao']],
    [
      'an author without a name yet',
      { name: '', profileImage: 'p/a.jpg' },
      ["The author's profile", "The author's profile"],
    ],
  ])('gives every button a name a screen reader can say: %s', (_, over, expected) => {
    expect(names(aUserSummary(over))).toEqual(expected);
  });
});
