/** A user as embedded in other records or listed. */
export interface UserSummary {
  _id: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  profileImage?: string;
  shortBio?: string;
  isFollow?: boolean;
  reactType?: string;
  gender?: string;
  followers?: unknown[];
  [key: string]: unknown;
}
