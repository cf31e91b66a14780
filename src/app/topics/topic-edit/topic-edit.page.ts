import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { MeetTopicChangeRequest } from '../../core/models/topic-edit';
import { stepBack } from '../../core/navigation/step-back';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { TopicEditApiService } from '../data/topic-edit-api.service';
import { ChosenTopics } from '../topic-pick/chosen-topics';
import { TopicPickRowsComponent } from '../topic-pick/topic-pick-rows.component';

export const TOPIC_EDIT_TEXTS = {
  tooFew: 'Need minimum one topic.',
} as const;

/** Told when a step is refused without a message of the server's. */
const REFUSED = {
  add: 'The topics could not be added.',
  remove: 'The topics could not be taken off.',
  notify: 'The topics changed, but the meet’s people could not be told.',
} as const;

/**
 * A meet's topics, opened from its card's "Edit": topics are picked or made, marked to be taken off and
 * restored; "Done" adds, then takes off, then has the meet's people told, and every card of the meet loads
 * it again. The page works on its own copy of the card's list, so the card shows only what the server holds.
 * A refused step stops the rest and is told; what the server took stays taken, and the page stays with
 * what is left to send.
 */
@Component({
  selector: 'app-topic-edit',
  imports: [IonHeader, IonToolbar, IonContent, TopicPickRowsComponent],
  templateUrl: './topic-edit.page.html',
  styleUrl: './topic-edit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicEditPage {
  private readonly bus = inject(AppStateService);
  private readonly api = inject(TopicEditApiService);
  private readonly utility = inject(UtilityService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly back = stepBack();
  private readonly userId = inject(AuthService).getUser()?._id ?? '';

  protected readonly list = new ChosenTopics('');
  protected readonly postId: string;
  private saving = false;
  private destroyed = false;

  constructor() {
    const extras = this.bus.getExtras('edit-topic');
    this.postId = extras?.postId ?? '';
    if (extras) this.list.start(extras.editSelectedTopics);
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  protected getItems(event: Event): void {
    this.list.picker.getItems((event.target as HTMLInputElement).value);
  }

  /** "Done": additions first, then removals, then the notice; once per tap. */
  async editSelectedTopic(): Promise<void> {
    if (this.saving) return;
    if (!this.list.anyKept()) {
      void this.utility.presentToast(TOPIC_EDIT_TEXTS.tooFew);
      return;
    }
    this.saving = true;
    await this.utility.loaderPresent();
    let changed = false;
    let step: keyof typeof REFUSED = 'add';
    let failure: unknown;
    try {
      const added = this.list.added();
      if (added.length && (await this.ask(this.api.addMeetTopics(this.request(added, 0))))) {
        this.list.settleAdded(added);
        changed = true;
      }
      step = 'remove';
      const removed = this.list.removed();
      if (removed.length && (await this.ask(this.api.removeMeetTopics(this.request(removed, 1))))) {
        this.list.settleRemoved(removed);
        changed = true;
      }
      step = 'notify';
      if (changed) await this.ask(this.api.notifyMeetTopics(this.postId, this.userId));
    } catch (error) {
      failure = error;
    } finally {
      // Every card of the meet shows what the server holds now, whatever of the change it took.
      if (changed) this.bus.reloadPostData(this.postId);
      await this.utility.loaderDismiss();
      this.saving = false;
    }
    if (this.destroyed) return;
    if (failure !== undefined) void this.utility.presentToast(failureMessage(failure, REFUSED[step]));
    // A refused addition or removal keeps the page open on what is left to send; a refused notice does not,
    // since the topics are as the user made them.
    if (failure === undefined || step === 'notify') await this.back();
  }

  /** The meet's topic edit history. */
  editTopicsHistory(): void {
    void this.navCtrl.navigateForward(['/edit-topics-history', this.postId, this.userId]);
  }

  /**
   * Whether the server took the call; a refusal or a lost request throws. A page that has gone drops the
   * reply (false), and nothing further is sent.
   */
  private async ask(call: Observable<unknown>): Promise<boolean> {
    if (this.destroyed) return false;
    const taken = Symbol();
    const reply = await firstValueFrom(call.pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: taken });
    return reply !== taken;
  }

  private request(topicIds: string[], status: 0 | 1): MeetTopicChangeRequest {
    return { topicIds, discussionId: this.postId, userId: this.userId, status };
  }
}
