import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { NavigationCancel, NavigationEnd, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER, filter, firstValueFrom } from 'rxjs';
import { LeavePageGuard } from '../../core/guards/leave-page.guard';
import { InviteApiService } from '../data/invite-api.service';
import { MeetInvitePage } from '../meet-invite/meet-invite.page';
import { MeetPage } from '../meet/meet.page';
import { MeetLandingPage } from './meet-landing-page';
import { landingTestBed } from './testing/landing-test-bed';

@Component({ template: '' })
class BlankComponent {}

/**
 * The leave guard of the meet and invitation pages, through the router: a page opened with nothing beneath
 * it (a push or a link that came in before the first screen, or the app started on its address) must still
 * let the card open the meet's chat, and any other page the app opens on top of it.
 */
describe.each<[string, Type<MeetLandingPage>, string]>([
  ['the meet page', MeetPage, '/meet/m1'],
  ['the invitation page', MeetInvitePage, '/meet-invite/m1/i1'],
])('leaving %s', (_, Page, address) => {
  let bed: ReturnType<typeof landingTestBed>;
  let router: Router;
  let harness: RouterTestingHarness;
  let page: MeetLandingPage;

  beforeEach(async () => {
    bed = landingTestBed({}, [
      provideLocationMocks(),
      provideRouter([
        { path: 'start', component: BlankComponent },
        { path: 'app/home', component: BlankComponent },
        { path: 'comment-chat', component: BlankComponent },
        { path: 'upvoted-by', component: BlankComponent },
        { path: 'meet/:id', component: Page, canDeactivate: [LeavePageGuard] },
        { path: 'meet-invite/:id/:inviteId', component: Page, canDeactivate: [LeavePageGuard] },
      ]),
      { provide: InviteApiService, useValue: { invitation: () => NEVER } },
    ]);
    router = TestBed.inject(Router);
    // As at the app's start: the web view's back and forward reach the router.
    router.setUpLocationChangeListener();
    harness = await RouterTestingHarness.create('/start');
    page = (await harness.navigateByUrl(address, Page)) as MeetLandingPage;
  });

  /** The web view's own back: one step back in its history; resolves with whether the router went there. */
  async function historyStep(): Promise<boolean> {
    const ended = firstValueFrom(
      router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel)),
    );
    TestBed.inject(Location).back();
    return (await ended) instanceof NavigationEnd;
  }

  it.each([
    ['the meet’s chat from the card', ['/comment-chat', { id: 'm1', inviteId: '' }], '/comment-chat;id=m1;inviteId='],
    ['the reactions page', ['/upvoted-by', { data: '{}' }], '/upvoted-by;data=%7B%7D'],
  ])('opens %s while nothing lies beneath it', async (_, commands, landed) => {
    bed.stack.beneath = false;
    expect(await router.navigate(commands)).toBe(true);
    expect(router.url).toBe(landed);
  });

  it('lets the app choose a new root while nothing lies beneath it', async () => {
    expect(await router.navigateByUrl('/app/home')).toBe(true);
  });

  it('keeps the web view’s history step out while nothing lies beneath it and it did not lead back itself', async () => {
    expect(await historyStep()).toBe(false);
    expect(router.url).toBe(address);
    expect(page.canDeactivate()).toBe(true); // asked outside a history step, as the app's own navigations are
  });

  it.each([
    ['once it led back itself', () => (page.goback = true)],
    ['when a page lies beneath it', () => (bed.stack.beneath = true)],
  ])('lets the history step through %s', async (_, arrange) => {
    arrange();
    expect(await historyStep()).toBe(true);
    expect(router.url).toBe('/start');
  });
});
