import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderComponent } from '../../core/widgets/header/header.component';

/** The following tab until it is built. */
@Component({
  selector: 'app-following',
  imports: [IonHeader, IonContent, HeaderComponent],
  template: `
    <ion-header class="ion-no-border"><app-header title="Chat" /></ion-header>
    <ion-content><p class="empty">No meets to show.</p></ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--orvane-page-background, #eff1f3);
    }
    .empty {
      margin: 48px 24px;
      text-align: center;
      color: #6b7078;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FollowingPage {}
