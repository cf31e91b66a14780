// The set-up of a sign-up step: its record in the route, and stand-ins for the feedback and the navigation.
import { Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { RegistrationPayload } from '../../core/models/registration';
import { UtilityService } from '../../core/ui/utility.service';

export const USER_ID = 'u-new';

/** The record as the first step hands it on, with the keys of later steps added by `over`. */
export function aPayload(over: Partial<RegistrationPayload> = {}): RegistrationPayload {
  return {
    firstName: 'Nila',
    lastName: 'Varma',
    email: 'nila@example.info',
    gender: 'female',
    shortBio: 'Tea, trains and typefaces',
    dob: '1994-03-15T00:00:00.000Z',
    profileImage: '',
    callingCode: '+91',
    ...over,
  };
}

/** The feedback, the navigation and the route of a sign-up step, with `param` holding the record. */
export function signUpStepProviders(param: string, payload: RegistrationPayload | string | null) {
  const utility = {
    loaderPresent: vi.fn().mockResolvedValue(undefined),
    loaderDismiss: vi.fn().mockResolvedValue(undefined),
    presentToast: vi.fn().mockResolvedValue(undefined),
  };
  const nav = {
    navigateForward: vi.fn().mockResolvedValue(true),
    navigateRoot: vi.fn().mockResolvedValue(true),
  };
  const text = payload === null || typeof payload === 'string' ? payload : JSON.stringify(payload);
  const params = new BehaviorSubject(convertToParamMap(text === null ? {} : { [param]: text }));
  const route = { paramMap: params, snapshot: { paramMap: params.value } };
  const providers: Provider[] = [
    { provide: UtilityService, useValue: utility },
    { provide: NavController, useValue: nav },
    { provide: ActivatedRoute, useValue: route },
  ];
  return { providers, utility, nav };
}

/** The record a step navigated forward with, under the route parameter `param`. */
export function handedOn(nav: { navigateForward: { mock: { calls: unknown[][] } } }, param: string) {
  const [path, params] = nav.navigateForward.mock.calls.at(-1)![0] as [string, Record<string, string>];
  return { path, payload: JSON.parse(params[param]) as Record<string, unknown> };
}
