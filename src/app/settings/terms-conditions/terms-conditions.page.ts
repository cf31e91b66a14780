/*
 * Shows the terms of use on a plain Ionic page: a header with a back button and a title, and a
 * content area that hands the text to the shared legal document component. The text is an imported
 * constant, so the page sends no request and keeps no state that changes. The back button leads to
 * "/" when there is no page to go back to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LegalDocumentComponent } from '../legal-document/legal-document.component';
import { TERMS_CONDITIONS } from './terms-conditions-text';

/** "settings/about-orvane/terms-conditions": the terms of use shipped with the app. */
@Component({
  selector: 'app-terms-conditions',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LegalDocumentComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Terms &amp; Conditions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><app-legal-document [document]="text" /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsConditionsPage {
  /**
   * The template needs just read access, and the reference stays the same for the page's whole
   * life.
   */
  protected readonly text = TERMS_CONDITIONS;
}
