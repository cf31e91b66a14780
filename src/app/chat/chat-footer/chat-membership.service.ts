import { DestroyRef, Injectable, WritableSignal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, switchMap } from 'rxjs';
import { ApiRefusal, NO_CONNECTION_MESSAGE, failureMessage } from '../../core/api/api-failure';
import { PopoverController } from '../../core/ionic/popover-controller';
import { InviteApiService } from '../../meets/data/invite-api.service';
import { ChatInvite } from '../../core/models/chat-invite';
import { ChatMember } from '../../core/models/chat-member';
import { Meet } from '../../core/models/meet';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { ChatApiService } from '../data/chat-api.service';
import {
  INCOGNITO_ALERT_FLAG,
  MeetIncognitoConfirmationComponent,
} from '../meet-incognito-confirmation/meet-incognito-confirmation.component';
import { InviteReading } from './chat-footer-state';

export const MEMBERSHIP_TEXTS = {
  alertHeader: 'Alert!',
  joinRefused: 'You could not join this meet.',
  joinedIncognito: 'Joined incognito mode successfully.',
  incognitoFailed: 'Incognito mode could not be turned on, so you have not joined yet. Please try again.',
  answerRefused: 'Your answer was not taken. Please try again.',
} as const;

/** What joining needs of the page that joins: the chat page or a reply thread. */
export interface MembershipHost {
  readonly meetId: string;
  readonly inviteId: string;
  readonly user: { _id: string } | undefined;
  readonly post: WritableSignal<Meet | undefined>;
  readonly isJoinedMeet: WritableSignal<boolean>;
  /** "thread" on a reply thread, which joins by a path of its own. */
  readonly joinFrom?: 'thread';
  /** Holds the meet's room with this membership. */
  enterRoom(memberId: string): void;
  /** Loads the newest page of rows again. */
  getMessageList(): void;
  /** Reloads the meet. */
  updatePost(): void;
}

/**
 * Joining a meet's chat from its page, openly or incognito, and answering the invitation the page was
 * opened with. One request at a time: a second tap while one is on its way does nothing. An incognito
 * join becomes a membership only once the switch to incognito is taken, so the viewer is never shown as
 * a regular member meanwhile.
 */
@Injectable()
export class ChatMembershipService {
  private readonly invites = inject(InviteApiService);
  private readonly chatApi = inject(ChatApiService);
  private readonly bus = inject(AppStateService);
  private readonly utility = inject(UtilityService);
  private readonly popovers = inject(PopoverController);
  private readonly destroyRef = inject(DestroyRef);
  private host?: MembershipHost;

  /** The invitation as read; absent until then. */
  readonly invitedMeetStatus = signal<ChatInvite | undefined>(undefined);
  readonly inviteReading = signal<InviteReading>('reading');
  readonly isInvitedMeetDeclined = signal(false);
  /** What is on its way, if anything. */
  readonly busy = signal<'join' | 'incognito' | 'answer' | null>(null);

  connect(host: MembershipHost): void {
    this.host = host;
  }

  /** Reads the invitation the page was opened with. */
  getMeetStatus(): void {
    const inviteId = this.host?.inviteId;
    if (!inviteId) return;
    this.inviteReading.set('reading');
    this.invites
      .invitation(inviteId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (invite) => {
          this.invitedMeetStatus.set(invite);
          this.inviteReading.set(invite ? 'read' : 'unknown');
        },
        error: (error: unknown) => this.inviteReading.set(error instanceof ApiRefusal ? 'unknown' : 'unreadable'),
      });
  }

  /**
   * Reloads the host's meet, which takes it and hands it to every screen showing it (after a join it brings
   * the new membership); `then` is given the copy. A failed reload changes nothing.
   */
  reloadMeet(then?: (meet: Meet) => void): void {
    const host = this.host;
    const userId = host?.user?._id;
    const meetId = host?.post()?._id ?? host?.meetId;
    if (!host || !userId || !meetId) return;
    this.chatApi
      .meet(meetId, userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (meet) => {
          if (!meet) return;
          host.post.set(meet);
          this.bus.updatePost(meet);
          then?.(meet);
        },
        error: () => undefined,
      });
  }

  /** "Join Chat". */
  joinChat(): void {
    const join = this.join();
    if (!join) return;
    this.busy.set('join');
    join.subscribe({
      next: (member) => {
        this.busy.set(null);
        this.joined(member);
      },
      error: (error: unknown) => this.refused(error),
    });
  }

  /** "Go Incognito": asks first, unless the viewer said not to ask again. */
  async incognitoMode(): Promise<void> {
    if (this.busy()) return;
    if (localStorage.getItem(INCOGNITO_ALERT_FLAG) === null) {
      this.busy.set('incognito');
      const confirmed = await MeetIncognitoConfirmationComponent.open(this.popovers).catch(() => false);
      this.busy.set(null);
      if (!confirmed) return;
    }
    this.incognito();
  }

  /** Joins, then turns the membership incognito; only then is the viewer a member on this page. */
  incognito(): void {
    const join = this.join();
    if (!join) return;
    this.busy.set('incognito');
    let joinedAs: ChatMember | undefined;
    join
      .pipe(
        switchMap((member) => {
          joinedAs = member;
          if (!member?._id) throw new ApiRefusal('', MEMBERSHIP_TEXTS.joinRefused);
          return this.chatApi.joinIncognito(member._id);
        }),
      )
      .subscribe({
        next: () => {
          this.busy.set(null);
          this.joined(joinedAs && { ...joinedAs, isIncognitoUser: true });
          void this.utility.presentToast(MEMBERSHIP_TEXTS.joinedIncognito);
        },
        error: (error: unknown) => {
          // The join itself was refused: as for an open join. The switch was not: the viewer stays out
          // here, and a next try joins the same membership and switches it again.
          if (!joinedAs) return this.refused(error);
          this.busy.set(null);
          void this.utility.presentToast(failureMessage(error, MEMBERSHIP_TEXTS.incognitoFailed));
        },
      });
  }

  /** "Accept" (1) joins the chat once taken; "Decline" (2) shows "Declined". */
  acceptInvitedMeet(answer: 1 | 2): void {
    const host = this.host;
    if (!host?.inviteId || this.busy()) return;
    this.busy.set('answer');
    this.invites
      .answer(host.inviteId, answer)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(null);
          this.invitedMeetStatus.update((invite) => invite && { ...invite, status: answer });
          if (answer === 2) {
            this.isInvitedMeetDeclined.set(true);
            host.updatePost();
          } else {
            this.joinChat();
          }
        },
        error: (error: unknown) => {
          this.busy.set(null);
          void this.utility.presentToast(failureMessage(error, MEMBERSHIP_TEXTS.answerRefused));
        },
      });
  }

  /** The join call, or nothing while another request is on its way or the page lacks what it needs. */
  private join(): Observable<ChatMember | undefined> | null {
    const host = this.host;
    const userId = host?.user?._id;
    if (!host || !userId || this.busy()) return null;
    return this.invites
      .join(host.post()?._id ?? host.meetId, userId, host.joinFrom)
      .pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** The viewer is a member: the composer shows at once, the room is entered, rows and meet are reloaded. */
  private joined(member: ChatMember | undefined): void {
    const host = this.host;
    if (!host) return;
    host.post.update((meet) => meet && { ...meet, isJoined: 1, discussionUser: member ?? meet.discussionUser });
    host.isJoinedMeet.set(true);
    host.updatePost();
    this.bus.reloadPostData(host.meetId);
    if (member?._id) host.enterRoom(member._id);
    host.getMessageList();
  }

  private refused(error: unknown): void {
    this.busy.set(null);
    if (error instanceof ApiRefusal) {
      void this.utility.presentAlert(error.message || MEMBERSHIP_TEXTS.joinRefused, MEMBERSHIP_TEXTS.alertHeader);
    } else {
      void this.utility.presentToast(NO_CONNECTION_MESSAGE);
    }
  }
}
