import { KnownLanguage } from './language';

/** A user's full profile; the own one travels on the app state bus, other users' come from their profile page. */
export interface UserProfile {
  _id: string;
  firstName: string;
  lastName: string;
  name: string;
  email: string;
  mobile: string;
  callingCode: string;
  /** ISO 8601 date of birth. */
  dob: string;
  gender: string;
  shortBio: string;
  longBio?: string;
  website?: string;
  /** Object key of the avatar, relative to `API.FILES`; empty when none. */
  profileImage: string;
  /** Ids of the chosen general topics. */
  majorTopicsId: string[];
  languageKnown: KnownLanguage[];
  followers: number;
  followings: number;
  /** 1 when the signed-in user follows this user. */
  isFollow: 0 | 1;
  /** 1 when this user follows the signed-in user. */
  isFollower: 0 | 1;
  /** 1 when the signed-in user is told of this user's new meets. */
  bell: 0 | 1;
  /** 0 while the profile lacks what the profile editor asks for (the Menu tab marks it); absent counts as done. */
  isProfileCompleted?: 0 | 1;
  /** When the user joined (ISO 8601); some replies name it `createdAt` instead. */
  createdOn?: string;
  createdAt?: string;
}

/** The body of setting the own profile picture. */
export interface ProfileImageRequest {
  /** The signed-in user. */
  userId: string;
  /** The new picture's object key. */
  profileImage: string;
}
