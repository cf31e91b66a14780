/*
 * Checks the browser side of sharing: the generic share with its clipboard fallback, the share
 * pages of single apps, and messages to one person. No test makes the platform native, so the
 * calls take their web branches, and `navigator` members or `window.open` are replaced to see what
 * they receive. The address builders are pure and are compared with complete expected strings.
 */
import { TestBed } from '@angular/core/testing';
import { ShareBlockedError, SocialShareService, directShareUrl, emailUrl, shareAppUrl } from './social-share.service';

describe('SocialShareService (browser)', () => {
  const request = { message: 'Join me', subject: 'Orvane', url: 'https://orvane.example/api/download' };
  const nav = navigator as { share?: unknown; clipboard?: unknown };
  let saved: { share?: unknown; clipboard?: unknown };

  beforeEach(() => (saved = { share: nav.share, clipboard: nav.clipboard }));
  // Puts both members back as own properties of `navigator`. If `share` was missing before, it is
  // now present but undefined, which the service's `typeof` check treats the same way. They must
  // stay configurable, or the next test could not redefine them.
  afterEach(() => {
    Object.defineProperty(navigator, 'share', { value: saved.share, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: saved.clipboard, configurable: true });
  });

  it('uses the Web Share API where there is one', async () => {
    const share = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    await TestBed.inject(SocialShareService).share(request);
    expect(share).toHaveBeenCalledWith({ title: 'Orvane', text: 'Join me', url: request.url });
  });

  it('copies the text and link to the clipboard otherwise', async () => {
    const writeText = vi.fn(async () => undefined);
    // Without a `share` function the service falls through to the clipboard.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await TestBed.inject(SocialShareService).share(request);
    expect(writeText).toHaveBeenCalledWith(`Join me ${request.url}`);
  });
});

describe('SocialShareService.shareVia (browser)', () => {
  // The space and the & in the link are there to test the encoding: a bare & would end the
  // parameter and cut the link off after "ab 1".
  const request = { message: 'Meet on Orvane:', url: 'https://orvane.example/m/ab 1&x' };

  it.each([
    ['whatsapp', 'https://wa.me/?text=Meet%20on%20Orvane%3A%20https%3A%2F%2Forvane.example%2Fm%2Fab%201%26x'],
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Forvane.example%2Fm%2Fab%201%26x'],
    [
      'twitter',
      'https://twitter.com/intent/tweet?text=Meet%20on%20Orvane%3A&url=https%3A%2F%2Forvane.example%2Fm%2Fab%201%26x',
    ],
  ] as const)('builds the %s share address with every value encoded', (app, expected) => {
    expect(shareAppUrl(app, request)).toBe(expected);
  });

  it('opens the share page in a new window cut off from the app', async () => {
    // Starts with a real opener, so the null check below can pass only if the service cleared it.
    const win = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window);
    await TestBed.inject(SocialShareService).shareVia('whatsapp', request);
    expect(open).toHaveBeenCalledWith(shareAppUrl('whatsapp', request), '_blank');
    expect(win.opener).toBeNull();
    open.mockRestore();
  });

  it('rejects when the browser blocks the window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(TestBed.inject(SocialShareService).shareVia('twitter', request)).rejects.toBeInstanceOf(
      ShareBlockedError,
    );
    open.mockRestore();
  });
});

describe('messages to one person (browser)', () => {
  // The same number is stripped differently: WhatsApp's address keeps digits only, giving
  // 919876543210, while the SMS address keeps the plus sign as well.
  it.each([
    ['whatsapp', '+91 98765-43210', 'https://wa.me/919876543210?text=Join%20me%20%26%20follow'],
    ['sms', '+91 98765-43210', 'sms:+919876543210?&body=Join%20me%20%26%20follow'],
  ] as const)('%s to %s opens %s', (via, number, url) => {
    expect(directShareUrl(via, number, 'Join me & follow')).toBe(url);
  });

  it('writes an e-mail with no recipient', () => {
    expect(emailUrl('Pia invited you', 'Join me')).toBe('mailto:?subject=Pia%20invited%20you&body=Join%20me');
  });

  it('opens WhatsApp in a window of its own, which cannot reach back, and tells when none opened', async () => {
    const opened = { opener: window } as unknown as Window;
    // The first call gets a window and the second gets null, as with a blocked pop-up. `shareTo`
    // reports that as false, where `shareVia` rejects.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(opened).mockReturnValueOnce(null);
    const share = TestBed.inject(SocialShareService);
    await expect(share.shareTo('whatsapp', '+919876543210', 'Hi')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/919876543210?text=Hi', '_blank');
    expect(opened.opener).toBeNull();
    await expect(share.shareTo('whatsapp', '+919876543210', 'Hi')).resolves.toBe(false);
    open.mockRestore();
  });
});
