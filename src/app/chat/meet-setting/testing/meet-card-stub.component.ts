import { Component, Type, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Meet } from '../../../core/models/meet';
import { Meet2Component } from '../../../meets/meet2/meet2.component';

/** Stands in for the chat card at the head of the settings, which has screens of its own to reach. */
@Component({ selector: 'app-meet2', template: '' })
export class MeetCardStubComponent {
  readonly meet = input.required<Meet>();
  readonly nav = output<boolean>();
}

/** Puts the stand-in in the place of the chat card in `settings` (the panel or the settings page). */
export function withCardStub(settings: Type<unknown>): void {
  TestBed.overrideComponent(settings, {
    remove: { imports: [Meet2Component] },
    add: { imports: [MeetCardStubComponent] },
  });
}
