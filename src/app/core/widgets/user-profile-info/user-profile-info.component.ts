import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { UserSummary } from '../../models/user-summary';
import { LazySrcDirective } from '../lazy-image/lazy-src.directive';
import { reactionBadgeImage } from '../../ui/reaction-table';

/**
 * One line about a user: avatar, name, short bio, and on request a reaction badge or a meet's language. What
 * the host puts inside follows the name (a mark such as the meet owner's).
 */
@Component({
  selector: 'app-user-profile-info',
  imports: [LazySrcDirective],
  templateUrl: './user-profile-info.component.html',
  styleUrl: './user-profile-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileInfoComponent {
  readonly user = input<UserSummary | null | undefined>();
  /** Full address of the avatar (`API.FILES` + `profileImage`). */
  readonly image = input<string | null | undefined>();
  // The embedders' attribute name; a meet's language, shown unless it is English.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly postLanguage = input<string | null | undefined>(undefined, { alias: 'PostLanguage' });
  readonly reactType = input<string | number | null | undefined>();

  readonly profile = output<UserSummary>();
  readonly shortBio = output<UserSummary>();

  protected readonly showPicture = computed(() => !!this.image() && !!this.user()?.firstName);
  protected readonly badge = computed(() => reactionBadgeImage(this.reactType()));
  protected readonly fullName = computed(() => {
    const user = this.user();
    return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  });
  protected readonly language = computed(() => {
    const language = this.postLanguage();
    return language && language !== 'English' ? language : null;
  });

  protected tapAvatar(): void {
    const user = this.user();
    if (user) this.profile.emit(user);
  }

  protected tapText(): void {
    const user = this.user();
    if (user) this.shortBio.emit(user);
  }
}
