import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/**
 * The in-app browser for outside web pages: the system's browser sheet on a phone, a new tab in a plain
 * browser. It opens only addresses already checked by `safeWebAddress` or `webAddressToOpen`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  async open(address: URL): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address.href });
      return;
    }
    window.open(address.href, '_blank', 'noopener,noreferrer');
  }
}
