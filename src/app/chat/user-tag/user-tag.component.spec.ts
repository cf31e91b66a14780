/*
 * Renders the mention list with two contrasting users, one complete and one without first name,
 * last name, picture or bio, then checks what the rows show and what a tap emits. `render` builds
 * a component for a test and returns its element with a spy on the `picked` output. The naming
 * rule is tested apart, by calling `mentionName` directly.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { aUserSummary } from '../../core/models/testing/records';
import { UserTagComponent, mentionName } from './user-tag.component';

describe('UserTagComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(UserTagComponent);
    fixture.componentRef.setInput('users', [
      aUserSummary({
        _id: 'u1',
        firstName: 'omar',
        lastName: 'KHAN',
        name: 'Omar Khan',
        profileImage: 'p/o.png',
        shortBio: 'Chai first',
      }),
      aUserSummary({
        _id: 'u2',
        firstName: '',
        lastName: '',
        name: 'lena',
        profileImage: undefined,
        shortBio: undefined,
      }),
    ]);
    const picked = vi.fn();
    fixture.componentInstance.picked.subscribe(picked);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, picked };
  }

  it('lists each person with picture, name and bio, and hands back the one tapped', () => {
    const { el, picked } = render();
    const rows = [...el.querySelectorAll('button.user')];
    const text = (row: Element, part: string) => row.querySelector(part)?.textContent?.trim();
    // "omar" and "KHAN" come out as "Omar Khan" through `titleCase`. The second user's first and
    // last names are empty, so `fullName` falls back to `mentionName`. The bio is undefined and
    // not '' because the template leaves the whole span out.
    expect(rows.map((r) => [text(r, '.name'), text(r, '.bio')])).toEqual([
      ['Omar Khan', 'Chai first'],
      ['Lena', undefined],
    ]);
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toBe(`${environment.API.FILES}p/o.png`);
    expect(rows[1]!.querySelector('img')!.getAttribute('src')).toBe('assets/images/profile.png');
    (rows[1] as HTMLElement).click();
    // The emitted name stays "lena": title case is for display, while `pick` sends the result of
    // `mentionName`.
    expect(picked).toHaveBeenCalledWith({ _id: 'u2', name: 'lena' });
  });

  it('keeps a press from taking the focus from the writing box', () => {
    const { el } = render();
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    el.querySelector('button.user')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });

  it('names a mention by the full name, else by first and last name', () => {
    expect(mentionName(aUserSummary({ name: ' Asha Rao ' }))).toBe('Asha Rao');
    expect(mentionName(aUserSummary({ name: '', firstName: 'Asha', lastName: 'Rao' }))).toBe('Asha Rao');
  });
});
