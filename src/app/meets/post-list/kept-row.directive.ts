import {
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  inject,
  input,
} from '@angular/core';
import { KEPT_ROW, KeptRow } from '../../core/ui/kept-row';
import { RowWindow, WindowRow } from './row-window';

/**
 * The card of one list row (`*appKeptRow="index"` inside the row's element): drawn when the list's window
 * reaches the row, taken out of the document while it is far out of view and put back as it was. The view is
 * kept alive meanwhile, with its live state: the video where it stood, the unread count still counting;
 * what must not outlast the leaving (an open reaction picker) is put away through `KeptRow`.
 */
@Directive({
  selector: '[appKeptRow]',
  providers: [{ provide: KEPT_ROW, useExisting: KeptRowDirective }],
})
export class KeptRowDirective implements OnInit, WindowRow, KeptRow {
  /** The row's place in the list. */
  readonly appKeptRow = input.required<number>();

  private readonly template = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly window = inject(RowWindow);
  private view?: EmbeddedViewRef<unknown>;
  private readonly onPutAway = new Set<() => void>();

  private row?: HTMLElement;
  drawn = false;

  /** The row's element: the one the template stands in. */
  get el(): HTMLElement {
    this.row ??= (this.container.element.nativeElement as Comment).parentElement as HTMLElement;
    return this.row;
  }

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.window.remove(this);
      // A view out of the document is no longer the container's: it goes with the row all the same.
      this.view?.destroy();
    });
  }

  ngOnInit(): void {
    this.window.add(this);
  }

  get made(): boolean {
    return !!this.view;
  }

  index(): number {
    return this.appKeptRow();
  }

  draw(now = true): void {
    if (this.drawn) return;
    this.drawn = true;
    this.el.style.height = '';
    if (!this.view) {
      this.view = this.container.createEmbeddedView(this.template);
    } else {
      this.container.insert(this.view);
    }
    // Drawn now, within the frame that asked for it (else with the list, which is being checked).
    if (now) this.view.detectChanges();
  }

  putAway(height: number): void {
    if (!this.drawn || !this.view) return;
    for (const run of this.onPutAway) run();
    this.drawn = false;
    this.el.style.height = `${height}px`;
    this.container.detach(this.container.indexOf(this.view));
  }

  whenPutAway(run: () => void): () => void {
    this.onPutAway.add(run);
    return () => this.onPutAway.delete(run);
  }
}
