/*
 * Checks the banner by writing the signals of the network and auth services and reading its two
 * live regions; navigation alone is stubbed. A written signal shows up in the page only after a
 * refresh.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../auth/auth.service';
import { NetworkService } from '../../native/network.service';
import { OFFLINE_MESSAGE, StatusBannerComponent } from './status-banner.component';

describe('StatusBannerComponent', () => {
  const navigateRoot = vi.fn(async () => true);

  function render() {
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: { navigateRoot } }] });
    const fixture = TestBed.createComponent(StatusBannerComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      // Looked up anew on each call, so the text read is that of the latest refresh.
      status: () => el.querySelector('[aria-live=polite]')!.textContent!.trim(),
      alert: () => el.querySelector('[aria-live=assertive]')!,
      refresh: () => fixture.detectChanges(),
    };
  }

  // The class sits on the body, outside the fixture, and would otherwise carry over into the next
  // spec.
  afterEach(() => document.body.classList.remove('status-notice'));

  it('says the connection is lost while the network watch sees none, and makes room for itself', () => {
    const view = render();
    const network = TestBed.inject(NetworkService);
    expect(view.status()).toBe('');
    network.state.set({ connected: false, connectionType: 'none' });
    view.refresh();
    expect(view.status()).toBe(OFFLINE_MESSAGE);
    expect(document.body.classList.contains('status-notice')).toBe(true);
    network.state.set({ connected: true, connectionType: 'wifi' });
    view.refresh();
    expect(view.status()).toBe('');
    expect(document.body.classList.contains('status-notice')).toBe(false);
  });

  it('says the session has ended, and lets the stored sign-in go only when the user goes to sign in', () => {
    const view = render();
    const auth = TestBed.inject(AuthService);
    localStorage.setItem('orvaneUserInfo', '{"accessToken":"x"}');
    // The banner tests only for a value other than null, so any string raises the notice.
    auth.sessionEnded.set('r1');
    view.refresh();
    expect(view.alert().textContent).toContain('Your session has ended. Sign in again to go on.');
    // The end of the session raises the notice but leaves the stored sign-in alone; the click
    // below is what clears it.
    expect(auth.isLoggedIn()).toBe(true);

    view.alert().querySelector('button')!.click();
    view.refresh();
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.sessionEnded()).toBeNull();
    expect(navigateRoot).toHaveBeenCalledWith('/auth/login');
    expect(view.alert().textContent!.trim()).toBe('');
  });
});
