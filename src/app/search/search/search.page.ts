import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowUp, closeCircle, closeOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
import { ApiRefusal } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { SearchSuggestions } from '../../core/models/search';
import { UserSummary } from '../../core/models/user-summary';
import { AnalyticsService } from '../../core/native/analytics.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { stepBack } from '../../core/navigation/step-back';
import { ownTimers } from '../../core/ui/timers';
import { PersonRowComponent } from '../../core/widgets/person-row/person-row.component';
import {
  SwipeTab,
  SwipeTabPanelDirective,
  SwipeTabsComponent,
} from '../../core/widgets/swipe-tabs/swipe-tabs.component';
import { topicRows } from '../../core/widgets/topic-list/topic-list.component';
import { SearchApiService } from '../data/search-api.service';
import { FoundTopicComponent } from '../found-topic/found-topic.component';
import { SearchPostComponent } from '../search-post/search-post.component';
import { SearchTab } from '../search-tab';
import { SearchTopicComponent } from '../search-topic/search-topic.component';
import { SearchUserComponent } from '../search-user/search-user.component';
import { RECENT_SHOWN, RecentSearches } from './recent-searches';

/** Whether each full tab (1 to 6) has been opened since the bar's last input event. */
export interface OpenedTabs {
  topicLoading: boolean;
  peopleLoading: boolean;
  discussionLoading: boolean;
  photosLoading: boolean;
  linksLoading: boolean;
  videosLoding: boolean;
}

const NONE_OPENED: OpenedTabs = {
  topicLoading: false,
  peopleLoading: false,
  discussionLoading: false,
  photosLoading: false,
  linksLoading: false,
  videosLoding: false,
};

/** The flag of each full tab, by its `SearchTab`. */
const FLAG_OF: Record<Exclude<SearchTab, 0>, keyof OpenedTabs> = {
  1: 'topicLoading',
  2: 'peopleLoading',
  3: 'discussionLoading',
  4: 'photosLoading',
  5: 'linksLoading',
  6: 'videosLoding',
};

const TABS: readonly SwipeTab[] = ['Top', 'Topics', 'People', 'Meets', 'Photos', 'Links', 'Videos'].map((label) => ({
  label,
}));

/** Rows each suggestion list shows. */
const SUGGESTIONS_SHOWN = 5;
const FOCUS_AT_START_MS = 150;
const FOCUS_AGAIN_MS = 200;

/** The suggestions shown and the text they were found for. */
interface Suggested extends SearchSuggestions {
  text: string;
}

const NOTHING_SUGGESTED: Suggested = { text: '', topics: [], users: [] };

/**
 * "search": finds topics, people and meets by a text. While typing, the bar shows the recent searches (empty
 * bar) or live suggestions; the search key (or a suggestion, a recent text) shows the results in seven tabs:
 * "Top" with five rows a section, then a full tab for each list, made when first opened. "Cancel" returns
 * from a reopened bar to the results it came from, and otherwise leaves.
 *
 * Only the newest text's suggestions show: each keystroke's query drops the reply the one before is still
 * waiting for.
 */
@Component({
  selector: 'app-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    FoundTopicComponent,
    PersonRowComponent,
    SwipeTabsComponent,
    SwipeTabPanelDirective,
    SearchTopicComponent,
    SearchUserComponent,
    SearchPostComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  /** false: typing; true: the results. */
  readonly showPage = signal(false);
  /** The bar's text; in the results state, the text whose results show. */
  readonly searchTxt = signal('');
  /** The bar's text at its last input event, trimmed. */
  readonly character = signal('');
  readonly suggested = signal<Suggested>(NOTHING_SUGGESTED);
  readonly resentSearchword = signal<readonly string[]>([]);
  /** The bar was reopened from the results: "Cancel" goes back to them. */
  cencel = false;
  /** Set as the page leaves: the tab area goes first. */
  readonly destory = signal(false);
  readonly loading = signal<OpenedTabs>(NONE_OPENED);
  readonly tabIndex = signal<SearchTab>(0);
  readonly userdetails = inject(AuthService).getUser();

  protected readonly tabs = TABS;
  protected readonly searchTopicResult = computed(() => topicRows(this.suggested().topics).slice(0, SUGGESTIONS_SHOWN));
  protected readonly searchUserResult = computed(() => this.suggested().users.slice(0, SUGGESTIONS_SHOWN));
  protected readonly recentShown = computed(() => this.resentSearchword().slice(0, RECENT_SHOWN));
  protected readonly showRecent = computed(() => !this.searchTxt() && this.recentShown().length > 0);
  protected readonly nothingFound = computed(() => `We couldn't find anything for "${this.searchTxt()}".`);
  protected readonly showSuggestions = computed(() => !!this.searchTxt() && !!this.character());
  /** The suggested people, handed to the Top tab's people while they are those of the text searched. */
  protected readonly knownPeople = computed(() => {
    const suggested = this.suggested();
    return suggested.text && suggested.text === this.searchTxt().trim() ? suggested.users : null;
  });

  private readonly api = inject(SearchApiService);
  private readonly keyboard = inject(KeyboardService);
  private readonly recent = new RecentSearches(this.userdetails?._id ?? '');
  private readonly timers = ownTimers();
  private readonly leave = stepBack();
  private readonly bar = viewChild.required<ElementRef<HTMLInputElement>>('bar');
  private readonly typed = new Subject<string>();
  /** The text of the results the bar was reopened from. */
  private previousText = '';

  constructor() {
    addIcons({
      'search-outline': searchOutline,
      'close-outline': closeOutline,
      'close-circle': closeCircle,
      'arrow-up': arrowUp,
      'time-outline': timeOutline,
    });
    void inject(AnalyticsService)
      .trackView('Search Page')
      .catch(() => undefined);
    this.resentSearchword.set(this.recent.read());
    this.typed
      .pipe(
        switchMap((text) => (text ? this.suggestionsFor(text) : of({ ...NOTHING_SUGGESTED }))),
        takeUntilDestroyed(),
      )
      .subscribe((suggested) => {
        if (suggested) this.suggested.set(suggested);
      });
    afterNextRender(() => this.timers.later(FOCUS_AT_START_MS, () => this.focusBar()));
  }

  /** Every input event: the suggestions of the trimmed text; the full tabs are made again when next opened. */
  autoComplete(event: Event): void {
    this.typedText((event.target as HTMLInputElement).value);
  }

  /** The bar's clear button: as if the text had been deleted. */
  protected clearBar(): void {
    this.typedText('');
  }

  private typedText(value: string): void {
    if (this.showPage()) this.reopen();
    this.searchTxt.set(value);
    this.character.set(value.trim());
    this.loading.set(NONE_OPENED);
    this.typed.next(this.character());
  }

  /** The search key: the results of the bar's text, blanks included; an empty bar starts nothing. */
  search(): void {
    const text = this.searchTxt();
    if (!text) {
      this.typed.next('');
      return;
    }
    this.bar().nativeElement.blur();
    this.resentSearchword.set(this.recent.add(text));
    this.enterResults();
    this.keyboard.hide();
  }

  /** A suggestion, a recent text or the "Search for" line: the results of that text. */
  search2(text: string): void {
    this.searchTxt.set(text);
    this.search();
  }

  recentSearch(text: string): void {
    this.search2(text);
  }

  /** The arrow of a suggestion: its text into the bar (and the recent list), to go on typing. */
  upArrowTop(text: string): void {
    this.searchTxt.set(text);
    this.resentSearchword.set(this.recent.add(text));
    this.focusBar();
  }

  /** A tap on the bar over the results: back to typing, with a way back to these results. */
  enableSearch(): void {
    if (!this.showPage()) return;
    this.reopen();
    this.timers.later(FOCUS_AGAIN_MS, () => this.focusBar());
  }

  clearRecentSearches(): void {
    this.recent.clear();
    this.resentSearchword.set([]);
  }

  dismiss(): void {
    if (this.cencel) {
      this.cencel = false;
      this.search2(this.previousText || this.recent.previous());
      return;
    }
    this.destory.set(true);
    void this.leave();
  }

  /** A tab was selected: its body is made, if it was not, and every video stops. */
  tabChanged(tab: number): void {
    const at = tab as SearchTab;
    this.tabIndex.set(at);
    if (at !== 0) this.loading.update((opened) => ({ ...opened, [FLAG_OF[at]]: true }));
    document.querySelectorAll('video').forEach((video) => video.pause());
  }

  /** "See More" of a Top section. */
  changeTab(tab: SearchTab): void {
    this.tabChanged(tab);
  }

  protected submitted(event: Event): void {
    event.preventDefault();
    this.search();
  }

  protected fullName(person: UserSummary): string {
    return `${person.firstName} ${person.lastName}`;
  }

  private enterResults(): void {
    if (!this.showPage()) this.tabIndex.set(0);
    this.showPage.set(true);
  }

  private reopen(): void {
    this.showPage.set(false);
    this.cencel = true;
    this.previousText = this.searchTxt();
    this.recent.keepPrevious(this.previousText);
  }

  private focusBar(): void {
    this.bar().nativeElement.focus();
  }

  /** A reply for the text, or nothing when a newer text came first (the switch drops it) or no reply came. */
  private suggestionsFor(text: string) {
    const userId = this.userdetails?._id ?? '';
    return this.api.suggestions(text, userId).pipe(
      map((found): Suggested | null => ({ text, ...found })),
      catchError((error: unknown) => of(error instanceof ApiRefusal ? { ...NOTHING_SUGGESTED, text } : null)),
    );
  }
}
