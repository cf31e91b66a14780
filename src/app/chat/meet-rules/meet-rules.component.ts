import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';

const DAY_MS = 86_400_000;

/** The meet's chat rules, under the viewer's own join row while the viewer is a member. */
@Component({
  selector: 'app-meet-rules',
  template: `@if (shown()) {
    @for (line of lines(); track $index) {
      <p class="chat-note">{{ line }}</p>
    }
  }`,
  styleUrl: '../chat-note.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetRulesComponent {
  readonly meet = input<Meet | undefined>();
  readonly message = input.required<ChatMessage>();
  /** The signed-in user; the banner does not read it. */
  readonly user = input<{ _id: string } | null>();

  protected readonly shown = computed(() => {
    const meet = this.meet();
    const row = this.message();
    return (
      row.type === 'join' && meet?.isJoined === 1 && !!row.member?._id && row.member._id === meet.discussionUser?._id
    );
  });

  /** Read at every check of the view, so the days follow the clock while the page is open. */
  protected lines(): string[] {
    const meet = this.meet();
    const setting = meet?.setting;
    if (!setting) return [];
    const lines: string[] = [];
    if ((setting.chatTags ?? []).length || setting.mandatoryTag) {
      lines.push(setting.mandatoryTag ? 'Mandatory Debate Tags.' : 'This Meet has Debate Tags');
    }
    if (setting.moderator) lines.push('Chat Moderated by the Owner.');
    const end = setting.liveDuration ? Date.parse(setting.liveDuration) : NaN;
    if (!Number.isNaN(end)) {
      const days = Math.round(Math.abs(Date.now() - end) / DAY_MS);
      const after = setting.deleteAfterLive ? 'Chat Deletion' : 'Chat Lock';
      lines.push(`Meet Live Time: ${days} Days. Automatic ${after} set after live duration. `);
    }
    if (meet.language) lines.push(`Meet Language: ${meet.language}.`);
    return lines;
  }
}
