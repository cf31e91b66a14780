/*
 * Shows a fixed notice that the account is suspended, with the support address as its one piece of
 * data. The page takes no input, injects no service and sends no request. Its header holds a title
 * and no back button, and the notice is centred in the space below it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { site } from '../../../environments/site';

/** "user-blocked": the account is suspended. Nothing here leads anywhere, not even back. */
@Component({
  selector: 'app-user-blocked',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Account Suspended</ion-title>
      </ion-toolbar>
    </ion-header>
    <!-- Nothing scrolls here: a plain main fills the page (and keeps the start-up bundle in one piece). -->
    <main class="notice">
      <p>
        Account has been suspended. Please contact Orvane at <strong>{{ supportEmail }}</strong
        >.
      </p>
    </main>
  `,
  styles: `
    ion-toolbar {
      --background: var(--orvane-page-background);
    }

    .notice {
      display: flex;
      flex: 1;
      align-items: center;
      justify-content: center;
      padding: 24px 24px calc(24px + var(--ion-safe-area-bottom, 0px));
      background: var(--orvane-page-background);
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
  /**
   * Read once from the site settings when the page is created. No signal or input stands behind
   * it, so OnPush has nothing to refresh. A long address can break at any character, which keeps
   * it within the 320px paragraph.
   */
  protected readonly supportEmail = site.supportEmail;
}
