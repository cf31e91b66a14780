import { Meet } from '../../core/models/meet';
import { WalkthroughStep } from '../../core/state/walkthrough-step';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';

/** The one-time marks of the chat's hints: stored "true" once seen; any value counts as seen. */
export const CHAT_HINT = {
  swipe: 'meet-chat-swipe',
  welcome: 'meet-chat',
  invite: 'invite-friends',
} as const;

export const SWIPE_HINT_TEXT = 'Swipe left to see Meet Settings';

export const seen = (flag: string): boolean => localStorage.getItem(flag) !== null;

/**
 * The chat's coach marks, found in `page`: the welcome on the header's title (until it was seen) and, when
 * the empty chat's hint is on screen, the invitation to invite friends. None at all once that was seen.
 */
export function chatCoachMarks(page: ParentNode, meet: Meet, viewerId: string | undefined): WalkthroughStep[] {
  if (seen(CHAT_HINT.invite)) return [];
  const steps: WalkthroughStep[] = [];
  const title = page.querySelector<HTMLElement>('#meetTitle');
  if (!seen(CHAT_HINT.welcome) && title) {
    steps.push(
      step(
        CHAT_HINT.welcome,
        title,
        `Welcome to ${titleCase(meet.user?.firstName ?? '')}'s Meet. You can message or instantly group chat with ` +
          'members who are online in this Meet. You are expected to message relevant to this Meets Topic of discussion.',
      ),
    );
  }
  const invite = page.querySelector<HTMLElement>('#inviteFriends');
  if (invite) {
    const whose = viewerId && meet.user?._id === viewerId ? 'your' : 'this';
    steps.push(step(CHAT_HINT.invite, invite, `Tap here now to invite friends to ${whose} Meet.`));
  }
  return steps;
}

/** A plain box around `target`, in page coordinates, with the caption under it. */
function step(type: string, target: HTMLElement, content: string): WalkthroughStep {
  const box = target.getBoundingClientRect();
  return {
    type,
    content,
    boundries: { top: box.top + window.scrollY, left: box.left + window.scrollX, width: box.width, height: box.height },
    position: 'bottom',
    shape: '',
  };
}
