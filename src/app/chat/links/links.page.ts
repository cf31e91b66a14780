/*
 * Loads and shows the links shared in a meet's chat, on top of the list that `MeetListPage` keeps
 * in `list`. The constructor asks for the first page; the rows that `ChatApiService.links` answers
 * with are exposed as `links`, with the empty and failure texts beside them. A tap on a sharer's
 * picture leads to `viewProfile`, which opens a modal sheet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { ProfileActionSheetComponent } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import { SkeletonMeetLinksComponent } from '../skeleton-meet-links/skeleton-meet-links.component';
import { QvLinkPreviewComponent } from '../../media/qv-link-preview/qv-link-preview.component';
import { authorPicture, isIncognito } from '../chat-author';
import { MeetListPage } from '../meet-list-page';
import { MeetListShellComponent } from '../meet-list-shell/meet-list-shell.component';

export const NO_LINKS = 'No links shared on this meet yet.';
export const LINKS_FAILED = 'The links could not be loaded.';

/** The links shared in a meet's chat, newest first, each with its sharer's picture and a preview card. */
@Component({
  selector: 'app-links',
  imports: [MeetListShellComponent, SkeletonMeetLinksComponent, QvLinkPreviewComponent, LazySrcDirective],
  templateUrl: './links.page.html',
  styleUrl: './links.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinksPage extends MeetListPage<ChatMessage> {
  private readonly modals = inject(ModalController);

  protected readonly links = this.list.rows;
  protected readonly emptyText = NO_LINKS;
  protected readonly failureTitle = LINKS_FAILED;
  /**
   * Held as fields because a template reaches only the members of its class.
   */
  protected readonly picture = authorPicture;
  protected readonly isIncognito = isIncognito;

  protected key(link: ChatMessage): string {
    return link._id;
  }

  constructor() {
    // The base constructor has to finish first, as the fields above read its `list` and
    // `getLinksList` calls its `firstPage`.
    super();
    this.getLinksList();
  }

  getLinksList(): void {
    this.firstPage((meetId, pageNo, userId) => this.chatApi.links(meetId, pageNo, userId));
  }

  /** The sharer's picture: their profile sheet, unless they shared incognito. */
  protected viewProfile(link: ChatMessage): void {
    // `user` may be absent or without an id, and then there is no profile to open either.
    if (isIncognito(link) || !link.user?._id) return;
    void ProfileActionSheetComponent.open(this.modals, link.user);
  }
}
