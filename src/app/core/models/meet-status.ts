/** The reply of the meet status calls; 1 marks a meet blocked by an administrator or deleted. */
export interface MeetStatus {
  adminBlock?: number;
  deleted?: number;
}
