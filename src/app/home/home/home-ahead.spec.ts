/*
 * Checks the early home feed request from three sides: which addresses count as the home tab,
 * whether the list uses the request already sent, and whether it is dropped when the user goes
 * elsewhere. HTTP runs on Angular's testing backend, so each case inspects or answers the pending
 * request itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { aMeet } from '../../core/models/testing/records';
import { PostListComponent } from '../../meets/post-list/post-list.component';
import { opensHomeTab } from './home-ahead';
import { HOME_FEED, askHomeFeedAhead } from './home-feed';

@Component({ template: '' })
class BlankPage {}

describe('the home tab asked ahead', () => {
  const FEED = `${environment.API.ENDPOINT2}/api${HOME_FEED}`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'elsewhere', component: BlankPage }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }), isHomePageWTCompleted: () => true } },
      ],
    });
  });

  // The path has to match whole: /feed/home ends in home and still fails, while the query and
  // fragment in the fourth row are ignored.
  it.each([
    ['/', true],
    ['/app', true],
    ['/app/home', true],
    ['/app/home?from=push#top', true],
    ['/app/notifications', false],
    ['/app/profile', false],
    ['/auth', false],
    ['/feed/home', false],
  ])('%s opens the home tab: %s', (url, opens) => {
    expect(opensHomeTab(TestBed.inject(Router).parseUrl(url))).toBe(opens);
  });

  it('sends the very request the home list makes first, which the list then takes', () => {
    TestBed.overrideComponent(PostListComponent, { set: { imports: [], template: '' } });
    askHomeFeedAhead(TestBed.inject(Injector), 1);
    const ahead = TestBed.inject(HttpTestingController).expectOne(FEED);
    const fixture = TestBed.createComponent(PostListComponent);
    fixture.componentRef.setInput('url', HOME_FEED);
    fixture.componentRef.setInput('from', 'home');
    fixture.detectChanges();
    // Answered only after the list has asked, so the posts can reach it only through the early
    // request.
    ahead.flush({ status: '7400', message: '', response: [aMeet({ _id: 'm1' })] });
    expect(fixture.componentInstance.posts().map((m) => m._id)).toEqual(['m1']);
    // expectOne has already taken the early request out of the backend's queue, so this fails if
    // the list sent one of its own.
    TestBed.inject(HttpTestingController).verify();
  });

  it('gives the request up when another navigation starts before the list asked', async () => {
    // Asked by a navigation before the router's first one here.
    askHomeFeedAhead(TestBed.inject(Injector), 0);
    const ahead = TestBed.inject(HttpTestingController).expectOne(FEED);
    // The router's first navigation gets id 1, which differs from the 0 passed above, so its
    // NavigationStart cancels the request.
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    expect(ahead.cancelled).toBe(true);
  });
});
