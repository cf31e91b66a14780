import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  message?: string;
  subject?: string;
  url?: string;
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
}
