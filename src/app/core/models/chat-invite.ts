/** Where an invitation to a meet's chat stands: 0 pending, 1 accepted, 2 declined. */
export type InviteStatus = 0 | 1 | 2;

/** An invitation to a meet's chat, as GET "/chat-invite/" + its id returns it. */
export interface ChatInvite {
  _id: string;
  discussionId: string;
  /** Who invited. */
  inviteBy: string;
  /** Who is invited. */
  userId: string;
  status: InviteStatus;
  /** ISO 8601. */
  createdAt: string;
}
