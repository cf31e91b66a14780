/*
 * Takes the following tab through one visit with navigation, sign-in data and the platform
 * stubbed, while the state bus is the real one. The test keeps the back handler the page
 * registers, calls the Ionic hook itself, and publishes on the bus to see how the page reacts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { AppPlatformService } from '../../core/native/app-platform.service';
import { AppStateService } from '../../core/state/app-state.service';
import { FollowingPage } from './following.page';

describe('FollowingPage', () => {
  it('shows the header "Chat" over an empty content, goes home on back unless a modal is open, and scrolls up on its signal', () => {
    const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn(async () => true) };
    const handlers: ((next: () => void) => unknown)[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: nav },
        { provide: AuthService, useValue: { getMediaPlayType: 'both' } },
        {
          provide: AppPlatformService,
          useValue: {
            // Stores the handler so the test can press back by calling it; the returned function
            // stands for the unregister call.
            onBackButton: (_: number, h: (next: () => void) => unknown) => (handlers.push(h), () => undefined),
          },
        },
      ],
    });
    const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    const bus = TestBed.inject(AppStateService);
    const fixture = TestBed.createComponent(FollowingPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('app-header h1')?.textContent).toBe('Chat');
    expect(el.querySelector('ion-content')?.children).toHaveLength(0);

    // Nothing is routed here, so the hook must be called by hand before handlers[0] exists.
    fixture.componentInstance.ionViewWillEnter();
    const next = vi.fn();
    bus.updateIsModalOpened(true);
    handlers[0]!(next);
    // With a modal open the press is passed on: no navigation, one call of next.
    expect([nav.navigateRoot.mock.calls.length, next.mock.calls.length]).toEqual([0, 1]);
    bus.updateIsModalOpened(false);
    handlers[0]!(next);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/app/home');

    // Another tab's name must not scroll this page, so the two signals together give a single
    // call.
    bus.gotoTopOfPage('home');
    bus.gotoTopOfPage('following');
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(1000);
    scrollToTop.mockRestore();
  });
});
