import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { safeWebAddress } from '../security/web-address';

/**
 * Web pages over the app: on a phone the system's in-app browser sheet (its own address bar and close
 * button), in a plain browser a new tab. Only http(s) addresses open.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  /** Resolves false, opening nothing, for an address that is not a web page. */
  async open(address: string): Promise<boolean> {
    const url = safeWebAddress(address);
    if (!url) {
      console.warn('in-app browser: refused an address that is not http(s)');
      return false;
    }
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: url.href });
      return true;
    }
    // The page must not reach back into the app's window.
    window.open(url.href, '_blank', 'noopener');
    return true;
  }
}
