import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, Observable, catchError, finalize, map } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { ApiRefusal } from '../../api/api-failure';
import { pullFailure } from '../../api/pull-failure';
import { AppDataApiService } from '../../app-data/app-data-api.service';
import { FollowedTopic } from '../../models/topic';
import { TopicTileColors } from '../../ui/topic-tile-colors';
import { titleCase } from '../profile-action-sheet/profile-action-sheet.component';
import { LazySrcDirective } from '../lazy-image/lazy-src.directive';

export { TopicTileColors };

/** The colour every topic opened from the list gets on its page, whatever its tile's. */
export const TOPIC_PAGE_COLOR = TopicTileColors[4];

/** One row: the topic, its place in the reply (empty entries count) and its picture or tile colour. */
interface TopicRow<T = NonNullable<FollowedTopic>> {
  topic: T;
  picture: string | null;
  color: string;
  name: string;
}

export const LOAD_FAILED = 'The topics could not be loaded.';

/** The event of a pull to refresh, which the list completes. */
export interface RefreshEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The topics one user follows, each with its picture (or a coloured tile) and name; a tap opens the topic.
 * The page around it drives reloads (`topicList`) and pull to refresh (`doRefresh`).
 */
@Component({
  selector: 'app-topic-list',
  imports: [LazySrcDirective],
  templateUrl: './topic-list.component.html',
  styleUrl: './topic-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicListComponent implements OnInit {
  /** Whose followed topics; without it nothing loads. */
  readonly userId = input('');
  readonly emptyMessage = input('');

  /** Setting it to true pauses every video of the screen. */
  @Input() set pageInView(inView: boolean) {
    if (inView) document.querySelectorAll('video').forEach((video) => video.pause());
  }

  protected readonly rows = signal<readonly TopicRow[]>([]);
  protected readonly loading = signal(true);
  /** Why the first load brought nothing; the empty text would not be true then. */
  protected readonly failure = signal<string | null>(null);

  private readonly api = inject(AppDataApiService);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.topicList();
  }

  /** Loads the list again; a refusal empties it, a lost request keeps what is shown. */
  topicList(): void {
    this.load().subscribe();
  }

  /** The same load for a pull to refresh, which is completed however the load ends. */
  doRefresh(event: RefreshEvent): void {
    this.load()
      .pipe(finalize(() => void event.target.complete()))
      .subscribe();
  }

  protected open(row: TopicRow): void {
    void this.navCtrl.navigateForward(['/topic', row.topic._id, TOPIC_PAGE_COLOR]);
  }

  private load(): Observable<void> {
    const userId = this.userId();
    if (!userId) {
      this.loading.set(false);
      return EMPTY;
    }
    return this.api.followingTopics(userId).pipe(
      map((topics) => {
        this.failure.set(null);
        this.rows.set(topicRows(topics ?? []));
      }),
      catchError((error: unknown) => {
        // A refusal means no list; without a reply what is shown stays, and a first load says why.
        if (error instanceof ApiRefusal) {
          this.rows.set([]);
          this.failure.set(null);
        } else if (this.loading()) this.failure.set(pullFailure(LOAD_FAILED, error));
        return EMPTY;
      }),
      finalize(() => this.loading.set(false)),
      takeUntilDestroyed(this.destroyRef),
    );
  }
}

/** The rows of a reply: empty entries get none but keep their place for the tile colours. */
export function topicRows<T extends FollowedTopic>(topics: readonly T[]): TopicRow<NonNullable<T>>[] {
  const rows: TopicRow<NonNullable<T>>[] = [];
  topics.forEach((topic, i) => {
    if (!topic?._id) return;
    rows.push({
      topic,
      picture: topic.topicImage ? environment.API.FILES + topic.topicImage : null,
      color: TopicTileColors[i % TopicTileColors.length]!,
      name: titleCase(topic.topicName ?? ''),
    });
  });
  return rows;
}
