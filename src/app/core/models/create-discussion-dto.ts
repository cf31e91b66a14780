import { MeetContentType, MeetPrivacy } from './meet';
import { UserSummary } from './user-summary';

/** A new meet's rules; a created meet carries them back as its `setting`. */
export interface DiscussionSettingDto {
  allowIncognitoChats: boolean;
  audienceLanguage: string;
  audienceLanguageName: string;
  chatTags: string[];
  deleteAfterLive: boolean;
  hideSensitiveContent: boolean;
  /** Days; 0 is no limit. */
  liveDuration: number;
  liveDurationStatus: boolean;
  mandatoryTag: boolean;
  moderator: boolean;
}

/** The body of the create-meet request, as the composer builds it. */
export interface CreateDiscussionDto {
  content: string;
  label: MeetLabel;
  /** Object key of the uploaded photo or video; "" for a link meet and when nothing is attached. */
  media: string;
  optionalUrl: string;
  /** 0 until the composer picks the meet type. */
  privacy: MeetPrivacy | 0;
  setting: DiscussionSettingDto;
  topics: string[];
  /** 0 until the composer sets it. */
  type: MeetContentType | 0;
  website: string;
  userId: string;
  /** Object key of the uploaded thumbnail; left out of the body when there is none. */
  videoThumbnailUrl?: string;
  invitedPeople: UserSummary[];
}

/** A topic chosen in the composer: its id, and its name in lower case. */
export interface PostTopicChoice {
  id: string;
  name: string;
}

/** The one label a meet may carry; "" for none. */
export type MeetLabel =
  | 'Funny'
  | 'Political'
  | 'Informative'
  | 'Personal'
  | 'Experience'
  | 'Controversial'
  | 'Opinion'
  | 'Memes'
  | 'Advice'
  | '';
