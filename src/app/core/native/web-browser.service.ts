import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { safeWebAddress } from '../security/web-address';

/**
 * Opens outside web pages apart from the app's web view: on a phone in the system's browser view (Custom
 * Tabs, Safari), in a browser in a new tab without a way back to the app's window. Only http(s) addresses
 * that pass the one address check are opened.
 */
@Injectable({ providedIn: 'root' })
export class WebBrowserService {
  /** Resolves true once the page was handed on, false for an address that may not be opened. */
  async open(address: string): Promise<boolean> {
    const url = safeWebAddress(address);
    if (!url) return false;
    await this.show(url.href);
    return true;
  }

  protected async show(href: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: href });
      return;
    }
    window.open(href, '_blank', 'noopener,noreferrer');
  }
}
