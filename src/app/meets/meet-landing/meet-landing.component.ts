import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { Meet } from '../../core/models/meet';
import { MeetComponent } from '../meet-card/meet.component';

/**
 * What a meet page shows: a header with the back button and the title, then, once the meet has come, its
 * card and whatever the page puts under it. Nothing stands in for the meet while it loads.
 */
@Component({
  selector: 'app-meet-landing',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, MeetComponent],
  templateUrl: './meet-landing.component.html',
  styleUrl: './meet-landing.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetLandingComponent {
  readonly title = input('');
  readonly meet = input<Meet>();
  /** The card's inputs. */
  readonly isFeed = input(true);
  readonly inviteId = input<string>();
  readonly accepted = input(true);
  readonly back = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
