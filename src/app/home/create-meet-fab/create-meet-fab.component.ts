/*
 * Shows a floating add button and emits `create` when it is clicked; what opens in response is up
 * to the host. The host element covers the whole content area but ignores pointer events, and only
 * the `ion-fab` inside turns them back on, so the two style rules depend on each other.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

/**
 * The round button in the bottom end corner that opens the composer, in the app's gradient. Put it in the
 * content's fixed slot: `<app-create-meet-fab slot="fixed" />`.
 */
@Component({
  selector: 'app-create-meet-fab',
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Start a meet" (click)="create.emit()">
        <ion-icon name="add" aria-hidden="true" />
      </ion-fab-button>
    </ion-fab>
  `,
  styles: `
    // The content's fixed slot places the host: it spans the content and lets every tap through but the button's.
    :host {
      inset: 0;
      pointer-events: none;
    }
    ion-fab {
      pointer-events: auto;
    }
    ion-fab-button {
      --background: var(--orvane-gradient);
      --background-activated: var(--orvane-gradient);
      --background-focused: var(--orvane-gradient);
      --box-shadow: var(--orvane-gradient-shadow);
      --color: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateMeetFabComponent {
  readonly create = output<void>();

  /**
   * The template names its icon as a string, so the drawing has to be registered under `add`
   * before `ion-icon` looks it up.
   */
  constructor() {
    addIcons({ add });
  }
}
