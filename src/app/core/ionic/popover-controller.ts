import { Injectable } from '@angular/core';
import type { PopoverController as KitPopoverController } from '@ionic/angular/popover-controller';
import { LazyOverlayController, lazyKit } from './lazy-kit';

type PopoverOptions = Parameters<KitPopoverController['create']>[0];

/**
 * The screen kit's pop-over controller as a root service whose code loads at its first use, not at
 * start-up nor with the screens that may open a pop-over (see `provideIonic`). Inject this one, never
 * the kit's own class. Its pop-overs are dialogs: the kit marks them modal but gives them no role.
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly kit = lazyKit(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));

  override create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    return super.create({ ...options, htmlAttributes: { role: 'dialog', ...options.htmlAttributes } });
  }
}
