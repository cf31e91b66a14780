import { ChangeDetectionStrategy, Component, input, linkedSignal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';

type Load = 'loading' | 'loaded' | 'failed';

/**
 * The picture of a full-screen viewer at the full width: a spinner while it loads, and a word instead of
 * a broken picture when it cannot be had. Its height is held to `--viewer-picture-max-height`.
 */
@Component({
  selector: 'app-viewer-picture',
  imports: [IonIcon, IonSpinner],
  template: `
    @if (load() === 'failed') {
      <div class="failed" role="alert">
        <ion-icon name="image-outline" aria-hidden="true" />
        <p>This picture could not be loaded.</p>
      </div>
    } @else {
      <img
        [src]="src()"
        [alt]="alt()"
        draggable="false"
        [class.ready]="load() === 'loaded'"
        (load)="load.set('loaded')"
        (error)="load.set('failed')"
      />
      @if (load() === 'loading') {
        <ion-spinner name="crescent" color="light" aria-label="Loading the picture" />
      }
    }
  `,
  styleUrl: './viewer-picture.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewerPictureComponent {
  readonly src = input.required<string>();
  readonly alt = input('');

  protected readonly load = linkedSignal<string, Load>({ source: this.src, computation: () => 'loading' });

  constructor() {
    addIcons({ imageOutline });
  }
}
