import * as v from 'valibot';
import { KnownLanguageSchema } from './language';
import { ZeroOrOneSchema } from './zero-or-one';

/** A user's full profile; the own one travels on the app state bus, other users' come from their profile page. */
export const UserProfileSchema = v.object({
  _id: v.string(),
  firstName: v.string(),
  lastName: v.string(),
  name: v.string(),
  email: v.string(),
  mobile: v.string(),
  callingCode: v.string(),
  /** ISO 8601 date of birth. */
  dob: v.string(),
  gender: v.string(),
  shortBio: v.string(),
  longBio: v.optional(v.string()),
  website: v.optional(v.string()),
  /** Object key of the avatar, relative to `API.FILES`; empty when none. */
  profileImage: v.string(),
  /** Ids of the chosen general topics. */
  majorTopicsId: v.array(v.string()),
  languageKnown: v.array(KnownLanguageSchema),
  followers: v.number(),
  followings: v.number(),
  /** 1 when the signed-in user follows this user. */
  isFollow: ZeroOrOneSchema,
  /** 1 when this user follows the signed-in user. */
  isFollower: ZeroOrOneSchema,
  /** 1 when the signed-in user is told of this user's new meets. */
  bell: ZeroOrOneSchema,
  /** 0 while the profile lacks what the profile editor asks for (the Menu tab marks it); absent counts as done. */
  isProfileCompleted: v.optional(ZeroOrOneSchema),
  /** When the user joined (ISO 8601); some replies name it `createdAt` instead. */
  createdOn: v.optional(v.string()),
  createdAt: v.optional(v.string()),
});

export type UserProfile = v.InferOutput<typeof UserProfileSchema>;

/** The body of setting the own profile picture. */
export interface ProfileImageRequest {
  /** The signed-in user. */
  userId: string;
  /** The new picture's object key. */
  profileImage: string;
}
