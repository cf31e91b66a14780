/*
 * Runs one set of checks over both pages built on the landing base: loading, title, a failed load
 * and the two ways back. The page class, its expected load call, its back target and its way of
 * stepping back come in as parameters. Loads, navigations and back button handlers are recorded by
 * the shared test bed, which each test reads after it has acted on the page.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiRefusal } from '../../core/api/api-failure';
import { Meet, MeetPrivacy } from '../../core/models/meet';
import { aMeet } from '../../core/models/testing/records';
import { MeetPublicLinkPage } from '../meet-public-link/meet-public-link.page';
import { MeetPage } from '../meet/meet.page';
import { MeetLandingPage } from './meet-landing-page';
import { ME, landingTestBed, renderPage } from './testing/landing-test-bed';

// The meet page and the public link page differ only in how they find the meet and where back leads.
describe.each<[string, Type<MeetLandingPage>, string, string, string]>([
  ['the meet page', MeetPage, `id m1 ${ME}`, '/app/notifications', 'pop'],
  ['the public link page', MeetPublicLinkPage, `short m1 ${ME}`, '/app/home', 'back'],
])('%s', (_, Page, load, backTarget, stepBack) => {
  let bed: ReturnType<typeof landingTestBed>;
  // Configured before any page is made, because the route's id is read while the page is
  // constructed.
  beforeEach(() => (bed = landingTestBed({ id: 'm1' })));

  it('loads its meet with the own id and shows its card in the page look once it comes', () => {
    const view = renderPage(Page);
    expect(bed.meetLoads).toEqual([load]);
    expect(view.card()).toBeNull();
    expect(view.title()).toBe('');
    bed.meetReply.next(aMeet({ _id: 'm1' }));
    view.refresh();
    expect(view.card()).toBe('m1 false - true');
  });

  // 4 lies outside `MeetPrivacy`, hence the cast below; the title lookup finds nothing for it and
  // falls back to an empty string.
  it.each<[MeetPrivacy | number, string]>([
    [1, 'Arena Meet'],
    [2, 'Hall Meet'],
    [3, 'Room'],
    [4, ''],
  ])('is titled by the privacy %s: "%s"', (privacy, title) => {
    const view = renderPage(Page);
    bed.meetReply.next(aMeet({ privacy: privacy as Meet['privacy'] }));
    view.refresh();
    expect(view.title()).toBe(title);
  });

  it('keeps its header alone when the meet does not come', () => {
    const view = renderPage(Page);
    bed.meetReply.error(new ApiRefusal('7401', 'Meet not found'));
    view.refresh();
    expect(view.card()).toBeNull();
    expect(view.title()).toBe('');
  });

  it('goes back to the page beneath, or else to its back target as the new root', () => {
    const view = renderPage(Page);
    bed.stack.beneath = true;
    view.backButton().click();
    expect(bed.navigations).toEqual([stepBack]);
    expect(view.page.goback).toBe(true);

    // The second page shares the test bed and its list of navigations, so only the last entry
    // belongs to it.
    const alone = renderPage(Page);
    bed.stack.beneath = false;
    alone.backButton().click();
    expect(bed.navigations.at(-1)).toBe(`root ${backTarget}`);
  });

  // Unlike the header's button, the phone's button never steps back to the page beneath: it goes
  // to the back target even though `beneath` is true here.
  it('takes the phone’s back button to its back target while it is shown, whatever lies beneath', () => {
    const view = renderPage(Page);
    bed.stack.beneath = true;
    view.page.ionViewWillEnter();
    const [handler] = [...bed.backHandlers.values()];
    handler!();
    expect(bed.navigations).toEqual([`root ${backTarget}`]);
    expect(view.page.goback).toBe(true);

    // A page on top of it has the button to itself.
    view.page.ionViewWillLeave();
    expect(bed.backHandlers.size).toBe(0);
    // Shown again and then destroyed without a leave event, so only the destroy hook can take the
    // handler away.
    view.page.ionViewWillEnter();
    view.fixture.destroy();
    expect(bed.backHandlers.size).toBe(0);
  });
});

describe('MeetPage and MeetPublicLinkPage', () => {
  it('take their id from the address as they were opened', () => {
    landingTestBed({ id: 'bc2Gu8' });
    expect(renderPage(MeetPublicLinkPage).page.shortId).toBe('bc2Gu8');
    expect(TestBed.createComponent(MeetPage).componentInstance.meetId).toBe('bc2Gu8');
  });
});
