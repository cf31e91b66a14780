import { ChatInvite } from '../../core/models/chat-invite';
import { Meet } from '../../core/models/meet';

/**
 * How far the page got reading its invitation: "unknown" when the server knows no such invitation for the
 * viewer, "unreadable" when no answer came.
 */
export type InviteReading = 'reading' | 'read' | 'unknown' | 'unreadable';

export interface ChatFooterInput {
  meet: Meet | undefined;
  /** "" when the page was not opened from an invitation. */
  inviteId: string;
  invite: ChatInvite | undefined;
  inviteReading: InviteReading;
  /** Declined on this page. */
  declined: boolean;
  /** A message is being edited. */
  editing: boolean;
}

/** Which footer blocks show (`ChatFooterState`); more than one may, e.g. an ended chat with an open invitation. */
export interface ChatFooterState {
  join: boolean;
  ended: boolean;
  answer: boolean;
  declined: boolean;
  /** The invitation could not be read: it is read again on request. */
  inviteRetry: boolean;
  composer: boolean;
  edit: boolean;
}

/**
 * The footer blocks for the page's state. A viewer who could write or join is never left without a
 * block: an accepted invitation whose join did not go through offers the join again, and one that could
 * not be read offers to read it again.
 */
export function chatFooterState(state: ChatFooterInput): ChatFooterState {
  const { meet, inviteId, invite } = state;
  const open = meet?.showChatBox === 1;
  const outside = meet?.isJoined === 0;
  const status = invite?.status;
  return {
    join: outside && open && (!inviteId || status === 1 || state.inviteReading === 'unknown'),
    ended: meet?.showChatBox === 0,
    answer: !!inviteId && outside && status === 0 && !state.declined,
    declined: !!inviteId && (status === 2 || state.declined),
    inviteRetry: !!inviteId && outside && open && state.inviteReading === 'unreadable',
    composer: !state.editing && meet?.isJoined === 1 && open,
    edit: state.editing,
  };
}
