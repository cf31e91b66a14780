import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppStateService } from '../state/app-state.service';

interface Overlay {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The app-wide part of the hardware back button: it closes the topmost sheet, pop-over or modal. */
@Injectable({ providedIn: 'root' })
export class OverlayBackService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);
  private readonly bus = inject(AppStateService);

  /**
   * Closes the topmost action sheet, else pop-over, else modal. True when one was there, so the press
   * is used up; a modal that refuses to close (a forced update) uses it up too.
   */
  async closeTopOverlay(): Promise<boolean> {
    const sheet = await top(() => this.actionSheets.getTop());
    if (sheet) {
      await sheet.dismiss();
      return true;
    }
    const popover = await top(() => this.popovers.getTop());
    if (popover) {
      await popover.dismiss();
      return true;
    }
    const modal = await top(() => this.modals.getTop());
    if (modal) {
      if (await modal.dismiss()) this.bus.updateIsModalOpened(false);
      return true;
    }
    return false;
  }
}

async function top(lookup: () => Promise<Overlay | undefined>): Promise<Overlay | undefined> {
  try {
    return await lookup();
  } catch {
    return undefined; // a failed lookup: try the next kind
  }
}
