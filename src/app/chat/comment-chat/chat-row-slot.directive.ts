import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { ChatListViewport } from './chat-list-viewport';

/** Marks the element of one drawn row of the chat list, so its viewport knows its height. */
@Directive({
  selector: '[appChatRowSlot]',
})
export class ChatRowSlotDirective implements OnInit {
  /** The row's `_id`. */
  readonly appChatRowSlot = input.required<string>();

  private readonly viewport = inject(ChatListViewport);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const id = this.appChatRowSlot();
    this.viewport.observe(id, this.el);
    this.destroyRef.onDestroy(() => this.viewport.unobserve(id, this.el));
  }
}
