import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { site } from '../../../environments/site';

/** "user-blocked": the account is suspended. Nothing here leads anywhere, not even back. */
@Component({
  selector: 'app-user-blocked',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Account Suspended</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <main class="notice">
        <p>
          Account has been suspended. Please contact Orvane at <strong>{{ supportEmail }}</strong
          >.
        </p>
      </main>
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: var(--orvane-page-background);
    }

    .notice {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 24px;
      text-align: center;
    }

    p {
      margin: 0;
      max-width: 320px;
      color: #1c1e21;
      font-size: 16px;
      line-height: 1.5;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserBlockedPage {
  protected readonly supportEmail = site.supportEmail;
}
