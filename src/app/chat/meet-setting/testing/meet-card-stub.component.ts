import { Component, input, output } from '@angular/core';
import { Meet } from '../../../core/models/meet';

/** Stands in for the chat card at the head of the settings, which has screens of its own to reach. */
@Component({ selector: 'app-meet2', template: '' })
export class MeetCardStubComponent {
  readonly meet = input.required<Meet>();
  readonly nav = output<boolean>();
}
