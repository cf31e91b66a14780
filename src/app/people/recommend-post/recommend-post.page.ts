import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { RecommendTargetType } from '../../core/models/recommend-requests';
import { UserSummary } from '../../core/models/user-summary';
import { stepBack } from '../../core/navigation/step-back';
import { UtilityService } from '../../core/ui/utility.service';
import { RecommendApiService } from '../data/recommend-api.service';
import { PersonRowComponent } from '../../core/widgets/person-row/person-row.component';

export const NOBODY_TO_RECOMMEND_TO =
  'You can only recommend posts to people who follow you, and if you follow them back.';
export const LIST_FAILED = 'The people you can recommend to could not be loaded.';
export const RECOMMEND_FAILED = 'The recommendation could not be sent.';

const TYPES: readonly RecommendTargetType[] = ['post', 'user', 'topic'];

/**
 * "recommend-post/:postId/:postOwnerId/:type": the people one may recommend a meet, a profile or a topic
 * to; "Done" sends it to those ticked, in the order they were ticked, and closes the page.
 */
@Component({
  selector: 'app-recommend-post',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, PersonRowComponent],
  templateUrl: './recommend-post.page.html',
  styleUrl: './recommend-post.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecommendPostPage implements OnInit {
  private readonly api = inject(RecommendApiService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly close = stepBack();

  readonly ownId = inject(AuthService).getUser()?._id ?? '';
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;
  readonly postId = this.params.get('postId') ?? '';
  readonly postOwnerId = this.params.get('postOwnerId') ?? '';
  readonly type = this.params.get('type') ?? '';

  readonly recommendList = signal<readonly UserSummary[]>([]);
  /** The ticked people's ids, in the order they were ticked. */
  readonly selectedUser = signal<readonly string[]>([]);
  readonly loading = signal(true);
  readonly sending = signal(false);

  /** The candidates shown: never oneself, nor the meet's author, nor the person recommended. */
  protected readonly rows = computed(() => {
    const hidden = new Set([this.ownId, this.type === 'post' ? this.postOwnerId : this.postId]);
    return this.recommendList().filter((person) => !hidden.has(person._id));
  });
  protected readonly empty = NOBODY_TO_RECOMMEND_TO;

  ngOnInit(): void {
    this.getRecommendList();
  }

  getRecommendList(): void {
    void this.utility.loaderPresent();
    const finish = () => {
      if (!this.loading()) return;
      void this.utility.loaderDismiss();
      this.loading.set(false);
    };
    this.api
      .candidates(this.ownId)
      .pipe(finalize(finish), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (people) => {
          this.recommendList.set(people);
          finish();
        },
        error: (error: unknown) => {
          finish();
          void this.utility.presentToast(failureMessage(error, LIST_FAILED));
        },
      });
  }

  /** A check box changed: the person goes to the end of the ticked ones, or leaves them. */
  selectUser(event: Event, person: UserSummary): void {
    const ticked = (event.target as HTMLInputElement).checked;
    this.selectedUser.update((ids) => {
      const without = ids.filter((id) => id !== person._id);
      return ticked ? [...without, person._id] : without;
    });
  }

  /** "Done": sends the recommendation once; on success the page closes and the server's word shows. */
  recommend(): void {
    const type = TYPES.find((t) => t === this.type);
    const ids = this.selectedUser();
    if (!type || !ids.length || this.sending()) return;
    this.sending.set(true);
    void this.utility.loaderPresent();
    // The loader goes before what follows is shown.
    const finish = () => {
      if (!this.sending()) return;
      this.sending.set(false);
      void this.utility.loaderDismiss();
    };
    this.api
      .recommend(type, this.postId, this.ownId, [...ids])
      // A page closed meanwhile leaves no loader behind.
      .pipe(finalize(finish), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (message) => {
          finish();
          void this.close().then(() => this.utility.presentToast(message));
        },
        error: (error: unknown) => {
          finish();
          void this.utility.presentToast(failureMessage(error, RECOMMEND_FAILED));
        },
      });
  }
}
