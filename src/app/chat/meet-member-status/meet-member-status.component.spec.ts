/*
 * Renders the status row for a given meet and message, then compares its whole text. The cases pin
 * down that a meet of privacy 3 tells of members who join, leave or are removed, but not of the
 * owner's own join, while privacy 1 and 2 give an empty row.
 */
import { TestBed } from '@angular/core/testing';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet } from '../../core/models/meet';
import { aChatMessage, aMeet, aUserSummary } from '../../core/models/testing/records';
import { MeetMemberStatusComponent } from './meet-member-status.component';

describe('MeetMemberStatusComponent', () => {
  const owner = aUserSummary({ _id: 'u-owner', name: 'asha RAO' });
  const member = aUserSummary({ _id: 'u2', name: 'tomás herrera' });

  function text(meet: Meet, row: ChatMessage): string {
    const fixture = TestBed.createComponent(MeetMemberStatusComponent);
    fixture.componentRef.setInput('meet', meet);
    fixture.componentRef.setInput('message', row);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // The text is compared untrimmed, so the leading space before "joined." rows and the trailing
  // one after "left" are part of what is checked.
  it.each<[string, 'join' | 'leave' | 'delete' | 'date', typeof member, string]>([
    ['a member joined', 'join', member, ' Tomás Herrera joined.'],
    ['the owner joined', 'join', owner, ''],
    ['a member left', 'leave', member, 'Tomás Herrera left '],
    ['the owner removed a member', 'delete', member, 'Admin removed Tomás Herrera'],
    ['a day', 'date', member, ''],
  ])('in a Room meet, %s', (_, type, user, expected) => {
    expect(text(aMeet({ privacy: 3, user: owner }), aChatMessage({ type, user }))).toBe(expected);
  });

  it.each([1, 2] as const)('tells nothing in a meet of privacy %i', (privacy) => {
    expect(text(aMeet({ privacy, user: owner }), aChatMessage({ type: 'join', user: member }))).toBe('');
  });
});
