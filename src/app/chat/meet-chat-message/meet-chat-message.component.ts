import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { ModalController } from '../../core/ionic/modal-controller';
import { AuthService } from '../../core/auth/auth.service';
import { boxOnceLaidOut } from '../../core/ui/box-once';
import { DoubleTapableDirective } from '../../core/gestures/double-tapable.directive';
import { LongPressEvent, LongPressableDirective } from '../../core/gestures/long-pressable.directive';
import { ChatMessage } from '../../core/models/chat-message';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import {
  ProfileActionSheetComponent,
  titleCase,
} from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { QvLinkPreviewComponent } from '../../media/qv-link-preview/qv-link-preview.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { authorName, authorPicture, isDeleted, isIncognito, messagePicture, nameColor } from '../chat-author';
import { shortTime } from '../chat-time';
import { CommentContentComponent } from '../comment-content/comment-content.component';

/** What a long press on a message hands the chat page. */
export interface ChatMessagePress {
  message: ChatMessage;
  index: number;
  event: LongPressEvent;
}

/** A swipe to the right must be longer than this (px) to reply. */
export const SWIPE_THRESHOLD = 45;

type Direction = 'left' | 'right' | 'none';

/**
 * One message of the live chat as a speech bubble: the author, the chat tag, a quote of the message it
 * answers, the content, a link preview or picture, the time, the likes. Gestures become outputs for the
 * chat page: a long press `more`, a double tap `like`, a swipe to the right `reply`. The row itself opens
 * only the author's profile sheet and, for a photo, the image viewer.
 */
@Component({
  selector: 'app-meet-chat-message',
  imports: [
    CommentContentComponent,
    QvLinkPreviewComponent,
    LazySrcDirective,
    DoubleTapableDirective,
    LongPressableDirective,
  ],
  templateUrl: './meet-chat-message.component.html',
  styleUrls: ['../chat-bubble.scss', './meet-chat-message.component.scss'],
  host: { '[attr.data-date-group]': 'message().dateGroup' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetChatMessageComponent {
  readonly message = input.required<ChatMessage>();
  readonly index = input(0);
  readonly isJoined = input(false);
  readonly isLastMsg = input(false);
  /** The chat page itself is being dragged: no row follows a swipe then. */
  readonly parentPan = input(false);

  readonly more = output<ChatMessagePress>();
  readonly like = output<ChatMessage>();
  readonly likedUsers = output<ChatMessage>();
  readonly replies = output<ChatMessage>();
  readonly reply = output<ChatMessage>();
  readonly isPanning = output<boolean>();

  private readonly viewerId = inject(AuthService).getUser()?._id;
  private readonly modals = inject(ModalController);
  private readonly mover = viewChild.required<ElementRef<HTMLElement>>('mover');
  private readonly pressArea = viewChild.required(LongPressableDirective);

  protected readonly own = computed(() => !!this.viewerId && this.message().user?._id === this.viewerId);
  protected readonly deleted = computed(() => isDeleted(this.message()));
  protected readonly incognito = computed(() => isIncognito(this.message()));
  protected readonly name = computed(() => authorName(this.message(), this.viewerId));
  protected readonly color = computed(() => nameColor(this.message().colorCode));
  protected readonly tag = computed(() => titleCase(this.message().chatTag ?? ''));
  protected readonly avatar = computed(() => authorPicture(this.message()));
  protected readonly picture = computed(() => messagePicture(this.message()));
  protected readonly time = computed(() => shortTime(this.message().date));
  protected readonly quote = computed(() => {
    const parent = this.message().parent;
    if (!parent || this.deleted()) return null;
    return {
      parent,
      name: authorName(parent, this.viewerId),
      color: nameColor(parent.colorCode),
      deleted: isDeleted(parent),
      picture: isDeleted(parent) ? null : messagePicture(parent),
    };
  });
  protected readonly hint = computed(
    () => this.message().isLiked === 0 && this.isJoined() && this.isLastMsg() && !this.deleted(),
  );
  private readonly swipeable = computed(() => !this.deleted() && this.isJoined());

  /**
   * Where the reply icon stands: just beyond the screen's left edge once the row is measured, so the row
   * brings it in as it follows a swipe. It is drawn only then: a row at rest has no use for it.
   */
  protected readonly replyIconLeft = signal(-40);
  protected readonly swiping = signal(false);
  private rowLeft = 0;
  private moved = false;
  private rightward = true;
  private lastX = 0;
  private lastDirection: Direction = 'none';

  constructor() {
    const destroyRef = inject(DestroyRef);
    const gestures = inject(GestureController);
    let gesture: Gesture | undefined;
    destroyRef.onDestroy(() => gesture?.destroy());
    // Measured once, after the first layout, without forcing one (rows come into a list that scrolls);
    // never during a gesture.
    afterNextRender(() => {
      destroyRef.onDestroy(boxOnceLaidOut(this.mover().nativeElement, (box) => this.measured(box.x)));
      gesture = gestures.create({
        el: this.mover().nativeElement,
        gestureName: 'chat-row-reply',
        direction: 'x',
        threshold: 10,
        canStart: () => this.swipeable() && !this.parentPan(),
        onStart: (d) => this.panStart(d),
        onMove: (d) => this.panMove(d),
        onEnd: (d) => this.panEnd(d),
      });
      gesture.enable(true);
    });
  }

  private measured(x: number): void {
    this.rowLeft = x;
    this.replyIconLeft.set(-(x + 40));
  }

  /** This row's host element, where a page finds the row under a finger. */
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /**
   * A swipe that a gesture of the page caught first and hands on to this row: it runs as the row's own
   * swipe to reply would, when the row could have taken it.
   */
  followSwipe(phase: 'start' | 'move' | 'end', d: GestureDetail): void {
    if (phase === 'start') {
      if (this.swipeable() && !this.parentPan()) this.panStart(d);
    } else if (phase === 'move') this.panMove(d);
    else this.panEnd(d);
  }

  private panStart(d: GestureDetail): void {
    this.lastX = d.startX;
    this.lastDirection = 'none';
    this.pressArea().cancel();
  }

  private panMove(d: GestureDetail): void {
    const direction = this.direction(d);
    if (direction !== 'none') this.lastDirection = direction;
    if (direction === 'right' && this.swipeable()) this.rightward = true;
    if (
      direction !== 'none' &&
      this.swipeable() &&
      this.rightward &&
      !this.parentPan() &&
      d.deltaX >= this.rowLeft - 16
    ) {
      this.shift(d.deltaX);
      this.moved = true;
      this.swiping.set(true);
      this.isPanning.emit(true);
    }
  }

  private panEnd(d: GestureDetail): void {
    // The end reports where the finger let go; the direction is that of its last movement.
    const step = this.direction(d);
    const direction = step === 'none' ? this.lastDirection : step;
    const distance = Math.hypot(d.deltaX, d.deltaY);
    if (
      direction !== 'left' &&
      this.swipeable() &&
      !this.parentPan() &&
      this.rightward &&
      distance > SWIPE_THRESHOLD &&
      this.moved
    ) {
      this.reply.emit(this.message());
    }
    this.moved = false;
    this.rightward = false;
    this.shift(0);
    this.swiping.set(false);
    this.isPanning.emit(false);
  }

  /** Which way the finger went last. */
  private direction(d: GestureDetail): Direction {
    const step = d.currentX - this.lastX;
    this.lastX = d.currentX;
    return step > 0 ? 'right' : step < 0 ? 'left' : 'none';
  }

  private shift(px: number): void {
    this.mover().nativeElement.style.transform = px ? `translate3d(${px}px, 0, 0)` : '';
  }

  protected pressed(event: LongPressEvent): void {
    this.more.emit({ message: this.message(), index: this.index(), event });
  }

  protected viewProfile(): void {
    if (this.incognito()) return;
    void ProfileActionSheetComponent.open(this.modals, this.message().user);
  }

  /** A tap on a photo (not a GIF) opens it full screen, over the page. */
  protected openPicture(event: Event): void {
    if (this.message().chatType !== 'image') return;
    event.stopPropagation();
    const picture = messagePicture(this.message());
    if (picture) void ImageViewerComponent.open(this.modals, picture);
  }
}
