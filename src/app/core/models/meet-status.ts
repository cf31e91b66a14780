import * as v from 'valibot';

/** The reply of the meet status calls; 1 marks a meet blocked by an administrator or deleted. */
export const MeetStatusSchema = v.object({
  adminBlock: v.optional(v.number()),
  deleted: v.optional(v.number()),
});

export type MeetStatus = v.InferOutput<typeof MeetStatusSchema>;
