import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable } from 'rxjs';
import { AppStateService } from './app-state.service';
import { aMeet, aUserProfile } from '../models/testing/records';

@Component({ template: '' })
class BlankComponent {}

function lastOf<T>(source: Observable<T>): T[] {
  const seen: T[] = [];
  source.subscribe((v) => seen.push(v));
  return seen;
}

describe('AppStateService', () => {
  let bus: AppStateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'app/home', component: BlankComponent },
          { path: 'profile/:id', component: BlankComponent },
          { path: 'old', redirectTo: 'app/home' },
        ]),
      ],
    });
    bus = TestBed.inject(AppStateService);
  });

  it('starts every subject at its initial value', () => {
    const initial: [Observable<unknown>, unknown][] = [
      [bus.$refreshPage, false],
      [bus.$refreshMenuPage, false],
      [bus.$currentBoundries, []],
      [bus.$logo, false],
      [bus.$profileInfo, null],
      [bus.$reloadPost, null],
      [bus.$postList, null],
      [bus.$isModalOpened, false],
      [bus.$gotoTop, null],
      [bus.$followingTopics, []],
      [bus.$post, null],
      [bus.$deletePost, null],
      [bus.$upvotedPage, true],
      [bus.$notificationCount, 0],
      [bus.$notificationBadgeStatus, 1],
      [bus.$muteVideo, true],
      [bus.$isWalkthroughPlaying, true],
      [bus.$playVideo, null],
      [bus.$reset, false],
      [bus.$isSharedPost, null],
      [bus.$onClickOutside, null],
    ];
    for (const [view, value] of initial) expect(lastOf(view)).toEqual([value]);
  });

  it('publishes each operation on its own subject and replays it to late listeners', () => {
    const meet = aMeet();
    const profile = aUserProfile();
    const video = document.createElement('video');
    const cases: [() => void, Observable<unknown>, unknown][] = [
      [() => bus.doPageRefresh(), bus.$refreshPage, true],
      [() => bus.refreshMenu(), bus.$refreshMenuPage, true],
      [() => bus.animateLogo(true), bus.$logo, true],
      [() => bus.updateProfile(profile), bus.$profileInfo, profile],
      [() => bus.reloadPostData('m1'), bus.$reloadPost, 'm1'],
      [() => bus.updatePostList(meet), bus.$postList, meet],
      [() => bus.updateIsModalOpened(true), bus.$isModalOpened, true],
      [() => bus.gotoTopOfPage('home'), bus.$gotoTop, 'home'],
      [() => bus.updatePost(meet), bus.$post, meet],
      [() => bus.removePost('m1'), bus.$deletePost, 'm1'],
      [() => bus.refreshUpvotedPage(), bus.$upvotedPage, true],
      [() => bus.updateNotificationCount(7), bus.$notificationCount, 7],
      [() => bus.updateNotificationBadgeStatus(0), bus.$notificationBadgeStatus, 0],
      [() => bus.updateMute(false), bus.$muteVideo, false],
      [() => bus.updateWalkthroughPlaying(), bus.$isWalkthroughPlaying, false],
      [() => bus.updatePlayVideo({ video, page: '/app/home' }), bus.$playVideo, { video, page: '/app/home' }],
      [() => bus.resetApp(), bus.$reset, true],
      [() => bus.updateSharePost('1'), bus.$isSharedPost, '1'],
      [() => bus.updateClickOutside(true), bus.$onClickOutside, true],
    ];
    for (const [publish, view, value] of cases) {
      publish();
      expect(lastOf(view)).toEqual([value]);
    }
    bus.updateProfile(undefined);
    bus.updateClickOutside(undefined);
    expect(lastOf(bus.$profileInfo)).toEqual([null]);
    expect(lastOf(bus.$onClickOutside)).toEqual([null]);
  });

  it('calls listeners in subscription order before the publisher goes on', () => {
    const order: string[] = [];
    bus.$notificationCount.subscribe((n) => order.push(`a${n}`));
    bus.$notificationCount.subscribe((n) => order.push(`b${n}`));
    bus.updateNotificationCount(3);
    order.push('after');
    expect(order).toEqual(['a0', 'b0', 'a3', 'b3', 'after']);
  });

  it('keeps the followed topics: the given list, appended duplicates, last copy removed', () => {
    const seen = lastOf(bus.$followingTopics);
    const ids = ['t1', '', 't2'];
    bus.initFollowingTopics(ids);
    expect(bus.topics).toBe(ids);
    bus.addFollowingTopic('t1');
    expect(bus.topics).toEqual(['t1', '', 't2', 't1']);
    bus.removeFollowingTopic('t1');
    expect(bus.topics).toEqual(['t1', '', 't2']);
    expect(seen).toHaveLength(4);

    bus.removeFollowingTopic('absent');
    expect(seen).toHaveLength(4);
    expect(bus.topics).toEqual(['t1', '', 't2']);
  });

  it('keeps the hand-over value until it is overwritten', () => {
    expect(bus.getExtras()).toBeUndefined();
    const extras = { editSelectedTopics: ['t1'], postId: 'm1', userId: 'u1' };
    bus.setExtras(extras);
    expect(bus.getExtras()).toBe(extras);
    expect(bus.getExtras()).toBe(extras);
  });

  it('tracks the previous and current URL of completed navigations', async () => {
    const router = TestBed.inject(Router);
    expect(bus.currentUrl).toBe('/');
    expect(bus.getPreviousUrl()).toBeUndefined();
    await router.navigateByUrl('/app/home');
    expect(bus.getPreviousUrl()).toBe('/');
    await router.navigateByUrl('/profile/u2');
    expect(bus.getPreviousUrl()).toBe('/app/home');
    expect(bus.currentUrl).toBe('/profile/u2');
    // A failed navigation changes nothing.
    await router.navigateByUrl('/nowhere').catch(() => undefined);
    expect(bus.currentUrl).toBe('/profile/u2');
    // The URL asked for, not the one after redirects.
    await router.navigateByUrl('/old');
    expect(bus.currentUrl).toBe('/old');
    expect(bus.getPreviousUrl()).toBe('/profile/u2');
  });
});
