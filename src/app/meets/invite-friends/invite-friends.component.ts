import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, close, closeCircle } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ApiRefusal } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { UserSummary } from '../../core/models/user-summary';
import { UtilityService } from '../../core/ui/utility.service';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { userPicture } from '../../core/widgets/user-profile-info/user-picture';
import { InviteFriendsApiService } from '../data/invite-friends-api.service';

/** What the picker hands back when it closes by Done or by its back arrow. */
export interface InviteFriendsResult {
  /** Done was pressed. */
  isSuccess: boolean;
  /** The opener's own list of chosen people. */
  users: UserSummary[];
}

/** At most this many people are invited at once. */
export const MAX_INVITED = 10;
export const MAX_INVITED_TEXT = 'Maximum 10 people can be invitable.';
export const SEARCH_PAGE_SIZE = 10;
export const SEARCH_FAILED = 'People could not be searched. Check your connection.';

const FOCUS_DELAY_MS = 300;

/** `page` appended to `rows`, without anyone listed already or chosen. */
export function withPage(
  rows: UserSummary[],
  page: readonly UserSummary[],
  chosen: readonly UserSummary[],
): UserSummary[] {
  const taken = new Set([...rows, ...chosen].map((u) => u._id));
  const added = page.filter((u) => !taken.has(u._id) && taken.add(u._id));
  return added.length ? [...rows, ...added] : rows;
}

/**
 * The invite-friends picker: a full-screen modal in which the user finds people by name and picks up to
 * ten. It sends nothing itself. Its opener passes its list of chosen people as `invitedPeople`; Done
 * writes the picks into that list and hands it back, while the back arrow (or the phone's back button)
 * leaves the list as it was.
 */
@Component({
  selector: 'app-invite-friends',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    UserProfileInfoComponent,
  ],
  templateUrl: './invite-friends.component.html',
  styleUrl: './invite-friends.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InviteFriendsComponent implements OnInit {
  /** The opener's list; changed only by Done. */
  readonly invitedPeople = input<UserSummary[]>([]);

  private readonly api = inject(InviteFriendsApiService);
  private readonly modalCtrl = inject(ModalController);
  private readonly utility = inject(UtilityService);
  private readonly searchBox = viewChild.required<ElementRef<HTMLInputElement>>('searchBox');
  private readonly content = viewChild.required(IonContent);
  private readonly injector = inject(Injector);
  readonly user = inject(AuthService).getUser();

  /** The people picked here, starting from the opener's. */
  protected readonly chosen = signal<UserSummary[]>([]);
  /** The rows of the search, less everyone chosen. */
  protected readonly invitedUsers = signal<UserSummary[]>([]);
  protected readonly searchValue = signal('');
  /** A reply to the current text has come; "No users found." shows only then. */
  protected readonly isLoaded = signal(false);
  protected readonly searching = signal(false);
  /** The last page asked for failed; "Try again", or for a later page the next pull, asks it again. */
  protected readonly failed = signal(false);
  /** The last page was full, so another may follow; a failed page keeps it. */
  protected readonly hasMore = signal(false);
  protected readonly full = computed(() => this.chosen().length >= MAX_INVITED);
  protected readonly noneFound = computed(
    () => this.isLoaded() && !this.failed() && this.invitedUsers().length === 0 && !!this.searchValue(),
  );
  protected readonly picture = userPicture;
  protected readonly searchFailed = SEARCH_FAILED;

  /** Counts the searches: a reply to an older one is dropped. */
  private query = 0;
  private nextPage = 1;
  private request?: Subscription;
  private focusTimer: ReturnType<typeof setTimeout>;

  /** Opens the picker on the list; resolves with its result, or undefined when the phone's back closed it. */
  static async open(modals: ModalController, invitedPeople: UserSummary[]): Promise<InviteFriendsResult | undefined> {
    const modal = await modals.create(
      { component: InviteFriendsComponent, componentProps: { invitedPeople } },
      { coversPage: true },
    );
    await modal.present();
    const { data } = await modal.onWillDismiss<InviteFriendsResult>();
    return data ?? undefined;
  }

  constructor() {
    addIcons({ arrowBack, checkmark, close, closeCircle });
    this.focusTimer = setTimeout(() => this.searchBox().nativeElement.focus(), FOCUS_DELAY_MS);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.focusTimer);
      this.request?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.chosen.set([...this.invitedPeople()]);
  }

  protected chipName(person: UserSummary): string {
    return titleCase(person.name ?? '');
  }

  /** Every change of the text starts a new search from its first page. */
  protected typed(event: Event): void {
    this.searchValue.set((event.target as HTMLInputElement).value);
    this.searchUser();
  }

  searchUser(): void {
    this.query++;
    this.request?.unsubscribe();
    this.isLoaded.set(false);
    this.failed.set(false);
    this.hasMore.set(false);
    this.nextPage = 1;
    if (!this.searchValue()) {
      this.searching.set(false);
      this.invitedUsers.set([]);
      return;
    }
    this.loadPage();
  }

  clearSearch(): void {
    this.searchBox().nativeElement.value = '';
    this.searchValue.set('');
    this.searchUser();
    this.searchBox().nativeElement.focus();
  }

  /** The infinite scroll under the rows: the next page, or the failed one again. */
  protected more(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    if (!this.hasMore()) {
      void scroll.complete();
      return;
    }
    this.loadPage(() => void scroll.complete());
  }

  /** "Try again" after a failed page. */
  protected retry(): void {
    this.loadPage();
  }

  selectUser(person: UserSummary, position: number): void {
    const chosen = this.chosen();
    if (chosen.some((p) => p._id === person._id)) return;
    if (chosen.length >= MAX_INVITED) {
      void this.utility.presentToast(MAX_INVITED_TEXT);
      return;
    }
    this.chosen.set([...chosen, person]);
    this.invitedUsers.update((rows) => rows.filter((_, i) => i !== position));
  }

  removeUser(position: number): void {
    this.chosen.update((people) => people.filter((_, i) => i !== position));
  }

  /** Done: the picks become the opener's list. */
  done(): void {
    const list = this.invitedPeople();
    list.splice(0, list.length, ...this.chosen());
    void this.modalCtrl.dismiss({ isSuccess: true, users: list } satisfies InviteFriendsResult);
  }

  /** The back arrow: the picks made here are dropped. */
  close(): void {
    void this.modalCtrl.dismiss({ isSuccess: false, users: this.invitedPeople() } satisfies InviteFriendsResult);
  }

  /** Rows that do not fill the view cannot be scrolled to their end: the next page comes by itself. */
  private async fillView(query: number): Promise<void> {
    const view = await Promise.resolve()
      .then(() => this.content().getScrollElement())
      .catch(() => null);
    if (!view || query !== this.query || !this.hasMore() || this.searching() || this.failed()) return;
    if (view.scrollHeight <= view.clientHeight) this.loadPage();
  }

  private loadPage(finished?: () => void): void {
    const userId = this.user?._id;
    const searchTerm = this.searchValue();
    if (!userId || !searchTerm) {
      finished?.();
      return;
    }
    const query = this.query;
    const pageNo = this.nextPage;
    this.request?.unsubscribe();
    this.searching.set(true);
    this.failed.set(false);
    this.request = this.api.searchUsers({ pageNo, pageSize: SEARCH_PAGE_SIZE, searchTerm, userId }).subscribe({
      next: (page) => {
        if (query !== this.query) return;
        this.searching.set(false);
        this.isLoaded.set(true);
        this.invitedUsers.update((rows) => withPage(pageNo === 1 ? [] : rows, page, this.chosen()));
        this.nextPage = pageNo + 1;
        this.hasMore.set(page.length >= SEARCH_PAGE_SIZE);
        finished?.();
        if (this.hasMore()) afterNextRender(() => void this.fillView(query), { injector: this.injector });
      },
      error: (error: unknown) => {
        if (query !== this.query) return;
        this.searching.set(false);
        if (error instanceof ApiRefusal && pageNo === 1) {
          // The server turned the search down: nobody to show.
          this.isLoaded.set(true);
          this.invitedUsers.set([]);
        } else {
          this.failed.set(true);
        }
        finished?.();
      },
    });
  }
}
