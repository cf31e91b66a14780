/** The meet the share sheet offers to recommend, and whose author it leaves out of the list. */
export interface RecommendTarget {
  postId: string;
  postOwnerId: string;
  type: 'post';
}
