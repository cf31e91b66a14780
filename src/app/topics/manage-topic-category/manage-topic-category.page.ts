import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { quietly } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { TopicView } from '../../core/models/topic';
import { TopicCategoryEditParams, TopicCategoryKind } from '../../core/models/topic-edit';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { TopicApiService } from '../data/topic-api.service';
import { topicViewFrom } from '../topic-params/topic-params';

/**
 * A topic's place among the others: the topics it falls into (its major topics) and those that fall under it,
 * and whether it is open to edits. Read-only; each list opens the category editing page while the topic is
 * open, and the page loads the topic afresh each time it is shown, so it shows what that page saved.
 */
@Component({
  selector: 'app-manage-topic-category',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './manage-topic-category.page.html',
  styleUrl: './manage-topic-category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTopicCategoryPage {
  private readonly api = inject(TopicApiService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly user = inject(AuthService).getUser();

  /** The topic as handed over, then as each reload gives it. */
  protected readonly topics = signal<TopicView | undefined>(
    topicViewFrom(inject(ActivatedRoute).snapshot.paramMap.get('data')),
  );
  protected readonly name = computed(() => titleCase(this.topics()?.topic.topicName ?? ''));
  protected readonly open = computed(() => this.topics()?.topic.topicLock === 0);
  protected readonly titleCase = titleCase;
  private loading?: Subscription;

  ionViewWillEnter(): void {
    this.topicDetails();
  }

  topicDetails(): void {
    const topicId = this.topics()?.topic._id;
    const userId = this.user?._id;
    if (!topicId || !userId) return;
    this.loading?.unsubscribe();
    this.loading = this.api
      .viewTopic(userId, topicId)
      .pipe(quietly(), takeUntilDestroyed(this.destroyRef))
      .subscribe((view) => this.topics.set(view));
  }

  /** The category editing page for one of the two lists, with the topic as last loaded. */
  editTopic(type: TopicCategoryKind): void {
    const topics = this.topics();
    if (!topics) return;
    const params: TopicCategoryEditParams = { topics, type };
    void this.navCtrl.navigateForward([
      '/topic',
      'id',
      'color',
      'edit-topic-category',
      { topics: JSON.stringify(params) },
    ]);
  }
}
