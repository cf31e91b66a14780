import { TestBed } from '@angular/core/testing';
import { SocialShareService } from './social-share.service';

describe('SocialShareService (browser)', () => {
  const request = { message: 'Join me', subject: 'Orvane', url: 'https://orvane.example/api/download' };
  const nav = navigator as { share?: unknown; clipboard?: unknown };
  let saved: { share?: unknown; clipboard?: unknown };

  beforeEach(() => (saved = { share: nav.share, clipboard: nav.clipboard }));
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
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await TestBed.inject(SocialShareService).share(request);
    expect(writeText).toHaveBeenCalledWith(`Join me ${request.url}`);
  });
});
