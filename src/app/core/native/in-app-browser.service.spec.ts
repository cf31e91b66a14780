/*
 * Checks that a web address opens in a new tab, and that others are refused with false and a
 * warning.
 */
import { TestBed } from '@angular/core/testing';
import { InAppBrowserService } from './in-app-browser.service';

describe('InAppBrowserService', () => {
  it('opens a web page apart from the app and refuses anything else', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const browser = TestBed.inject(InAppBrowserService);
    expect(await browser.open('https://www.example.com/asha/')).toBe(true);
    expect(opened).toHaveBeenCalledWith('https://www.example.com/asha/', '_blank', 'noopener');
    // The first has the http scheme but no valid port, and the second merely begins with the
    // letters http.
    for (const address of ['http://javascript:alert(1)/', 'httpjavascript:alert(1)/', 'javascript:alert(1)', '']) {
      expect(await browser.open(address)).toBe(false);
    }
    // Still the one call from the valid address: no refused one reached `window.open`.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
    opened.mockRestore();
    warn.mockRestore();
  });
});
