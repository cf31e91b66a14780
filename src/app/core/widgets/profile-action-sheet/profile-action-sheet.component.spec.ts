/*
 * Tests the profile sheet and its title-case helper with the navigation controller and the
 * signed-in user faked, so each test can see that the sheet closes and where it leads. The `open`
 * helper puts a real component inside a plain `ion-modal` element whose `dismiss` is a mock. It
 * assigns the shared `dismiss` afresh on each call, so a test has to open a sheet before it checks
 * that mock.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../environments/environment';
import { AuthService } from '../../auth/auth.service';
import { UserSummary } from '../../models/user-summary';
import { ProfileActionSheetComponent, titleCase } from './profile-action-sheet.component';
import { aUserSummary } from '../../models/testing/records';

describe('ProfileActionSheetComponent', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        { provide: NavController, useValue: { navigateForward } },
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      ],
    });
  });

  // `open` attaches its modals to the document body itself, so they would outlive the test that
  // made them if not removed here.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  /** The sheet inside a stand-in of its modal, as the screen kit would host it. */
  async function open(user: UserSummary) {
    const fixture = TestBed.createComponent(ProfileActionSheetComponent);
    const modal = document.createElement('ion-modal');
    dismiss = vi.fn(async () => true);
    Object.assign(modal, { dismiss });
    modal.appendChild(fixture.nativeElement);
    document.body.appendChild(modal);
    fixture.componentRef.setInput('data', user);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const viewButton = (el: HTMLElement) =>
    [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'View Profile')!;

  // Splitting "mei  lin" on a single space leaves an empty piece in the middle; it passes through
  // unchanged, so both spaces survive the join.
  it.each([
    ['ASHA RAO', 'Asha Rao'],
    ['lena fischer', 'Lena Fischer'],
    ['mEI  lin', 'Mei  Lin'],
  ])('writes %s as %s', (given, shown) => expect(titleCase(given)).toBe(shown));

  it('shows the picture, the name in title case and the short bio', async () => {
    const el = await open(
      aUserSummary({ _id: 'u-l', name: 'LENA FISCHER', profileImage: 'p/l.png', shortBio: 'Indie music' }),
    );
    expect(el.querySelector('img')?.getAttribute('src')).toBe(`${environment.API.FILES}p/l.png`);
    expect(el.querySelector('h2')?.textContent).toBe('Lena Fischer');
    expect(el.textContent).toContain('Indie music');
  });

  it.each([
    ['another user', 'u-l', '/profile/u-l'],
    ['oneself', 'u-me', '/feed/my'],
  ])('"View Profile" for %s closes the sheet and opens %s', async (_, id, route) => {
    const el = await open(aUserSummary({ _id: id, name: 'x' }));
    viewButton(el).click();
    // The click gives no promise to wait on, and the route is opened only after the close has been
    // awaited; a zero timeout lets that chain finish first.
    await new Promise((ok) => setTimeout(ok));
    expect(dismiss).toHaveBeenCalled();
    expect(navigateForward).toHaveBeenCalledWith(route);
  });

  it('closes when the app navigates elsewhere', async () => {
    await open(aUserSummary({ _id: 'u-l', name: 'x' }));
    await TestBed.inject(Router).navigateByUrl('/somewhere');
    expect(dismiss).toHaveBeenCalled();
  });
});
