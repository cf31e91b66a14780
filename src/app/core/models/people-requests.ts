/** The body of following or unfollowing a person ("/connect-user/follow", "/connect-user/unfollow"). */
export interface FollowRequest {
  /** The signed-in user. */
  userId: string;
  /** Who is followed or unfollowed. */
  followingId: string;
}

/** The body of "/user/info": the names run the other way round from `ProfileViewRequest`'s. */
export interface ProfileInfoRequest {
  /** The signed-in user. */
  userId: string;
  /** Whose profile. */
  viewerId: string;
}

/** The body of "/helper/profileView" and of the follower and following lists. */
export interface ProfileViewRequest {
  /** Whose profile, or whose lists. */
  userId: string;
  /** Who looks: the signed-in user. */
  viewerId: string;
}
