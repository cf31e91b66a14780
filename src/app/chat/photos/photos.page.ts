import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { ChatMessage } from '../../core/models/chat-message';
import { safeWebAddress } from '../../core/security/web-address';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';
import { SkeletonMeetPhotosComponent } from '../skeleton-meet-photos/skeleton-meet-photos.component';
import { ImageViewerComponent } from '../../media/image-viewer/image-viewer.component';
import { MeetListPage } from '../meet-list-page';
import { MeetListShellComponent } from '../meet-list-shell/meet-list-shell.component';

export const NO_PHOTOS = 'No photos shared on this meet yet. ';
export const PHOTOS_FAILED = 'The photos could not be loaded.';

/** A photo uploaded in the chat is a stored key ("public/..."); anything else is a GIF's address. */
export function checkImageType(media: string): 'image' | 'gif' {
  return media.startsWith('public') ? 'image' : 'gif';
}

/** One tile of the grid. */
interface PhotoTile {
  _id: string;
  /** The picture's full address; null for a GIF address that may not be loaded. */
  src: string | null;
  type: 'image' | 'gif';
}

/** The photos and GIFs shared in a meet's chat, newest first, three square tiles to a row. */
@Component({
  selector: 'app-photos',
  imports: [MeetListShellComponent, SkeletonMeetPhotosComponent, LazySrcDirective],
  templateUrl: './photos.page.html',
  styleUrl: './photos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotosPage extends MeetListPage<ChatMessage> {
  private readonly modals = inject(ModalController);

  protected readonly images = this.list.rows;
  /** Entries without a picture take no tile. */
  protected readonly tiles = computed(() =>
    this.images()
      .filter((entry) => !!entry.media)
      .map((entry): PhotoTile => {
        const type = checkImageType(entry.media);
        const src = type === 'image' ? this.s3Bucket + entry.media : (safeWebAddress(entry.media)?.href ?? null);
        return { _id: entry._id, src, type };
      }),
  );
  protected readonly emptyText = NO_PHOTOS;
  protected readonly failureTitle = PHOTOS_FAILED;

  protected key(entry: ChatMessage): string {
    return entry._id;
  }

  constructor() {
    super();
    this.getPhotosList();
  }

  getPhotosList(): void {
    this.firstPage((meetId, pageNo, userId) => this.chatApi.photos(meetId, pageNo, userId));
  }

  /** The picture full screen, over the page. */
  protected viewImage(tile: PhotoTile): void {
    if (tile.src) void ImageViewerComponent.open(this.modals, tile.src);
  }
}
