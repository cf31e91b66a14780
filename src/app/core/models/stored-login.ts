/** The user part of the code-verification (or registration) reply; a new user has no name yet. */
export interface SignedInUser {
  _id: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  mobile?: string;
  callingCode?: string;
  profileImage?: string;
  isProfileCompleted?: boolean;
}

/** The whole code-verification reply, kept as the sign-in record; its presence means signed in. */
export interface StoredLogin {
  accessToken: string;
  refreshToken: string;
  tokenType: string;
  user: SignedInUser;
}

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
