import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { ModalController } from '../../core/ionic/modal-controller';
import { PopoverController } from '../../core/ionic/popover-controller';
import { DiscussionSettingDto } from '../../core/models/create-discussion-dto';
import { HapticsService } from '../../core/native/haptics.service';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { ChatTagsComponent } from '../chat-tags/chat-tags.component';
import { newDiscussionSettingDto } from '../create-new-post/composer-draft';
import { PostLanguageComponent } from '../post-language/post-language.component';
import { SliderComponent } from '../slider/slider.component';

/** How long a toggle's vibration lasts. */
export const TOGGLE_VIBRATION_MS = 1000;

/** The rules' flags that a toggle flips. */
export type RuleToggle = 'deleteAfterLive' | 'mandatoryTag' | 'moderator' | 'allowIncognitoChats';

/** The rows whose control opens a window: the audience languages, the duration pop-over, the tag card. */
export type RuleChoice = 'language' | 'duration' | 'tags';

/** A row of the rules: its words. */
interface RuleRow {
  title: string;
  help: string;
}

/** A row as shown: which one, and whether it is a toggle indented under the row before it. */
interface ShownRow extends RuleRow {
  key: RuleChoice | RuleToggle;
  toggle: boolean;
  sub: boolean;
}

const TOGGLES: readonly string[] = ['deleteAfterLive', 'mandatoryTag', 'moderator', 'allowIncognitoChats'];

function isToggle(key: RuleChoice | RuleToggle): key is RuleToggle {
  return TOGGLES.includes(key);
}

export const MeetRulesRows: Record<RuleChoice | RuleToggle, RuleRow> = {
  language: {
    title: 'Audience Language',
    help: 'e.g. If you choose Hindi, the post will go to audience who understand Hindi.',
  },
  duration: {
    title: 'Live Duration',
    help: 'The number of days for which this meet will be live for people to chat. Post completion, the chat will be locked completely.',
  },
  deleteAfterLive: {
    title: 'Delete after Live',
    help: 'The meet will automatically removed from your profile once the set duration has been completed.',
  },
  tags: {
    title: 'Debate Tags',
    help: 'People can use these tags to debate in your Meet. It will be useful for people to make a point and to filter messages.',
  },
  mandatoryTag: {
    title: 'Mandatory Tags',
    help: 'People have to choose a debate tag in order to send a message in your Meet.',
  },
  moderator: {
    title: 'Chat Moderation',
    help: "You can remove any user or delete anyone's message from your meet.",
  },
  allowIncognitoChats: {
    title: 'Allow Incognito Chats',
    help: 'People can hide their profile in the meet chat rooms.',
  },
};

/** Row 2's words for a duration: "N days" (one day too), else "Off". */
export function liveDurationText(days: number): string {
  return days > 0 ? `${days} days` : 'Off';
}

/**
 * The Meet Rules of a new meet, full screen: audience language, live duration, deletion after it, debate
 * tags and whether one is mandatory, and for an Arena moderation and incognito chats. It works on the
 * composer's own record, each change written at once, and hands that record back however it closes.
 * The windows it opens (language list, duration pop-over, tag editor) close before it on the back button.
 */
@Component({
  selector: 'app-discussion-settings',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './discussion-settings.component.html',
  styleUrl: './discussion-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscussionSettingsComponent implements OnInit {
  /** The composer's own record; without one the modal works on a new record with the defaults. */
  readonly discussionSettingDto = input<DiscussionSettingDto | undefined>(undefined);
  readonly meetType = input('Arena');

  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly haptics = inject(HapticsService);
  private record: DiscussionSettingDto = newDiscussionSettingDto();
  /** Bumped after each change of the record, which is changed in place. */
  private readonly changes = signal(0);

  /** The record as shown. */
  protected readonly rules = computed<DiscussionSettingDto>(() => {
    this.changes();
    return { ...this.record, chatTags: [...this.record.chatTags] };
  });
  /** Rows 6 and 7 are an Arena's alone. */
  protected readonly shownRows = computed<ShownRow[]>(() => {
    const row = (key: ShownRow['key'], sub = false): ShownRow => ({
      key,
      ...MeetRulesRows[key],
      toggle: isToggle(key),
      sub,
    });
    return [
      row('language'),
      row('duration'),
      row('deleteAfterLive', true),
      row('tags'),
      row('mandatoryTag', true),
      ...(this.meetType() === 'Arena' ? [row('moderator'), row('allowIncognitoChats')] : []),
    ];
  });
  protected readonly durationEnabled = computed(() => this.rules().liveDuration > 0);
  protected readonly tagsEnabled = computed(() => this.rules().chatTags.length > 0);
  protected readonly titleCase = titleCase;

  /** Opens full screen on `record`; resolves with that same record, as the modal left it, however it closed. */
  static async open(
    modals: ModalController,
    record: DiscussionSettingDto,
    meetType: string,
  ): Promise<DiscussionSettingDto> {
    const modal = await modals.create(
      { component: DiscussionSettingsComponent, componentProps: { discussionSettingDto: record, meetType } },
      { coversPage: true },
    );
    await modal.present();
    await modal.onWillDismiss();
    return record;
  }

  constructor() {
    addIcons({ arrowBack, chevronForward });
  }

  ngOnInit(): void {
    this.record = this.discussionSettingDto() ?? newDiscussionSettingDto();
    this.changed();
  }

  async openLanguagePage(): Promise<void> {
    const chosen = (await PostLanguageComponent.open(this.modals, this.record.audienceLanguageName))?.[0];
    if (!chosen) return;
    this.record.audienceLanguage = chosen._id;
    this.record.audienceLanguageName = chosen.language;
    this.changed();
  }

  async getLiveDuration(event: Event): Promise<void> {
    const days = await SliderComponent.open(this.popovers, event, this.record.liveDuration);
    if (days === undefined || days < 0) return;
    this.record.liveDuration = days;
    this.changed();
  }

  /** The tag editor, on the record's own list: the chips follow each change while it is open. */
  async chatTag(): Promise<void> {
    const result = await ChatTagsComponent.open(this.modals, this.record.chatTags, () => this.tagsChanged());
    if (result) this.record.chatTags = result.tags;
    this.tagsChanged();
  }

  /** Flips an enabled toggle, with a vibration. */
  toggle(field: RuleToggle): void {
    if (!this.enabled(field)) return;
    this.record[field] = !this.record[field];
    this.changed();
    this.vibrate();
  }

  vibrate(): void {
    void this.haptics.vibrate(TOGGLE_VIBRATION_MS);
  }

  close(): void {
    void this.modals.dismiss(this.record);
  }

  protected isOn(key: ShownRow['key']): boolean {
    return isToggle(key) && this.rules()[key];
  }

  protected enabled(key: ShownRow['key']): boolean {
    if (key === 'deleteAfterLive') return this.durationEnabled();
    if (key === 'mandatoryTag') return this.tagsEnabled();
    return true;
  }

  /** What a choice row's button says: the language, the duration, "None" while there is no tag. */
  protected choiceText(key: ShownRow['key']): string {
    const rules = this.rules();
    if (key === 'language') return rules.audienceLanguageName;
    if (key === 'duration') return liveDurationText(rules.liveDuration);
    return rules.chatTags.length === 0 ? 'None' : '';
  }

  protected tapped(key: ShownRow['key'], event: Event): void {
    if (isToggle(key)) this.toggle(key);
    else if (key === 'language') void this.openLanguagePage();
    else if (key === 'duration') void this.getLiveDuration(event);
    else void this.chatTag();
  }

  /**
   * With no tag left no message could be sent while a tag is mandatory: the flag goes with the last tag,
   * so no meet nobody can write in is ever set up.
   */
  private tagsChanged(): void {
    if (this.record.chatTags.length === 0) this.record.mandatoryTag = false;
    this.changed();
  }

  private changed(): void {
    this.changes.update((n) => n + 1);
  }
}
