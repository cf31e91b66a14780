import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Pulsing stand-in for one card (notification, follower, reaction) while its list loads; repeat it for more. */
@Component({
  selector: 'app-skeleton-notifications',
  imports: [IonSkeletonText],
  templateUrl: './skeleton-notifications.component.html',
  styleUrl: './skeleton-notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SkeletonNotificationsComponent {}
