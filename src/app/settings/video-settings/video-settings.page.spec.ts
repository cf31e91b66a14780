/*
 * Follows the autoplay choice both ways: from the stored text to the checked row, and from a
 * tapped row to the service's mode and the stored key. `render` seeds local storage, builds the
 * page and returns helpers that read the radios afresh on each call and tap a row by its index.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/auth/auth.service';
import { VideoSettingsPage } from './video-settings.page';

function render(stored: string | null) {
  localStorage.clear();
  // Storage is filled before the service and the page are created, because the page reads the key
  // once, in a field initialiser. Null leaves the key absent, a separate case from storing '';
  // both end on 'both', the first row.
  if (stored !== null) localStorage.setItem('autoplay', stored);
  const auth = TestBed.inject(AuthService);
  const fixture = TestBed.createComponent(VideoSettingsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const radios = () => [...el.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  const checked = () => radios().map((r) => r.checked);
  const tapRow = (index: number) => {
    // Clicks the name, not the radio, so the choice has to come through the label.
    el.querySelectorAll<HTMLLabelElement>('label.choice')[index].querySelector<HTMLElement>('.name')!.click();
    fixture.detectChanges();
  };
  return { el, auth, checked, tapRow };
}

describe('VideoSettingsPage', () => {
  it.each([
    [null, [true, false, false]],
    ['', [true, false, false]],
    ['wifi', [false, true, false]],
    ['never', [false, false, true]],
    ['sometimes', [false, false, false]],
  ])('stored %j shows the rows checked as %j', (stored, rows) => {
    const { el, checked } = render(stored);
    expect(checked()).toEqual(rows);
    expect([...el.querySelectorAll('.name')].map((n) => n.textContent)).toEqual([
      'On Mobile Data and Wi-Fi Connections',
      'On Wi-Fi Connections Only',
      'Never Autoplay Videos',
    ]);
  });

  it('a tap anywhere on a row chooses it at once: for the players now and for the next start', () => {
    const { auth, checked, tapRow } = render('both');
    tapRow(2);
    expect(checked()).toEqual([false, false, true]);
    expect(auth.getMediaPlayType).toBe('never');
    expect(localStorage.getItem('autoplay')).toBe('never');
    tapRow(1);
    expect(auth.getMediaPlayType).toBe('wifi');
    expect(localStorage.getItem('autoplay')).toBe('wifi');
  });

  it('an unknown stored text selects nothing until a row is tapped, then the row is stored', () => {
    const { auth, checked, tapRow } = render('sometimes');
    // The service answers 'never' for this text, yet the page checks no row.
    expect(auth.getMediaPlayType).toBe('never');
    tapRow(0);
    expect(checked()).toEqual([true, false, false]);
    expect(localStorage.getItem('autoplay')).toBe('both');
  });
});
