import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

/** The app's page in the phone's app store, for updates. */
@Injectable({ providedIn: 'root' })
export class StorePageService {
  /** The store address of this platform. */
  url(): string {
    return Capacitor.getPlatform() === 'ios' ? environment.store.ios : environment.store.android;
  }

  async open(): Promise<void> {
    const url = this.url();
    if (Capacitor.isNativePlatform()) {
      // The store app takes the address over from the browser tab.
      await Browser.open({ url });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
