// The check of the replies the start-up code asks for, with the schemas of their records: one chunk, loaded
// while the first such request is on its way (`unwrapLazily`), so neither the schema library nor the schemas
// are start-up code.
import { FollowedTopicsSchema, SharedPostMarkerSchema, UnreadCountSchema } from '../app-data/app-data-schemas';
import { MeetSchema } from '../models/meet';
import { MeetStatusSchema } from '../models/meet-status';
import { NotificationSettingsSchema } from '../models/notification-settings';
import { UploadCredentialsSchema } from '../models/upload-records';
import { UserProfileSchema } from '../models/user-profile';

export { checkReply } from './reply-check';

/** The schemas of the start-up replies, by the names `unwrapLazily` takes. */
export const schemas = {
  profile: UserProfileSchema,
  followedTopics: FollowedTopicsSchema,
  unreadCount: UnreadCountSchema,
  sharedPostMarker: SharedPostMarkerSchema,
  uploadCredentials: UploadCredentialsSchema,
  meet: MeetSchema,
  meetStatus: MeetStatusSchema,
  notificationSettings: NotificationSettingsSchema,
};
