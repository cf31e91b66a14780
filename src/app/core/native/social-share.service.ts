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

/** The apps a message goes to for one person, by their number. */
export type DirectShare = 'whatsapp' | 'sms';

/**
 * The address that opens a message to one number: WhatsApp's chat with it (digits only, the country's code
 * first), or the phone's messages (the "?&" form, which both phones' messages apps read).
 */
export function directShareUrl(via: DirectShare, number: string, message: string): string {
  const q = encodeURIComponent;
  if (via === 'whatsapp') return `https://wa.me/${number.replace(/\D/g, '')}?text=${q(message)}`;
  return `sms:${number.replace(/[^\d+]/g, '')}?&body=${q(message)}`;
}

/** An e-mail with no recipient yet, for the user to address. */
export function emailUrl(subject: string, message: string): string {
  const q = encodeURIComponent;
  return `mailto:?subject=${q(subject)}&body=${q(message)}`;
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

  /** A message to one number by WhatsApp or SMS; resolves true once the phone has opened it. */
  shareTo(via: DirectShare, number: string, message: string): Promise<boolean> {
    return this.openOutside(directShareUrl(via, number, message));
  }

  /** An e-mail to address, with the subject and message; resolves true once the phone has opened it. */
  shareByEmail(subject: string, message: string): Promise<boolean> {
    return this.openOutside(emailUrl(subject, message));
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

  /** Opens an address in the app that takes it (a browser for web pages); false when nothing did. */
  private async openOutside(url: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        // Loaded with the first such share: few screens send one.
        const { AppLauncher } = await import('@capacitor/app-launcher');
        return (await AppLauncher.openUrl({ url })).completed;
      }
      if (url.startsWith('https:')) {
        const opened = window.open(url, '_blank');
        if (opened) opened.opener = null;
        return !!opened;
      }
      // sms: and mailto: go to the browser's handler for them, which leaves the page where it is.
      const link = document.createElement('a');
      link.href = url;
      link.click();
      return true;
    } catch {
      return false;
    }
  }
}
