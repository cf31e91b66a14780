import * as v from 'valibot';

/**
 * The reply of the meet status calls: `adminBlock` 1 marks a meet blocked by an administrator, `deleted` 1 a
 * deleted one; any other value, or none, means neither.
 */
export const MeetStatusSchema = v.object({
  adminBlock: v.optional(v.unknown()),
  deleted: v.optional(v.unknown()),
});

export type MeetStatus = v.InferOutput<typeof MeetStatusSchema>;
