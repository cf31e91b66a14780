import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { AuthService } from '../../core/auth/auth.service';
import { Meet, MeetContentType } from '../../core/models/meet';
import { NextPages } from '../../core/paging/next-pages';
import { AppStateService } from '../../core/state/app-state.service';
import { LoadFailureComponent } from '../../core/widgets/load-failure/load-failure.component';
import { MoreFailureComponent } from '../../core/widgets/more-failure/more-failure.component';
import { MeetComponent } from '../../meets/meet-card/meet.component';
import { KeptRowDirective } from '../../meets/post-list/kept-row.directive';
import { RowWindow } from '../../meets/post-list/row-window';
import { SearchApiService } from '../data/search-api.service';
import { FoundRows } from '../found-rows';
import { ResultList } from '../result-list';
import { SearchTab, SearchTabs } from '../search-tab';
import { SkeletonPostComponent } from '../skeleton-post/skeleton-post.component';

export const PAGE_SIZE = 10;
export const NO_MEETS = "We couldn't find any discussions to show...";
export const MEETS_FAILED = 'The meets could not be loaded.';
export const MORE_MEETS_FAILED = 'More meets could not be loaded.';

/** "See More" of each kind of meet: its own tab. */
const TAB_OF: Record<MeetContentType, SearchTab> = {
  1: SearchTabs.meets,
  4: SearchTabs.photos,
  2: SearchTabs.links,
  3: SearchTabs.videos,
};

interface MeetQuery {
  text: string;
  type: MeetContentType;
}

/** The event of the infinite scroll, which the list completes. */
interface CompletableEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The meets of one kind that a text finds, as meet cards. While the first page is awaited (again after each
 * new text) three placeholders stand in; a full tab pages on as the scroll reaches its end (`NextPages`: an
 * empty page ends the list, a failed one says so and is asked again); only the cards near the view are in the
 * document (`RowWindow`, as in the feeds). A meet deleted from its card leaves.
 */
@Component({
  selector: 'app-search-post',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadFailureComponent,
    MoreFailureComponent,
    MeetComponent,
    KeptRowDirective,
    SkeletonPostComponent,
  ],
  providers: [RowWindow],
  templateUrl: './search-post.component.html',
  styleUrls: ['../result-list.scss', './search-post.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPostComponent extends ResultList implements OnInit {
  readonly type = input.required<MeetContentType>();

  /** Each setting, to either value, pauses every video on the screen. */
  @Input() set pageInView(inView: boolean) {
    document.querySelectorAll('video').forEach((video) => video.pause());
    this.inView = inView;
  }
  get pageInView(): boolean {
    return this.inView;
  }

  protected readonly skeletons = [0, 1, 2];
  protected readonly empty = NO_MEETS;
  protected readonly failedTitle = MEETS_FAILED;
  protected readonly moreFailed = MORE_MEETS_FAILED;

  private readonly api = inject(SearchApiService);
  private readonly signedInId = inject(AuthService).getUser()?._id ?? '';
  private readonly window = inject(RowWindow);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private inView = false;

  protected readonly found = new FoundRows<Meet, MeetQuery>((query) => this.page(query, 1), {
    startOver: true,
    found: () => this.pages.restart(),
    failed: () => this.pages.release(),
  });
  /** The pages after the first, for the query the first page answered. */
  protected readonly pages = new NextPages<Meet>({
    fetch: (pageNo) => this.page({ text: this.text() ?? '', type: this.type() }, pageNo),
    add: (rows) => this.found.rows.update((shown) => [...shown, ...rows]),
  });
  protected readonly rows = computed(() => this.limited(this.found.rows()));

  protected get tab(): SearchTab {
    return TAB_OF[this.type()];
  }

  constructor() {
    super();
    effect(() => {
      const query = { text: this.text() ?? '', type: this.type() };
      untracked(() => {
        if (!query.text) return;
        // What was on its way for the old text goes; nothing further is asked until page 1 answers.
        this.pages.restart();
        this.pages.hold();
        this.found.ask(query);
      });
    });
    inject(AppStateService)
      .$deletePost.pipe(takeUntilDestroyed())
      .subscribe((id) => this.removeMeet(id));
  }

  ngOnInit(): void {
    void this.window.start(this.host);
  }

  protected doInfinite(event: CompletableEvent): void {
    this.pages.more(() => void event.target.complete());
  }

  protected removeMeet(id: string | null | undefined): void {
    if (id) this.found.rows.update((rows) => rows.filter((meet) => meet._id !== id));
  }

  private page({ text, type }: MeetQuery, pageNo: number) {
    return this.api.meets({
      discussionType: type,
      keyword: text,
      pageNo,
      pageSize: PAGE_SIZE,
      userId: this.signedInId,
    });
  }
}
