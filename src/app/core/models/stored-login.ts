import * as v from 'valibot';

/** The user part of the code-verification (or registration) reply; a new user has no name yet. */
export const SignedInUserSchema = v.object({
  _id: v.string(),
  firstName: v.optional(v.string()),
  lastName: v.optional(v.string()),
  name: v.optional(v.string()),
  mobile: v.optional(v.string()),
  callingCode: v.optional(v.string()),
  profileImage: v.optional(v.string()),
  isProfileCompleted: v.optional(v.boolean()),
});

export type SignedInUser = v.InferOutput<typeof SignedInUserSchema>;

/** The whole code-verification reply, kept as the sign-in record; its presence means signed in. */
export const StoredLoginSchema = v.object({
  accessToken: v.string(),
  refreshToken: v.string(),
  tokenType: v.string(),
  user: SignedInUserSchema,
});

export type StoredLogin = v.InferOutput<typeof StoredLoginSchema>;

/** What `storeTokens` takes; `tokenType` is carried and dropped. */
export interface TokenSet {
  jwt: string;
  refreshToken: string;
  tokenType?: string;
}

/** The bare reply of the token refresh call (no envelope). */
export interface TokenRefreshReply {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
}

/** When a video may start by itself: on any connection, on Wi-Fi only, or never. */
export type AutoplayMode = 'both' | 'wifi' | 'never';
