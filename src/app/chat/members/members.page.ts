import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ChatMember } from '../../core/models/chat-member';
import { UserSummary } from '../../core/models/user-summary';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { SkeletonUsersComponent } from '../../core/widgets/skeleton-users/skeleton-users.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { DEFAULT_PICTURE, INCOGNITO_NAME, userPicture } from '../chat-author';
import { MeetListPage } from '../meet-list-page';
import { MeetListShellComponent } from '../meet-list-shell/meet-list-shell.component';

export const NO_MEMBERS = 'No members list found.';
export const MEMBERS_FAILED = 'The members could not be loaded.';
/** What follows the owner's name. */
export const OWNER_MARK = '\u00a0 • \u00a0Owner';

/** One member as the row shows them. */
interface MemberRow {
  member: ChatMember;
  /** The user row's record: the shown name, and no bio for an incognito member. */
  shown: UserSummary;
  picture: string;
  incognito: boolean;
}

/** Who has joined a meet's chat: each with picture, name and bio, the owner marked, incognito members unnamed. */
@Component({
  selector: 'app-members',
  imports: [MeetListShellComponent, SkeletonUsersComponent, UserProfileInfoComponent],
  templateUrl: './members.page.html',
  styleUrl: './members.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembersPage extends MeetListPage<ChatMember> {
  private readonly nav = inject(NavController);

  protected readonly members = this.list.rows;
  protected readonly rows = computed(() => this.members().map((member) => memberRow(member)));
  protected readonly emptyText = NO_MEMBERS;
  protected readonly failureTitle = MEMBERS_FAILED;
  protected readonly ownerMark = OWNER_MARK;

  protected key(member: ChatMember): string {
    return member._id;
  }

  constructor() {
    super();
    this.getMembersList();
  }

  getMembersList(): void {
    this.firstPage((meetId, pageNo, userId) => this.chatApi.members(meetId, pageNo, userId));
  }

  /** A tap on a row: one's own meets for oneself, the member's profile for anyone else; nothing when incognito. */
  protected viewProfile(member: ChatMember): void {
    const id = member.user?._id;
    if (member.isIncognitoUser || !id) return;
    void (id === this.user?._id ? this.nav.navigateForward('/feed/my') : this.nav.navigateForward(['/profile', id]));
  }
}

function memberRow(member: ChatMember): MemberRow {
  const incognito = !!member.isIncognitoUser;
  const user = member.user;
  return {
    member,
    incognito,
    picture: incognito ? DEFAULT_PICTURE : userPicture(user),
    shown: {
      _id: user?._id ?? '',
      firstName: incognito ? INCOGNITO_NAME : titleCase(user?.name ?? ''),
      lastName: '',
      name: user?.name ?? '',
      shortBio: incognito ? '' : user?.shortBio,
    },
  };
}
