import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MentionChoice } from '../../core/models/chat-requests';
import { UserSummary } from '../../core/models/user-summary';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { userPicture } from '../chat-author';

/** The name a mention shows for a suggested user. */
export function mentionName(user: UserSummary): string {
  return user.name?.trim() || `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
}

/**
 * The people a mention may name, over the writing box (`MentionSuggestionsService` places it): a tap on
 * one hands back that person as the `MentionChoice`. A press never takes the focus (and the keyboard) from
 * the box.
 */
@Component({
  selector: 'app-user-tag',
  template: `
    <ul class="users" role="listbox" aria-label="People to mention">
      @for (user of users(); track user._id) {
        <li role="option" aria-selected="false">
          <button type="button" class="user" (mousedown)="$event.preventDefault()" (click)="pick(user)">
            <img [src]="picture(user)" alt="" width="36" height="36" />
            <span class="text">
              <span class="name">{{ fullName(user) }}</span>
              @if (user.shortBio) {
                <span class="bio">{{ user.shortBio }}</span>
              }
            </span>
          </button>
        </li>
      }
    </ul>
  `,
  styleUrl: './user-tag.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserTagComponent {
  readonly users = input<UserSummary[]>([]);
  /** The person tapped. */
  readonly picked = output<MentionChoice>();

  protected readonly picture = userPicture;

  protected fullName(user: UserSummary): string {
    return titleCase(`${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() || mentionName(user));
  }

  protected pick(user: UserSummary): void {
    const name = mentionName(user);
    if (!name) return;
    this.picked.emit({ _id: user._id, name });
  }
}
