import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { AuthService } from '../../core/auth/auth.service';
import { DoubleTapableDirective } from '../../core/gestures/double-tapable.directive';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { UtilityService } from '../../core/ui/utility.service';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import {
  ProfileActionSheetComponent,
  titleCase,
} from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { QvLinkPreviewComponent } from '../../media/qv-link-preview/qv-link-preview.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { INCOGNITO_NAME, authorPicture, isDeleted, isIncognito, messagePicture, nameColor } from '../chat-author';
import { shortTime } from '../chat-time';
import { CommentContentComponent } from '../comment-content/comment-content.component';
import { ChatApiService } from '../data/chat-api.service';
import { MessageLikeComponent } from '../message-like/message-like.component';

export const JOIN_TO_REACT = 'To react on this message, you need to join on this Meet';

/**
 * One message outside the live chat (search results, a reply thread): a bubble on the left whoever wrote
 * it, with no swipe, press or quote. A double tap likes it once, and the count rises as soon as the server
 * took the like.
 */
@Component({
  selector: 'app-chat-messages',
  imports: [CommentContentComponent, QvLinkPreviewComponent, LazySrcDirective, DoubleTapableDirective],
  templateUrl: './chat-messages.component.html',
  styleUrls: ['../chat-bubble.scss', './chat-messages.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessagesComponent {
  readonly message = input.required<ChatMessage>();
  readonly searchTerm = input<string | null | undefined>('');
  readonly post = input<Meet | undefined>();
  /** True while the likes sheet is open, false once it has closed. */
  readonly modelOpened = output<boolean>();

  private readonly viewerId = inject(AuthService).getUser()?._id;
  private readonly chatApi = inject(ChatApiService);
  private readonly utility = inject(UtilityService);
  private readonly modals = inject(ModalController);
  /** Raised when this row's own like changed the message, which is the host's record. */
  private readonly likedHere = signal(0);
  private liking = false;

  protected readonly view = computed(() => {
    this.likedHere();
    const m = this.message();
    const incognito = isIncognito(m);
    return {
      m,
      likeCount: m.likeCount,
      deleted: isDeleted(m),
      name:
        m.user?._id && m.user._id === this.viewerId ? 'You' : incognito ? INCOGNITO_NAME : (m.user?.firstName ?? ''),
      color: nameColor(m.colorCode),
      tag: titleCase(m.chatTag ?? ''),
      avatar: authorPicture(m),
      incognito,
      picture: messagePicture(m),
      time: shortTime(m.date),
    };
  });

  /** A double tap: a member's first like of the message. */
  protected likeMessage(): void {
    const meet = this.post();
    const message = this.message();
    if (meet?.isJoined !== 1) {
      void this.utility.presentToast(JOIN_TO_REACT);
      return;
    }
    if (message.isLiked !== 0 || this.liking || !this.viewerId) return;
    this.liking = true;
    this.chatApi
      .like({
        discussionId: meet._id,
        chatId: message._id,
        userId: this.viewerId,
        memberId: meet.discussionUser?._id ?? '',
      })
      .subscribe({
        next: () => {
          this.liking = false;
          message.likeCount += 1;
          message.isLiked = 1;
          this.likedHere.update((n) => n + 1);
        },
        error: () => (this.liking = false),
      });
  }

  /** The likes sheet, with `modelOpened` true while it shows. */
  protected async viewLikes(event: Event): Promise<void> {
    event.stopPropagation();
    this.modelOpened.emit(true);
    try {
      await MessageLikeComponent.open(this.modals, this.message());
    } finally {
      this.modelOpened.emit(false);
    }
  }

  protected viewProfile(): void {
    if (this.view().incognito) return;
    void ProfileActionSheetComponent.open(this.modals, this.message().user);
  }

  /** A tap on a photo opens it full screen in the image viewer. */
  protected viewImage(event: Event): void {
    if (this.message().chatType !== 'image') return;
    event.stopPropagation();
    const picture = messagePicture(this.message());
    if (picture) void ImageViewerComponent.open(this.modals, picture);
  }
}
