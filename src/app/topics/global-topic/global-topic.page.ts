import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { failureMessage } from '../../core/api/api-failure';
import { GeneralTopicsApiService } from '../../core/general-topics/general-topics-api.service';
import { MajorTopicChoice, TOO_FEW_MAJOR_TOPICS } from '../../core/general-topics/major-topic-choice';
import { MajorTopicFabComponent } from '../../core/general-topics/major-topic-fab.component';
import { MajorTopicGridComponent } from '../../core/general-topics/major-topic-grid.component';
import { MajorTopic } from '../../core/models/topic';
import { UtilityService } from '../../core/ui/utility.service';

export const CURATING = 'Curating your personalized feed ....';
export const NOT_SAVED = 'Your topics could not be saved. Please try again.';
export const NOT_FOLLOWED = 'Your topics were saved, but could not be followed. Tap the arrow to try again.';

/**
 * Choosing the general topics of the feed again: at least ten, saved, the topics that stand for them followed,
 * then the tab shell as the new root. The save's reply is not kept: the stored sign-in stays as it is.
 */
@Component({
  selector: 'app-global-topic',
  templateUrl: './global-topic.page.html',
  styleUrl: './global-topic.page.scss',
  imports: [IonContent, MajorTopicGridComponent, MajorTopicFabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalTopicPage {
  private readonly api = inject(GeneralTopicsApiService);
  private readonly utility = inject(UtilityService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly choice = new MajorTopicChoice();
  private readonly userId = this.choice.userId;
  private saving = false;

  constructor() {
    // The loader is the page's: it never stays over the next screen.
    this.destroyRef.onDestroy(() => {
      if (this.saving) void this.utility.loaderDismiss();
    });
    this.choice.load();
  }

  /** The button, whatever it shows: saves a choice of ten or more and follows their topics. */
  async editMajorTopics(): Promise<void> {
    const userId = this.userId;
    const chosen = this.choice.enoughChosen();
    if (!chosen) {
      void this.utility.presentToast(TOO_FEW_MAJOR_TOPICS);
      return;
    }
    if (!userId || this.saving) return;
    this.saving = true;
    await this.utility.loaderPresent(CURATING);
    this.api
      .followMajorTopics({ userId, majorTopicsId: chosen.map((t) => t._id) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The reply is not stored: it is no sign-in record, and the one stored must keep its access token.
        next: () => this.updateEqualentTopic(userId, chosen),
        error: (error: unknown) => this.stop(failureMessage(error, NOT_SAVED)),
      });
  }

  updateEqualentTopic(userId: string, chosen: MajorTopic[]): void {
    this.api
      .followEquivalentTopics(userId, { topicIds: chosen.map((t) => t.eqiuTopicId) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          void this.utility.loaderDismiss();
          void this.nav.navigateRoot('/app');
        },
        error: (error: unknown) => this.stop(failureMessage(error, NOT_FOLLOWED, NOT_FOLLOWED)),
      });
  }

  private stop(message: string): void {
    this.saving = false;
    void this.utility.presentToast(message);
    void this.utility.loaderDismiss();
  }
}
