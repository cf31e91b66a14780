/*
 * Checks which route a tap on a row or on its picture leads to. The first tests compare the route
 * commands as plain arrays, with an `item` helper that fills in every id so that a test can take
 * one away. The last test passes the commands through Angular's router, because encoding happens
 * there and not in the functions under test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NotificationItem } from '../../core/models/notification-item';
import { aNotification } from '../../core/models/testing/records';
import { notificationTarget, pictureTarget } from './notification-target';

/**
 * The targets carry this object as a JSON string, so the order of its keys matters: `url` has to
 * come before `isShare`, as in the code that builds it.
 */
const promo = { url: 'https://promo.example/win', isShare: true };

describe('notification destinations', () => {
  const item = (over: Partial<NotificationItem>) =>
    aNotification({ data: 'd1', discussionId: 'm1', url: promo.url, ...over });

  // `data` and `discussionId` differ (`d1` and `m1`), so a target that used the wrong one would
  // show. The unknown type at the end takes the default branch and opens the meet.
  it.each([
    ['userFollow', ['/profile', 'u2']],
    ['recommendProfile', ['/profile', 'd1']],
    ['recommendTopic', ['/topic', 'd1', '#F79F1F']],
    ['inviteMeet', ['/meet-invite', 'm1', 'd1']],
    ['promotion', ['/inapp-browser', { data: JSON.stringify(promo) }]],
    ['all', ['/inapp-browser', { data: JSON.stringify(promo) }]],
    ['meetReact', ['/meet', 'm1']],
    ['groupMeetChat', ['/meet', 'm1']],
    ['orvaneRecommenMeet', ['/meet', 'm1']],
    ['somethingNew', ['/meet', 'm1']],
  ])('a tap on a %s row opens %j', (type, target) => {
    expect(notificationTarget(item({ type: type as NotificationItem['type'] }))).toEqual(target);
  });

  it('opens the actor’s profile from the picture, and a promotion’s page', () => {
    for (const type of ['recommendProfile', 'recommendTopic', 'inviteMeet', 'meetReact'] as const)
      expect(pictureTarget(item({ type }))).toEqual(['/profile', 'u2']);
    expect(pictureTarget(item({ type: 'all' }))).toEqual(['/inapp-browser', { data: JSON.stringify(promo) }]);
  });

  it('opens nothing when the id its type needs is missing', () => {
    expect(notificationTarget(item({ type: 'inviteMeet', data: '' }))).toBeNull();
    expect(notificationTarget(item({ type: 'recommendTopic', data: '' }))).toBeNull();
    expect(notificationTarget(item({ type: 'meetReact', discussionId: '' }))).toBeNull();
    // Spreads the default actor and blanks just its id, so an actor who is present but has no id
    // also opens nothing.
    expect(pictureTarget(item({ type: 'userFollow', doneBy: { ...item({}).doneBy, _id: '' } }))).toBeNull();
  });

  it('keeps every id one route segment: the colour and ids with "/", "?" or "#" are encoded', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    // The commands are copied into a fresh array for `createUrlTree`; the `!` holds because both
    // items below have the ids they need.
    const url = (commands: ReturnType<typeof notificationTarget>) =>
      router.serializeUrl(router.createUrlTree([...commands!]));
    expect(url(notificationTarget(item({ type: 'recommendTopic', data: 't1' })))).toBe('/topic/t1/%23F79F1F');
    expect(url(notificationTarget(item({ type: 'inviteMeet', discussionId: 'm/1', data: 'i?1#x' })))).toBe(
      '/meet-invite/m%2F1/i%3F1%23x',
    );
  });
});
