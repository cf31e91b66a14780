/*
 * Renders the rules banner for a meet and a join row and compares the paragraphs it shows. The
 * helper starts from settings that state no rule, so each test sees just the lines it switches on.
 * The clock stands still, which makes the day counts exact.
 */
import { TestBed } from '@angular/core/testing';
import { ChatMessage } from '../../core/models/chat-message';
import { Meet, MeetSetting } from '../../core/models/meet';
import { aChatMember, aChatMessage, aMeet } from '../../core/models/testing/records';
import { MeetRulesComponent } from './meet-rules.component';

describe('MeetRulesComponent', () => {
  const NOW = Date.parse('2026-12-28T12:00:00.000Z');
  const DAY = 86_400_000;
  const mine = aChatMember({ _id: 'mb-me' });
  const quiet: MeetSetting = {
    chatTags: [],
    mandatoryTag: false,
    moderator: false,
    allowIncognitoChats: true,
    deleteAfterLive: false,
    liveDuration: '',
  };

  // Only Date is faked: the day count reads it, while real timers keep running for everything
  // else.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The defaults pass the banner's own conditions: a join row, a joined viewer, and the same
  // member id on the row and the meet. `over` and `row` break one at a time.
  function lines(setting: Partial<MeetSetting>, over: Partial<Meet> = {}, row?: Partial<ChatMessage>): string[] {
    const fixture = TestBed.createComponent(MeetRulesComponent);
    fixture.componentRef.setInput(
      'meet',
      aMeet({ isJoined: 1, discussionUser: mine, language: '', setting: { ...quiet, ...setting }, ...over }),
    );
    fixture.componentRef.setInput('message', aChatMessage({ type: 'join', member: mine, ...row }));
    fixture.detectChanges();
    return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('p'), (p) => p.textContent ?? '');
  }

  it("states every rule of the meet under the viewer's own join, in order", () => {
    expect(
      lines(
        {
          chatTags: ['Sweet'],
          moderator: true,
          liveDuration: new Date(NOW + 2 * DAY).toISOString(),
          deleteAfterLive: true,
        },
        { language: 'Hindi' },
      ),
    ).toEqual([
      'This Meet has Debate Tags',
      'Chat Moderated by the Owner.',
      'Meet Live Time: 2 Days. Automatic Chat Deletion set after live duration. ',
      'Meet Language: Hindi.',
    ]);
  });

  // The distance to the end is taken without its sign and rounded to whole days: -2 days gives 2,
  // 0.49 gives 0 and 1.5 gives 2.
  it.each<[string, number, string]>([
    ['ended two days ago', -2 * DAY, '2'],
    ['ends in less than half a day', 0.49 * DAY, '0'],
    ['ends in a day and a half', 1.5 * DAY, '2'],
    ['ends in one day', DAY, '1'],
  ])('counts the live time that %s as %s days', (_, offset, days) => {
    expect(lines({ liveDuration: new Date(NOW + offset).toISOString() })).toEqual([
      `Meet Live Time: ${days} Days. Automatic Chat Lock set after live duration. `,
    ]);
  });

  it('says tags are mandatory even without a tag', () => {
    expect(lines({ mandatoryTag: true })).toEqual(['Mandatory Debate Tags.']);
  });

  it.each<[string, Partial<Meet>, Partial<ChatMessage>]>([
    ["another member's join", {}, { member: aChatMember({ _id: 'mb-other' }) }],
    ['a viewer who left', { isJoined: 0 }, {}],
    ['a row that is no join', {}, { type: 'leave' }],
  ])('shows nothing under %s', (_, meet, row) => {
    // The moderator rule is on, so an empty result proves that the banner is hidden, not that it
    // had nothing to say.
    expect(lines({ moderator: true }, meet, row)).toEqual([]);
  });
});
