import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Pulsing stand-in for a meet's links while their first page loads: six rows of picture and card. */
@Component({
  selector: 'app-skeleton-meet-links',
  imports: [IonSkeletonText],
  template: `
    @for (row of rows; track row) {
      <div class="row">
        <ion-skeleton-text class="avatar" [animated]="true" />
        <ion-skeleton-text class="card" [animated]="true" />
      </div>
    }
  `,
  styleUrl: './skeleton-meet-links.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SkeletonMeetLinksComponent {
  protected readonly rows = Array.from({ length: 6 }, (_, i) => i);
}
