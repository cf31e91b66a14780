import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiRefusal, failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { TopicDetail } from '../../core/models/topic';
import { CategorizeTopicsRequest, TopicCategoryKind } from '../../core/models/topic-edit';
import { stepBack } from '../../core/navigation/step-back';
import { ownTimers } from '../../core/ui/timers';
import { UtilityService } from '../../core/ui/utility.service';
import { TopicApiService } from '../data/topic-api.service';
import { TopicEditApiService } from '../data/topic-edit-api.service';
import { categoryEditFrom } from '../topic-params/topic-params';
import { ChosenTopics } from '../topic-pick/chosen-topics';
import { TopicPickRowsComponent } from '../topic-pick/topic-pick-rows.component';

/** How long after the page is made the search field takes the focus. */
export const FOCUS_DELAY_MS = 150;

const SAVE_REFUSED = 'The categories could not be saved.';

/**
 * One of a topic's two category lists, its main topics or its sub topics: entries are taken off (not the
 * locked ones), restored, picked or made. "Done" reads the topic again and sends the whole state of its
 * categories as the server has it now with this page's change made to it, so an edit someone else saved
 * meanwhile stands; then the page goes back to the overview, which loads the topic afresh.
 */
@Component({
  selector: 'app-edit-topic-category',
  imports: [IonHeader, IonToolbar, IonContent, TopicPickRowsComponent],
  templateUrl: './edit-topic-category.page.html',
  styleUrl: './edit-topic-category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditTopicCategoryPage {
  private readonly topicApi = inject(TopicApiService);
  private readonly api = inject(TopicEditApiService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly back = stepBack();
  private readonly userId = inject(AuthService).getUser()?._id ?? '';
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('searchField');

  protected readonly input = categoryEditFrom(inject(ActivatedRoute).snapshot.paramMap.get('topics'));
  protected readonly list = new ChosenTopics({});
  protected readonly heading = this.input?.type === 'subTopic' ? 'Edit Sub Topics' : 'Edit Major Topics';
  private saving = false;
  private destroyed = false;

  constructor() {
    const input = this.input;
    if (input) {
      const topic = input.topics.topic;
      if (input.type === 'mainTopic') this.list.start(topic.mainTopicIds ?? [], topic.lockedMainTopicIds ?? []);
      else this.list.start(topic.subTopicIds ?? [], topic.lockedSubTopicIds ?? []);
    }
    ownTimers().later(FOCUS_DELAY_MS, () => this.field()?.nativeElement.focus());
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  protected getItems(event: Event): void {
    this.list.picker.getItems((event.target as HTMLInputElement).value);
  }

  /** "Done": once per tap; no minimum, and sent even when nothing changed. */
  async editSelectedTopic(): Promise<void> {
    const input = this.input;
    if (this.saving || !input) return;
    this.saving = true;
    await this.utility.loaderPresent();
    let failure: unknown;
    try {
      const now = await this.ask(this.topicApi.viewTopic(this.userId, input.topics.topic._id));
      // A reply without the topic: nothing to build the save on.
      if (!now) throw new ApiRefusal('', '');
      await this.ask(this.api.categorizeTopics(now.topic._id, this.request(now.topic, input.type)));
    } catch (error) {
      failure = error;
    } finally {
      await this.utility.loaderDismiss();
      this.saving = false;
    }
    if (this.destroyed) return;
    if (failure === undefined) await this.back();
    else void this.utility.presentToast(failureMessage(failure, SAVE_REFUSED));
  }

  /**
   * The topic's categories as `now` holds them, with this page's change to the `kind` list: its removals
   * taken out (a locked entry stays), its additions put in, the entries in this page's order and any the
   * page did not know after them.
   */
  private request(now: TopicDetail, kind: TopicCategoryKind): CategorizeTopicsRequest {
    const ids = (list: readonly { _id: string }[] | undefined) => (list ?? []).map((t) => t._id);
    const current = ids(kind === 'mainTopic' ? now.mainTopicIds : now.subTopicIds);
    const locked = (kind === 'mainTopic' ? now.lockedMainTopicIds : now.lockedSubTopicIds) ?? [];
    const removed = this.list.removed().filter((id) => current.includes(id) && !locked.includes(id));
    const added = this.list.added().filter((id) => !current.includes(id));
    const listed = this.list.entries().map((e) => e._id);
    const keptHere = listed.filter((id) => added.includes(id) || (current.includes(id) && !removed.includes(id)));
    const kept = [...keptHere, ...current.filter((id) => !listed.includes(id))];
    const main = kind === 'mainTopic';
    return {
      topicName: now.topicName,
      majorTopicId: ids(now.majorTopicId),
      mainTopicIds: main ? kept : ids(now.mainTopicIds),
      subTopicIds: main ? ids(now.subTopicIds) : kept,
      addedMainTopicIds: main ? added : [],
      addedSubTopicIds: main ? [] : added,
      removedMainTopicIds: main ? removed : [],
      removedSubTopicIds: main ? [] : removed,
      userId: this.userId,
    };
  }

  /** One call's payload; a refusal or a lost request throws. A page that has gone drops the reply. */
  private ask<T>(call: Observable<T>): Promise<T | undefined> {
    return firstValueFrom(call.pipe(takeUntilDestroyed(this.destroyRef)), { defaultValue: undefined });
  }
}
