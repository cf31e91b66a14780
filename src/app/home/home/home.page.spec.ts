import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { provideRouter } from '@angular/router';
import { AppDataService } from '../../core/app-data/app-data.service';
import { AppStateService } from '../../core/state/app-state.service';
import { HomePage } from './home.page';

describe('HomePage', () => {
  it('scrolls to its top for a tap on its own tab once it exists, and ignores taps from before', () => {
    const scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: AppDataService, useValue: { profileDetails: vi.fn() } },
      ],
    });
    const bus = TestBed.inject(AppStateService);
    // Tapped before this page was made (it is made by the tap): nothing to scroll yet, and no error.
    bus.gotoTopOfPage('home');
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    expect(scrollToTop).not.toHaveBeenCalled();

    bus.gotoTopOfPage('notifications');
    expect(scrollToTop).not.toHaveBeenCalled();
    bus.gotoTopOfPage('home');
    expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(1000);
    scrollToTop.mockRestore();
  });
});
