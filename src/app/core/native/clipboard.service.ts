import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * The system clipboard, for plain text. The web view's Clipboard API serves on the phone as in a browser;
 * where it is missing or refused (an older web view, no permission), copying falls back to the editing
 * command on a hidden text field.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly document = inject(DOCUMENT);

  /** Puts `text` on the clipboard; rejects when neither way took it. */
  async copy(text: string): Promise<void> {
    const clipboard = this.document.defaultView?.navigator.clipboard;
    if (clipboard?.writeText) {
      try {
        await clipboard.writeText(text);
        return;
      } catch {
        // refused: the older way may still be allowed
      }
    }
    if (!this.copyByCommand(text)) throw new Error('the clipboard took nothing');
  }

  /** The clipboard's plain text; "" when there is none or it may not be read. */
  async readText(): Promise<string> {
    try {
      return (await this.document.defaultView?.navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  }

  private copyByCommand(text: string): boolean {
    const field = this.document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    // Off screen, and never scrolled to nor zoomed into.
    field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px';
    const focused = this.document.activeElement as HTMLElement | null;
    this.document.body.append(field);
    field.focus({ preventScroll: true });
    field.select();
    let copied = false;
    try {
      copied = this.document.execCommand('copy');
    } catch {
      copied = false;
    }
    field.remove();
    focused?.focus?.({ preventScroll: true });
    return copied;
  }
}
