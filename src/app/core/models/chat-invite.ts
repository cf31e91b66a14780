import * as v from 'valibot';

/** Where an invitation to a meet's chat stands: 0 pending, 1 accepted, 2 declined. */
export const InviteStatusSchema = v.picklist([0, 1, 2]);

export type InviteStatus = v.InferOutput<typeof InviteStatusSchema>;

/** An invitation to a meet's chat, as GET "/chat-invite/" + its id returns it. */
export const ChatInviteSchema = v.object({
  _id: v.string(),
  discussionId: v.string(),
  /** Who invited. */
  inviteBy: v.string(),
  /** Who is invited. */
  userId: v.string(),
  status: InviteStatusSchema,
  /** ISO 8601. */
  createdAt: v.string(),
});

export type ChatInvite = v.InferOutput<typeof ChatInviteSchema>;
