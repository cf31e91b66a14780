import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LeavablePage } from '../../core/guards/leavable-page';

/** Stands in for the view replies page until it is built. */
@Component({
  selector: 'app-view-replies',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Thread</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>This page is not built yet.</p></ion-content>
  `,
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewRepliesPage extends LeavablePage {
  canDeactivate(): boolean {
    return true;
  }
}
