/*
 * Drives the rendered settings home through real button clicks, with navigation and the rating
 * prompt replaced by recorders and HTTP answered by the test. It checks the titles and arrows
 * first, then where the taps lead, and last the warning dot, which depends on the answer to the
 * status request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { AppRatingService } from '../../core/native/app-rating.service';
import { SettingsHomePage } from './settings-home.page';

const STATUS = `${environment.API.ENDPOINT2}/api/user/notificationStatus/u-me`;

describe('SettingsHomePage', () => {
  it('opens each row’s page, asks for a rating on every "Rate Us" tap, and marks only "Account Settings"', async () => {
    const opened: unknown[] = [];
    const rating = { requestReview: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
        { provide: AppRatingService, useValue: rating },
        { provide: NavController, useValue: { navigateForward: async (url: unknown) => void opened.push(url) } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(SettingsHomePage);
    fixture.detectChanges();
    // A function, so each call queries the DOM as it is then, including the dot rendered later.
    const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.row')];
    expect(rows().map((r) => r.querySelector('.title')?.textContent?.trim())).toEqual([
      'Account Settings',
      'Notifications',
      'General Topics',
      'Video Autoplay',
      'About Orvane',
      'Rate Us',
    ]);
    // Every row has its arrow, "Rate Us" included.
    expect(rows().every((r) => r.querySelector('.arrow'))).toBe(true);

    for (const row of rows()) row.click();
    // The loop has already tapped "Rate Us" once, so this second tap brings requestReview to two
    // calls.
    rows()[5].click();
    // Seven taps give five addresses, because "Rate Us" has an empty url and never navigates.
    expect(opened).toEqual([
      '/settings/account-settings',
      '/settings/notifications',
      '/settings/home-feed-topics',
      '/settings/video-settings',
      '/settings/about-orvane',
    ]);
    expect(rating.requestReview).toHaveBeenCalledTimes(2);

    // No Ionic outlet runs in this test, so the hook that starts the status request is called by
    // hand.
    fixture.componentInstance.ionViewWillEnter();
    http.expectOne(STATUS).flush({ status: '7400', message: '', response: { emailVerification: 0 } });
    // Lets the answer reach the view before the dots are counted.
    await fixture.whenStable();
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('.dot')]).toHaveLength(1);
    expect(rows()[0].querySelector('.dot')).not.toBeNull();
    http.verify();
  });
});
