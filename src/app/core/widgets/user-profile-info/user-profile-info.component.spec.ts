/*
 * Covers the user line from its inputs to the screen and back out through its two tap outputs.
 * `render` sets inputs by name on a bare component, and the last test uses a small host component
 * instead, because projected content can only come from a parent template. Most cases share one
 * user, `ada`, whose first name is what lets the picture show.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserSummary } from '../../models/user-summary';
import { UserProfileInfoComponent } from './user-profile-info.component';
import { aUserSummary } from '../../models/testing/records';

const ada: UserSummary = aUserSummary({ firstName: 'ada', lastName: 'lovelace', shortBio: 'Counts things' });

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(UserProfileInfoComponent);
  // `setInput` takes the public name of an input, so the language has to be given as
  // `PostLanguage`, its alias, and not as the class field `postLanguage`.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('UserProfileInfoComponent', () => {
  it('shows name, bio and the avatar with the placeholder until it loads', () => {
    const { el } = render({ user: ada, image: 'http://files/u1.jpg' });
    expect(el.querySelector('.name')!.textContent).toBe('ada lovelace');
    expect(el.querySelector('.bio')!.textContent).toBe('Counts things');
    const picture = el.querySelector<HTMLImageElement>('img.picture')!;
    // The address passed in is not in `src` yet: right after the first render the element still
    // holds the placeholder.
    expect(picture.getAttribute('src')).toBe('assets/images/profile.png');
  });

  it('shows no picture and no placeholder for a user without a first name', () => {
    const { el } = render({ user: { _id: 'u2', lastName: 'Smith' }, image: 'http://files/u2.jpg' });
    expect(el.querySelector('img.picture')).toBeNull();
    // The name is built as first name, space, last name, with a missing part left empty; the
    // leading space is therefore expected.
    expect(el.querySelector('.name')!.textContent).toBe(' Smith');
    expect(el.querySelector('.bio')!.textContent).toBe('');
  });

  // Codes work as text or as number. An unknown code such as "9" falls back to the Good picture,
  // while an empty or absent one shows no badge at all.
  it.each([
    ['3', 'assets/images/e-love.svg'],
    [1, 'assets/images/e-good.svg'],
    ['2', 'assets/images/e-blah.svg'],
    ['9', 'assets/images/e-good.svg'],
    ['', null],
    [undefined, null],
  ])('shows the badge of reaction %j', (reactType, badge) => {
    const { el } = render({ user: ada, image: 'x', reactType });
    expect(el.querySelector('.badge img')?.getAttribute('src') ?? null).toBe(badge);
  });

  // English and an absent language both leave the line out. The expected text holds a no-break
  // space, which an ordinary space would not equal.
  it.each([
    ['Hindi', 'language\u00a0Hindi'],
    ['English', null],
    [undefined, null],
  ])('shows the language line for %j', (PostLanguage, line) => {
    const { el } = render({ user: ada, PostLanguage });
    expect(el.querySelector('.language')?.textContent ?? null).toBe(line);
  });

  it('reports taps on the avatar and on the text with the user, and lets them bubble', () => {
    const { fixture, el } = render({ user: ada, image: 'x' });
    const profile: UserSummary[] = [];
    const bio: UserSummary[] = [];
    fixture.componentInstance.profile.subscribe((u) => profile.push(u));
    fixture.componentInstance.shortBio.subscribe((u) => bio.push(u));
    const enclosing = vi.fn();
    el.addEventListener('click', enclosing);

    el.querySelector<HTMLElement>('.avatar')!.click();
    el.querySelector<HTMLElement>('.text')!.click();

    expect(profile).toEqual([ada]);
    expect(bio).toEqual([ada]);
    // One call for each tap: the component's own handlers must not stop the click, or an enclosing
    // element would miss it.
    expect(enclosing).toHaveBeenCalledTimes(2);
  });

  it('puts what its host gives after the name', () => {
    @Component({
      imports: [UserProfileInfoComponent],
      template: '<app-user-profile-info [user]="user"><span class="mark"> • Owner</span></app-user-profile-info>',
    })
    class HostComponent {
      readonly user = ada;
    }
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.name')?.textContent).toBe('ada lovelace • Owner');
  });
});
