// The test set-up of a meet's sub-pages: the meet in the route, a signed-in user, and stand-ins for the
// navigation and the overlays they open.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { expect, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController, ModalCover } from '../../core/ionic/modal-controller';

export interface SubPageBed {
  http: HttpTestingController;
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  /** What each modal was created with, and whether it covers the page. */
  modals: { component: unknown; componentProps?: Record<string, unknown>; coversPage?: boolean }[];
  /** Makes the page with `post` (none: opened without a meet) and the `more` parameters in its route. */
  create<P>(
    page: Type<P>,
    post?: unknown,
    more?: Record<string, string>,
  ): Promise<{ fixture: ComponentFixture<P>; el: HTMLElement }>;
  /** The one open request at a second-base path, asserted a POST. */
  request(path: string): TestRequest;
}

/** `providers` stand in for more of the page's services. */
export function subPageTestBed(providers: Provider[] = []): SubPageBed {
  let params: Record<string, string> = {};
  const modals: SubPageBed['modals'] = [];
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      { provide: NavController, useValue: nav },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async (options: SubPageBed['modals'][number], cover?: ModalCover) => {
            modals.push(cover?.coversPage ? { ...options, coversPage: true } : options);
            return { present: async () => undefined, onDidDismiss: async () => ({}), onWillDismiss: async () => ({}) };
          }),
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          get snapshot() {
            return { paramMap: convertToParamMap(params) };
          },
        },
      },
      ...providers,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    http,
    nav,
    modals,
    async create(page, post, more = {}) {
      params = { ...(post ? { post: JSON.stringify(post) } : {}), ...more };
      const fixture = TestBed.createComponent(page);
      await fixture.whenStable();
      return { fixture, el: fixture.nativeElement as HTMLElement };
    },
    request(path) {
      const req = http.expectOne(`${environment.API.ENDPOINT2}/api${path}`);
      expect(req.request.method).toBe('POST');
      return req;
    },
  };
}
