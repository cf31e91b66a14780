/*
 * Pins how a composed meet becomes its create request: the key order, the default rules, and how
 * text, link, media and meet kind decide the rest. `draft` supplies a plain text Arena meet, and a
 * table row overrides just the fields it tests, so what it expects follows from those overrides.
 * The last table calls `getPostType` directly, without building a request.
 */
import { aUserSummary } from '../../core/models/testing/records';
import {
  ComposerDraft,
  ComposerMedia,
  NO_MEDIA,
  createDiscussionDto,
  getPostType,
  newDiscussionSettingDto,
} from './composer-draft';

/**
 * Of these two records the request reads `type` alone; the names and bytes are for the upload.
 */
const photo: ComposerMedia = { ...NO_MEDIA, type: 'image/jpeg', fileName: 'a.jpg', uploadedMedia: new Blob(['j']) };
const video: ComposerMedia = { ...NO_MEDIA, type: 'video/mp4', fileName: 'a.mp4', uploadedMedia: new Blob(['v']) };
const vikram = aUserSummary({ _id: 'u7', firstName: 'Vikram' });

/**
 * `over` is spread last and replaces whole fields, with no merging inside them: a `setting` passed
 * here must be a complete record.
 */
function draft(over: Partial<ComposerDraft> = {}): ComposerDraft {
  return {
    text: 'Hello',
    link: '',
    label: '',
    status: 'Arena',
    topics: [{ id: 't1', name: 'books' }],
    invitedPeople: [],
    setting: newDiscussionSettingDto(),
    media: NO_MEDIA,
    ...over,
  };
}

describe('the create request of a composed meet', () => {
  // `Object.keys` lists string keys in the order they were inserted, so comparing arrays also
  // fails when the returned literal is merely reordered.
  it('has exactly the request’s keys, in its order, with the rules’ defaults', () => {
    const dto = createDiscussionDto(draft(), 'u1');
    expect(Object.keys(dto)).toEqual([
      'content',
      'label',
      'media',
      'optionalUrl',
      'privacy',
      'setting',
      'topics',
      'type',
      'website',
      'userId',
      'invitedPeople',
    ]);
    expect(dto.setting).toEqual({
      allowIncognitoChats: true,
      audienceLanguage: '5e00ab0752e244378cccb221',
      audienceLanguageName: 'Auto',
      chatTags: [],
      deleteAfterLive: false,
      hideSensitiveContent: true,
      liveDuration: 0,
      liveDurationStatus: false,
      mandatoryTag: false,
      moderator: true,
    });
  });

  // Media outranks a link: with a photo and "a.example" the type is 4, not 2, so the link travels
  // in `optionalUrl` and `website` stays empty. A row names just the keys it is about.
  it.each<[string, Partial<ComposerDraft>, object]>([
    ['a text Arena meet', {}, { type: 1, privacy: 1, website: '', optionalUrl: '', topics: ['t1'] }],
    ['a link meet', { link: 'a.example/x' }, { type: 2, website: 'a.example/x', optionalUrl: '' }],
    ['a photo with a link', { link: 'a.example', media: photo }, { type: 4, website: '', optionalUrl: 'a.example' }],
    ['a video', { media: video }, { type: 3, website: '', optionalUrl: '' }],
    [
      'a Room with the topics chosen before the switch',
      { status: 'Room', invitedPeople: [vikram] },
      { privacy: 3, topics: ['t1'], invitedPeople: [vikram] },
    ],
    [
      'an Arena meet with invitees left from a Room',
      { invitedPeople: [vikram] },
      { privacy: 1, invitedPeople: [vikram] },
    ],
    ['a label', { label: 'Memes' }, { label: 'Memes' }],
    ['a text of two lines', { text: ' one\r\ntwo ' }, { content: 'one<br>two' }],
  ])('%s', (_name, over, sent) => {
    // The empty `media` is expected for the photo and video rows too, since the request is built
    // before an upload fills it.
    expect(createDiscussionDto(draft(over), 'u1')).toMatchObject({ ...sent, media: '', userId: 'u1' });
  });

  it.each<[string, ComposerDraft['status'], Partial<ComposerDraft['setting']>, Partial<ComposerDraft['setting']>]>([
    ['an Arena keeps its rules', 'Arena', { moderator: false }, { moderator: false, allowIncognitoChats: true }],
    ['a Room has no moderation nor incognito', 'Room', {}, { moderator: false, allowIncognitoChats: false }],
    ['mandatory tags need a tag', 'Arena', { mandatoryTag: true, chatTags: [] }, { mandatoryTag: false }],
    [
      'mandatory tags with tags',
      'Arena',
      { mandatoryTag: true, chatTags: ['for', 'against'] },
      { mandatoryTag: true, chatTags: ['for', 'against'] },
    ],
    ['a live duration', 'Room', { liveDuration: 3, deleteAfterLive: true }, { liveDuration: 3, deleteAfterLive: true }],
  ])('rules: %s', (_name, status, rules, sent) => {
    // A fresh record for each row, kept in a variable so that it can be compared again after the
    // request is built.
    const setting = { ...newDiscussionSettingDto(), ...rules };
    const dto = createDiscussionDto(draft({ status, setting, invitedPeople: [vikram] }), 'u1');
    expect(dto.setting).toMatchObject(sent);
    // The composer's own record stays as the rules modal left it.
    expect(setting).toEqual({ ...newDiscussionSettingDto(), ...rules });
  });

  // The media prefix is tested before the link: "image/jpeg" with "a.b" gives 4, and the link
  // counts (2) once the media type is empty.
  it.each([
    ['image/png', '', 4],
    ['image/jpeg', 'a.b', 4],
    ['video/quicktime', 'a.b', 3],
    ['', 'a.b', 2],
    ['', '', 1],
  ])('media %j with link %j is of type %i', (mediaType, link, type) => {
    expect(getPostType(mediaType, link)).toBe(type);
  });
});
