import { REACTION_NOT_SAVED } from '../meet-footer/reaction-toggle';

/** What the meet cards tell the user about their actions. */
export const MEET_TEXTS = {
  saved: 'Meet saved in your profile',
  alreadySaved: 'Meet already saved',
  saveFailed: 'Could not save the meet. Check your connection and try again.',
  removed: 'Meet removed successfully',
  removeFailed: 'Could not remove the meet. Try again.',
  blocked: 'user blocked',
  alreadyBlocked: 'Already blocked this user',
  blockFailed: 'Could not block this user. Check your connection and try again.',
  deleted: 'Meet deleted successfully',
  deleteFailed: 'Could not delete the meet. Try again.',
  reactionFailed: REACTION_NOT_SAVED,
  blockQuestion: 'Are you sure you want to block this user?',
  deleteQuestion: 'Are you sure you want to delete this meet?',
} as const;
