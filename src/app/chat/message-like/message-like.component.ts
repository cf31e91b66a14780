/*
 * Shows who liked one chat message in a modal sheet. `open` creates and presents the sheet with
 * the message as its `chat` input, and the first load starts after the first render. `load` puts
 * the reply in `members`, from which `likers` derives the displayed rows, while `state` tracks
 * whether that request is under way, answered or failed. The viewer's id, read once at
 * construction, serves both the request and the "You" label.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ownModal } from '../../core/ionic/own-modal';
import { ChatMember } from '../../core/models/chat-member';
import { ChatMessage } from '../../core/models/chat-message';
import { ColumnWidths, columnWidths } from '../../core/ui/column-widths';
import { UtilityService } from '../../core/ui/utility.service';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import { ACTION_SHEET_CLASS } from '../../core/widgets/action-sheet/action-sheet.component';
import { PROFILE_SHEET_CLASS, titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { QvIconComponent } from '../../core/widgets/qv-icon/qv-icon.component';
import { SkeletonUsersComponent } from '../../core/widgets/skeleton-users/skeleton-users.component';
import { DEFAULT_PICTURE, INCOGNITO_NAME, userPicture } from '../chat-author';
import { ChatApiService } from '../data/chat-api.service';

export const LIKES_TEXTS = {
  failed: 'The responses could not be loaded.',
  none: 'No responses yet.',
} as const;

/** One person who liked the message, as the sheet shows them. */
interface Liker {
  key: string;
  name: string;
  bio: string;
  /** Null when the person has no picture: the column stays empty. */
  picture: string | null;
}

/**
 * Who liked one chat message ("Responses"), as a bottom sheet three quarters of the screen high: each
 * person's picture, name and bio, in the order they liked it; an incognito member as "Orvane User",
 * without a bio or a picture of their own.
 */
@Component({
  selector: 'app-message-like',
  imports: [LazySrcDirective, QvIconComponent, SkeletonUsersComponent],
  templateUrl: './message-like.component.html',
  styleUrl: './message-like.component.scss',
  host: { '[style.height.px]': 'height' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageLikeComponent {
  readonly chat = input.required<ChatMessage>();

  private readonly chatApi = inject(ChatApiService);
  private readonly utility = inject(UtilityService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewerId = inject(AuthService).getUser()?._id;

  protected readonly texts = LIKES_TEXTS;
  /**
   * Measured once at construction, so a later window resize leaves it alone: a window 800 px high
   * gives a sheet of 600 px.
   */
  protected readonly height = Math.round(window.innerHeight * 0.75);
  /**
   * Starts from the current window width so there is a value at once; the constructor replaces it
   * when `dimention()` resolves.
   */
  protected readonly widths = signal<ColumnWidths>(columnWidths(window.innerWidth));
  protected readonly state = signal<'loading' | 'loaded' | 'failed'>('loading');
  private readonly members = signal<ChatMember[]>([]);
  protected readonly likers = computed(() => this.members().map((m, i) => this.liker(m, i)));

  /** Opens the sheet for the message; resolves once it has closed. */
  static async open(modals: ModalController, chat: ChatMessage): Promise<void> {
    const modal = await modals.create({
      component: MessageLikeComponent,
      componentProps: { chat },
      cssClass: [ACTION_SHEET_CLASS, PROFILE_SHEET_CLASS, 'message-like-sheet'],
    });
    await modal.present();
    await modal.onWillDismiss();
  }

  private readonly own = ownModal({ closeOnNavigation: true });

  constructor() {
    void this.utility.dimention().then((w) => this.widths.set(w));
    // `chat` is a required input, which throws if read before it is set, so loading cannot start
    // in the constructor itself.
    afterNextRender(() => this.load());
  }

  protected load(): void {
    const messageId = this.chat()._id;
    // Without a signed-in user no request is sent and the sheet goes straight to its failed state.
    if (!this.viewerId) return this.state.set('failed');
    this.state.set('loading');
    this.chatApi
      .likedBy(this.viewerId, messageId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (members) => {
          this.members.set(members);
          this.state.set('loaded');
        },
        error: () => this.state.set('failed'),
      });
  }

  protected close(): Promise<void> {
    return this.own.close();
  }

  /**
   * Turns a member into a row. Outside incognito, a missing or empty user id falls back to the
   * position as key, so the third member gets "2"; a missing name or bio becomes an empty string.
   */
  private liker(member: ChatMember, i: number): Liker {
    const user = member.user;
    // The first check matters: with no viewer id, a member without a user would otherwise match,
    // since undefined equals undefined.
    const own = !!this.viewerId && user?._id === this.viewerId;
    // The key here is always the position, so the row does not carry the person's id. The viewer
    // still sees "You", and the default picture appears only if the person has one of their own.
    if (member.isIncognitoUser) {
      return {
        key: `${i}`,
        name: own ? 'You' : INCOGNITO_NAME,
        bio: '',
        picture: user?.profileImage ? DEFAULT_PICTURE : null,
      };
    }
    return {
      key: user?._id || `${i}`,
      name: own ? 'You' : titleCase(user?.name ?? ''),
      bio: user?.shortBio ?? '',
      picture: user?.profileImage ? userPicture(user) : null,
    };
  }
}
