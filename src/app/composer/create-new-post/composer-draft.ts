import {
  CreateDiscussionDto,
  DiscussionSettingDto,
  MeetLabel,
  PostTopicChoice,
} from '../../core/models/create-discussion-dto';
import { DefaultLanguageId } from '../../core/models/language';
import { MeetContentType } from '../../core/models/meet';
import { MediaAttachment, VideoThumbnail } from '../../core/models/upload-records';
import { UserSummary } from '../../core/models/user-summary';
import { meetContent } from './meet-content';

/** The meet types the composer offers. */
export type MeetType = 'Arena' | 'Room';

/** The labels, in their order on screen. */
export const MEET_LABELS: readonly Exclude<MeetLabel, ''>[] = [
  'Funny',
  'Political',
  'Informative',
  'Personal',
  'Experience',
  'Controversial',
  'Opinion',
  'Memes',
  'Advice',
];

/** The one photo or video of a meet being composed. */
export interface ComposerMedia {
  /** MIME type; "" when nothing is attached. */
  type: string;
  fileName: string;
  /** The bytes to upload; for a large photo, the shrunk JPEG. */
  uploadedMedia: Blob | null;
  /** The web view's address of the preview: the photo itself, or the video's thumbnail. */
  selectedImage: string | null;
  /** A video's thumbnail. */
  img: VideoThumbnail | null;
}

export const NO_MEDIA: ComposerMedia = { type: '', fileName: '', uploadedMedia: null, selectedImage: null, img: null };

/** Everything a meet being composed holds, as Post hands it over (and as a failed post keeps it). */
export interface ComposerDraft {
  text: string;
  link: string;
  label: MeetLabel;
  status: MeetType;
  topics: PostTopicChoice[];
  invitedPeople: UserSummary[];
  setting: DiscussionSettingDto;
  media: ComposerMedia;
}

/** A new meet's rules, with their defaults. */
export function newDiscussionSettingDto(): DiscussionSettingDto {
  return {
    allowIncognitoChats: true,
    audienceLanguage: DefaultLanguageId,
    audienceLanguageName: 'Auto',
    chatTags: [],
    deleteAfterLive: false,
    hideSensitiveContent: true,
    liveDuration: 0,
    liveDurationStatus: false,
    mandatoryTag: false,
    moderator: true,
  };
}

/** The meet's content type: its media's kind, else a link meet when a link is given, else text. */
export function getPostType(mediaType: string, link: string): MeetContentType {
  if (mediaType.startsWith('image/')) return 4;
  if (mediaType.startsWith('video/')) return 3;
  if (link !== '') return 2;
  return 1;
}

/**
 * The create request of a draft. A Room has no moderation and no incognito chats whatever its rules
 * said, and a meet without chat tags cannot make one mandatory (nobody could write in it). `media` and
 * `videoThumbnailUrl` are the upload's to set.
 */
export function createDiscussionDto(draft: ComposerDraft, userId: string): CreateDiscussionDto {
  const type = getPostType(draft.media.type, draft.link);
  const room = draft.status === 'Room';
  const setting: DiscussionSettingDto = {
    ...draft.setting,
    chatTags: [...draft.setting.chatTags],
    mandatoryTag: draft.setting.mandatoryTag && draft.setting.chatTags.length > 0,
    ...(room ? { allowIncognitoChats: false, moderator: false } : {}),
  };
  return {
    content: meetContent(draft.text),
    label: draft.label,
    media: '',
    optionalUrl: type === 2 ? '' : draft.link,
    privacy: room ? 3 : 1,
    setting,
    topics: draft.topics.map((t) => t.id),
    type,
    website: type === 2 ? draft.link : '',
    userId,
    invitedPeople: [...draft.invitedPeople],
  };
}

/** The media as the upload takes it. */
export function mediaAttachment(media: ComposerMedia): MediaAttachment {
  return { fileName: media.fileName, type: media.type, uploadedVideo: media.uploadedMedia };
}
