import {
  DestroyRef,
  Directive,
  EmbeddedViewRef,
  TemplateRef,
  ViewContainerRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { ChatMessage } from '../../core/models/chat-message';
import { ChatListViewport } from './chat-list-viewport';

export interface ChatRowContext {
  $implicit: ChatMessage;
  /** The row's place in the whole list. */
  index: number;
}

/**
 * Row views kept out of the document at most. A long chat read through keeps all of its rows; beyond this
 * the least recently drawn go.
 */
export const KEPT_ROW_VIEWS = 3000;

/**
 * The drawn rows of the chat list (`*appChatRows="let row of drawn; first: start; let i = index"`, each
 * view's root the row's slot). A row that leaves the window leaves the document, its view kept alive, and
 * comes back as it was when the window reaches it again: moving the window through rows read before makes
 * no views, pictures or markup again.
 */
@Directive({ selector: '[appChatRows][appChatRowsOf]' })
export class ChatRowsDirective {
  /** The rows to draw, in order. */
  readonly appChatRowsOf = input.required<readonly ChatMessage[]>();
  /** The place of the first of them in the whole list. */
  readonly appChatRowsFirst = input(0);

  private readonly template = inject<TemplateRef<ChatRowContext>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly viewport = inject(ChatListViewport);
  /** Every view alive, drawn or kept, by row id; the least recently drawn first. */
  private readonly views = new Map<string, EmbeddedViewRef<ChatRowContext>>();

  static ngTemplateContextGuard(_: ChatRowsDirective, ctx: unknown): ctx is ChatRowContext {
    return true;
  }

  constructor() {
    effect(() => this.draw(this.appChatRowsOf(), this.appChatRowsFirst()));
    inject(DestroyRef).onDestroy(() => {
      // Views out of the document are no longer the container's: they go with the list all the same.
      for (const view of this.views.values()) if (this.container.indexOf(view) < 0) view.destroy();
      this.views.clear();
    });
  }

  private draw(rows: readonly ChatMessage[], first: number): void {
    const wanted = new Set<string>();
    for (const row of rows) wanted.add(row._id);
    for (let i = this.container.length - 1; i >= 0; i--) {
      const view = this.container.get(i) as EmbeddedViewRef<ChatRowContext>;
      const id = view.context.$implicit._id;
      if (wanted.has(id)) continue;
      this.container.detach(i);
      // Out of the document a row measures nothing: its height stays what it was.
      this.viewport.unobserve(id, this.slot(view));
    }
    rows.forEach((row, at) => {
      const index = first + at;
      let view = this.views.get(row._id);
      if (!view) {
        view = this.container.createEmbeddedView(this.template, { $implicit: row, index }, at);
      } else {
        this.views.delete(row._id);
        const now = this.container.indexOf(view);
        if (now < 0) {
          this.container.insert(view, at);
          this.viewport.observe(row._id, this.slot(view));
        } else if (now !== at) {
          this.container.move(view, at);
        }
        view.context.$implicit = row;
        view.context.index = index;
      }
      this.views.set(row._id, view);
    });
    this.trim();
  }

  /** Views beyond the kept number go, least recently drawn first. */
  private trim(): void {
    let extra = this.views.size - this.container.length - KEPT_ROW_VIEWS;
    if (extra <= 0) return;
    for (const [id, view] of this.views) {
      if (extra <= 0) break;
      if (this.container.indexOf(view) >= 0) continue;
      view.destroy();
      this.views.delete(id);
      extra--;
    }
  }

  private slot(view: EmbeddedViewRef<ChatRowContext>): HTMLElement {
    return view.rootNodes[0] as HTMLElement;
  }
}
