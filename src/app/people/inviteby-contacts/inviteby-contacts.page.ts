import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { finalize } from 'rxjs';
import { failureMessage } from '../../core/api/api-failure';
import { AuthService } from '../../core/auth/auth.service';
import { ModalController } from '../../core/ionic/modal-controller';
import { ListedContact, PhoneContact } from '../../core/models/phone-contact';
import { ContactsService, DeviceContact } from '../../core/native/contacts.service';
import { KeyboardService } from '../../core/native/keyboard.service';
import { SocialShareService } from '../../core/native/social-share.service';
import { AppDownloadLink, UtilityService } from '../../core/ui/utility.service';
import { ActionSheetComponent } from '../../core/widgets/action-sheet/action-sheet.component';
import { ActionSheetOption } from '../../core/widgets/action-sheet/action-sheet-option';
import { ProfileActionSheetComponent } from '../../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { SkeletonUsersComponent } from '../../core/widgets/skeleton-users/skeleton-users.component';
import { NextPages } from '../../core/paging/next-pages';
import { MoreFailureComponent } from '../../core/widgets/more-failure/more-failure.component';
import { ContactsApiService } from '../data/contacts-api.service';
import { PeopleApiService } from '../data/people-api.service';
import { phoneContacts } from './phone-contacts';
import { UserContactsComponent } from './user-contacts/user-contacts.component';

export const PAGE_SIZE = 20;
export const FOLLOW_FAILED = 'The follow could not be changed.';

/** The ways to invite a contact who is not on the app. */
export const ContactInviteOptions: readonly ActionSheetOption[] = [
  { name: 'Invite by WhatsApp', value: 'whatsapp', imageIcon: 'assets/new-icons/whatsapp.svg' },
  { name: 'Invite by SMS', value: 'sms', imageIcon: 'assets/new-icons/messenger.svg' },
  { name: 'Invite by Email', value: 'email', imageIcon: 'assets/new-icons/envelope.svg' },
  { name: 'Invite by...', value: 'all', imageIcon: 'assets/new-icons/upload.svg' },
];

/** The event of the infinite scroll, which the page completes. */
interface CompletableEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * "invite/inviteby-contacts": the phone's contacts, uploaded at each opening, in two groups: those on the
 * app, to follow or unfollow at once, and the others, to invite. The search narrows both as it is typed;
 * only the replies for the newest text are shown, and a contact is listed once. Later pages come through
 * `NextPages`, up to the first empty one.
 */
@Component({
  selector: 'app-inviteby-contacts',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SkeletonUsersComponent,
    UserContactsComponent,
    MoreFailureComponent,
  ],
  templateUrl: './inviteby-contacts.page.html',
  styleUrl: './inviteby-contacts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitebyContactsPage implements OnInit {
  private readonly contacts = inject(ContactsService);
  private readonly api = inject(ContactsApiService);
  private readonly people = inject(PeopleApiService);
  private readonly share = inject(SocialShareService);
  private readonly utility = inject(UtilityService);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchField');

  readonly userId = this.auth.getUser()?._id ?? '';
  readonly loading = signal(true);
  /** The numbers taken from the address book at this opening. */
  readonly readUserContacts = signal<readonly PhoneContact[]>([]);
  readonly registered = signal<readonly ListedContact[]>([]);
  readonly toInvite = signal<readonly ListedContact[]>([]);
  /** The contacts whose follow or unfollow is under way. */
  readonly followBusy = signal<ReadonlySet<string>>(new Set());
  /** The pages after the first, asked as the scroll reaches the end; an empty one ends the list. */
  readonly more = new NextPages<ListedContact>({
    fetch: (pageNo) => this.api.page(this.request(pageNo)),
    add: (rows) => this.arrangeUsers(rows),
  });
  /** The search text; none until something was typed. */
  searchValue: string | undefined;

  protected readonly listed = computed(() => this.registered().length > 0 || this.toInvite().length > 0);
  /** Grows with each search: replies to requests made before it are for another text. */
  private generation = 0;

  constructor() {
    inject(KeyboardService)
      .didHide$.pipe(takeUntilDestroyed())
      .subscribe(() => this.searchBox()?.nativeElement.blur());
  }

  ngOnInit(): void {
    void this.readContacts();
  }

  /** Reads the address book, asks for the first page at once, then uploads the numbers. */
  async readContacts(): Promise<void> {
    let book: DeviceContact[];
    try {
      book = await this.contacts.read();
    } catch {
      // Refused, or no address book: nothing to list; the page offers to share the app instead.
      this.loading.set(false);
      return;
    }
    this.getContactsList();
    const numbers = phoneContacts(book);
    this.readUserContacts.set(numbers);
    this.updateContacts(numbers);
  }

  /** The upload; once it has been answered (or lost), the first page is asked again while nothing is listed. */
  updateContacts(contactList: readonly PhoneContact[]): void {
    const again = () => {
      if (!this.listed()) this.getContactsList(true);
    };
    this.api
      .upload({ contactList: [...contactList], userId: this.userId })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: again, error: again });
  }

  /**
   * The first page: it fills the lists only while they are empty. Forced (after the upload), its end ends
   * the placeholder whatever it brought; otherwise only rows do.
   */
  getContactsList(forced = false): void {
    const generation = this.generation;
    this.api
      .list(this.request(1))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ rows }) => {
          if (generation !== this.generation) return;
          if (!this.listed()) {
            this.arrangeUsers(rows);
            this.more.restart();
          }
          if (forced || this.listed()) this.loading.set(false);
        },
        error: () => {
          if (forced) this.loading.set(false);
        },
      });
  }

  /** Every change of the search text: the lists empty at once and fill with the reply for this text only. */
  search(event: Event): void {
    this.searchValue = (event.target as HTMLInputElement).value;
    this.registered.set([]);
    this.toInvite.set([]);
    this.more.hold();
    const generation = ++this.generation;
    this.api
      .list(this.request(1))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ rows }) => {
          if (generation !== this.generation) return;
          this.arrangeUsers(rows);
          this.more.restart();
        },
        error: () => {
          if (generation === this.generation) this.more.restart();
        },
      });
  }

  /** The infinite scroll reached the end: the next page, through the list's paging. */
  doInfinite(event: CompletableEvent): void {
    this.more.more(() => void event.target.complete());
  }

  /** Splits rows into the two lists, in reply order, leaving out any contact listed already. */
  arrangeUsers(rows: readonly ListedContact[]): void {
    const listed = new Set([...this.registered(), ...this.toInvite()].map((c) => c._id));
    const fresh = rows.filter((row) => {
      if (!row?._id || listed.has(row._id)) return false;
      listed.add(row._id);
      return true;
    });
    const on = fresh.filter((row) => row.isOrvaneUser === 1 && !!row.user);
    const off = fresh.filter((row) => row.isOrvaneUser === 0);
    if (on.length) this.registered.update((shown) => [...shown, ...on]);
    if (off.length) this.toInvite.update((shown) => [...shown, ...off]);
  }

  /** A registered contact's chip: follow, or unfollow without asking; one request at a time per row. */
  follow(contact: ListedContact): void {
    const person = contact.user;
    if (!person || this.followBusy().has(contact._id)) return;
    this.setBusy(contact._id, true);
    const following = person.isFollow === 1;
    const request = { userId: this.auth.getUserInfo()?._id ?? this.userId, followingId: person._id };
    (following ? this.people.unfollow(request) : this.people.follow(request))
      .pipe(
        finalize(() => this.setBusy(contact._id, false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () =>
          this.registered.update((rows) =>
            rows.map((row) =>
              row._id === contact._id && row.user
                ? { ...row, user: { ...row.user, isFollow: following ? 0 : 1 } }
                : row,
            ),
          ),
        error: (error: unknown) => void this.utility.presentToast(failureMessage(error, FOLLOW_FAILED)),
      });
  }

  /** A contact not on the app: the ways to invite them; WhatsApp and SMS invitations that went out are recorded. */
  async invite(contact: ListedContact): Promise<void> {
    const chosen = await ActionSheetComponent.open(this.modals, { data: null, options: [...ContactInviteOptions] });
    if (!chosen) return;
    const name = this.auth.getUserInfo()?.name ?? '';
    const number = `${contact.countryCode}${contact.mobile}`;
    const message = `I'm on Orvane as ${name}. Install the app to follow me and engage together in interesting group chats. ${AppDownloadLink}`;
    switch (chosen.value) {
      case 'whatsapp':
      case 'sms':
        if (await this.share.shareTo(chosen.value, number, message)) this.recordInvite(contact);
        return;
      case 'email':
        await this.share.shareByEmail(`${name} invited you to join Orvane!`, message);
        return;
      case 'all':
        await this.utility.shareApp();
        return;
    }
  }

  /** The picture of a contact on the app: their profile sheet. */
  viewUser(contact: ListedContact): void {
    const person = contact.user;
    if (!person) return;
    void ProfileActionSheetComponent.open(this.modals, {
      _id: person._id,
      firstName: '',
      lastName: '',
      name: person.name,
      profileImage: person.profileImage,
      shortBio: person.shortBio,
    });
  }

  /** The "Share" of a page with no contacts: the app's own invitation. */
  shareApp(): void {
    void this.utility.shareApp();
  }

  private recordInvite(contact: ListedContact): void {
    this.api
      .recordInvite(this.userId, contact._id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  private request(pageNo: number) {
    return {
      userId: this.userId,
      ...(this.searchValue === undefined ? {} : { term: this.searchValue }),
      pageNo,
      pageSize: PAGE_SIZE,
    };
  }

  private setBusy(id: string, busy: boolean): void {
    this.followBusy.update((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  }
}
