/*
 * Shows a fixed notice under its own header. The window's beforeunload event goes to
 * unloadNotification, which comes from LeavablePage, so this page takes part in the same leave
 * check as other pages built on that class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LeavablePage } from '../../core/guards/leavable-page';

/** Stands in for the my profile page until it is built. */
@Component({
  selector: 'app-my-profile',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Profile</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"><p>This page is not built yet.</p></ion-content>
  `,
  styles: `
    @use '@ionic/angular/css/padding.css';
  `,
  host: { '(window:beforeunload)': 'unloadNotification($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProfilePage extends LeavablePage {
  /**
   * Nothing can be edited here, so leaving loses nothing.
   */
  canDeactivate(): boolean {
    return true;
  }
}
