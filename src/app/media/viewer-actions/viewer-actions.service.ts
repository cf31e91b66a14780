import { Injectable, inject } from '@angular/core';
import { Subject, take } from 'rxjs';
import { AppDataApiService } from '../../core/app-data/app-data-api.service';
import { AuthService } from '../../core/auth/auth.service';
import { MeetApiService } from '../../meets/data/meet-api.service';
import { Meet } from '../../core/models/meet';
import { ReactionCode } from '../../core/models/reaction-type';
import { ShareService } from '../../core/share/share.service';
import { AppStateService } from '../../core/state/app-state.service';
import { UtilityService } from '../../core/ui/utility.service';
import { REACTION_NOT_SAVED, reactionToggle } from '../../meets/meet-footer/reaction-toggle';

/** The per-type counts a reload brings; the rest of the record stays the viewer's. */
const COUNTS = ['goodCount', 'loveCount', 'funnyCount', 'knowledgeCount', 'blahCount'] as const;

/**
 * What the full-screen viewers do with their footer. They work on the very meet record the card handed
 * them, so the card shows every change once they close; `changed` is told after each change to it, so the
 * viewer can draw it. Replies that come after the viewer has closed still land on the record, and
 * `recordChanged` tells the card, which by then shows a copy of it.
 */
@Injectable({ providedIn: 'root' })
export class ViewerActionsService {
  private readonly api = inject(MeetApiService);
  private readonly appData = inject(AppDataApiService);
  private readonly auth = inject(AuthService);
  private readonly bus = inject(AppStateService);
  private readonly shares = inject(ShareService);
  private readonly utility = inject(UtilityService);
  private readonly changes = new Subject<Meet>();
  /** A record a viewer was handed, after each change made to it here (also once the viewer has closed). */
  readonly recordChanged = this.changes.asObservable();

  /**
   * The reaction toggle, sent at once; once the server takes it, the per-type counts are reloaded. A reaction that does not reach the server is taken back, as the
   * cards do, unless the user has reacted again since, and the user is told.
   */
  react(meet: Meet, react: ReactionCode | null, drawn: () => void): void {
    const changed = () => {
      drawn();
      this.changes.next(meet);
    };
    const before = { reactType: meet.reactType, reactCount: meet.reactCount };
    const change = reactionToggle(meet, react);
    meet.reactType = change.reactType;
    meet.reactCount = change.reactCount;
    changed();
    const userId = this.auth.getUser()?._id;
    if (!userId) return;
    this.api
      .react({ discussionId: meet._id, userId, discussionOwnerId: meet.user._id, reactType: change.sent })
      .subscribe({
        next: () => this.reloadCounts(meet, userId, changed),
        error: () => {
          if (meet.reactType === change.reactType && meet.reactCount === change.reactCount) {
            meet.reactType = before.reactType;
            meet.reactCount = before.reactCount;
            changed();
          }
          void this.utility.presentToast(REACTION_NOT_SAVED);
        },
      });
  }

  /**
   * The share sheet for the meet; resolves once it has closed. A user's very first share is marked on the
   * bus and on the server first (the server's reply is not needed).
   */
  async share(meet: Meet): Promise<void> {
    this.bus.$isSharedPost.pipe(take(1)).subscribe((shared) => {
      const userId = this.auth.getUser()?._id;
      if (shared !== '0' || !userId) return;
      this.bus.updateSharePost('1');
      this.appData.updatePostShared(userId).subscribe({ error: () => undefined });
    });
    await this.shares.share(meet);
  }

  /** A reload that fails keeps the record as it is: the viewer and the card go on showing the meet. */
  private reloadCounts(meet: Meet, userId: string, changed: () => void): void {
    this.api.meet(meet._id, userId).subscribe({
      next: (fresh) => {
        if (!fresh) return;
        for (const key of COUNTS) meet[key] = fresh[key];
        changed();
      },
      error: () => undefined,
    });
  }
}
