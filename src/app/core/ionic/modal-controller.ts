import { Injectable, inject } from '@angular/core';
import type { ModalController as KitModalController } from '@ionic/angular/modal-controller';
import { AppStateService } from '../state/app-state.service';
import { KitOverlayController, LazyOverlayController, lazyKit } from './lazy-kit';

type ModalOptions = Parameters<KitModalController['create']>[0];

/** How a modal stands over the page. */
export interface ModalCover {
  /**
   * The modal covers the page (a full-screen viewer or picker, not a sheet): from this call until it has
   * been dismissed, however it closes, the bus says a modal is open, so the pages pause their video and
   * the chat pages stay.
   */
  coversPage?: boolean;
}

/**
 * The screen kit's modal controller as a root service whose code loads at its first use, not at
 * start-up nor with the screens that may open a modal (see `provideIonic`). Inject this one, never
 * the kit's own class. It alone keeps the bus's modal-open flag: true while any modal created with
 * `coversPage` is open.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  protected readonly kit: () => Promise<KitOverlayController<ModalOptions, HTMLIonModalElement>> = lazyKit(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly bus = inject(AppStateService);
  /** The covering modals made and not yet dismissed. */
  private covering = 0;

  override async create(options: ModalOptions, cover: ModalCover = {}): Promise<HTMLIonModalElement> {
    if (!cover.coversPage) return super.create(options);
    // Said before the modal's code may have to load, so a video stops as the tap lands.
    this.cover(1);
    let modal: HTMLIonModalElement;
    try {
      modal = await super.create(options);
    } catch (error) {
      this.cover(-1);
      throw error;
    }
    modal.addEventListener('ionModalDidDismiss', () => this.cover(-1), { once: true });
    return modal;
  }

  private cover(change: 1 | -1): void {
    const before = this.covering;
    this.covering = Math.max(0, before + change);
    if ((before === 0) !== (this.covering === 0)) this.bus.updateIsModalOpened(this.covering > 0);
  }
}
