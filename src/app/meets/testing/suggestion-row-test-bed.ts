// What the two suggestion rows' tests share: the row made against a fake server, with its toasts and
// navigation recorded.
import { Type } from '@angular/core';
import { vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/auth/auth.service';
import { WHEN_SCREEN_IDLE } from '../../core/ui/after-screen-idle';
import { UtilityService } from '../../core/ui/utility.service';

export interface SuggestionRowBed<T> {
  fixture: ComponentFixture<T>;
  http: HttpTestingController;
  toast: ReturnType<typeof vi.fn>;
  nav: { navigateForward: ReturnType<typeof vi.fn> };
  el: () => HTMLElement;
  /** The names on the cards in the row (not those fading out of it), in row order. */
  names: () => (string | null)[];
  /** The control with that accessible name. */
  button: (label: string) => HTMLElement;
}

/** The row, signed in as "u-me", drawn once (its load is on its way). */
export function suggestionRowBed<T>(row: Type<T>): SuggestionRowBed<T> {
  const toast = vi.fn(async () => undefined);
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      { provide: UtilityService, useValue: { presentToast: toast } },
      { provide: NavController, useValue: nav },
      // The row loads at once, not once the screen is idle.
      { provide: WHEN_SCREEN_IDLE, useValue: (work: () => void) => work() },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(row);
  fixture.detectChanges();
  const el = () => fixture.nativeElement as HTMLElement;
  return {
    fixture,
    http,
    toast,
    nav,
    el,
    names: () => [...el().querySelectorAll('li:not(.leaving) .name')].map((n) => n.textContent),
    button: (label) => el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!,
  };
}
