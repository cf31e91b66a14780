/*
 * Checks the plain browser path of the page opener, with `window.open` replaced so that no tab
 * opens and its exact arguments can be compared.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService } from './browser.service';

describe('BrowserService', () => {
  it('opens a page in a plain browser apart from the app: no opener, no referrer', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    await TestBed.inject(BrowserService).open(new URL('https://www.example.com/asha/'));
    expect(opened).toHaveBeenCalledWith('https://www.example.com/asha/', '_blank', 'noopener,noreferrer');
    opened.mockRestore();
  });
});
