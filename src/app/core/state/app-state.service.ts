import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, Subject, filter } from 'rxjs';
import { Meet } from '../models/meet';
import { TopicEditExtras } from '../models/topic-edit-extras';
import { UserProfile } from '../models/user-profile';
import { agedAs } from './record-age';
import { VideoPlayRequest } from './video-play-request';
import { WalkthroughStep } from './walkthrough-step';

/**
 * What screens hand each other through `setExtras` and `getExtras`, one record type per page that takes
 * one. A new hand-off adds its page and record here.
 */
export interface ScreenHandOffs {
  /** To the topic editor ("/edit-topic"), from a meet card's "Edit". */
  'edit-topic': TopicEditExtras;
}
export type HandOffPage = keyof ScreenHandOffs;

/**
 * The app-wide bus, through which a screen tells the others what changed without a reload. Listen through
 * the `$` views. Two kinds of value travel on it:
 * - state (the profile, followed topics, counts, flags, the last copy of a meet): replayed to each new
 *   listener, so a screen that starts late still knows it;
 * - events (a tab was tapped, lists must reload, a meet was created or deleted, a walkthrough to play, a
 *   video to play, the app was reset): delivered once to the listeners of that moment and never replayed,
 *   so a screen made later does not act on an old one.
 * Every publish carries a new array or record, never the publisher's own object again, so listeners that
 * compare by identity (signals, OnPush views) always see the change.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly router = inject(Router);

  private readonly refreshPage = new Subject<true>();
  readonly $refreshPage = this.refreshPage.asObservable();
  // An event: the Menu tab counts afresh when it starts, so a refresh from before it is not replayed.
  private readonly refreshMenuPage = new Subject<true>();
  readonly $refreshMenuPage = this.refreshMenuPage.asObservable();
  private readonly currentBoundries = new Subject<WalkthroughStep[]>();
  readonly $currentBoundries = this.currentBoundries.asObservable();
  // The header's logo asks on creation whether it was told to play: the home page tells it once shown.
  private readonly logo = new BehaviorSubject<boolean>(false);
  readonly $logo = this.logo.asObservable();
  private readonly profileInfo = new BehaviorSubject<UserProfile | null>(null);
  readonly $profileInfo = this.profileInfo.asObservable();
  // Kept: a card made after a meet changed elsewhere reloads it once when it starts.
  private readonly reloadPost = new BehaviorSubject<string | null>(null);
  readonly $reloadPost = this.reloadPost.asObservable();
  private readonly postList = new Subject<Meet>();
  readonly $postList = this.postList.asObservable();
  private readonly isModalOpened = new BehaviorSubject<boolean>(false);
  readonly $isModalOpened = this.isModalOpened.asObservable();
  private readonly gotoTop = new Subject<string>();
  readonly $gotoTop = this.gotoTop.asObservable();
  private readonly followingTopics = new BehaviorSubject<readonly string[]>([]);
  readonly $followingTopics = this.followingTopics.asObservable();
  private readonly post = new BehaviorSubject<Meet | null>(null);
  readonly $post = this.post.asObservable();
  private readonly deletePost = new Subject<string>();
  readonly $deletePost = this.deletePost.asObservable();
  private readonly notificationCount = new BehaviorSubject<number>(0);
  readonly $notificationCount = this.notificationCount.asObservable();
  private readonly notificationBadgeStatus = new BehaviorSubject<number>(1);
  readonly $notificationBadgeStatus = this.notificationBadgeStatus.asObservable();
  private readonly muteVideo = new BehaviorSubject<boolean>(true);
  readonly $muteVideo = this.muteVideo.asObservable();
  private readonly isWalkthroughPlaying = new BehaviorSubject<boolean>(true);
  readonly $isWalkthroughPlaying = this.isWalkthroughPlaying.asObservable();
  private readonly playVideo = new Subject<VideoPlayRequest>();
  readonly $playVideo = this.playVideo.asObservable();
  private readonly reset = new Subject<true>();
  readonly $reset = this.reset.asObservable();
  private readonly isSharedPost = new BehaviorSubject<'0' | '1' | null>(null);
  readonly $isSharedPost = this.isSharedPost.asObservable();
  private readonly onClickOutside = new BehaviorSubject<true | null>(null);
  readonly $onClickOutside = this.onClickOutside.asObservable();

  /** The ids behind `followingTopics`; replaced, never changed in place. */
  topics: readonly string[] = [];
  /** One value handed from one screen to the next, with the page it is for; kept until overwritten. */
  private extras?: { [P in HandOffPage]: { page: P; value: ScreenHandOffs[P] } }[HandOffPage];
  currentUrl: string;
  previousUrl: string | undefined;

  constructor() {
    this.currentUrl = this.router.url;
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.previousUrl = this.currentUrl;
      this.currentUrl = e.url;
    });
  }

  doPageRefresh(): void {
    this.refreshPage.next(true);
  }

  /** The Menu tab reloads its counters (the meet lists it leads to publish this when they close). */
  refreshMenu(): void {
    this.refreshMenuPage.next(true);
  }

  changeBoundries(steps: readonly WalkthroughStep[]): void {
    this.currentBoundries.next([...steps]);
  }

  animateLogo(play: boolean): void {
    this.logo.next(play);
  }

  updateProfile(profile: UserProfile | null | undefined): void {
    this.profileInfo.next(profile ? { ...profile } : null);
  }

  reloadPostData(meetId: string): void {
    this.reloadPost.next(meetId);
  }

  updatePostList(meet: Meet): void {
    this.postList.next({ ...meet });
  }

  updateIsModalOpened(open: boolean): void {
    this.isModalOpened.next(open);
  }

  gotoTopOfPage(tab: string): void {
    this.gotoTop.next(tab);
  }

  /** The given ids become the followed topics. */
  initFollowingTopics(ids: readonly string[]): void {
    this.publishTopics([...ids]);
  }

  /** Appends the id, even when it is already there. */
  addFollowingTopic(id: string): void {
    this.publishTopics([...this.topics, id]);
  }

  /** Drops the last copy of the id; publishes nothing when it is not there. */
  removeFollowingTopic(id: string): void {
    const at = this.topics.lastIndexOf(id);
    if (at < 0) return;
    this.publishTopics(this.topics.filter((_, i) => i !== at));
  }

  /** The copy published is as new as `meet` (`agedAs`), so a card can tell it from a newer row. */
  updatePost(meet: Meet): void {
    this.post.next(agedAs({ ...meet }, meet));
  }

  removePost(meetId: string): void {
    this.deletePost.next(meetId);
  }

  updateNotificationCount(count: number): void {
    this.notificationCount.next(count);
  }

  updateNotificationBadgeStatus(status: 0 | 1): void {
    this.notificationBadgeStatus.next(status);
  }

  updateMute(muted: boolean): void {
    this.muteVideo.next(muted);
  }

  updateWalkthroughPlaying(): void {
    this.isWalkthroughPlaying.next(false);
  }

  /** A request to play; null, which a page sends once it has served one, asks for nothing: none is kept. */
  updatePlayVideo(request: VideoPlayRequest | null): void {
    if (request) this.playVideo.next({ ...request });
  }

  resetApp(): void {
    this.reset.next(true);
  }

  updateSharePost(shared: '0' | '1' | null): void {
    this.isSharedPost.next(shared);
  }

  updateClickOutside(open: true | null | undefined): void {
    this.onClickOutside.next(open ?? null);
  }

  /** Hands `value` to the page `page` opens next, in place of any earlier hand-off. */
  setExtras<P extends HandOffPage>(page: P, value: ScreenHandOffs[P]): void {
    this.extras = { page, value } as AppStateService['extras'];
  }

  /** What was handed to `page`, as often as it asks; nothing when the last hand-off was for another page. */
  getExtras<P extends HandOffPage>(page: P): ScreenHandOffs[P] | undefined {
    const extras = this.extras;
    return extras?.page === page ? (extras.value as ScreenHandOffs[P]) : undefined;
  }

  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }

  private publishTopics(ids: readonly string[]): void {
    this.topics = ids;
    this.followingTopics.next(ids);
  }
}
