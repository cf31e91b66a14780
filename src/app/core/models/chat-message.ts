import { UserSummary } from './user-summary';

/** One message of a meet's chat, as the API and the chat stream deliver it. */
export interface ChatMessage {
  _id: string;
  discussionId?: string;
  user?: UserSummary;
  content?: string;
  /** "image" for a photo message, whose picture path is in `media`. */
  chatType?: string;
  media?: string;
  website?: unknown;
  [key: string]: unknown;
}
