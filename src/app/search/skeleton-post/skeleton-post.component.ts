import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** A shimmering stand-in shaped like a meet card, while a list of found meets waits for its first page. */
@Component({
  selector: 'app-skeleton-post',
  imports: [IonSkeletonText],
  template: `
    <ion-skeleton-text class="chip" [animated]="true" />
    <div class="author">
      <ion-skeleton-text class="avatar" [animated]="true" />
      <div class="lines">
        <ion-skeleton-text class="name" [animated]="true" />
        <ion-skeleton-text class="second" [animated]="true" />
      </div>
    </div>
    <ion-skeleton-text class="text" [animated]="true" />
    <ion-skeleton-text class="media" [animated]="true" />
    <div class="actions">
      @for (n of actions; track n) {
        <ion-skeleton-text [animated]="true" />
      }
    </div>
  `,
  styleUrl: './skeleton-post.component.scss',
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkeletonPostComponent {
  protected readonly actions = [0, 1, 2, 3];
}
