import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Gesture, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, ignoreElements, switchMap, tap } from 'rxjs';
import { GifService } from '../../core/gif/gif.service';
import { GifItem, GifListReply } from '../../core/models/gif';
import { safeWebAddress } from '../../core/security/web-address';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';

export type DrawerState = 'collapsed' | 'expanded';

/** A search asks for this many GIFs. */
export const GIF_SEARCH_LIMIT = 60;
/** The drawer's top bar (handle and search field), above the grid's visible height. */
export const DRAWER_BAR_PX = 65;
/** A drag of the bar this far (px) switches the state. */
const DRAG_SWITCH_PX = 48;

/** The picture a GIF cell shows and a pick sends: its preview, when it is a web address. */
export function gifPreview(item: GifItem): string | null {
  const url = item.images?.preview_gif?.url;
  return url ? (safeWebAddress(url)?.href ?? null) : null;
}

/**
 * The GIF drawer: a sheet pulled up from the bottom of the chat, collapsed to `minimumHeight` of grid
 * under its bar or expanded to the top of the page. Trending GIFs first; typing searches (each search
 * cancels the one before, one without results keeps the grid, an emptied field brings trending back).
 * A tap on a GIF hands its address to `picked`.
 */
@Component({
  selector: 'app-gif-drawer',
  imports: [IonIcon, LazySrcDirective],
  templateUrl: './gif-drawer.component.html',
  styleUrl: './gif-drawer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GifDrawerComponent {
  /** The grid's visible height while collapsed, in px. */
  readonly minimumHeight = input(0);
  readonly footerState = model<DrawerState>('collapsed');
  readonly picked = output<string>();

  private readonly gifs = inject(GifService);
  private readonly gestures = inject(GestureController);
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');

  protected readonly ghiphyData = signal<GifItem[]>([]);
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  /** How far the bar is being dragged up (negative) or down, in px. */
  protected readonly drag = signal(0);
  /** The sheet's height while collapsed, following a drag of its bar; null while expanded. */
  protected readonly height = computed(() =>
    this.footerState() === 'expanded'
      ? null
      : Math.max(DRAWER_BAR_PX, Math.max(0, this.minimumHeight()) + DRAWER_BAR_PX - this.drag()),
  );
  /** An expanded sheet follows a drag down of its bar. */
  protected readonly lowered = computed(() =>
    this.footerState() === 'expanded' && this.drag() > 0 ? `translateY(${this.drag()}px)` : null,
  );
  protected readonly preview = gifPreview;

  private readonly searches = new Subject<string>();
  private text = '';
  private gesture?: Gesture;

  constructor() {
    addIcons({ searchOutline });
    const destroyRef = inject(DestroyRef);
    this.searches
      .pipe(
        switchMap((text) =>
          this.load(text ? this.gifs.searchList(text, GIF_SEARCH_LIMIT) : this.gifs.getTrendingList(), !!text),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe();
    this.searches.next('');
    afterNextRender(() => this.watchDrag());
    destroyRef.onDestroy(() => this.gesture?.destroy());
  }

  /** Every change of the search field. */
  protected getSearchValue(text: string): void {
    this.text = text.trim();
    this.searches.next(this.text);
  }

  /** The search field took the focus: the drawer goes up, for the keyboard. */
  protected dockTopOnFocus(): void {
    this.footerState.set('expanded');
  }

  protected toggleFooter(): void {
    this.footerState.update((s) => (s === 'expanded' ? 'collapsed' : 'expanded'));
  }

  protected selectPhoto(item: GifItem): void {
    const url = gifPreview(item);
    if (!url) return;
    this.footerState.set('collapsed');
    this.picked.emit(url);
  }

  /** Asks again after a failure left the grid empty. */
  protected retry(): void {
    this.searches.next(this.text);
  }

  /** A search keeps the grid when it finds nothing; trending always replaces it. */
  private load(request: Observable<GifListReply>, search: boolean): Observable<never> {
    this.loading.set(true);
    return request.pipe(
      tap((reply) => {
        this.loading.set(false);
        this.failed.set(false);
        const found = reply?.data ?? [];
        if (found.length || !search) this.ghiphyData.set(found);
      }),
      ignoreElements(),
      catchError(() => {
        this.loading.set(false);
        this.failed.set(!this.ghiphyData().length);
        return EMPTY;
      }),
    );
  }

  private watchDrag(): void {
    this.gesture = this.gestures.create({
      el: this.bar().nativeElement,
      gestureName: 'gif-drawer',
      direction: 'y',
      threshold: 6,
      onMove: (detail: GestureDetail) => this.drag.set(detail.deltaY),
      onEnd: (detail: GestureDetail) => {
        this.drag.set(0);
        if (detail.deltaY < -DRAG_SWITCH_PX) this.footerState.set('expanded');
        else if (detail.deltaY > DRAG_SWITCH_PX) this.footerState.set('collapsed');
      },
    });
    this.gesture.enable(true);
  }
}
