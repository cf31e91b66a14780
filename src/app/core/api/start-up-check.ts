// The check of the replies the start-up code asks for, with the schemas of their records: one chunk, loaded
// with the first such reply (`unwrapLazily`), so neither the schema library nor the schemas are start-up code.
export { checkReply } from './reply-check';
export { FollowedTopicsSchema, SharedPostMarkerSchema, UnreadCountSchema } from '../app-data/app-data-schemas';
export { MeetSchema } from '../models/meet';
export { MeetStatusSchema } from '../models/meet-status';
export { UploadCredentialsSchema } from '../models/upload-records';
export { UserProfileSchema } from '../models/user-profile';
