import { DOCUMENT, Injectable, inject } from '@angular/core';
import { AppPlatformService } from '../native/app-platform.service';
import { BackButtonPriority } from '../navigation/back-button-priority';

/** The screen kit's overlays: they keep the focus, the Escape key and the back button themselves. */
const KIT_OVERLAYS = 'ion-modal, ion-action-sheet, ion-popover, ion-alert, ion-loading';

export interface LayerOptions {
  /** Closes the layer as its own close control would; Escape and the back button call it. */
  close: () => void;
  /** The element that takes the focus as the layer opens; the layer's host when none is given. */
  focus?: HTMLElement | null;
  /** The rest of the screen is out of reach (inert) while the layer is open; true unless said otherwise. */
  modal?: boolean;
  /** Where the focus goes back to when nothing held it as the layer opened (a swipe opened it). */
  fallbackOpener?: () => HTMLElement | null | undefined;
}

/** An open layer; `release` once it has closed, however it closed. */
export interface OpenLayer {
  release(): void;
}

interface Entry {
  host: HTMLElement;
  close: () => void;
  modal: boolean;
  /** The page that holds the layer is leaving or covered by another page. */
  away: boolean;
}

/**
 * The panels, pickers and drawers a page opens over itself (the screen kit's overlays do the same for
 * themselves): while one is open the focus is in it and, for a modal one, the rest of the screen is inert;
 * Escape and the hardware back button close the topmost one alike; once it has closed the focus goes back
 * to the element that opened it. A layer inside a kit overlay counts as above it, one beneath it as below.
 */
@Injectable({ providedIn: 'root' })
export class LayerService {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(AppPlatformService);
  private readonly stack: Entry[] = [];
  private stopBack?: () => void;

  /** Capture phase: Escape reaches the layer before anything inside it can stop the key. */
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const top = this.topmost();
    if (!top) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      top.close();
    } else if (event.key === 'Tab' && top.modal) {
      this.wrapTab(top.host, event);
    }
  };

  open(host: HTMLElement, options: LayerOptions): OpenLayer {
    const opener = this.focused();
    const restoreInert = options.modal === false ? () => undefined : inertOutside(host);
    // A page that opens over this one takes the keys and the back button until this one shows again.
    const page = host.closest('.ion-page');
    const entry: Entry = { host, close: options.close, modal: options.modal !== false, away: false };
    const leaving = () => (entry.away = true);
    const entering = () => (entry.away = false);
    page?.addEventListener('ionViewWillLeave', leaving);
    page?.addEventListener('ionViewWillEnter', entering);
    this.stack.push(entry);
    if (this.stack.length === 1) this.listen();

    const target = options.focus ?? host;
    const madeFocusable = target === host && !host.hasAttribute('tabindex');
    if (madeFocusable) host.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });

    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        page?.removeEventListener('ionViewWillLeave', leaving);
        page?.removeEventListener('ionViewWillEnter', entering);
        const at = this.stack.indexOf(entry);
        if (at >= 0) this.stack.splice(at, 1);
        if (!this.stack.length) this.unlisten();
        restoreInert();
        if (madeFocusable) host.removeAttribute('tabindex');
        // The focus goes back only when the layer still holds it or it was lost with the layer.
        const now = this.focused();
        if (now && !host.contains(now)) return;
        const back = opener?.isConnected ? opener : options.fallbackOpener?.();
        back?.focus({ preventScroll: true });
      },
    };
  }

  /** The topmost layer, unless a kit overlay lies above it or a page covers the page that holds it. */
  private topmost(): Entry | undefined {
    const top = this.stack.at(-1);
    if (!top || top.away) return undefined;
    const overlays = Array.from(this.document.querySelectorAll<HTMLElement>(KIT_OVERLAYS)).filter(
      (o) => !o.classList.contains('overlay-hidden'),
    );
    const overlay = overlays.at(-1);
    return !overlay || overlay.contains(top.host) ? top : undefined;
  }

  /**
   * Tab from the last control of a modal layer goes round to its first, Shift+Tab from the first (or the
   * layer itself) to its last: the rest of the screen is inert, so the focus would leave the page instead.
   */
  private wrapTab(host: HTMLElement, event: KeyboardEvent): void {
    const stops = tabStops(host);
    const now = this.focused();
    if (!now || !host.contains(now)) return;
    const first = stops[0];
    const last = stops.at(-1);
    const at = (el: HTMLElement | undefined) => !!el && (el === now || el.contains(now));
    let to: HTMLElement | undefined;
    if (!first || !last) to = host;
    else if (event.shiftKey) to = now === host || at(first) ? last : undefined;
    else to = at(last) ? first : undefined;
    if (!to) return;
    event.preventDefault();
    to.focus();
  }

  /** The element holding the focus; none for the page itself. */
  private focused(): HTMLElement | null {
    const active = this.document.activeElement;
    return active instanceof HTMLElement && active !== this.document.body ? active : null;
  }

  private listen(): void {
    this.document.defaultView?.addEventListener('keydown', this.onKey, true);
    this.stopBack = this.platform.onBackButton(BackButtonPriority.layers, (processNext) => {
      const top = this.topmost();
      if (top) top.close();
      else processNext();
    });
  }

  private unlisten(): void {
    this.document.defaultView?.removeEventListener('keydown', this.onKey, true);
    this.stopBack?.();
    this.stopBack = undefined;
  }
}

/**
 * Makes everything beside `host` and beside each of its ancestors inert; the returned function takes back
 * what it made, leaving alone what was inert already. An overlay opened later is not inert.
 */
export function inertOutside(host: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: Element = host; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || NOT_SHOWN.has(sibling.localName)) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => made.forEach((el) => el.removeAttribute('inert'));
}

const NOT_SHOWN = new Set(['script', 'style', 'link', 'meta', 'template']);

/** What the Tab key stops at, in the kit's elements too (their own button lies in their shadow root). */
const TAB_STOPS = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
  'ion-button',
  'ion-back-button',
].join(', ');

/** The elements inside `host` that Tab stops at, in document order. */
function tabStops(host: HTMLElement): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (el) =>
      !el.matches(':disabled, [disabled], [tabindex="-1"]') &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
}
