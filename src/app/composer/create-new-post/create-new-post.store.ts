import { Injectable, computed, signal } from '@angular/core';
import { DiscussionSettingDto, MeetLabel, PostTopicChoice } from '../../core/models/create-discussion-dto';
import { VideoThumbnail } from '../../core/models/upload-records';
import { UserSummary } from '../../core/models/user-summary';
import { FoundLink } from '../../core/text/link-finder.service';
import { ComposerDraft, ComposerMedia, MeetType, NO_MEDIA, newDiscussionSettingDto } from './composer-draft';
import { isBlankText, isTooLong } from './meet-content';
import { isValidLink } from './link-pattern';

/**
 * The meet being composed on the create-meet page, and the operations that change it: provided by the
 * page, which wires its view to the signals; `ComposerMediaService` (the photo or video, shared content)
 * calls its operations. Only the store writes its signals.
 *
 * The topics, invitees and rules are records the composer's modals edit in place: each modal gets the
 * store's own record and, once it has closed, the store takes the record as it was left (a new copy, so
 * the view sees the change).
 */
@Injectable()
export class ComposerStore {
  private readonly typed = signal('');
  /** The meet's text as typed. */
  readonly text = this.typed.asReadonly();
  private readonly linkValue = signal('');
  /** The link field's value. */
  readonly link = this.linkValue.asReadonly();
  private readonly linkTouchedOnce = signal(false);
  /** The link field has lost the focus once: its error may show. */
  readonly linkTouched = this.linkTouchedOnce.asReadonly();
  private readonly previews = signal<FoundLink[]>([]);
  /** One link preview card each. */
  readonly links = this.previews.asReadonly();
  private readonly chosenLabel = signal<MeetLabel>('');
  readonly label = this.chosenLabel.asReadonly();
  private readonly meetType = signal<MeetType>('Arena');
  readonly status = this.meetType.asReadonly();
  private readonly chosenTopics = signal<PostTopicChoice[]>([]);
  readonly topics = this.chosenTopics.asReadonly();
  private readonly invitees = signal<UserSummary[]>([]);
  readonly invitedPeople = this.invitees.asReadonly();
  private readonly rules = signal<DiscussionSettingDto>(newDiscussionSettingDto());
  /** The meet's rules, as the Meet Rules modal left them. */
  readonly setting = this.rules.asReadonly();
  private readonly attached = signal<ComposerMedia>(NO_MEDIA);
  readonly media = this.attached.asReadonly();
  private readonly submittedOnce = signal(false);
  /** Post was tapped with a field in error: the errors show. */
  readonly submitted = this.submittedOnce.asReadonly();

  /** The text's error: over the limit (from 501 characters) or, after a refused Post, empty. */
  readonly textError = computed<'long' | 'empty' | null>(() => {
    if (isTooLong(this.typed())) return 'long';
    return this.submittedOnce() && isBlankText(this.typed()) ? 'empty' : null;
  });
  readonly linkInvalid = computed(() => !isValidLink(this.linkValue()));
  /** Both fields pass: Post may go on to the type's check. */
  readonly formValid = computed(() => !isBlankText(this.typed()) && !isTooLong(this.typed()) && !this.linkInvalid());
  /** The type's need: an Arena meet names a topic, a Room invites someone. */
  readonly typeNeed = computed<'topic' | 'invite' | null>(() => {
    if (this.meetType() === 'Room') return this.invitees().length > 0 ? null : 'invite';
    return this.chosenTopics().length > 0 ? null : 'topic';
  });

  /** The whole meet, as Post hands it over. */
  draft(): ComposerDraft {
    return {
      text: this.typed(),
      link: this.linkValue(),
      label: this.chosenLabel(),
      status: this.meetType(),
      topics: [...this.chosenTopics()],
      invitedPeople: [...this.invitees()],
      setting: { ...this.rules(), chatTags: [...this.rules().chatTags] },
      media: this.attached(),
    };
  }

  textTyped(text: string): void {
    this.typed.set(text);
  }

  linkTyped(link: string): void {
    this.linkValue.set(link);
  }

  linkLeft(): void {
    this.linkTouchedOnce.set(true);
  }

  linkCleared(): void {
    this.linkValue.set('');
  }

  linksFound(links: FoundLink[]): void {
    this.previews.set(links);
  }

  /** A tap on a label chip: the chosen one is let go, another becomes the one. */
  labelTapped(label: Exclude<MeetLabel, ''>): void {
    this.chosenLabel.update((current) => (current === label ? '' : label));
  }

  typeChosen(type: MeetType): void {
    this.meetType.set(type);
  }

  topicsEdited(topics: readonly PostTopicChoice[]): void {
    this.chosenTopics.set([...topics]);
  }

  topicRemoved(index: number): void {
    this.chosenTopics.update((topics) => topics.filter((_, i) => i !== index));
  }

  inviteesEdited(people: readonly UserSummary[]): void {
    this.invitees.set([...people]);
  }

  settingEdited(setting: DiscussionSettingDto): void {
    this.rules.set({ ...setting, chatTags: [...setting.chatTags] });
  }

  postRefused(): void {
    this.submittedOnce.set(true);
  }

  /** A new reading of a photo or video begins: the one attached before is let go. */
  mediaForgotten(): void {
    this.attached.set(NO_MEDIA);
  }

  mediaRead(media: Pick<ComposerMedia, 'type' | 'fileName' | 'uploadedMedia'>): void {
    this.attached.update((m) => ({ ...m, ...media }));
  }

  previewShown(selectedImage: string | null): void {
    this.attached.update((m) => ({ ...m, selectedImage }));
  }

  thumbnailMade(img: VideoThumbnail): void {
    this.attached.update((m) => ({ ...m, img }));
  }

  /** A shared text's link: in the link field, with its preview card at once; a preview of media goes. */
  sharedLinkReceived(link: FoundLink, rest: string): void {
    this.attached.update((m) => ({ ...m, selectedImage: null }));
    this.linkValue.set(link.value);
    this.previews.set([{ ...link, type: 'url', href: link.value }]);
    if (rest) this.typed.set(rest);
  }

  sharedTextReceived(text: string): void {
    this.typed.set(text);
  }

  /** The composer opens on a meet whose post failed, as it was. */
  draftRestored(draft: ComposerDraft, links: FoundLink[]): void {
    this.typed.set(draft.text);
    this.linkValue.set(draft.link);
    this.previews.set(links);
    this.chosenLabel.set(draft.label);
    this.meetType.set(draft.status);
    this.chosenTopics.set([...draft.topics]);
    this.invitees.set([...draft.invitedPeople]);
    this.settingEdited(draft.setting);
    this.attached.set(draft.media);
  }
}
