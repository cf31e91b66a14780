import { Injectable } from '@angular/core';
import type { ActionSheetController as KitActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LazyOverlayController, lazyKit } from './lazy-kit';

/**
 * The screen kit's action sheet controller, whose code loads at its first use rather than with the
 * screens that may open a sheet. Inject this one, never the kit's own class.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  Parameters<KitActionSheetController['create']>[0],
  HTMLIonActionSheetElement
> {
  protected readonly kit = lazyKit(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
}
