import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureMessage } from '../../core/api/api-failure';
import { GeneralTopicsApiService } from '../../core/general-topics/general-topics-api.service';
import { MajorTopicChoice, TOO_FEW_MAJOR_TOPICS } from '../../core/general-topics/major-topic-choice';
import { ActionSheetController } from '../../core/ionic/action-sheet-controller';
import { TopicFollowRequest } from '../../core/models/registration';
import { stepBack } from '../../core/navigation/step-back';
import { UtilityService } from '../../core/ui/utility.service';
import { LoadFailureComponent } from '../../core/widgets/load-failure/load-failure.component';

export const NOT_SAVED = 'Your topics could not be saved. Please try again.';
export const NOT_FOLLOWED = 'Your topics were saved, but could not be followed. Tap Done to try again.';

/**
 * "settings/home-feed-topics": the general topics of the home feed, at least ten. A tap follows at once or asks
 * before unfollowing; "Done" saves the choice, follows the topics that stand for it and goes back. Nothing is
 * sent before "Done", and leaving without it keeps what was saved before.
 */
@Component({
  selector: 'app-home-feed-topics',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, LoadFailureComponent],
  templateUrl: './general-topics.page.html',
  styleUrl: './general-topics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GeneralTopicsPage {
  private readonly api = inject(GeneralTopicsApiService);
  private readonly utility = inject(UtilityService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly back = stepBack();

  readonly choice = new MajorTopicChoice();
  private readonly userId = this.choice.userId;
  private saving = false;
  /** Widths of the placeholder rows while the list loads. */
  protected readonly placeholders = [62, 48, 70, 55, 40, 66, 52, 58];

  constructor() {
    // The loader is the page's: it never stays over the page beneath.
    this.destroyRef.onDestroy(() => {
      if (this.saving) void this.utility.loaderDismiss();
    });
    this.getMajorTopics();
  }

  getMajorTopics(): void {
    this.choice.load();
  }

  /** A followed topic is unfollowed only once the sheet's "Unfollow" says so. */
  async selectMajorTopics(index: number): Promise<void> {
    const topic = this.choice.topics()?.[index];
    if (!topic) return;
    if (topic.selected !== 1) {
      this.choice.addTopic(index);
      return;
    }
    const sheet = await this.actionSheets.create({
      header: `Would like to stop following ${topic.majorTopic}?`,
      buttons: [{ text: 'Unfollow', role: 'destructive' }],
    });
    await sheet.present();
    const { role } = await sheet.onDidDismiss();
    // Only the same topic, still followed, is unfollowed (the list may have been loaded again meanwhile).
    const still = this.choice.topics()?.[index];
    if (role === 'destructive' && still?._id === topic._id && still.selected === 1) this.choice.addTopic(index);
  }

  /** "Done": ten or more, saved, then their topics followed; one run at a time. */
  async editMajorTopics(): Promise<void> {
    const userId = this.userId;
    const chosen = this.choice.enoughChosen();
    if (!chosen) {
      void this.utility.presentToast(TOO_FEW_MAJOR_TOPICS);
      return;
    }
    if (!userId || this.saving) return;
    this.saving = true;
    await this.utility.loaderPresent();
    this.api
      .followMajorTopics({ userId, majorTopicsId: chosen.map((t) => t._id) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.updateEqualentTopic(userId, { topicIds: chosen.map((t) => t.eqiuTopicId) }),
        error: (error: unknown) => this.stop(failureMessage(error, NOT_SAVED)),
      });
  }

  updateEqualentTopic(userId: string, request: TopicFollowRequest): void {
    this.api
      .followEquivalentTopics(userId, request)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.saving = false;
          void this.utility.loaderDismiss();
          void this.back();
        },
        error: (error: unknown) => this.stop(failureMessage(error, NOT_FOLLOWED, NOT_FOLLOWED)),
      });
  }

  private stop(message: string): void {
    this.saving = false;
    void this.utility.loaderDismiss();
    void this.utility.presentToast(message);
  }
}
