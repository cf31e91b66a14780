/*
 * Checks which addresses the service opens in a browser, and how.
 */
import { TestBed } from '@angular/core/testing';
import { WebBrowserService } from './web-browser.service';

describe('WebBrowserService (browser)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a web address in a new browsing context with no opener and no referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Spaces around the address are dropped and scheme and host are lowercased, while the path
    // keeps its capital P.
    expect(await TestBed.inject(WebBrowserService).open(' HTTPS://Example.org/Path?q=1 ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/Path?q=1', '_blank', 'noopener,noreferrer');
  });

  // Script and data schemes, addresses without a scheme, and a user name before the host.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example', '/profile/u1', 'https://a@evil.example/'])(
    'refuses %s',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await TestBed.inject(WebBrowserService).open(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
