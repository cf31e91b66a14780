/*
 * Drives the app-wide bus through its public methods and checks what its `$` views deliver. A new
 * bus is made for each test, with a small route table, because the bus also follows the router's
 * completed navigations. The bus delivers synchronously, so a test can subscribe, publish and
 * compare on the next line; the navigation test alone has to wait. The cases separate state, which
 * a late listener still receives, from events, which it misses. The rest covers copying of
 * published records, the followed topics, the hand-over value and the URL history.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Observable } from 'rxjs';
import { AppStateService } from './app-state.service';
import { aMeet, aUserProfile } from '../models/testing/records';

/**
 * Gives the two component routes something to activate, so that navigations to them can complete.
 * What it renders plays no part in the checks.
 */
@Component({ template: '' })
class BlankComponent {}

/**
 * Returns the live array, and the subscription stays open, so values published after the call are
 * added to it as well. A view of state puts its current value in at once; a view of events leaves
 * the array empty until the next publish.
 */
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
    // Injecting creates the service, and its constructor subscribes to the router. This has to
    // happen before a test navigates, or the first URL change would be missed.
    bus = TestBed.inject(AppStateService);
  });

  it('starts every state value at its initial value', () => {
    const initial: [Observable<unknown>, unknown][] = [
      [bus.$logo, false],
      [bus.$profileInfo, null],
      [bus.$reloadPost, null],
      [bus.$isModalOpened, false],
      [bus.$followingTopics, []],
      [bus.$post, null],
      [bus.$notificationCount, 0],
      [bus.$notificationBadgeStatus, 1],
      [bus.$muteVideo, true],
      [bus.$isWalkthroughPlaying, true],
      [bus.$isSharedPost, null],
      [bus.$onClickOutside, null],
    ];
    // One comparison checks two things: exactly one value is replayed on subscription, and it is
    // the right one. A view without a stored value would give an empty list here.
    for (const [view, value] of initial) expect(lastOf(view)).toEqual([value]);
  });

  it('publishes each state on its own value and replays the last one to late listeners', () => {
    const meet = aMeet();
    const profile = aUserProfile();
    // Each value differs from the initial one (7 against 0, false against true for the mute flag),
    // so a publish that did nothing would fail its case.
    const cases: [() => void, Observable<unknown>, unknown][] = [
      [() => bus.animateLogo(true), bus.$logo, true],
      [() => bus.updateProfile(profile), bus.$profileInfo, profile],
      [() => bus.reloadPostData('m1'), bus.$reloadPost, 'm1'],
      [() => bus.updateIsModalOpened(true), bus.$isModalOpened, true],
      [() => bus.updatePost(meet), bus.$post, meet],
      [() => bus.updateNotificationCount(7), bus.$notificationCount, 7],
      [() => bus.updateNotificationBadgeStatus(0), bus.$notificationBadgeStatus, 0],
      [() => bus.updateMute(false), bus.$muteVideo, false],
      [() => bus.updateWalkthroughPlaying(), bus.$isWalkthroughPlaying, false],
      [() => bus.updateSharePost('1'), bus.$isSharedPost, '1'],
      [() => bus.updateClickOutside(true), bus.$onClickOutside, true],
    ];
    // Publishing comes before subscribing, so the value can only arrive by replay. The comparison
    // is by content because records are published as copies.
    for (const [publish, view, value] of cases) {
      publish();
      expect(lastOf(view)).toEqual([value]);
    }
    // The loop left a profile and `true` in place, so these calls also show that undefined clears
    // a state, and that listeners get null, never undefined.
    bus.updateProfile(undefined);
    bus.updateClickOutside(undefined);
    expect(lastOf(bus.$profileInfo)).toEqual([null]);
    expect(lastOf(bus.$onClickOutside)).toEqual([null]);
  });

  it('delivers each event to the listeners of the moment, and never to one that comes later', () => {
    const meet = aMeet();
    const video = document.createElement('video');
    const steps = [
      {
        type: 'homepage',
        content: 'Tap',
        boundries: { top: 1, left: 2, width: 3, height: 4 },
        position: 'top',
        shape: 'round',
      },
    ];
    // The third column is read while the table is built, but nothing subscribes until the loop
    // runs, so no case sees another's event.
    const cases: [string, () => void, Observable<unknown>, unknown][] = [
      ['refreshPage', () => bus.doPageRefresh(), bus.$refreshPage, true],
      ['refreshMenuPage', () => bus.refreshMenu(), bus.$refreshMenuPage, true],
      ['currentBoundries', () => bus.changeBoundries(steps), bus.$currentBoundries, steps],
      ['postList', () => bus.updatePostList(meet), bus.$postList, meet],
      ['gotoTop', () => bus.gotoTopOfPage('home'), bus.$gotoTop, 'home'],
      ['deletePost', () => bus.removePost('m1'), bus.$deletePost, 'm1'],
      [
        'playVideo',
        () => bus.updatePlayVideo({ video, page: '/app/home' }),
        bus.$playVideo,
        { video, page: '/app/home' },
      ],
      ['reset', () => bus.resetApp(), bus.$reset, true],
    ];
    for (const [name, publish, view, value] of cases) {
      // Subscribed before the publish, so this array fills when the event fires. The second call
      // to `lastOf` below subscribes after it and must stay empty.
      const early = lastOf(view);
      publish();
      // The name is compared along with the values so that a failure shows which row of the table
      // it came from.
      expect([name, early]).toEqual([name, [value]]);
      expect([name, lastOf(view)]).toEqual([name, []]);
    }
  });

  it('asks nothing to play for a cleared video request', () => {
    const seen = lastOf(bus.$playVideo);
    bus.updatePlayVideo(null);
    expect(seen).toEqual([]);
  });

  it('publishes a new record each time, so a listener comparing by identity sees a meet changed in place', () => {
    const meet = aMeet({ shareCount: 1 });
    const seen = lastOf(bus.$post);
    bus.updatePost(meet);
    // Changes the caller's own record between two publishes. The first published copy must keep
    // its count of 1, which it would lose if the bus passed on the same object.
    meet.shareCount = 2;
    bus.updatePost(meet);
    // The leading undefined comes from the initial null, read through `m?.`; the two publishes
    // follow with 1 and 2.
    expect(seen.map((m) => m?.shareCount)).toEqual([undefined, 1, 2]);
    // A set tells objects apart by identity, so a size of 3 means null and two distinct copies.
    expect(new Set(seen).size).toBe(3);
    expect(seen).not.toContain(meet);

    const profile = aUserProfile();
    const profiles = lastOf(bus.$profileInfo);
    bus.updateProfile(profile);
    bus.updateProfile(profile);
    // Index 0 holds the initial null, so 1 and 2 are the two publishes of the same profile.
    expect(profiles[1]).not.toBe(profiles[2]);
    expect(profiles[1]).not.toBe(profile);
  });

  it('calls listeners in subscription order before the publisher goes on', () => {
    const order: string[] = [];
    bus.$notificationCount.subscribe((n) => order.push(`a${n}`));
    bus.$notificationCount.subscribe((n) => order.push(`b${n}`));
    bus.updateNotificationCount(3);
    order.push('after');
    // Each listener first gets the replayed 0 as it subscribes. The publish of 3 then reaches both
    // before `updateNotificationCount` returns, which puts "after" last.
    expect(order).toEqual(['a0', 'b0', 'a3', 'b3', 'after']);
  });

  it('keeps the followed topics: the given list, appended duplicates, last copy removed, each a new list', () => {
    const seen = lastOf(bus.$followingTopics);
    const ids = ['t1', '', 't2'];
    bus.initFollowingTopics(ids);
    // Had the bus kept the caller's array, this push would show up in `topics`.
    ids.push('changed by the caller');
    expect(bus.topics).toEqual(['t1', '', 't2']);
    bus.addFollowingTopic('t1');
    expect(bus.topics).toEqual(['t1', '', 't2', 't1']);
    // In t1, '', t2, t1 the last copy sits at index 3, so that one goes and the first t1 stays in
    // front.
    bus.removeFollowingTopic('t1');
    expect(bus.topics).toEqual(['t1', '', 't2']);
    expect(seen).toEqual([[], ['t1', '', 't2'], ['t1', '', 't2', 't1'], ['t1', '', 't2']]);
    expect(new Set(seen).size).toBe(4);
    // `topics` and the last published list are the same array, so a direct reader and a listener
    // cannot disagree.
    expect(seen.at(-1)).toBe(bus.topics);

    // An unknown id returns before publishing, so the count of emissions stays at 4.
    bus.removeFollowingTopic('absent');
    expect(seen).toHaveLength(4);
    expect(bus.topics).toEqual(['t1', '', 't2']);
  });

  it('keeps the hand-over value for its page until it is overwritten', () => {
    expect(bus.getExtras('edit-topic')).toBeUndefined();
    const extras = {
      editSelectedTopics: [{ _id: 't1', topicName: 'kites', isFollow: 1 as const }],
      postId: 'm1',
      userId: 'u1',
    };
    bus.setExtras('edit-topic', extras);
    expect(bus.getExtras('edit-topic')).toBe(extras);
    // Reading does not use the value up, and the same object comes back rather than a copy.
    expect(bus.getExtras('edit-topic')).toBe(extras);
    const next = { ...extras, postId: 'm2' };
    bus.setExtras('edit-topic', next);
    expect(bus.getExtras('edit-topic')).toBe(next);
  });

  it('tracks the previous and current URL of completed navigations', async () => {
    const router = TestBed.inject(Router);
    // Taken from the router when the service was created. No navigation has ended yet, so there is
    // no previous URL.
    expect(bus.currentUrl).toBe('/');
    expect(bus.getPreviousUrl()).toBeUndefined();
    await router.navigateByUrl('/app/home');
    expect(bus.getPreviousUrl()).toBe('/');
    await router.navigateByUrl('/profile/u2');
    expect(bus.getPreviousUrl()).toBe('/app/home');
    expect(bus.currentUrl).toBe('/profile/u2');
    // A failed navigation changes nothing.
    await router.navigateByUrl('/nowhere').catch(() => undefined);
    // No route matches, so the router rejects without a NavigationEnd, the one event the service
    // acts on.
    expect(bus.currentUrl).toBe('/profile/u2');
    // The URL asked for, not the one after redirects.
    await router.navigateByUrl('/old');
    expect(bus.currentUrl).toBe('/old');
    expect(bus.getPreviousUrl()).toBe('/profile/u2');
  });
});
