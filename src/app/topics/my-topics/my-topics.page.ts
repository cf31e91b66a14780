/*
 * Shows the signed-in user's followed topics by handing the user's id and an empty-list message to
 * the shared topic list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AuthService } from '../../core/auth/auth.service';
import { TopicListComponent } from '../../core/widgets/topic-list/topic-list.component';

export const MY_TOPICS_EMPTY = 'This page displays topics that you follow';

/** The topics the signed-in user follows; the list loads once, when the page opens. */
@Component({
  selector: 'app-my-topics',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TopicListComponent],
  templateUrl: './my-topics.page.html',
  styleUrl: './my-topics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyTopicsPage {
  /**
   * Read once, while the page is constructed, so a later change of sign-in does not reach an open
   * page. With no user it falls back to an empty string, which keeps the type a plain string.
   */
  protected readonly userId = inject(AuthService).getUser()?._id ?? '';
  /**
   * A template sees only members of its class, so the module constant is repeated here.
   */
  protected readonly emptyMessage = MY_TOPICS_EMPTY;
}
