import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for the sign-up step that adds a profile picture until it is built. */
@Component({
  selector: 'app-profile-image',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title class="ion-text-center">Profile picture</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>Adding a profile picture is not built yet.</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileImagePage {}
