import * as v from 'valibot';
import { rowsOf } from '../api/reply-check';
import { FollowedTopicSchema } from '../models/topic';

// The shapes of the app data replies that are no record of core/models.

export const FollowedTopicsSchema = rowsOf(FollowedTopicSchema);

/** The unread notifications: a count. */
export const UnreadCountSchema = v.number();

/** "0" until the user has first shared a meet to the profile, then "1". */
export const SharedPostMarkerSchema = v.picklist(['0', '1']);

export type SharedPostMarker = v.InferOutput<typeof SharedPostMarkerSchema>;
