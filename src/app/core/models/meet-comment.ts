/** A comment on a meet, or a reply to one, as the reply modal edits it. */
export interface MeetComment {
  /** The comment's id, or the reply's. */
  _id: string;
  /** The comment's id (for a reply, the comment it answers). */
  commentId: string;
  /** Markup, with mention anchors. */
  content: string;
}

/** Body of an edit of a comment or of a reply (first base). */
export interface CommentEditRequest {
  /** The comment's id (for a reply, the comment it answers). */
  commentId: string;
  content: string;
}

/**
 * What a box that rewrites text hands back: whether the text is (or was) saved, and the people the new
 * text mentions that the old one did not (`$tagIds`, only when `isSendNotification`).
 */
export interface CommentEditResult<Content> {
  isSuccess: boolean;
  isSendNotification: boolean;
  $tagIds?: string[];
  /** The edited record or text on success; the edit box gives "" when closed. */
  content?: Content;
}
