// What the meet page tests share: the page's services as fakes, and the card as a stand-in that shows its inputs.
import { Component, Type, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { Meet } from '../../../core/models/meet';
import { AppPlatformService } from '../../../core/native/app-platform.service';
import { MeetApiService } from '../../data/meet-api.service';
import { MeetComponent } from '../../meet-card/meet.component';
import { MeetLandingComponent } from '../meet-landing.component';

export const ME = 'u-me';

/** Shows the inputs the page gives the card. */
@Component({
  selector: 'app-meet',
  template: '<p class="stand-in-card">{{ meet()._id }} {{ isFeed() }} {{ inviteId() ?? "-" }} {{ accepted() }}</p>',
})
export class MeetCardStandInComponent {
  readonly meet = input.required<Meet>();
  readonly isFeed = input(true);
  readonly inviteId = input<string>();
  readonly accepted = input(true);
}

/**
 * Call this before `renderPage`, because overrides and providers must be in place before TestBed
 * creates a component. The returned objects are the same ones the fakes write to and read from, so
 * a test can steer the page and inspect it after rendering.
 */
export function landingTestBed(params: Record<string, string>, providers: unknown[] = []) {
  const meetLoads: string[] = [];
  // Both loaders return this one Subject, so the meet stays in its loading state until a test
  // calls `next` or `error`. A Subject replays nothing: a value sent before the page subscribes is
  // lost.
  const meetReply = new Subject<Meet | undefined>();
  const load =
    (kind: string) =>
    (a: string, b: string): Observable<Meet | undefined> => {
      // The call is recorded when the method is called, not when its result is subscribed to.
      // `meet('m1', 'u-me')` gives "id m1 u-me", and the short-id lookup starts with "short".
      meetLoads.push(`${kind} ${a} ${b}`);
      return meetReply;
    };
  /** The page's navigations, in order: "root /app/home", "forward [...] {...}", "back", "pop". */
  const navigations: string[] = [];
  const nav = {
    // `push` returns the new length, which is at least 1, so the comparison makes the promise
    // resolve to true like a navigation that succeeded.
    navigateRoot: async (url: string) => navigations.push(`root ${url}`) > 0,
    navigateForward: async (commands: unknown[], options?: object) =>
      navigations.push(`forward ${JSON.stringify(commands)}${options ? ` ${JSON.stringify(options)}` : ''}`) > 0,
    back: () => void navigations.push('back'),
  };
  /** Whether a page lies beneath the one under test. */
  const stack = { beneath: false };
  // `canGoBack` reads `stack.beneath` at each call, so a test may flip it after the page has been
  // rendered.
  const outlet = {
    canGoBack: () => stack.beneath,
    pop: async () => navigations.push('pop') > 0,
  };
  const backHandlers = new Map<number, () => void>();
  const platform = {
    onBackButton: (priority: number, handler: () => void) => {
      // One handler is kept per priority: a second registration with the same number replaces the
      // first, and either one's remover then deletes the entry.
      backHandlers.set(priority, handler);
      return () => backHandlers.delete(priority);
    },
  };
  TestBed.overrideComponent(MeetLandingComponent, {
    remove: { imports: [MeetComponent] },
    add: { imports: [MeetCardStandInComponent] },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: AuthService, useValue: { getUser: () => ({ _id: ME }) } },
      { provide: MeetApiService, useValue: { meet: load('id'), meetByShortId: load('short') } },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: outlet },
      { provide: AppPlatformService, useValue: platform },
      ...(providers as never[]),
    ],
  });
  return { meetLoads, meetReply, navigations, stack, backHandlers };
}

/**
 * The first change detection runs here; after later changes, such as a reply through `meetReply`,
 * a test calls `refresh` before reading. `card` gives null while no card is rendered, whereas
 * `title` throws without an `ion-title`.
 */
export function renderPage<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    refresh: () => fixture.detectChanges(),
    title: () => el.querySelector('ion-title')!.textContent!.trim(),
    card: () => el.querySelector('.stand-in-card')?.textContent?.trim() ?? null,
    backButton: () => el.querySelector<HTMLElement>('ion-button[aria-label="Back"]')!,
  };
}
