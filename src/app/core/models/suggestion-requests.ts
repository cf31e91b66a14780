/** The body of following a suggested person. */
export interface FollowUserRequest {
  /** The signed-in user. */
  userId: string;
  /** Who is followed. */
  followingId: string;
}

/** The body of dismissing a suggested person: the server takes them as unknown to the user. */
export interface UnknownUserRequest {
  /** The signed-in user. */
  userId: string;
  unknownId: string;
}

/** The body of following or dismissing a suggested topic; the reply's payload is a replacement topic. */
export interface TopicSuggestionRequest {
  /** The signed-in user. */
  userId: string;
  /** The topic acted on. */
  followingId: string;
  /** The ids of the topics still in the row, in row order. */
  remainingIds: string[];
}
