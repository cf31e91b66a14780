import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, cloudOfflineOutline } from 'ionicons/icons';
import { Observable, filter, finalize } from 'rxjs';
import { pullFailure } from '../../core/api/pull-failure';
import { NextPages } from '../../core/paging/next-pages';
import { AuthService } from '../../core/auth/auth.service';
import { Meet } from '../../core/models/meet';
import { warmHtmlCleaner } from '../../core/security/safe-html/safe-html.component';
import { ListPageRequest } from '../../core/models/meet-actions';
import { AppStateService } from '../../core/state/app-state.service';
import { WalkthroughStep } from '../../core/state/walkthrough-step';
import { UtilityService } from '../../core/ui/utility.service';
import { MoreFailureComponent } from '../../core/widgets/more-failure/more-failure.component';
import { MeetApiService } from '../data/meet-api.service';
import { FollowSuggessionsComponent } from '../follow-suggessions/follow-suggessions.component';
import { MeetComponent } from '../meet-card/meet.component';
import { PostListOrigin } from '../meet-card/post-list-origin';
import { SkeletonMeetComponent } from '../skeleton-meet/skeleton-meet.component';
import { TopicSuggessionsComponent } from '../topic-suggessions/topic-suggessions.component';
import { KeptRowDirective } from './kept-row.directive';
import { RowWindow } from './row-window';

export const PAGE_SIZE = 10;
export const LOAD_FAILED = 'The meets could not be loaded.';
export const REFRESH_FAILED = 'The meets could not be refreshed.';
export const MORE_FAILED = 'More meets could not be loaded.';

/** The event of the refresher or of the infinite scroll, which the list completes. */
export interface CompletableEvent {
  target: { complete(): Promise<void> | void };
}

/** The home coach marks, in the order they play; the first three point into the first card. */
const HOME_COACH_MARKS = [
  { id: 'expressIcon', type: 'homepage', content: 'Long press to react this Meet.', position: 'top', shape: 'round' },
  { id: 'elementmember', type: 'tripleDot', content: 'View members of this Meet.', position: 'top', shape: 'round' },
  { id: 'elementArrow', type: 'homepage', content: 'Tap here to start chatting..', position: 'bottom', shape: 'round' },
  { id: 'createMeet', type: 'create-meet', content: 'Tap here to start meet..', position: 'bottom', shape: '' },
] as const;
const COACH_MARK_DELAY_MS = 200;

/** How long the first row must keep its size before the coach marks measure it, and the longest wait. */
const STILL_MS = 250;
const STILL_AT_MOST_MS = 3000;

/** Resolves once `el` has not changed size for `STILL_MS` (at once where sizes cannot be watched). */
function untilStill(el: Element): Promise<void> {
  if (typeof ResizeObserver === 'undefined') return Promise.resolve();
  return new Promise((done) => {
    let quiet: ReturnType<typeof setTimeout>;
    const finish = () => {
      clearTimeout(quiet);
      clearTimeout(longest);
      observer.disconnect();
      done();
    };
    const longest = setTimeout(finish, STILL_AT_MOST_MS);
    const observer = new ResizeObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, STILL_MS);
    });
    observer.observe(el);
  });
}

/**
 * The paged list of meet cards that the feeds embed: pages of ten from the host's list path, the next one
 * as the user nears the end, page 1 again on a reload or a pull, new meets on top and deleted ones gone as
 * the bus tells. On the home feed it also places the suggestion rows and starts the home coach marks.
 *
 * The next page is asked only by a scroll that reaches the end, and an empty page ends the list; a page that
 * fails says so at the end and is asked again after a growing delay, when the connection comes back or at
 * the user's tap (`NextPages`). A reload makes the replies of pages asked before it stale, so no row is
 * ever shown twice or out of order; once it has come, a page the user was waiting for is asked at once. A
 * failed reload keeps the rows shown and says so; a first page that failed is loaded again when the
 * connection comes back.
 *
 * However long the list grows, only the cards near the view are in the document (`RowWindow`): a card far
 * out of view leaves it, alive, and comes back as it was.
 */
@Component({
  selector: 'app-post-list',
  imports: [
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KeptRowDirective,
    MoreFailureComponent,
    MeetComponent,
    SkeletonMeetComponent,
    FollowSuggessionsComponent,
    TopicSuggessionsComponent,
  ],
  templateUrl: './post-list.component.html',
  styleUrl: './post-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RowWindow],
})
export class PostListComponent implements OnInit {
  /** The list path, posted on the second base; without one nothing is loaded. */
  readonly url = input<string>();
  /** Shown once loaded while the list is empty; an empty text shows nothing. */
  readonly emptyMessage = input('');
  /** Accepted and not read. */
  readonly userName = input<string>();
  /** Sent as `topicId`. */
  readonly topic = input('');
  /** Whose meets, sent as `viewUserId`; empty for the signed-in user. */
  readonly userId = input('');
  readonly isSaved = input(false);
  readonly from = input<PostListOrigin>();

  /** Each setting, to either value, pauses every video on the screen. */
  @Input() set pageInView(inView: boolean) {
    document.querySelectorAll('video').forEach((video) => video.pause());
    this.inView = inView;
  }
  get pageInView(): boolean {
    return this.inView;
  }

  readonly posts = signal<readonly Meet[]>([]);
  /** Until the first page has answered or failed; never again after. */
  readonly loading = signal(true);
  /** Why the first page did not come; shown while nothing is listed. */
  readonly loadError = signal<string | null>(null);
  /** The place of the follow suggestions on the home feed (the topic ones follow the next meet). */
  readonly indexs = Math.floor(Math.random() * 10);
  boundriesEmited = false;

  protected readonly skeletons = [0, 1, 2];
  protected readonly moreFailed = MORE_FAILED;
  /** The pages after the first, behind the infinite scroll. */
  protected readonly more = new NextPages<Meet>({
    fetch: (pageNo) => this.page(pageNo),
    add: (rows) => this.posts.update((shown) => [...shown, ...rows]),
    resume: true,
  });
  protected readonly overlay = toSignal(inject(AppStateService).$onClickOutside, { requireSync: true });

  private readonly api = inject(MeetApiService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly window = inject(RowWindow);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly rows = viewChild<ElementRef<HTMLElement>>('rows');
  private readonly signedInId = this.auth.getUser()?._id ?? '';
  /** Grows with each reload: a first page asked before the latest one belongs to an older list. */
  private generation = 0;
  /** A first page is on its way. */
  private reloading = false;
  private inView = false;
  private coachMarkTimer?: ReturnType<typeof setTimeout>;

  private ended = false;

  constructor() {
    addIcons({ 'chatbubbles-outline': chatbubblesOutline, 'cloud-offline-outline': cloudOfflineOutline });
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      clearTimeout(this.coachMarkTimer);
    });
  }

  ngOnInit(): void {
    const untilDestroyed = <T>() => takeUntilDestroyed<T>(this.destroyRef);
    const from = this.from();
    // The cards' text needs the markup cleaner: it loads while the first page is on its way.
    if (this.url()) warmHtmlCleaner();
    this.loadData();
    if (from === 'home' || from === 'my') {
      this.bus.$postList
        .pipe(
          filter((meet) => !!meet && !this.loading() && (from === 'my' || meet.privacy === 1)),
          untilDestroyed(),
        )
        .subscribe((meet) => this.posts.update((rows) => [meet, ...rows]));
    }
    this.bus.$deletePost.pipe(untilDestroyed()).subscribe((id) => this.removeMeet(id));
    void this.window.start(this.host);
    // The connection is back: a first page that failed comes now, unless the host reloads already (it
    // hears the same signal; ours waits for it).
    this.bus.$refreshPage.pipe(untilDestroyed()).subscribe(() =>
      queueMicrotask(() => {
        if (!this.ended && this.url() && !this.reloading && !this.posts().length && this.loadError()) this.loadData();
      }),
    );
  }

  /** The page last asked for that came (1 until a later page has). */
  get pageNo(): number {
    return this.more.pageNo;
  }

  /**
   * Page 1 again, replacing the rows; an empty page empties the list. A failure keeps the rows shown and
   * says so (the first load shows why instead of the empty text).
   */
  loadData(): void {
    // A list without a path (a feed of an unknown type) asks nothing, ever.
    if (!this.url()) return;
    const generation = this.restart();
    this.firstPage(generation).subscribe({
      next: (rows) => {
        if (generation !== this.generation) return;
        this.replaceRows(rows);
        if (rows.length) this.startCoachMarks();
      },
      error: (error: unknown) => {
        if (generation === this.generation) this.firstPageFailed(error);
      },
    });
  }

  /** Pull to refresh: page 1 again, as `loadData`; the refresher is completed in every case. */
  doRefresh(event: CompletableEvent): void {
    if (!this.url()) {
      void event.target.complete();
      return;
    }
    const generation = this.restart();
    this.firstPage(generation)
      .pipe(finalize(() => void event.target.complete()))
      .subscribe({
        next: (rows) => {
          if (generation === this.generation) this.replaceRows(rows);
        },
        error: (error: unknown) => {
          if (generation === this.generation) this.firstPageFailed(error);
        },
      });
  }

  /**
   * The scroll reached the end: the next page, appended, unless one is on its way, the list has ended or a
   * failed page waits to be asked again. The event is completed.
   */
  doInfinite(event: CompletableEvent): void {
    if (!this.url()) {
      void event.target.complete();
      return;
    }
    this.more.more(() => void event.target.complete());
  }

  /** Drops the first row of that meet; an id not listed changes nothing. */
  removeMeet(id: string | null | undefined): void {
    if (!id) return;
    const at = this.posts().findIndex((m) => m._id === id);
    if (at >= 0) this.posts.update((rows) => rows.filter((_, i) => i !== at));
  }

  /**
   * A tap on the layer over the list while a reaction picker is open: the layer goes, and the tap goes on
   * to the page, where the picker's own outside-tap handling closes it (the cards beneath never get it).
   */
  onClickedOutside(): void {
    this.bus.updateClickOutside(null);
  }

  /** The wrapper of the first row, where the coach marks' first three targets are looked for. */
  getHighlightedElement(): HTMLElement | null {
    return this.rows()?.nativeElement.querySelector<HTMLElement>(':scope > .row') ?? null;
  }

  private restart(): number {
    this.reloading = true;
    this.more.hold();
    return ++this.generation;
  }

  private firstPage(generation: number): Observable<Meet[]> {
    return this.page(1).pipe(
      finalize(() => {
        if (generation !== this.generation) return;
        this.loading.set(false);
        this.reloading = false;
      }),
    );
  }

  private page(pageNo: number): Observable<Meet[]> {
    const request: ListPageRequest = {
      pageNo,
      pageSize: PAGE_SIZE,
      userId: this.signedInId,
      viewUserId: this.userId() || this.signedInId,
      topicId: this.topic(),
    };
    return this.api.listPage(this.url() ?? '', request).pipe(takeUntilDestroyed(this.destroyRef));
  }

  private replaceRows(rows: readonly Meet[]): void {
    this.loadError.set(null);
    this.posts.set(rows);
    this.loading.set(false);
    this.more.restart();
  }

  private firstPageFailed(error: unknown): void {
    this.more.release();
    if (this.loading() || (!this.posts().length && this.loadError())) {
      this.loadError.set(pullFailure(LOAD_FAILED, error));
    } else {
      void this.utility.presentToast(pullFailure(REFRESH_FAILED, error));
    }
    this.loading.set(false);
  }

  /** Once per list, on the home feed, while the home walkthrough has not been seen. */
  private startCoachMarks(): void {
    if (this.from() !== 'home' || this.boundriesEmited || this.auth.isHomePageWTCompleted()) return;
    this.boundriesEmited = true;
    this.coachMarkTimer = setTimeout(() => void this.measureWhenSettled(), COACH_MARK_DELAY_MS);
  }

  /**
   * The first card may still be growing (its text is drawn once the markup cleaner has loaded, a web font
   * arrives late): the boxes are taken once the first row has kept its size for a moment.
   */
  private async measureWhenSettled(): Promise<void> {
    await document.fonts?.ready.catch(() => undefined);
    const first = this.getHighlightedElement();
    if (first) await untilStill(first);
    if (!this.ended) this.sendCoachMarks();
  }

  /** Measures the four targets and publishes their steps; a target that is missing has no step. */
  private sendCoachMarks(): void {
    const first = this.getHighlightedElement();
    const screen = first?.closest('.ion-page') ?? document;
    const steps: WalkthroughStep[] = [];
    for (const mark of HOME_COACH_MARKS) {
      const target =
        mark.id === 'createMeet' ? screen.querySelector('#createMeet') : first?.querySelector(`#${mark.id}`);
      if (!target) continue;
      const box = target.getBoundingClientRect();
      steps.push({
        type: mark.type,
        content: mark.content,
        position: mark.position,
        shape: mark.shape,
        boundries: {
          top: box.top + window.scrollY,
          left: box.left + window.scrollX,
          width: box.width,
          height: box.height,
        },
      });
    }
    if (steps.length) this.bus.changeBoundries(steps);
  }
}
