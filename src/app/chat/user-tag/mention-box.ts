import { Observable, Subscription } from 'rxjs';
import { UserSummary } from '../../core/models/user-summary';
import { KeyboardService } from '../../core/native/keyboard.service';
import { MentionTrigger, caretAt, findMentionTrigger, insertMention } from './mention-markup';
import { MentionSuggestionsService, SuggestionList } from './mention-suggestions';

/** Who a box may mention for a term: the chat's members, or anyone for the edit box. Fails quietly or loudly, alike. */
export type MentionSource = (term: string) => Observable<UserSummary[]>;

export interface MentionBoxOptions {
  suggestions: MentionSuggestionsService;
  keyboard: KeyboardService;
  source: MentionSource;
  /** The content-editable box, once it is on screen. */
  box: () => HTMLElement | undefined;
  /** A mention was put into the box. */
  changed?: () => void;
}

/**
 * Mentions for one writing box: each key released looks at the "@" and term before the caret, asks the
 * source for people, and offers them in the suggestion list; a pick puts the person's mention in place of
 * that very "@" and term. At most one request and one list at a time: each key drops the older ones. The
 * list never takes the focus from the box, so no key is lost however fast the writer types.
 */
export class MentionBox {
  /** Users picked since the last `reset`, in order, repeats kept. */
  readonly taggedIds: string[] = [];

  private pending?: Subscription;
  private open?: SuggestionList;
  /** Counts key releases and picks, so an older one's late list never shows. */
  private turn = 0;
  private ended = false;

  constructor(private readonly options: MentionBoxOptions) {}

  /** Runs on every key released in the box. */
  checkMentionTrigger(event: KeyboardEvent): void {
    this.turn++;
    this.closeOpen();
    if (event.key === 'Shift') return;
    this.cancelPending();
    const box = this.options.box();
    const trigger = box ? findMentionTrigger(box, window.getSelection()) : null;
    if (!trigger || this.ended) return;
    const turn = this.turn;
    this.pending = this.options.source(trigger.term.replace(/\u00a0/g, ' ')).subscribe({
      next: (users) => {
        if (turn === this.turn && users.length) void this.selectTagUser(users, trigger);
      },
      error: () => undefined,
    });
  }

  /** Offers `users` for the trigger; a pick becomes the mention. */
  async selectTagUser(users: UserSummary[], trigger: MentionTrigger): Promise<void> {
    const box = this.options.box();
    if (!box || this.ended) return;
    this.closeOpen();
    const turn = this.turn;
    const list = this.options.suggestions.open(users, box);
    this.open = list;
    const choice = await list.closed;
    if (this.open === list) this.open = undefined;
    // A key closed it: the writer is still typing.
    if (this.ended || turn !== this.turn) return;
    this.options.keyboard.show();
    if (!choice?.name || !choice._id) {
      // A press beside the suggestions: back to writing where the caret was.
      if (document.activeElement !== box) {
        box.focus();
        caretAt(trigger.range);
      }
      return;
    }
    this.turn++;
    this.cancelPending();
    this.taggedIds.push(choice._id);
    box.focus();
    insertMention(trigger, choice);
    this.options.changed?.();
  }

  /** After a send: nobody is mentioned any more. */
  reset(): void {
    this.taggedIds.length = 0;
  }

  /** The box has gone: no request or list outlives it. */
  destroy(): void {
    this.ended = true;
    this.cancelPending();
    this.closeOpen();
  }

  private closeOpen(): void {
    const open = this.open;
    this.open = undefined;
    open?.close();
  }

  private cancelPending(): void {
    this.pending?.unsubscribe();
    this.pending = undefined;
  }
}
