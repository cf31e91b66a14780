import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { environment } from '../../../../environments/environment';
import { Meet } from '../../../core/models/meet';
import { BrowserService } from '../../../core/native/browser.service';
import { SafeHtmlComponent } from '../../../core/security/safe-html/safe-html.component';
import { webAddressToOpen } from '../../../core/security/web-address';
import { QvImageComponent } from '../../../media/qv-image/qv-image.component';
import { QvLinkPreviewComponent } from '../../../media/qv-link-preview/qv-link-preview.component';
import { VideoPlayerComponent } from '../../../media/video-player/video-player.component';

/**
 * A meet's content on a card: its text, its further address, and the link card, picture or video of its
 * type. Taps on these stay here: the further address opens in the in-app browser, the picture and the
 * video's members request go to the card.
 */
@Component({
  selector: 'app-meet-content',
  imports: [QvImageComponent, QvLinkPreviewComponent, SafeHtmlComponent, VideoPlayerComponent],
  templateUrl: './meet-content.component.html',
  styleUrl: './meet-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetContentComponent {
  readonly meet = input.required<Meet>();
  /** The feed look of the link card and the picture box. */
  readonly isFeed = input(true);
  /** Handed to the video player. */
  readonly topicName = input<string | null>(null);
  /** A tap on the picture. */
  readonly openImage = output<Event>();
  /** The full-screen player asked for the members page. */
  readonly member = output<void>();
  /** The full-screen player has closed over this meet's record, which it may have changed in place. */
  readonly fullScreenEnded = output<Meet>();

  protected readonly files = environment.API.FILES;
  protected readonly optionalAddress = computed(() => webAddressToOpen(this.meet().optionalUrl, 'https'));

  private readonly browser = inject(BrowserService);

  protected openOptionalUrl(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const address = this.optionalAddress();
    if (address) void this.browser.open(address);
  }
}
