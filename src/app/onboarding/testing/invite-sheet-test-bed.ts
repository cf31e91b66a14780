// The set-up of an invite sheet: inside a modal element of its own, signed in, with the snack bar watched.
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { UtilityService } from '../../core/ui/utility.service';

export const second = `${environment.API.ENDPOINT2}/api`;

/** Either invite sheet; call `endSheet` after the test. */
export function renderSheet<T>(component: new () => T) {
  // Must come before the component is created, so that the timers it starts are fake ones.
  vi.useFakeTimers();
  const utility = { snackBar: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: UtilityService, useValue: utility },
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u1' }) } },
    ],
  });
  // `TestBed` puts the component's host elsewhere in the document; it is moved into this modal
  // before the first change detection, so the first render already runs inside it. `dismiss` is a
  // mock so that a spec can tell whether the sheet closed.
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  modal.dismiss = vi.fn().mockResolvedValue(true);
  document.body.append(modal);
  const fixture = TestBed.createComponent(component);
  modal.append(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const http = TestBed.inject(HttpTestingController);
  // Exists only after the first change detection above has rendered the template.
  const input = el.querySelector<HTMLInputElement>('input')!;
  const type = (text: string) => {
    // Setting `value` from script fires no event; the form control learns of the text from the
    // `input` event.
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const leave = () => {
    // Marks the control as touched without moving the real focus.
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const submit = () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    fixture.detectChanges();
  };
  // Renders first, so callers need no change detection of their own. The element must exist even
  // without a message: an empty one gives '', a missing one throws.
  const message = (id: string) => {
    fixture.detectChanges();
    return el.querySelector(`#${id}`)!.textContent!.trim();
  };
  return { fixture, el, http, input, type, leave, submit, message, modal, utility };
}

export function endSheet(): void {
  TestBed.inject(HttpTestingController).verify();
  // The modals were appended to the body by hand, so they would otherwise remain for the next
  // test.
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  vi.useRealTimers();
}
