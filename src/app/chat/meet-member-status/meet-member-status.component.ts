/*
 * Turns a chat row about a membership change into one line of text, recomputed when the meet or
 * the message changes. The text is empty for a privacy other than 3 and for row types without a
 * case, and the template then renders no paragraph.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';

/** A member joined, left or was removed: told in Room meets only; elsewhere the row shows nothing. */
@Component({
  selector: 'app-meet-member-status',
  template: `@if (text(); as t) {
    <p class="chat-note">{{ t }}</p>
  }`,
  styleUrl: '../chat-note.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetMemberStatusComponent {
  readonly meet = input<Meet | undefined>();
  readonly message = input.required<ChatMessage>();

  protected readonly text = computed(() => {
    const meet = this.meet();
    const row = this.message();
    if (meet?.privacy !== 3) return '';
    const name = titleCase(row.user?.name ?? '');
    switch (row.type) {
      case 'join':
        // The ids are compared, not the names, so the owner's own join stays silent.
        return row.user?._id !== meet.user?._id ? ` ${name} joined.` : '';
      case 'leave':
        return `${name} left `;
      case 'delete':
        return `Admin removed ${name}`;
      default:
        return '';
    }
  });
}
