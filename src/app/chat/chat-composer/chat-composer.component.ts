import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowUndo, close, imageOutline, send } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { failureMessage, quietly } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { PopoverController } from '../../core/ionic/popover-controller';
import { ChatMessage, ChatMessageParent, ChatType } from '../../core/models/chat-message';
import { ChatTagOption } from '../../core/models/chat-requests';
import { Meet } from '../../core/models/meet';
import { KeyboardService } from '../../core/native/keyboard.service';
import { PhotoLibraryService } from '../../core/native/photo-library.service';
import { ChatSocketService } from '../../core/streams/chat-socket.service';
import { LinkFinderService } from '../../core/text/link-finder.service';
import { UtilityService } from '../../core/ui/utility.service';
import { profileMediaKey } from '../../core/upload/media-object-key';
import { S3UploadService } from '../../core/upload/s3-upload.service';
import { EditTopicConfirmationComponent } from '../../core/widgets/edit-topic-confirmation/edit-topic-confirmation.component';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { INCOGNITO_NAME, authorName, isIncognito, messagePicture, nameColor } from '../chat-author';
import { ChatApiService } from '../data/chat-api.service';
import { LayerDirective } from '../../core/a11y/layer.directive';
import { DRAWER_BAR_PX, DrawerState, GifDrawerComponent } from '../gif-drawer/gif-drawer.component';
import { LengthCounterComponent, tooLong } from '../length-counter/length-counter.component';
import { newMentions } from '../rewrite-box/new-mentions';
import { MentionBox } from '../user-tag/mention-box';
import { MentionSuggestionsService } from '../user-tag/mention-suggestions';
import { setEndOfContentEditable } from '../user-tag/mention-markup';
import { WritingBoxDirective } from '../writing-box.directive';
import { composedContent, insertPlainText, plainTextOf } from './composer-markup';

/** The one-time mark of the chat-tag warning. */
export const USER_CHAT_TAG_FLAG = 'userChatTag';

export const COMPOSER_TEXTS = {
  mandatoryTag: 'Chat tag is mandatory.',
  notSent: 'Your message was not sent. Please try again.',
  photoFailedHeader: 'Photo not uploaded',
  photoFailed: 'The photo could not be uploaded. Send your message without it?',
  photoFailedAlone: 'The photo could not be uploaded. Please try again.',
  sendWithout: 'Send without photo',
  keep: 'Keep',
  tagNotSaved: 'Your chat tag could not be saved. Please try again.',
} as const;

/** How much of the page an open keyboard is taken to leave: the GIF drawer stands in its place. */
const KEYBOARD_SHARE = 1 - 0.5727;

/** The kind of a message from the picked file's type and the web addresses in its text (`getChatType`). */
export function getChatType(type: string, links: number): ChatType {
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  return links > 0 ? 'link' : 'text';
}

/** The text of message markup, read where nothing in it runs or loads. */
function textOf(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * The writing end of a meet's chat: the message box (markup with mentions), a photo or a GIF, the
 * meet's chat tags, the message answered, and the send. What is written stays until the server has
 * taken the message; a refused send says why and keeps it all. The sent message reaches the list only
 * through the chat stream.
 *
 * In a reply thread (`threadRoot`) every message answers the root: the chips tag one reply each (nothing
 * is asked or saved, and a reply without a ticked chip has no tag), and nobody is told of the typing.
 */
@Component({
  selector: 'app-chat-composer',
  imports: [IonIcon, IonSpinner, GifDrawerComponent, LayerDirective, LengthCounterComponent, WritingBoxDirective],
  templateUrl: './chat-composer.component.html',
  styleUrl: './chat-composer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatComposerComponent {
  readonly meet = input.required<Meet>();
  /** The writer's name for the typing notice; "" until the profile is known. */
  readonly userName = input('');
  readonly tags = model<ChatTagOption[]>([]);
  /** The message answered, with "reply" while there is one. */
  readonly comment = model<ChatMessage | undefined>();
  readonly commentReplyEdittype = model<'reply' | 'edit' | undefined>();
  /** The message a reply thread answers; absent in the meet's chat. */
  readonly threadRoot = input<ChatMessageParent | undefined>();

  /** A send starts: the list goes to its newest rows. */
  readonly sendStarted = output<void>();
  /** The server took a message. */
  readonly sent = output<void>();
  /** The GIF drawer opened, lifting the composer. */
  readonly drawerOpened = output<void>();
  /** The writer's chat tag as chosen ("" when a choice is undone). */
  readonly chatTagChosen = output<string>();

  private readonly chatApi = inject(ChatApiService);
  private readonly socket = inject(ChatSocketService);
  private readonly uploads = inject(S3UploadService);
  private readonly photos = inject(PhotoLibraryService);
  private readonly finder = inject(LinkFinderService);
  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(PopoverController);
  private readonly keyboard = inject(KeyboardService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');
  private readonly userId = inject(AuthService).getUser()?._id;

  /** What the preview shows: the picked photo's local address or the GIF's address. */
  readonly mediaPhoto = signal<string | undefined>(undefined);
  /** The picked media itself: the photo file, or the GIF's address. */
  readonly rawPhoto = signal<File | string | undefined>(undefined);
  /** The picked photo's MIME type; "" otherwise. */
  readonly type = signal('');
  readonly userChatTag = signal<string | undefined>(
    localStorage.getItem(USER_CHAT_TAG_FLAG) !== null ? 'true' : undefined,
  );
  readonly giphyContainerShow = signal(false);
  readonly footerState = signal<DrawerState>('collapsed');
  readonly InputContainerShow = signal(false);
  readonly minimumHeight = signal(0);
  readonly cameraContainerHeight = signal('0px');
  /** The box's text, trimmed. */
  readonly chatValue = signal('');
  /** A send is on its way: the box and the picks hold still until it is answered. */
  readonly busy = signal(false);

  readonly placeholder = computed(() => {
    const root = this.threadRoot();
    if (root) return `Reply to ${isIncognito(root) ? INCOGNITO_NAME : titleCase(root.user?.firstName ?? '')}`;
    const member = this.meet().discussionUser;
    const base = member?.isIncognitoUser ? 'Write an anonymous message' : 'Write a message';
    return member?.chatTag ? `${base} (${member.chatTag}) ` : base;
  });
  protected readonly boxEmpty = signal(true);
  /** Something to send, and no longer than the server takes: a text too long stays, to be shortened. */
  protected readonly canSend = computed(
    () => (!!this.mediaPhoto() || this.chatValue() !== '') && !tooLong(this.chatValue().length),
  );
  protected readonly showChips = computed(
    () => this.tags().length > 0 && (!!this.threadRoot() || !this.meet().discussionUser?.chatTag),
  );
  protected readonly drawerShown = computed(() => this.giphyContainerShow() && !this.InputContainerShow());
  protected readonly isGif = computed(() => typeof this.rawPhoto() === 'string');
  protected readonly replyView = computed(() => {
    const target = this.commentReplyEdittype() === 'reply' ? this.comment() : undefined;
    if (!target) return null;
    return {
      name: authorName(target, this.userId),
      color: nameColor(target.colorCode),
      text: textOf(target.content ?? ''),
      picture: messagePicture(target),
    };
  });
  protected readonly titleCase = titleCase;

  private readonly mentions = new MentionBox({
    suggestions: inject(MentionSuggestionsService),
    keyboard: this.keyboard,
    box: () => this.boxRef().nativeElement,
    source: (searchTerm) =>
      this.chatApi
        .mentions({ userId: this.userId ?? '', discussionId: this.meet()._id, searchTerm })
        .pipe(takeUntilDestroyed(this.destroyRef)),
    changed: () => this.changed(),
  });
  /** The object key of the picked photo once uploaded, so a send tried again does not upload it again. */
  private uploaded?: { file: File; key: string };
  /** The composer has gone: a send still on its way changes nothing here any more. */
  private ended = false;

  constructor() {
    addIcons({ arrowUndo, close, imageOutline, send });
    this.destroyRef.onDestroy(() => {
      this.ended = true;
      this.mentions.destroy();
      this.revokePreview();
    });
  }

  /** The back button, while the GIF drawer is open, closes it (the box takes the focus back): true then. */
  closeDrawerOnBack(): boolean {
    if (!this.giphyContainerShow()) return false;
    this.focusCommentBox();
    return true;
  }

  /** Puts the caret at the end of the box (which closes the GIF drawer) and asks for the keyboard. */
  focusCommentBox(): void {
    setTimeout(() => {
      if (this.ended) return;
      const box = this.boxRef().nativeElement;
      box.focus();
      setEndOfContentEditable(box);
      this.keyboard.show();
    });
  }

  protected openInput(): void {
    this.giphyContainerShow.set(false);
    this.InputContainerShow.set(true);
    this.footerState.set('collapsed');
  }

  protected focusOut(): void {
    this.InputContainerShow.set(false);
    this.typing(false);
  }

  protected keyReleased(event: KeyboardEvent): void {
    this.typing((this.boxRef().nativeElement.textContent ?? '') !== '');
    this.mentions.checkMentionTrigger(event);
  }

  /** While a send is on its way the box takes no edits, so nothing typed meanwhile is lost with it. */
  protected beforeInput(event: InputEvent): void {
    if (this.busy()) event.preventDefault();
  }

  protected onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    if (this.busy()) return;
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (!text) return;
    insertPlainText(this.boxRef().nativeElement, text);
    this.changed();
  }

  /** The box changed: what it says, and whether it is empty. */
  protected changed(): void {
    const box = this.boxRef().nativeElement;
    // A box emptied by deleting keeps a stray line break, which would hide the placeholder.
    if (box.textContent === '' && !box.querySelector('a')) box.replaceChildren();
    this.chatValue.set(plainTextOf(box));
    this.boxEmpty.set(!box.hasChildNodes());
  }

  protected async openCamera(): Promise<void> {
    if (this.busy()) return;
    const file = await this.photos.pickPhoto().catch(() => null);
    if (!file || this.busy()) return;
    this.revokePreview();
    this.rawPhoto.set(file);
    this.mediaPhoto.set(URL.createObjectURL(file));
    this.type.set(file.type);
  }

  protected clearMedia(): void {
    if (this.busy()) return;
    this.dropMedia();
  }

  protected exitReply(): void {
    this.comment.set(undefined);
    this.commentReplyEdittype.set(undefined);
  }

  protected openGiphyLibrary(): void {
    if (this.busy()) return;
    this.defaultHeight();
    this.InputContainerShow.set(false);
    this.giphyContainerShow.set(true);
    this.drawerOpened.emit();
  }

  /** A GIF picked in the drawer. */
  protected selectPhoto(url: string): void {
    if (this.busy()) return;
    this.footerState.set('collapsed');
    this.revokePreview();
    this.rawPhoto.set(url);
    this.mediaPhoto.set(url);
    this.type.set('');
  }

  protected async selectTag(tag: ChatTagOption): Promise<void> {
    if (this.threadRoot()) {
      this.tags.update((tags) => tags.map((t) => ({ ...t, isChecked: t.val === tag.val && !tag.isChecked })));
      return;
    }
    if (tag.isChecked) {
      this.setChips(null);
      return;
    }
    if (this.userChatTag() !== 'true') {
      const { data } = await EditTopicConfirmationComponent.open(this.popovers, { typeRevert: 'chat-tag' });
      if (data !== 'true' && data !== 'false') return;
      if (data === 'true') localStorage.setItem(USER_CHAT_TAG_FLAG, 'true');
      this.userChatTag.set(data);
    }
    this.setChips(tag.val);
    this.updateUserTag(tag.val);
  }

  /** Sends what the box, the pick and the reply target hold (`writeComment`). */
  async writeComment(): Promise<void> {
    const meet = this.meet();
    const box = this.boxRef().nativeElement;
    if (this.busy() || !this.userId || !this.canSend()) return;
    const plainText = this.chatValue();
    this.focusCommentBox();
    this.sendStarted.emit();
    const root = this.threadRoot();
    const ticked = this.tags().find((t) => t.isChecked)?.val;
    const chatTag = root ? (ticked ?? null) : (ticked ?? meet.discussionUser?.chatTag ?? '');
    if (meet.setting?.mandatoryTag && !chatTag) {
      void this.utility.presentToast(COMPOSER_TEXTS.mandatoryTag);
      return;
    }
    this.giphyContainerShow.set(false);
    this.busy.set(true);
    try {
      const content = await composedContent(box);
      const links = plainText ? (await this.finder.find(plainText)).filter((l) => l.type === 'url') : [];
      const raw = this.rawPhoto();
      let media = '';
      let chatType: ChatType | undefined;
      if (typeof raw === 'string') {
        media = raw;
        chatType = 'gif';
      } else if (raw) {
        const key = await this.photoKey(raw).catch(() => null);
        if (key) media = key;
        else if (!(await this.sendWithoutPhoto(content))) return;
      }
      if (this.ended || (!content && !media)) return;
      const reply = root ?? (this.commentReplyEdittype() === 'reply' ? this.comment() : undefined);
      await firstValueFrom(
        this.chatApi
          .send({
            chatId: reply?._id ?? null,
            chatTag,
            chatType: chatType ?? getChatType(media ? this.type() : '', links.length),
            content,
            discussionId: meet._id,
            userId: this.userId,
            media,
            url: links[0]?.href ?? null,
            ...(root ? {} : { memberId: meet.discussionUser?._id ?? '' }),
            plainText,
          })
          .pipe(takeUntilDestroyed(this.destroyRef)),
        { defaultValue: undefined },
      );
      if (!this.ended) this.afterSent(content);
    } catch (error) {
      if (!this.ended) void this.utility.presentToast(failureMessage(error, COMPOSER_TEXTS.notSent));
    } finally {
      this.busy.set(false);
    }
  }

  /** The server took the message: the box, the pick, the reply target and the chips start afresh. */
  private afterSent(content: string): void {
    const box = this.boxRef().nativeElement;
    box.replaceChildren();
    this.changed();
    this.exitReply();
    this.dropMedia();
    this.setChips(null);
    this.typing(false);
    this.sent.emit();
    const notify = newMentions(this.mentions.taggedIds, content, '');
    this.mentions.reset();
    if (notify.length && this.userId) {
      this.chatApi
        .tagUsers({ postId: this.meet()._id, userId: this.userId, recommendedIds: notify })
        .pipe(quietly(), takeUntilDestroyed(this.destroyRef))
        .subscribe();
    }
  }

  /** The picked photo in the bucket, scaled to fit 800 x 600: its object key (`uploadFile`). */
  private async photoKey(file: File): Promise<string> {
    if (this.uploaded?.file === file) return this.uploaded.key;
    const picture = await this.uploads.scalePicture(file);
    const key = profileMediaKey(this.userId ?? '', file.name || 'photo.jpg');
    const stored = await this.uploads.uploadFile(key, picture, picture.type || this.type() || 'image/jpeg');
    if (!stored?.Location) throw new Error('the photo was not stored');
    this.uploaded = { file, key };
    return key;
  }

  /** A photo that could not be uploaded goes only if the writer says so, and never alone. */
  private async sendWithoutPhoto(content: string): Promise<boolean> {
    if (!content) {
      void this.utility.presentToast(COMPOSER_TEXTS.photoFailedAlone);
      return false;
    }
    await this.utility.presentAlert(
      COMPOSER_TEXTS.photoFailed,
      COMPOSER_TEXTS.photoFailedHeader,
      COMPOSER_TEXTS.sendWithout,
      COMPOSER_TEXTS.keep,
    );
    const answer = await this.utility.alert?.onDidDismiss();
    return answer?.role === 'OK';
  }

  /** Ticks the chip of `tag` (none for null), and makes it the writer's tag when one is ticked. */
  private setChips(tag: string | null): void {
    this.tags.update((tags) => tags.map((t) => ({ ...t, isChecked: t.val === tag })));
    if (tag !== null) this.chatTagChosen.emit(tag);
  }

  /** Saves the tag; a tag the server did not take is taken back, and the writer told. */
  private updateUserTag(tag: string): void {
    const memberId = this.meet().discussionUser?._id;
    if (!memberId) return;
    this.chatApi
      .saveChatTag(memberId, tag)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: (error: unknown) => {
          this.setChips(null);
          this.chatTagChosen.emit('');
          void this.utility.presentToast(failureMessage(error, COMPOSER_TEXTS.tagNotSaved));
        },
      });
  }

  private typing(isTyping: boolean): void {
    if (!this.userId || this.threadRoot()) return;
    this.socket.typing(this.meet()._id, { userId: this.userId, userName: this.userName() }, isTyping);
  }

  /** The drawer's sizes for a keyboard taken to cover the lower part of the page (`defaultHeight`). */
  private defaultHeight(): void {
    const page = this.host.closest('.ion-page')?.clientHeight || window.innerHeight;
    const keyboard = page * KEYBOARD_SHARE;
    this.minimumHeight.set(keyboard - DRAWER_BAR_PX);
    this.cameraContainerHeight.set(`${keyboard + 10}px`);
  }

  private dropMedia(): void {
    this.revokePreview();
    this.rawPhoto.set(undefined);
    this.mediaPhoto.set(undefined);
    this.type.set('');
    this.uploaded = undefined;
  }

  private revokePreview(): void {
    const shown = this.mediaPhoto();
    if (shown?.startsWith('blob:')) URL.revokeObjectURL(shown);
  }
}
