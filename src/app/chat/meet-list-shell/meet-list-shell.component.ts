import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadFailureComponent } from '../../core/widgets/load-failure/load-failure.component';
import { MoreFailureComponent } from '../../core/widgets/more-failure/more-failure.component';
import { PagedList } from '../paged-list';

export const MEET_NOT_OPENED = 'This meet could not be opened.';

interface InfiniteEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * The frame of a meet's links, members, photos, chat search and reply thread pages: a header with the way
 * back and the title (or what the page puts in its `[toolbar]`), then what always leads the list (`[head]`),
 * the placeholder the page gives (`[skeleton]`) while the first page comes and nothing is listed, the rows
 * (the rest of the content) or the empty text, and the loader of further pages under them; the page's
 * `[footer]` below. A first page that failed shows why, with a way to try again; so does a later one, in
 * place of the loader (and it is asked again by itself when the failure may pass).
 */
@Component({
  selector: 'app-meet-list-shell',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadFailureComponent,
    MoreFailureComponent,
  ],
  templateUrl: './meet-list-shell.component.html',
  styleUrl: './meet-list-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetListShellComponent<T> {
  readonly title = input('');
  readonly list = input.required<PagedList<T>>();
  /** Shown while nothing is listed and nothing is on its way. */
  readonly emptyText = input('');
  /** Shown when the first page failed, above the reason. */
  readonly failureTitle = input.required<string>();
  /** The page was opened without a meet: there is nothing to load. */
  readonly unopened = input(false);

  protected readonly notOpened = MEET_NOT_OPENED;
  private readonly content = viewChild(IonContent);
  private readonly injector = inject(Injector);

  constructor() {
    // The loader asks for more only when the list is scrolled: while the rows do not fill the view (ten
    // photos do not), the next page is asked for at once.
    effect(() => {
      const list = this.list();
      list.rows();
      if (!list.canLoadMore()) return;
      afterNextRender(() => void this.fillView(list), { injector: this.injector });
    });
  }

  /** Brings the end of the list into view, over `ms`. */
  async scrollToBottom(ms = 0): Promise<void> {
    await this.content()?.scrollToBottom(ms);
  }

  /** How far (px) the end of the list lies below the view. */
  async distanceToBottom(): Promise<number> {
    const view = await this.content()?.getScrollElement();
    return view ? view.scrollHeight - view.scrollTop - view.clientHeight : 0;
  }

  protected doInfinite(event: InfiniteEvent): void {
    this.list().more(() => void event.target.complete());
  }

  private async fillView(list: PagedList<T>): Promise<void> {
    const view = await this.content()?.getScrollElement();
    // A view not laid out (height 0: hidden) is not short of rows.
    if (view && view.clientHeight > 0 && view.scrollHeight <= view.clientHeight && list === this.list()) list.more();
  }
}
