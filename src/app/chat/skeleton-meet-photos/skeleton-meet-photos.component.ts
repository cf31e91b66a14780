import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Pulsing stand-in for a meet's photo grid while its first page loads: `length` + 1 square tiles. */
@Component({
  selector: 'app-skeleton-meet-photos',
  imports: [IonSkeletonText],
  template: `
    @for (tile of tiles(); track tile) {
      <ion-skeleton-text class="tile" [animated]="true" />
    }
  `,
  styleUrl: './skeleton-meet-photos.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SkeletonMeetPhotosComponent {
  readonly length = input(20);
  protected readonly tiles = computed(() => Array.from({ length: Math.max(0, this.length()) + 1 }, (_, i) => i));
}
