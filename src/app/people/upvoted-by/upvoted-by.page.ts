import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReactionBreakdown, ReactionTab } from '../../core/models/meet-actions';
import { REACTIONS, reactionCode } from '../../core/ui/reaction-table';
import {
  SwipeTab,
  SwipeTabPanelDirective,
  SwipeTabsComponent,
} from '../../core/widgets/swipe-tabs/swipe-tabs.component';
import { ReactedUsersComponent } from './reacted-users/reacted-users.component';

/** Where the people who reacted to a meet are listed. */
export const REACTED_USERS_PATH = '/discussion/reactedUsers';
export const UNREADABLE = 'This list of reactions could not be opened.';

/** The breakdown handed over in the route, or null when the text is not one. */
export function readBreakdown(text: string | null): ReactionBreakdown | null {
  let data: unknown;
  try {
    data = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  const record = data as Partial<ReactionBreakdown> | null;
  if (!record || typeof record.postId !== 'string' || !record.postId || !Array.isArray(record.reactions)) return null;
  const reactions = record.reactions.filter(
    (tab): tab is ReactionTab =>
      !!tab && (tab.type === 'all' || reactionCode(tab.type) === tab.type) && typeof tab.count === 'number',
  );
  return reactions.length ? { type: 'post', postId: record.postId, reactions } : null;
}

/** A tab's button: "All", or the reaction's badge; then " • " and the card's count. */
function tabButton(tab: ReactionTab): SwipeTab {
  const suffix = ` \u00a0•\u00a0${tab.count}`;
  if (tab.type === 'all') return { label: 'All', suffix };
  const style = REACTIONS[tab.type];
  return { label: '', image: `assets/images/e-${tab.icon || style.icon}.svg`, imageAlt: style.name, suffix };
}

/**
 * "upvoted-by": who reacted to a meet, in a tab for all reactions and one per reaction the meet has. A tab's
 * list is made when the tab is first shown and keeps its rows after; the counts are the card's.
 */
@Component({
  selector: 'app-upvoted-by',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    SwipeTabsComponent,
    SwipeTabPanelDirective,
    ReactedUsersComponent,
  ],
  templateUrl: './upvoted-by.page.html',
  styleUrl: './upvoted-by.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpvotedByPage {
  readonly data = signal<ReactionBreakdown | null>(null);
  readonly url = computed(() => (this.data()?.type === 'post' ? REACTED_USERS_PATH : ''));
  readonly segment = signal(0);
  /** The tabs whose list exists: those marked so in the hand-over, and each one shown since. */
  readonly opened = signal<ReadonlySet<number>>(new Set());
  protected readonly tabs = computed(() => this.data()?.reactions.map(tabButton) ?? []);
  protected readonly unreadable = UNREADABLE;

  constructor() {
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const data = readBreakdown(params.get('data'));
        this.data.set(data);
        this.segment.set(0);
        this.opened.set(new Set((data?.reactions ?? []).flatMap((tab, i) => (tab.isLoading ? [i] : []))));
      });
  }

  tabChanged(index: number): void {
    this.segment.set(index);
    this.opened.update((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  }

  protected what(tab: ReactionTab): string {
    return tab.type === 'all' ? 'all reactions' : `${REACTIONS[tab.type].name} reactions`;
  }
}
