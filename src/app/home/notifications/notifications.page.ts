import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppStateService } from '../../core/state/app-state.service';
import { HeaderComponent } from '../../core/widgets/header/header.component';

/** The notifications tab until its list is built; it scrolls to its top when its tab button is tapped. */
@Component({
  selector: 'app-notifications',
  imports: [IonHeader, IonContent, HeaderComponent],
  template: `
    <ion-header class="ion-no-border"><app-header title="notifications" /></ion-header>
    <ion-content><p class="empty">No notifications yet.</p></ion-content>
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
export class NotificationsPage {
  private readonly content = viewChild.required(IonContent);

  constructor() {
    inject(AppStateService)
      .$gotoTop.pipe(takeUntilDestroyed())
      .subscribe((tab) => {
        if (tab === 'notifications') void this.content().scrollToTop(500);
      });
  }
}
