/*
 * Builds a history page in TestBed with its surroundings faked: the test answers the HTTP calls,
 * while loader, toasts, pop-overs and modals are spies that resolve without showing anything. The
 * caller gets those fakes with helpers that settle the page, read its entries as plain text and
 * find an entry's button. Change detection is not run here, so `settle` comes before reading
 * entries.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AuthService } from '../../../core/auth/auth.service';
import { ModalController } from '../../../core/ionic/modal-controller';
import { PopoverController } from '../../../core/ionic/popover-controller';
import { UtilityService } from '../../../core/ui/utility.service';
import { vi } from 'vitest';

/** A history page under test: its HTTP, loader, toasts and the reason pop-over's answers (one per opening). */
export function editEntriesTestBed<P>(page: Type<P>, params: Record<string, string>) {
  const utility = {
    loaderPresent: vi.fn(async () => undefined),
    loaderDismiss: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
  };
  // Answers are taken from the front, one per dismissed pop-over, so a test pushes them in opening
  // order. With none left the result has a role but no data, which `askReason` turns into
  // undefined, as for a cancel.
  const reasons: { data?: string; role?: string }[] = [];
  const popoverCreate = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: async () => reasons.shift() ?? { role: 'backdrop' },
  }));
  const modalCreate = vi.fn(async () => ({
    present: async () => undefined,
    onDidDismiss: async () => ({}),
  }));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
      { provide: AuthService, useValue: { getUser: () => ({ _id: 'u-me' }) } },
      { provide: UtilityService, useValue: utility },
      { provide: PopoverController, useValue: { create: popoverCreate } },
      { provide: ModalController, useValue: { create: modalCreate } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const fixture: ComponentFixture<P> = TestBed.createComponent(page);
  const el = fixture.nativeElement as HTMLElement;

  /** Lets the loader's promise and the pop-over's answer settle, then draws. */
  const settle = async () => {
    // `load` awaits the loader before it subscribes to its source, so the request goes out some
    // microtasks after the call; these turns let such short promise chains run first.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Each entry's text, part by part (heading, chips, reason, editor, time line), blanks folded. */
  const fold = (node: Element) => {
    // The time line's parts stand apart by the layout's gaps, not by blanks.
    const parts = node.classList.contains('timeline')
      ? [...node.childNodes].filter((part) => part.nodeType !== Node.COMMENT_NODE)
      : [node];
    return parts
      .map((part) => part.textContent)
      .join(' ')
      .replace(/\s+/g, ' ')
      .trim();
  };
  // Reads the children of the first element in each row; parts that fold to nothing are dropped,
  // so they leave no double blank.
  const texts = () =>
    [...el.querySelectorAll('li')].map((li) => [...li.firstElementChild!.children].map(fold).filter(Boolean).join(' '));
  // The text is trimmed before matching, so an anchored pattern works. The first match wins, and
  // undefined means the entry has no such button.
  const button = (entry: number, name: RegExp) =>
    [...el.querySelectorAll('li')[entry]!.querySelectorAll('button')].find((b) => name.test(b.textContent!.trim()));

  return { fixture, el, http, utility, reasons, popoverCreate, modalCreate, settle, texts, button };
}
