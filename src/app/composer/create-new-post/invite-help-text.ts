import { UserSummary } from '../../core/models/user-summary';

export const INVITE_HELP = 'Send invite to people you know to join this meet.';

/** The Invite People row's help text: who is invited, by first name. */
export function inviteHelpText(people: readonly Pick<UserSummary, 'firstName'>[]): string {
  const names = people.map((p) => p.firstName);
  if (names.length === 0) return INVITE_HELP;
  if (names.length <= 2) return names.join(', ');
  return `${names.slice(0, 2).join(', ')} and ${names.length - 2} others.`;
}
