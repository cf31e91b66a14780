import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for the sign-up step that picks the home feed's topics until it is built. */
@Component({
  selector: 'app-home-feed-topics',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title class="ion-text-center">Topics</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>Choosing topics is not built yet.</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeFeedTopicsPage {}
