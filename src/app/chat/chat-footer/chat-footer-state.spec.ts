/*
 * Checks which footer blocks show for a given mix of meet, membership and invitation. Each case
 * lays a few overrides over `base`, and `shown` runs the result through `chatFooterState` and
 * keeps the names of the flags that are on. The lists are compared whole, so an extra block fails
 * a case just as a missing one does.
 */
import { ChatInvite, InviteStatus } from '../../core/models/chat-invite';
import { aMeet } from '../../core/models/testing/records';
import { ChatFooterInput, ChatFooterState, chatFooterState } from './chat-footer-state';

/**
 * In the cases below, status 0 is pending, 1 accepted and 2 declined.
 */
const invite = (status: InviteStatus): ChatInvite => ({
  _id: 'i1',
  discussionId: 'm1',
  inviteBy: 'u-owner',
  userId: 'u-me',
  status,
  createdAt: '2026-12-28T09:00:00.000Z',
});
/**
 * A non-member of an open chat with no invitation. The merge in `shown` is shallow, so a case that
 * changes the meet passes a whole new one.
 */
const base: ChatFooterInput = {
  meet: aMeet({ isJoined: 0, showChatBox: 1 }),
  inviteId: '',
  invite: undefined,
  inviteReading: 'reading',
  declined: false,
  editing: false,
};
/** The names of the blocks shown. */
const shown = (over: Partial<ChatFooterInput>) =>
  Object.entries(chatFooterState({ ...base, ...over }))
    .filter(([, on]) => on)
    .map(([block]) => block as keyof ChatFooterState);

describe('chatFooterState', () => {
  // Names come out in the key order of the returned state, so "ended" must precede "answer".
  // Several cases settle which input wins: `declined` turns a pending invitation into "declined",
  // and a member gets the composer even while `inviteReading` is still "reading".
  it.each<[string, Partial<ChatFooterInput>, (keyof ChatFooterState)[]]>([
    ['a meet not loaded yet', { meet: undefined }, []],
    ['a non-member of an open chat', {}, ['join']],
    ['a member', { meet: aMeet({ isJoined: 1, showChatBox: 1 }) }, ['composer']],
    ['a member editing a message', { meet: aMeet({ isJoined: 1, showChatBox: 1 }), editing: true }, ['edit']],
    ['a member of an ended chat', { meet: aMeet({ isJoined: 1, showChatBox: 0 }) }, ['ended']],
    ['a non-member of an ended chat', { meet: aMeet({ isJoined: 0, showChatBox: 0 }) }, ['ended']],
    ['an invitation still being read', { inviteId: 'i1' }, []],
    ['a pending invitation', { inviteId: 'i1', invite: invite(0), inviteReading: 'read' }, ['answer']],
    [
      'a pending invitation to an ended chat',
      { inviteId: 'i1', invite: invite(0), inviteReading: 'read', meet: aMeet({ isJoined: 0, showChatBox: 0 }) },
      ['ended', 'answer'],
    ],
    [
      'an invitation declined here',
      { inviteId: 'i1', invite: invite(0), inviteReading: 'read', declined: true },
      ['declined'],
    ],
    ['an invitation declined before', { inviteId: 'i1', invite: invite(2), inviteReading: 'read' }, ['declined']],
    ['"Declined" before the meet has loaded', { inviteId: 'i1', invite: invite(2), meet: undefined }, ['declined']],
    [
      'an accepted invitation whose join did not go through',
      { inviteId: 'i1', invite: invite(1), inviteReading: 'read' },
      ['join'],
    ],
    ['an invitation the server does not know', { inviteId: 'i1', inviteReading: 'unknown' }, ['join']],
    ['an invitation that could not be read', { inviteId: 'i1', inviteReading: 'unreadable' }, ['inviteRetry']],
    [
      'a member opened from an invitation',
      { inviteId: 'i1', invite: invite(1), meet: aMeet({ isJoined: 1, showChatBox: 1 }) },
      ['composer'],
    ],
  ])('%s', (_what, over, blocks) => {
    expect(shown(over)).toEqual(blocks);
  });
});
