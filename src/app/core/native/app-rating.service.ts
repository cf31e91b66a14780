import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The store's own rating prompt (Google Play's in-app review, the App Store's rating dialog), asked at once
 * each time. The platforms draw and word it themselves and say nothing of the answer; a plain browser has
 * none, so there it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AppRatingService {
  async requestReview(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      const { InAppReview } = await import('@capacitor-community/in-app-review');
      await InAppReview.requestReview();
    } catch {
      // no store app, or the platform declined to show it: the page does not react either way
    }
  }
}
