import { environment } from '../../../../environments/environment';
import { UserSummary } from '../../models/user-summary';

/** The picture shown for a user who has none. */
export const DEFAULT_PICTURE = 'assets/images/profile.png';

/** A user's picture, or the default one. */
export function userPicture(user: Pick<UserSummary, 'profileImage'> | undefined): string {
  return user?.profileImage ? environment.API.FILES + user.profileImage : DEFAULT_PICTURE;
}
