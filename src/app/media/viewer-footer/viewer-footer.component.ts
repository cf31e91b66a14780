import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Meet } from '../../core/models/meet';
import { LikeEvent } from '../../core/models/reaction-type';
import { MeetChatEntryComponent } from '../meet-chat-entry/meet-chat-entry.component';
import { MeetFooterComponent } from '../../meets/meet-footer/meet-footer.component';

/**
 * The foot of a full-screen viewer: the meet footer in white, with no more button, and under it the way
 * into the chat. The viewer acts on what it tells.
 */
@Component({
  selector: 'app-viewer-footer',
  imports: [MeetFooterComponent, MeetChatEntryComponent],
  template: `
    <app-meet-footer
      [meet]="meet()"
      [accepted]="false"
      [isFeed]="true"
      color="#ffffff"
      (like)="like.emit($event)"
      (share)="share.emit($event)"
      (members)="members.emit($event)"
    />
    <app-meet-chat-entry [meet]="meet()" (chat)="chat.emit()" />
  `,
  styles: `
    :host {
      display: block;
    }
    app-meet-footer {
      padding: 10px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ViewerFooterComponent {
  readonly meet = input.required<Meet>();
  readonly like = output<LikeEvent>();
  readonly share = output<Event>();
  readonly members = output<Event>();
  readonly chat = output<void>();
}
