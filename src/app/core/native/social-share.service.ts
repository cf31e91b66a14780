import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  message?: string;
  subject?: string;
  url?: string;
}

/** The apps a meet can be handed to directly. */
export type ShareApp = 'whatsapp' | 'facebook' | 'twitter';

/** Thrown when a browser would not open the app's share page (a pop-up blocker, for one). */
export class ShareBlockedError extends Error {
  constructor(app: ShareApp) {
    super(`could not open the ${app} share page`);
    this.name = 'ShareBlockedError';
  }
}

/**
 * The share addresses of each app. On a phone these are app links, so the installed app takes them;
 * without the app they open the app's own share page on the web.
 */
export function shareAppUrl(app: ShareApp, request: ShareRequest): string {
  const text = [request.message, request.url].filter(Boolean).join(' ');
  const q = encodeURIComponent;
  switch (app) {
    case 'whatsapp':
      return `https://wa.me/?text=${q(text)}`;
    case 'facebook':
      // Facebook takes the link only and builds its own preview from it.
      return `https://www.facebook.com/sharer/sharer.php?u=${q(request.url ?? '')}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${q(request.message ?? '')}&url=${q(request.url ?? '')}`;
  }
}

/** The phone's generic share sheet; in a browser the Web Share API, else a copy to the clipboard. */
@Injectable({ providedIn: 'root' })
export class SocialShareService {
  /** Resolves when the sheet has closed (or the text was copied); rejects when sharing failed. */
  async share(request: ShareRequest): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({
        title: request.subject,
        text: request.message,
        url: request.url,
        dialogTitle: request.subject,
      });
      return;
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: request.subject, text: request.message, url: request.url });
      return;
    }
    const text = [request.message, request.url].filter(Boolean).join(' ');
    await navigator.clipboard.writeText(text);
  }

  /** Hands the message and link to one app; rejects when its share page could not be opened. */
  async shareVia(app: ShareApp, request: ShareRequest): Promise<void> {
    const url = shareAppUrl(app, request);
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    const opened = window.open(url, '_blank');
    if (!opened) throw new ShareBlockedError(app);
    // The share page must not reach back into the app's window.
    opened.opener = null;
  }
}
