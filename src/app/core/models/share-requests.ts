/** The meet the share sheet offers to recommend, and whose author it leaves out of the list. */
export interface RecommendTarget {
  postId: string;
  postOwnerId: string;
  type: 'post';
}

/** The body of a share to the own profile. */
export interface ProfileShareRequest {
  discussionId: string;
  /** Who shares: the signed-in user. */
  userId: string;
  discussionOwnerId: string;
}

/** The body of a recommendation. */
export interface RecommendRequest {
  discussionId: string;
  userId: string;
  /** In ticking order. */
  recommendedIds: string[];
}
