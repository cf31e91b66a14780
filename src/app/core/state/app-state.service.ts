import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, filter } from 'rxjs';
import { Meet } from '../models/meet';
import { UserProfile } from '../models/user-profile';
import { VideoPlayRequest } from './video-play-request';
import { WalkthroughStep } from './walkthrough-step';

/**
 * The app-wide bus: named values that replay their last value to each new listener, so a screen
 * can tell the others what changed without a reload. Listen through the `$` views.
 */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly router = inject(Router);

  private readonly refreshPage = new BehaviorSubject<boolean>(false);
  readonly $refreshPage = this.refreshPage.asObservable();
  private readonly refreshMenuPage = new BehaviorSubject<boolean>(false);
  readonly $refreshMenuPage = this.refreshMenuPage.asObservable();
  private readonly currentBoundries = new BehaviorSubject<WalkthroughStep[]>([]);
  readonly $currentBoundries = this.currentBoundries.asObservable();
  private readonly logo = new BehaviorSubject<boolean>(false);
  readonly $logo = this.logo.asObservable();
  private readonly profileInfo = new BehaviorSubject<UserProfile | null>(null);
  readonly $profileInfo = this.profileInfo.asObservable();
  private readonly reloadPost = new BehaviorSubject<string | null>(null);
  readonly $reloadPost = this.reloadPost.asObservable();
  private readonly postList = new BehaviorSubject<Meet | null>(null);
  readonly $postList = this.postList.asObservable();
  private readonly isModalOpened = new BehaviorSubject<boolean>(false);
  readonly $isModalOpened = this.isModalOpened.asObservable();
  private readonly gotoTop = new BehaviorSubject<string | null>(null);
  readonly $gotoTop = this.gotoTop.asObservable();
  private readonly followingTopics = new BehaviorSubject<string[]>([]);
  readonly $followingTopics = this.followingTopics.asObservable();
  private readonly post = new BehaviorSubject<Meet | null>(null);
  readonly $post = this.post.asObservable();
  private readonly deletePost = new BehaviorSubject<string | null>(null);
  readonly $deletePost = this.deletePost.asObservable();
  private readonly upvotedPage = new BehaviorSubject<boolean>(true);
  readonly $upvotedPage = this.upvotedPage.asObservable();
  private readonly notificationCount = new BehaviorSubject<number>(0);
  readonly $notificationCount = this.notificationCount.asObservable();
  private readonly notificationBadgeStatus = new BehaviorSubject<number>(1);
  readonly $notificationBadgeStatus = this.notificationBadgeStatus.asObservable();
  private readonly muteVideo = new BehaviorSubject<boolean>(true);
  readonly $muteVideo = this.muteVideo.asObservable();
  private readonly isWalkthroughPlaying = new BehaviorSubject<boolean>(true);
  readonly $isWalkthroughPlaying = this.isWalkthroughPlaying.asObservable();
  private readonly playVideo = new BehaviorSubject<VideoPlayRequest | null>(null);
  readonly $playVideo = this.playVideo.asObservable();
  private readonly reset = new BehaviorSubject<boolean>(false);
  readonly $reset = this.reset.asObservable();
  private readonly isSharedPost = new BehaviorSubject<'0' | '1' | null>(null);
  readonly $isSharedPost = this.isSharedPost.asObservable();
  private readonly onClickOutside = new BehaviorSubject<true | null>(null);
  readonly $onClickOutside = this.onClickOutside.asObservable();

  /** The list behind `followingTopics`. */
  topics: string[] = [];
  /** One value handed from one screen to the next; kept until overwritten. */
  extras: unknown;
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

  refreshMenu(): void {
    this.refreshMenuPage.next(true);
  }

  changeBoundries(steps: WalkthroughStep[]): void {
    this.currentBoundries.next(steps);
  }

  animateLogo(play: boolean): void {
    this.logo.next(play);
  }

  updateProfile(profile: UserProfile | null | undefined): void {
    this.profileInfo.next(profile ?? null);
  }

  reloadPostData(meetId: string): void {
    this.reloadPost.next(meetId);
  }

  updatePostList(meet: Meet): void {
    this.postList.next(meet);
  }

  updateIsModalOpened(open: boolean): void {
    this.isModalOpened.next(open);
  }

  gotoTopOfPage(tab: string): void {
    this.gotoTop.next(tab);
  }

  /** The given list itself becomes the followed topics. */
  initFollowingTopics(ids: string[]): void {
    this.topics = ids;
    this.followingTopics.next(this.topics);
  }

  addFollowingTopic(id: string): void {
    this.topics.push(id);
    this.followingTopics.next(this.topics);
  }

  /** Drops the last copy of the id; publishes nothing when it is not there. */
  removeFollowingTopic(id: string): void {
    const at = this.topics.lastIndexOf(id);
    if (at < 0) return;
    this.topics.splice(at, 1);
    this.followingTopics.next(this.topics);
  }

  updatePost(meet: Meet): void {
    this.post.next(meet);
  }

  removePost(meetId: string): void {
    this.deletePost.next(meetId);
  }

  refreshUpvotedPage(): void {
    this.upvotedPage.next(true);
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

  updatePlayVideo(request: VideoPlayRequest | null): void {
    this.playVideo.next(request);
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

  setExtras(value: unknown): void {
    this.extras = value;
  }

  getExtras(): unknown {
    return this.extras;
  }

  getPreviousUrl(): string | undefined {
    return this.previousUrl;
  }
}
