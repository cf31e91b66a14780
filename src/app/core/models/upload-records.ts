import * as v from 'valibot';
import { UserSummary } from './user-summary';

/** The "/helper/s3Details" reply: kept in memory only, to build the storage client, and never logged. */
export const UploadCredentialsSchema = v.object({
  accessKeyId: v.string(),
  secretAccessKey: v.string(),
  region: v.string(),
  /** A bucket outside AWS (the local stand-in) names its address and wants path-style requests. */
  endpoint: v.optional(v.string()),
  forcePathStyle: v.optional(v.boolean()),
});

export type UploadCredentials = v.InferOutput<typeof UploadCredentialsSchema>;

/** One running upload, for the upload bar. */
export interface UploadProgress {
  /** Milliseconds since 1970 when the upload started. */
  id: number;
  /** 0 to 100, not rounded. */
  percentage: number;
}

/** The storage reply of a finished upload; `Location` is the stored object's address. */
export interface StoredObject {
  Location?: string;
  Key?: string;
  Bucket?: string;
  ETag?: string;
}

/** The media the composer hands over with a new meet. */
export interface MediaAttachment {
  fileName: string;
  /** MIME type. */
  type: string;
  /** The file's data, for a picture as well as a video; absent for a meet without media. */
  uploadedVideo?: Blob | null;
}

export interface VideoThumbnail {
  /** JPEG data. */
  file: Blob;
  fileName: string;
}

/** Who invites whom: the inviter's `userId` and the invited users. */
export interface Invitation {
  userId: string;
  invitedPeople: Pick<UserSummary, '_id'>[];
}

/** The body of POST "/chat-invite". */
export interface ChatInviteRequest {
  discussionId: string;
  inviteBy: string;
  users: string[];
}
