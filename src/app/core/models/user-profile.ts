/** A user's full profile; the own one travels on the app state bus. */
export interface UserProfile {
  _id: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  email?: string;
  mobile?: string;
  callingCode?: string;
  dob?: string;
  gender?: string;
  shortBio?: string;
  longBio?: string;
  website?: string;
  profileImage?: string;
  majorTopicsId?: string[];
  languageKnown?: unknown[];
  followers?: number | unknown[];
  followings?: number | unknown[];
  isFollow?: boolean;
  isFollower?: boolean;
  bell?: boolean;
  isProfileCompleted?: boolean;
  createdOn?: string;
  createdAt?: string;
  [key: string]: unknown;
}
