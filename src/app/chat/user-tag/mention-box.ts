import { Observable, Subscription } from 'rxjs';
import { PopoverController } from '../../core/ionic/popover-controller';
import { MentionChoice } from '../../core/models/chat-requests';
import { UserSummary } from '../../core/models/user-summary';
import { KeyboardService } from '../../core/native/keyboard.service';
import { MentionTrigger, caretAt, findMentionTrigger, insertMention } from './mention-markup';
import { USER_TAG_POPOVER_CLASS, UserTagComponent } from './user-tag.component';

/** Who a box may mention for a term: the chat's members, or anyone for the edit box. Fails quietly or loudly, alike. */
export type MentionSource = (term: string) => Observable<UserSummary[]>;

export interface MentionBoxOptions {
  popovers: PopoverController;
  keyboard: KeyboardService;
  source: MentionSource;
  /** The content-editable box, once it is on screen. */
  box: () => HTMLElement | undefined;
  /** A mention was put into the box. */
  changed?: () => void;
}

/**
 * Mentions for one writing box: each key released looks at the "@" and term before the caret, asks the
 * source for people, and offers them in the suggestion pop-over; a pick puts the person's mention in place
 * of that very "@" and term. At most one request and one pop-over at a time: each key drops the older ones.
 */
export class MentionBox {
  /** Users picked since the last `reset`, in order, repeats kept. */
  readonly taggedIds: string[] = [];

  private pending?: Subscription;
  private popover?: HTMLIonPopoverElement;
  /** Counts key releases and picks, so an older one's late pop-over never shows. */
  private turn = 0;
  private ended = false;

  constructor(private readonly options: MentionBoxOptions) {}

  /** Runs on every key released in the box. */
  async checkMentionTrigger(event: KeyboardEvent): Promise<void> {
    const turn = ++this.turn;
    await this.dismissOpen();
    if (event.key === 'Shift' || turn !== this.turn) return;
    this.cancelPending();
    const box = this.options.box();
    const trigger = box ? findMentionTrigger(box, window.getSelection()) : null;
    if (!trigger || this.ended) return;
    this.pending = this.options.source(trigger.term.replace(/\u00a0/g, ' ')).subscribe({
      next: (users) => {
        if (turn === this.turn && users.length) void this.selectTagUser(event, users, trigger);
      },
      error: () => undefined,
    });
  }

  /** Offers `users` for the trigger; a pick becomes the mention. */
  async selectTagUser(event: Event, users: UserSummary[], trigger: MentionTrigger): Promise<void> {
    const turn = this.turn;
    await this.dismissOpen();
    const popover = await this.options.popovers.create({
      component: UserTagComponent,
      componentProps: { users },
      cssClass: USER_TAG_POPOVER_CLASS,
      event,
      side: 'top',
      alignment: 'start',
      arrow: false,
      animated: false,
      showBackdrop: false,
      // The box keeps the focus and the keyboard while the suggestions show: the list does not hold the
      // screen, whatever the kit says of its pop-overs.
      keyboardClose: false,
      focusTrap: false,
      htmlAttributes: { 'aria-modal': 'false', 'aria-label': 'People to mention' },
    });
    if (turn !== this.turn || this.ended) {
      // Made but never shown: it goes, or it would stay in the page, hidden.
      popover.remove();
      return;
    }
    this.popover = popover;
    // Presenting takes the focus off the box when a modal beneath guards it, and the writer types on: the
    // box gets it back, with the caret where it was when the focus left.
    const writing = this.options.box();
    let caret: Range | null = null;
    const left = () => {
      const selection = window.getSelection();
      if (selection?.rangeCount) caret = selection.getRangeAt(0).cloneRange();
    };
    writing?.addEventListener('focusout', left, { once: true });
    await popover.present();
    writing?.removeEventListener('focusout', left);
    if (writing && document.activeElement !== writing && !this.ended) {
      writing.focus();
      if (caret) caretAt(caret);
    }
    // A key released while it came in may have found it not yet dismissable: it goes now.
    if (turn !== this.turn || this.ended) {
      if (this.popover === popover) this.popover = undefined;
      await popover.dismiss().catch(() => undefined);
      return;
    }
    const { data } = await popover.onDidDismiss<MentionChoice>();
    if (this.popover === popover) this.popover = undefined;
    // A key closed it: the writer is still typing.
    if (this.ended || turn !== this.turn) return;
    this.options.keyboard.show();
    const box = this.options.box();
    if (!box) return;
    if (!data?.name || !data._id) {
      // A tap beside the suggestions: back to writing where the caret was.
      if (document.activeElement !== box) {
        box.focus();
        caretAt(trigger.range);
      }
      return;
    }
    this.turn++;
    this.cancelPending();
    this.taggedIds.push(data._id);
    box.focus();
    insertMention(trigger, data);
    this.options.changed?.();
  }

  /** After a send: nobody is mentioned any more. */
  reset(): void {
    this.taggedIds.length = 0;
  }

  /** The box has gone: no request or pop-over outlives it. */
  destroy(): void {
    this.ended = true;
    this.cancelPending();
    void this.popover?.dismiss().catch(() => undefined);
    this.popover = undefined;
  }

  private async dismissOpen(): Promise<void> {
    const open = this.popover;
    if (!open) return;
    this.popover = undefined;
    await open.dismiss().catch(() => undefined);
  }

  private cancelPending(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }
}
