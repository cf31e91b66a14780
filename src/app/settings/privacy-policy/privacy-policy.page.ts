/*
 * Wraps the shared legal document component in a page with a title and a back button, and hands it
 * the policy text. The text is a constant bundled with the page, so showing it needs no request
 * and has no loading or failed state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LegalDocumentComponent } from '../legal-document/legal-document.component';
import { PRIVACY_POLICY } from './privacy-policy-text';

/** "settings/about-orvane/privacy-policy": the privacy policy shipped with the app. */
@Component({
  selector: 'app-privacy-policy',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LegalDocumentComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" /></ion-buttons>
        <ion-title>Privacy Policy</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content><app-legal-document [document]="text" /></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage {
  /**
   * A template reaches only members of its class, not imported constants, so the text is held
   * here; protected is enough for that.
   */
  protected readonly text = PRIVACY_POLICY;
}
