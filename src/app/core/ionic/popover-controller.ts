import { Injectable } from '@angular/core';
import { PopoverController as IonicPopoverController } from '@ionic/angular/popover-controller';

/**
 * The screen kit's pop-over controller as a root service: it loads with the first code that injects
 * it, not at start-up (see `provideIonic`). Inject this one, never the kit's own class.
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends IonicPopoverController {}
