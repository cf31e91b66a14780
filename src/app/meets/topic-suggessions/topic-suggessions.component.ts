import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { Topic } from '../../core/models/topic';
import { AppStateService } from '../../core/state/app-state.service';
import { afterScreenIdle } from '../../core/ui/after-screen-idle';
import { UtilityService } from '../../core/ui/utility.service';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import { TopicTileColors } from '../../core/ui/topic-tile-colors';
import { SuggestionApiService } from '../data/suggestion-api.service';
import { FadingRow } from '../suggestion-fade';
import { DISMISS_FAILED, FOLLOW_FAILED, suggestionFailed } from '../follow-suggessions/follow-suggessions.component';

/** The tiles of topics without a picture, taken by the card's place in the row, modulo 7. */
export const TOPIC_TILE_COLORS = TopicTileColors;

/**
 * Topics to follow, in a row that scrolls sideways among the home feed's meets. Cards fade in and out over a
 * second. Following or dismissing one takes its card out at once; the server's replacement, when it sends one, joins the end of the row. A card
 * whose follow or dismiss failed comes back to its place, and the user is told.
 */
@Component({
  selector: 'app-topic-suggessions',
  imports: [IonButton, IonIcon, LazySrcDirective],
  templateUrl: './topic-suggessions.component.html',
  styleUrls: ['./topic-suggessions.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicSuggessionsComponent {
  private readonly api = inject(SuggestionApiService);
  private readonly bus = inject(AppStateService);
  private readonly navCtrl = inject(NavController);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userId = inject(AuthService).getUser()?._id ?? '';

  readonly suggestedTopics = signal<readonly Topic[]>([]);
  readonly isLoading = signal(true);
  protected readonly row = new FadingRow(this.suggestedTopics);
  protected readonly s3Bucket = environment.API.FILES;

  constructor() {
    addIcons({ close });
    // The row sits among the feed's cards: it loads once those in view are drawn.
    afterScreenIdle(() => this.suggestedTopicsList());
  }

  /** A failed load empties the row. */
  suggestedTopicsList(): void {
    this.api
      .suggestedTopics(this.userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (topics) => {
          this.suggestedTopics.set(topics);
          this.isLoading.set(false);
        },
        error: () => {
          this.suggestedTopics.set([]);
          this.isLoading.set(false);
        },
      });
  }

  viewTopic(topic: Topic, color: string): void {
    void this.navCtrl.navigateForward(['/topic', topic._id, color]);
  }

  followTopic(topic: Topic, event: Event, index: number): void {
    event.stopPropagation();
    this.takeOut(
      index,
      (remainingIds) => this.api.followTopic({ userId: this.userId, followingId: topic._id, remainingIds }),
      FOLLOW_FAILED,
      () => this.bus.addFollowingTopic(topic._id),
    );
  }

  removeTopic(topic: Topic, event: Event, index: number): void {
    event.stopPropagation();
    this.takeOut(
      index,
      (remainingIds) => this.api.unwantedTopic({ userId: this.userId, followingId: topic._id, remainingIds }),
      DISMISS_FAILED,
    );
  }

  protected colorAt(index: number): string {
    return TOPIC_TILE_COLORS[index % TOPIC_TILE_COLORS.length] as string;
  }

  /**
   * Takes the card at `index` out of the row, then sends `call` with the ids left; on success the
   * replacement joins the end and `done` runs, on failure the card goes back where it stood.
   */
  private takeOut(
    index: number,
    call: (remainingIds: string[]) => Observable<Topic | undefined>,
    failed: string,
    done?: () => void,
  ): void {
    const topic = this.suggestedTopics()[index];
    if (!topic) return;
    const rest = this.suggestedTopics().filter((_, i) => i !== index);
    this.suggestedTopics.set(rest);
    this.row.leave(topic, index);
    call(rest.map((t) => t._id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (replacement) => {
          if (replacement) this.suggestedTopics.update((row) => [...row, replacement]);
          done?.();
        },
        error: (error: unknown) => {
          this.row.back(topic);
          this.suggestedTopics.update((row) => [...row.slice(0, index), topic, ...row.slice(index)]);
          void this.utility.presentToast(suggestionFailed(failed, topic.topicName, error));
        },
      });
  }
}
