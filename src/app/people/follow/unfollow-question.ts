import { ConfirmQuestion } from '../../core/ui/confirm.service';

/** The question before unfollowing someone, wherever a follow button stands. */
export function unfollowQuestion(person: { firstName?: string; lastName?: string }): ConfirmQuestion {
  const names = `${person.firstName ?? ''} ${person.lastName ?? ''}`;
  return {
    header: `Unfollow ${names}`,
    message: `Stop following ${names}?`,
    confirmText: 'Unfollow',
    destructive: true,
  };
}
