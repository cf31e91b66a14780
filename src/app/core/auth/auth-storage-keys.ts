/** Storage keys of the sign-in state; their names and texts are shared with earlier installs. */
export const AuthStorageKey = {
  login: 'orvaneUserInfo',
  userInfo: 'UserInfo',
  jwt: 'JWT_TOKEN',
  refreshToken: 'REFRESH_TOKEN',
  inviteCode: 'inviteCode',
  autoplay: 'autoplay',
  homeWalkthrough: 'homepage',
  createMeetWalkthrough: 'createMeet',
} as const;

/** The keys whose values hold tokens; on a phone they live in the secure store. */
export const SECURE_AUTH_KEYS: readonly string[] = [
  AuthStorageKey.login,
  AuthStorageKey.jwt,
  AuthStorageKey.refreshToken,
];
