import { Injectable } from '@angular/core';
import type { ModalController as KitModalController } from '@ionic/angular/modal-controller';
import { LazyOverlayController, lazyKit } from './lazy-kit';

/**
 * The screen kit's modal controller as a root service whose code loads at its first use, not at
 * start-up nor with the screens that may open a modal (see `provideIonic`). Inject this one, never
 * the kit's own class.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<
  Parameters<KitModalController['create']>[0],
  HTMLIonModalElement
> {
  protected readonly kit = lazyKit(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
}
