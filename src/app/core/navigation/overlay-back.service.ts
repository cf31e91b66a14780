import { Injectable, InjectionToken, inject } from '@angular/core';
import { actionSheetController, modalController, popoverController } from '@ionic/core/components';

interface Overlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

type TopOverlay = () => Promise<Overlay | undefined>;

/**
 * Where the topmost open overlay of each kind is found. The screen kit's own lookups read the page, so
 * the start-up needs none of the overlays' code.
 */
export const TOP_OVERLAYS = new InjectionToken<{ actionSheet: TopOverlay; popover: TopOverlay; modal: TopOverlay }>(
  'TOP_OVERLAYS',
  {
    providedIn: 'root',
    factory: () => ({
      actionSheet: () => actionSheetController.getTop(),
      popover: () => popoverController.getTop(),
      modal: () => modalController.getTop(),
    }),
  },
);

/** The app-wide part of the hardware back button: it closes the topmost sheet, pop-over or modal. */
@Injectable({ providedIn: 'root' })
export class OverlayBackService {
  private readonly overlays = inject(TOP_OVERLAYS);

  /**
   * Closes the topmost action sheet, else pop-over, else modal. True when one was there, so the press
   * is used up; a modal that refuses to close (a forced update) uses it up too.
   */
  async closeTopOverlay(): Promise<boolean> {
    const sheet = await top(this.overlays.actionSheet);
    if (sheet) {
      await sheet.dismiss();
      return true;
    }
    const popover = await top(this.overlays.popover);
    if (popover) {
      await popover.dismiss();
      return true;
    }
    const modal = await top(this.overlays.modal);
    if (modal) {
      // Its opener's wrapper says the page is no longer covered, if it was.
      await modal.dismiss();
      return true;
    }
    return false;
  }
}

async function top(lookup: TopOverlay): Promise<Overlay | undefined> {
  try {
    return await lookup();
  } catch {
    return undefined; // a failed lookup: try the next kind
  }
}
