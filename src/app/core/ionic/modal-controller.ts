import { Injectable } from '@angular/core';
import { ModalController as IonicModalController } from '@ionic/angular/modal-controller';

/**
 * The screen kit's modal controller as a root service: it loads with the first code that injects it,
 * not at start-up (see `provideIonic`). Inject this one, never the kit's own class.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends IonicModalController {}
