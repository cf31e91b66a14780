import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, closeCircle, filmOutline, link } from 'ionicons/icons';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { LayerDirective } from '../../core/a11y/layer.directive';
import { AuthService } from '../../core/auth/auth.service';
import { AuthStorageKey } from '../../core/auth/auth-storage-keys';
import { ModalController } from '../../core/ionic/modal-controller';
import { PopoverController } from '../../core/ionic/popover-controller';
import { MeetLabel } from '../../core/models/create-discussion-dto';
import { UserProfile } from '../../core/models/user-profile';
import { UserSummary } from '../../core/models/user-summary';
import { ClipboardService } from '../../core/native/clipboard.service';
import { SharedContent } from '../../core/native/shared-content.service';
import { AppStateService } from '../../core/state/app-state.service';
import { LinkFinderService } from '../../core/text/link-finder.service';
import { ownTimers } from '../../core/ui/timers';
import { titleCase } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { UserProfileInfoComponent } from '../../core/widgets/user-profile-info/user-profile-info.component';
import { QvLinkPreviewComponent } from '../../media/qv-link-preview/qv-link-preview.component';
import { InviteFriendsComponent } from '../../meets/invite-friends/invite-friends.component';
import { DiscussionSettingsComponent } from '../discussion-settings/discussion-settings.component';
import { EditPrivacyComponent } from '../edit-privacy/edit-privacy.component';
import { PostTopicsOpener } from '../post-topics/post-topics-opener';
import { COACH_MARKS, CoachMarkKind, CoachMarkView, coachMarkAt } from './coach-marks';
import { MEET_LABELS } from './composer-draft';
import { ComposerMediaService } from './composer-media.service';
import { ComposerStore } from './create-new-post.store';
import { INVITE_HELP, inviteHelpText } from './invite-help-text';
import { MAX_TEXT } from './meet-content';
import { MeetDraftService } from './meet-draft.service';

export const HOME_URL = '/app/home';
export const TEXT_TOO_LONG = 'Must be 500 characters or fewer.';
export const TEXT_EMPTY = 'Write what your meet is about.';
export const LINK_INVALID = 'Please Enter valid url';

/** A footer row: what it opens, what it says, its picture. */
export interface ComposerMenuButton {
  name: 'Invite People' | 'Add Topics' | 'Meet Rules' | 'A Photo or Video';
  helpText?: string;
  imageIcon: string;
}

const ROW: Record<ComposerMenuButton['name'], ComposerMenuButton> = {
  'Invite People': { name: 'Invite People', helpText: INVITE_HELP, imageIcon: 'assets/icons/people.svg' },
  'Add Topics': {
    name: 'Add Topics',
    helpText: 'What are the topics of your meet?',
    imageIcon: 'assets/icons/plus.svg',
  },
  'Meet Rules': {
    name: 'Meet Rules',
    helpText: 'Control your meets privacy, language, quality etc.',
    imageIcon: 'assets/icons/settings.svg',
  },
  'A Photo or Video': { name: 'A Photo or Video', imageIcon: 'assets/icons/post-camera.svg' },
};

/** The page's waits, in ms. */
const FIRST_COACH_MARK_MS = 500;
const FOOTER_SWITCH_MS = 300;
const REFOCUS_MS = 100;
const LINK_QUIET_MS = 1000;
const REFUSED_COACH_MARK_MS = 1000;
/** Text rows the field grows to before it scrolls. */
const MAX_ROWS = 5;

/**
 * The composer of a new meet ("/create-post"): its text, a link with previews, a label, Arena or Room,
 * topics or invitees, the rules and one photo or video; Post hands the meet to the background creation
 * and opens the home feed. The meet being composed lives in `ComposerStore`; the photo or video and
 * what other apps share in are `ComposerMediaService`'s. A first visit walks through three coach marks.
 */
@Component({
  selector: 'app-create-new-post',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    UserProfileInfoComponent,
    QvLinkPreviewComponent,
    LayerDirective,
  ],
  templateUrl: './create-new-post.page.html',
  styleUrl: './create-new-post.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ComposerStore, ComposerMediaService],
  host: { '(click)': 'elementClick()' },
})
export class CreateNewPostPage {
  protected readonly store = inject(ComposerStore);
  protected readonly media = inject(ComposerMediaService);
  private readonly auth = inject(AuthService);
  private readonly drafts = inject(MeetDraftService);
  private readonly topicsModal = inject(PostTopicsOpener);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly navCtrl = inject(NavController);
  private readonly clipboard = inject(ClipboardService);
  private readonly linkFinder = inject(LinkFinderService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = ownTimers();
  private readonly textField = viewChild<ElementRef<HTMLTextAreaElement>>('textField');

  /** The signed-in user's id record. */
  readonly userdetails = this.auth.getUser();
  protected readonly user = toSignal(inject(AppStateService).$profileInfo.pipe(filter((p): p is UserProfile => !!p)), {
    initialValue: null,
  });
  /** The user row's record of the own profile. */
  protected readonly me = computed<UserSummary | null>(() => {
    const p = this.user();
    return p
      ? {
          _id: p._id,
          firstName: p.firstName,
          lastName: p.lastName,
          name: p.name,
          profileImage: p.profileImage,
          shortBio: p.shortBio,
        }
      : null;
  });
  protected readonly avatar = computed(() => environment.API.FILES + (this.user()?.profileImage ?? ''));
  protected readonly postLanguage = computed(() => this.store.setting().audienceLanguageName || 'English');

  protected readonly labels = MEET_LABELS;
  protected readonly maxTyped = MAX_TEXT + 1;
  protected readonly textTooLong = TEXT_TOO_LONG;
  protected readonly textEmpty = TEXT_EMPTY;
  protected readonly linkInvalidText = LINK_INVALID;
  protected readonly titleCase = titleCase;

  /** The full footer's rows for the meet type. */
  protected readonly menus = computed<ComposerMenuButton[]>(() => [
    this.store.status() === 'Room'
      ? { ...ROW['Invite People'], helpText: inviteHelpText(this.store.invitedPeople()) }
      : ROW['Add Topics'],
    ROW['Meet Rules'],
    ROW['A Photo or Video'],
  ]);
  /** The Post button waits: for a refused Post's coach mark, or for good once the meet is handed over. */
  protected readonly disableBtn = signal(false);
  /** True: the full footer; false: the compact one, while a field has the keyboard. */
  protected readonly isHide = signal(true);
  /** The coach mark on screen. */
  protected readonly coachMark = signal<CoachMarkView | null>(null);
  protected readonly showsPreview = computed(() => !!this.store.media().selectedImage);

  private tabCount = 0;
  /** The latest footer switch and link change; an earlier one's timer does nothing. */
  private footerSwitch = 0;
  private linkChange = 0;
  /** The link value whose previews were last made. */
  private lastLink = '';

  constructor() {
    addIcons({ close, closeCircle, filmOutline, link });
    const route = inject(ActivatedRoute);
    let opened = false;
    route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      const shared = sharedContentOf(params.get('data'));
      if (shared) void this.media.receiveShared(shared);
      else if (!opened) this.restoreUnsent();
      opened = true;
    });
    effect(() => this.watchLink(this.store.link()));
    // The shared link made its card already: it is the link last handled.
    effect(() => {
      const cards = this.store.links();
      if (cards.length === 1 && cards[0].value === untracked(this.store.link)) this.lastLink = cards[0].value;
    });
    const injector = inject(Injector);
    effect(() => {
      this.store.text();
      afterNextRender(() => this.fitText(), { injector });
    });
    afterNextRender(() => this.timers.later(FIRST_COACH_MARK_MS, () => this.elementClick()));
  }

  protected chosen(label: MeetLabel): boolean {
    return this.store.label() === label;
  }

  protected typed(event: Event): void {
    this.store.textTyped((event.target as HTMLTextAreaElement).value);
  }

  protected linkTyped(event: Event): void {
    this.store.linkTyped((event.target as HTMLInputElement).value);
  }

  protected linkLeft(): void {
    this.store.linkLeft();
    this.dismissActionSheet();
  }

  menu(name: string): void {
    if (name === 'Add Topics') void this.addTopics();
    else if (name === 'A Photo or Video') void this.media.takeMedia();
    else if (name === 'Invite People') void this.invitePeople();
    else if (name === 'Meet Rules') void this.discussionSettings();
  }

  async selectPrivacy(event: Event): Promise<void> {
    const type = await EditPrivacyComponent.open(this.popovers, event, this.store.status());
    this.timers.later(REFOCUS_MS, () => this.focusText());
    if (type) this.store.typeChosen(type);
  }

  /** The topics modal, on the page's own list: what it left stands, whichever way it closed. */
  async addTopics(): Promise<void> {
    const own = [...this.store.topics()];
    const back = await this.topicsModal.open(own);
    this.timers.later(REFOCUS_MS, () => this.focusText());
    this.store.topicsEdited(back ?? own);
  }

  /** The Meet Rules modal, on the page's own record: what it left stands, whichever way it closed. */
  async discussionSettings(): Promise<void> {
    const own = { ...this.store.setting(), chatTags: [...this.store.setting().chatTags] };
    this.store.settingEdited(await DiscussionSettingsComponent.open(this.modals, own, this.store.status()));
  }

  async invitePeople(): Promise<void> {
    const own = [...this.store.invitedPeople()];
    const result = await InviteFriendsComponent.open(this.modals, own);
    this.store.inviteesEdited(result?.isSuccess ? result.users : own);
  }

  protected async paste(): Promise<void> {
    const text = await this.clipboard.readText();
    if (text) this.store.linkTyped(text);
  }

  protected clearLink(): void {
    this.store.linkCleared();
  }

  openActionSheet(): void {
    this.switchFooter();
  }

  dismissActionSheet(): void {
    this.switchFooter();
  }

  /** Post: both fields must pass, then the meet type's need, then the meet goes and the feed opens. */
  protected submit(): void {
    if (!this.store.formValid()) {
      this.store.postRefused();
      return;
    }
    this.upload();
  }

  upload(): void {
    this.disableBtn.set(true);
    const need = this.store.typeNeed();
    if (need) {
      this.timers.later(REFUSED_COACH_MARK_MS, () => {
        this.showErr(need);
        this.disableBtn.set(false);
      });
      return;
    }
    if (!this.userdetails) return;
    this.drafts.post(this.store.draft(), this.userdetails._id);
    void this.navCtrl.navigateRoot(HOME_URL);
  }

  /** The walkthrough: its first step by itself, each tap on the page the next, the fourth ends it for good. */
  elementClick(): void {
    this.tabCount++;
    if (this.auth.isCreateMeetWTCompleted()) return;
    if (this.tabCount === 1) this.showErr('label');
    else if (this.tabCount === 2) this.showErr('setting');
    else if (this.tabCount === 3) this.showErr('status');
    else {
      localStorage.setItem(AuthStorageKey.createMeetWalkthrough, 'true');
      this.hide();
    }
  }

  /** Rings the kind's element and shows its caption. */
  showErr(kind: CoachMarkKind): void {
    const element = this.host.nativeElement.querySelector<HTMLElement>(COACH_MARKS[kind].selector);
    if (!element) return;
    this.coachMark.set(coachMarkAt(kind, element.getBoundingClientRect()));
  }

  /** Hides the coach mark; a refused Post's mark then opens what it pointed at. */
  hide(): void {
    const kind = this.coachMark()?.kind;
    this.coachMark.set(null);
    if (kind === 'topic') void this.addTopics();
    else if (kind === 'invite') void this.invitePeople();
  }

  /**
   * The footer follows the keyboard: compact while a text field of the page has the focus. It is read when the
   * switch comes due, since an opening or closing window may move the focus on at once.
   */
  private switchFooter(): void {
    const turn = ++this.footerSwitch;
    this.timers.later(FOOTER_SWITCH_MS, () => {
      if (turn !== this.footerSwitch) return;
      const focused = document.activeElement;
      const typing = focused?.matches('textarea, input') && this.host.nativeElement.contains(focused);
      this.isHide.set(!typing);
    });
  }

  /** Previews follow the link field once it has been still for a second, and only for a new value. */
  private watchLink(value: string): void {
    const change = ++this.linkChange;
    this.timers.later(LINK_QUIET_MS, async () => {
      if (change !== this.linkChange || value === this.lastLink) return;
      this.lastLink = value;
      const found = value ? await this.linkFinder.find(value).catch(() => []) : [];
      if (change === this.linkChange) this.store.linksFound(found.filter((l) => l.type === 'url'));
    });
  }

  /** A meet whose post failed opens as it was left. */
  private restoreUnsent(): void {
    const unsent = this.drafts.unsent();
    if (unsent) this.store.draftRestored(this.media.restore(unsent), []);
  }

  private focusText(): void {
    this.textField()?.nativeElement.focus();
  }

  /** The text field grows with its text from one to five rows. */
  private fitText(): void {
    const field = this.textField()?.nativeElement;
    if (!field) return;
    const line = parseFloat(getComputedStyle(field).lineHeight) || 22;
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, line * MAX_ROWS + 16)}px`;
  }
}

/** The route's shared content, when it carries one. */
function sharedContentOf(data: string | null): SharedContent | null {
  if (!data) return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (!parsed || typeof parsed !== 'object') return null;
    const { type, text, path } = parsed as Record<string, unknown>;
    if (typeof type !== 'string') return null;
    return {
      type,
      ...(typeof text === 'string' ? { text } : {}),
      ...(typeof path === 'string' ? { path } : {}),
    };
  } catch {
    return null;
  }
}
