import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Pulsing stand-in for a list of people while its first page loads. */
@Component({
  selector: 'app-skeleton-users',
  imports: [IonSkeletonText],
  templateUrl: './skeleton-users.component.html',
  styleUrl: './skeleton-users.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SkeletonUsersComponent {
  protected readonly rows = Array.from({ length: 12 }, (_, i) => i);
}
