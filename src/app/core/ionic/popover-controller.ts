import { Injectable } from '@angular/core';
import type { PopoverController as KitPopoverController } from '@ionic/angular/popover-controller';
import { LazyOverlayController, lazyKit } from './lazy-kit';

/**
 * The screen kit's pop-over controller as a root service whose code loads at its first use, not at
 * start-up nor with the screens that may open a pop-over (see `provideIonic`). Inject this one, never
 * the kit's own class.
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<
  Parameters<KitPopoverController['create']>[0],
  HTMLIonPopoverElement
> {
  protected readonly kit = lazyKit(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));
}
