import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';
import { Gender, RegistrationPayload, RegistrationRequest } from '../core/models/registration';

const GENDERS: readonly Gender[] = ['male', 'female', 'others'];

const isText = (v: unknown): v is string => typeof v === 'string';
const isIdList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

/**
 * The sign-up record a step received in its route (JSON text), or undefined when it is missing or is not
 * one: the address is outside input, and a step without the record has nothing to add to.
 */
export function readPayload(text: string | null): RegistrationPayload | undefined {
  if (!text) return undefined;
  let p: Partial<Record<keyof RegistrationPayload, unknown>>;
  try {
    p = JSON.parse(text) as typeof p;
  } catch {
    return undefined;
  }
  if (!p || typeof p !== 'object') return undefined;
  const texts = [p.firstName, p.lastName, p.email, p.shortBio, p.dob, p.callingCode];
  if (!texts.every(isText) || !GENDERS.includes(p.gender as Gender)) return undefined;
  if (p.profileImage !== null && !isText(p.profileImage)) return undefined;
  for (const list of [p.majorTopicsId, p.eqiuTopicId, p.languageKnown])
    if (list !== undefined && !isIdList(list)) return undefined;
  return p as RegistrationPayload;
}

/**
 * The record in the route parameter `param`, read again each time the route delivers its parameters. Call it
 * in an injection context.
 */
export function routePayload(param: 'data' | 'payload'): Signal<RegistrationPayload | undefined> {
  const route = inject(ActivatedRoute);
  return toSignal(route.paramMap.pipe(map((p) => readPayload(p.get(param)))), {
    initialValue: readPayload(route.snapshot.paramMap.get(param)),
  });
}

/** The record as the route of the next step carries it. */
export function writePayload(payload: RegistrationPayload): string {
  return JSON.stringify(payload);
}

/** The registration body: every key of the record, in its order, with the chosen languages last. */
export function registrationRequest(p: RegistrationPayload, languageKnown: string[]): RegistrationRequest {
  return {
    firstName: p.firstName,
    lastName: p.lastName,
    email: p.email,
    gender: p.gender,
    shortBio: p.shortBio,
    dob: p.dob,
    profileImage: p.profileImage || null,
    callingCode: p.callingCode,
    majorTopicsId: p.majorTopicsId ?? [],
    eqiuTopicId: p.eqiuTopicId ?? [],
    languageKnown,
  };
}
