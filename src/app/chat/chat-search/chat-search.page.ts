import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { closeCircle, funnel, funnelOutline, searchOutline } from 'ionicons/icons';
import { AuthService } from '../../core/auth/auth.service';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatTagOption } from '../../core/models/chat-requests';
import { ChatFilterTagsComponent } from '../chat-filter-tags/chat-filter-tags.component';
import { ChatMessagesComponent } from '../chat-messages/chat-messages.component';
import { ChatApiService } from '../data/chat-api.service';
import { ThreadMeet, meetParam, threadRoute } from '../meet-param';
import { MeetListShellComponent } from '../meet-list-shell/meet-list-shell.component';
import { PagedList } from '../paged-list';

/** How long after the page shows the search field takes the focus. */
export const FOCUS_DELAY_MS = 500;
export const SEARCH_FAILED = 'The search could not be done.';
export const NO_RESULTS = 'No messages found.';
export const SEARCH_HINT = 'Search the messages of this meet by their words, or by chat tag with the filter.';

/**
 * Searches one meet's chat by words and by its chat tags, twenty results a page with the words highlighted;
 * a result that answers a message opens that thread. Each change of the words searches at once, and only
 * the latest search's results are shown.
 */
@Component({
  selector: 'app-chat-search',
  imports: [MeetListShellComponent, IonButtons, IonIcon, ChatMessagesComponent],
  templateUrl: './chat-search.page.html',
  styleUrl: './chat-search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatSearchPage implements ViewDidEnter {
  private readonly chatApi = inject(ChatApiService);
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  protected readonly user = inject(AuthService).getUser();
  protected readonly post = meetParam(inject(ActivatedRoute).snapshot.paramMap);
  /** The meet's chat tags as ticks, in the meet's order. */
  protected readonly tags = signal<ChatTagOption[]>(
    (this.post?.setting?.chatTags ?? []).map((val) => ({ val, isChecked: false })),
  );
  /** The field's text, which the rows highlight. */
  protected readonly searchTerm = signal('');
  /** Some tag was ticked when the filter was last closed with "Done". */
  protected readonly isFilter = signal(false);
  readonly list = new PagedList<ChatMessage>((m) => m._id, inject(DestroyRef));
  /** A deleted result takes no row. */
  protected readonly messageList = computed(() => this.list.rows().filter((m) => !m.isDeleted));
  /** A search is under way or done (not the empty field without a filter). */
  protected readonly searching = signal(false);

  protected readonly unopened = !this.post || !this.user;
  protected readonly failedTitle = SEARCH_FAILED;
  /** Before a search, a hint; after one that found nothing, that says so. */
  protected readonly emptyText = computed(() => (this.searching() ? NO_RESULTS : SEARCH_HINT));

  private focused = false;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ funnel, 'funnel-outline': funnelOutline, 'search-outline': searchOutline, 'close-circle': closeCircle });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  ionViewDidEnter(): void {
    if (this.focused) return;
    this.focused = true;
    this.focusTimer = setTimeout(() => this.field()?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  /**
   * A new search, on each change of the field (`text`) and after the filter closed with "Done" (no text:
   * the field's own). It sends the field's words with the ticked tags; with no words and no filter on,
   * the list is emptied and nothing is sent.
   */
  search(text?: string | null): void {
    if (text !== undefined) this.searchTerm.set(text ?? '');
    const meet = this.post;
    const userId = this.user?._id;
    if (!meet || !userId) return;
    const searchTerm = this.searchTerm();
    if (!searchTerm.trim() && !this.isFilter()) {
      this.searching.set(false);
      this.list.clear();
      return;
    }
    const tags = this.tags()
      .filter((t) => t.isChecked)
      .map((t) => t.val);
    const memberId = meet.discussionUser?._id ?? null;
    this.searching.set(true);
    this.list.start((pageNo) =>
      this.chatApi.search({ discussionId: meet._id, tags, pageNo, searchTerm, userId, memberId }),
    );
  }

  /**
   * The filter, on the page's own options. "Done" takes its ticks and searches again; closing it any other
   * way puts the ticks back as they were, so the button and the next search still agree.
   */
  async filterTags(event: Event): Promise<void> {
    const options = this.tags();
    const before = options.map((t) => t.isChecked);
    const result = await ChatFilterTagsComponent.open(this.popovers, options, event);
    if (!result) {
      options.forEach((t, i) => (t.isChecked = before[i] ?? false));
      return;
    }
    this.tags.set([...result.tags]);
    this.isFilter.set(result.tags.some((t) => t.isChecked));
    this.search();
  }

  /** A reply opens its thread; a message that answers nothing opens nothing. */
  viewThread(message: ChatMessage): void {
    const meet = this.post;
    if (!message.parent || !meet) return;
    const post: ThreadMeet = {
      ...meet,
      setting: { ...meet.setting, chatTags: this.tags().map((t) => ({ ...t })) },
    };
    void this.nav.navigateForward(threadRoute(message, post));
  }
}
