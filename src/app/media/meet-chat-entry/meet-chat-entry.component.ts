import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Meet } from '../../core/models/meet';
import { LazySrcDirective } from '../../core/widgets/lazy-image/lazy-src.directive';

/** Widths of the entry: a fixed 48 px column for the picture, 10 % at the right, the rest between. */
export function chatEntryWidths(windowWidth: number): { left: number; img: number; right: number; content: number } {
  const w = windowWidth - 20;
  const left = 48;
  const right = (w * 10) / 100;
  return { left, img: left - 10, right, content: w - (left + right) };
}

/**
 * The way into a meet's chat under a full-screen viewer: "Write a message" beside the author's picture
 * for a member, "View Chat" for anyone else. A tap anywhere on it asks for the chat.
 */
@Component({
  selector: 'app-meet-chat-entry',
  imports: [LazySrcDirective],
  templateUrl: './meet-chat-entry.component.html',
  styleUrl: './meet-chat-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measure()' },
})
export class MeetChatEntryComponent {
  /** Absent once the meet could not be had: the entry then just opens nothing. */
  readonly meet = input<Meet | null | undefined>();
  readonly chat = output<void>();

  protected readonly widths = signal(chatEntryWidths(window.innerWidth));
  protected readonly joined = computed(() => this.meet()?.isJoined === 1);
  protected readonly authorPicture = computed(() => {
    const image = this.meet()?.user?.profileImage;
    return image ? environment.API.FILES + image : null;
  });

  protected measure(): void {
    this.widths.set(chatEntryWidths(window.innerWidth));
  }
}
