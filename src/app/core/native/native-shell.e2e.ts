/*
 * Replaces the native services with subclasses that write their calls to one shared log instead of
 * reaching a phone, and gives tests a `window` object to play the phone's side. Control runs two
 * ways: the app's calls end in `calls`, while a test's calls become document events or emissions
 * on the subjects the app subscribes to. `provideNativeShell` ties both together, registering the
 * subclasses under the real tokens and then running the two initializers. State shared between
 * classes and the shell object, such as the version, contacts access and the files, lives in
 * module variables and lasts until the page reloads.
 */
import {
  EnvironmentProviders,
  Injectable,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { AppPlatformService } from './app-platform.service';
import { DeepLinkService } from './deep-link.service';
import { DeviceService } from './device.service';
import { InstalledVersionService } from './installed-version.service';
import { KeyboardEventName, KeyboardService } from './keyboard.service';
import { NetworkService } from './network.service';
import { PushIds, PushOpened, PushService } from './push.service';
import { SharedContent, SharedContentService } from './shared-content.service';
import { StatusBarService, StatusBarStyle } from './status-bar.service';
import { SplashService } from './splash.service';
import { OrientationService, ScreenOrientationType } from './orientation.service';
import { SecureBackend, SecureStoreService } from './secure-store.service';
import { DirectShare, ShareApp, ShareRequest, SocialShareService } from './social-share.service';
import { ContactsService, ContactsUnavailableError, DeviceContact } from './contacts.service';
import { AnalyticsService } from './analytics.service';
import { BrowserService } from './browser.service';
import { ImageCacheService, ImageCacheSettings } from './image-cache.service';
import { NativeAudioService } from './native-audio.service';
import { StorePageService } from './store-page.service';
import { AppRatingService } from './app-rating.service';
import { CameraService, PickedMedia } from './camera.service';
import { HapticsService } from './haptics.service';
import { LocalFileService } from './local-file.service';
import { AppStateService } from '../state/app-state.service';
import { Observable, Subject } from 'rxjs';

/**
 * A simulated phone shell for end-to-end tests, reachable from the page as `window.orvaneShell`.
 * Only the e2e build contains it (it replaces native-shell.ts there).
 */
export interface SimulatedShell {
  /**
   * Both of these become document events of the same name, which Ionic's platform relays to
   * `pause$` and `resume$`.
   */
  pause(): void;
  resume(): void;
  /** The hardware back button; it reaches the app only while the app listens to it, as on a phone. */
  back(): void;
  /**
   * Without a type, true reports "wifi" and false reports "none".
   */
  setNetwork(connected: boolean, connectionType?: string): void;
  /**
   * Takes just the additional data; the notification around it is added before it is emitted.
   */
  openPush(data: PushOpened['notification']['additionalData']): void;
  openDeepLink(url: string): void;
  shareIn(content: SharedContent): void;
  /** Puts a file on the simulated phone at `address` (a `file:` or `content:` address), for shares to name. */
  putFile(address: string, base64: string, type: string): void;
  /** The installed version the phone reports from now on. */
  setAppVersion(version: string): void;
  /** Turns the phone, e.g. to "landscape-primary". */
  rotate(type: ScreenOrientationType): void;
  /** Whether the app may read the address book from now on (it may at start). */
  setContactsAccess(granted: boolean): void;
  /**
   * The on-screen keyboard comes up `height` px high, or goes down for 0: it tells "will show", the web
   * view's body gives up that height (the keyboard plugin's "body" resize), then it tells "did show"; going
   * down, the body takes its height back and it tells "did hide".
   */
  keyboard(height: number): void;
  /**
   * Every bridge call the app made, in order, e.g. "statusBar:default:#eff1f3", and the bus events
   * tests wait for: "bus:doPageRefresh", "bus:isModalOpened:false".
   */
  calls: string[];
}

/**
 * Optional, because the object is there only after the environment initializer has run.
 */
declare global {
  interface Window {
    orvaneShell?: SimulatedShell;
  }
}

/**
 * The shell object exposes this very array. A test that wants a fresh log has to empty it in
 * place; assigning another array to the shell's property would leave the services writing to this
 * one.
 */
const calls: string[] = [];
/**
 * Read at the time of each call by both version services below, so a change reaches the two of
 * them together.
 */
let appVersion = '0.1.0';
let contactsAccess = true;

/**
 * The simulated phone's address book: some of the stand-in's seeded users, numbers written every way a
 * phone keeps them (with +91 or 0091, spaces and dashes, twice), and numbers that are none.
 */
export const SIMULATED_CONTACTS: readonly DeviceContact[] = [
  { name: 'Vikram Mehta', phones: ['+91 90000 00002'] },
  { name: 'lena fischer', phones: ['0091 9000000003', null] },
  { name: 'Asha (cooking club)', phones: ['900-000-0001'] },
  { name: 'Tomás Herrera', phones: ['9000000004'] },
  { name: 'Tomás work phone', phones: ['+91 9000000004'] },
  { name: 'Mom', phones: ['98765 43210', '+91 98765-43210', '0091 98765 43210'] },
  { name: 'Dad', phones: ['9876543211'] },
  { name: 'Chai stall', phones: ['080 1234'] },
  { name: 'Dentist', phones: ['+91 12345'] },
  { name: 'Anand (old number)', phones: ['09876543212'] },
  { name: 'Bina', phones: ['919876543213'] },
  { name: 'No number' },
  { name: 'Kiran Bakery', phones: ['98765 00001'] },
  { name: 'Kiran Tailor', phones: ['98765 00002'] },
  { name: 'Kishore', phones: ['98765 00003'] },
  { name: 'Kavya', phones: ['98765 00004'] },
];

/** Like the phone, the shell hands its back button to the page only once the app listens to it. */
let backButtonListened = false;

@Injectable()
class SimulatedPlatform extends AppPlatformService {
  /**
   * The inherited constructor asks this, so building the service is enough to load the back button
   * dispatch and start it on the document.
   */
  override isNative(): boolean {
    return true;
  }
  /**
   * The inherited constructor calls this after the dispatch has started, so once the flag is set a
   * "backbutton" event finds its listener.
   */
  protected override async listenToBackButton(): Promise<void> {
    backButtonListened = true;
  }
  /**
   * Leaves the page open, so a test can read the log afterwards.
   */
  override exitApp(): void {
    calls.push('app:exit');
  }
}

/** What the simulated keyboard tells, to the listeners of each of its events. */
const keyboardEvents = new Map<KeyboardEventName, Subject<void>>();
/**
 * The subject is made by whichever side asks first, the service or `moveKeyboard`. The map has to
 * live outside the class: the base class calls `listen` from its field initializers, before any
 * field of the subclass would exist.
 */
const keyboardEvent = (name: KeyboardEventName) => {
  let events = keyboardEvents.get(name);
  if (!events) keyboardEvents.set(name, (events = new Subject<void>()));
  return events;
};

/**
 * `hide` and `setScroll` are inherited as they are, and do nothing where Capacitor reports no
 * native platform.
 */
@Injectable()
class SimulatedKeyboard extends KeyboardService {
  override show(): void {
    calls.push('keyboard:show');
  }
  /**
   * Runs three times while the service is built, once for each stream. Skipping the base method
   * matters, as it would return a silent stream in a browser.
   */
  protected override listen(event: KeyboardEventName): Observable<void> {
    return keyboardEvent(event).asObservable();
  }
}

/**
 * Subjects emit synchronously, so the order here is what listeners see. For 300, "will show"
 * listeners still find the full body, then the height becomes calc(100% - 300px), then "did show"
 * listeners find it reduced. For 0 the inline height is gone before "did hide" is told.
 */
function moveKeyboard(height: number): void {
  if (height > 0) {
    keyboardEvent('keyboardWillShow').next();
    document.body.style.height = `calc(100% - ${height}px)`;
    keyboardEvent('keyboardDidShow').next();
  } else {
    document.body.style.removeProperty('height');
    keyboardEvent('keyboardDidHide').next();
  }
}

@Injectable()
class SimulatedDevice extends DeviceService {
  /**
   * The same id in every run, so that tests can expect it literally.
   */
  override getId(): Promise<string> {
    return Promise.resolve('e2e-device-0001');
  }
  override getAppVersion(): Promise<string> {
    return Promise.resolve(appVersion);
  }
}

@Injectable()
class SimulatedInstalledVersion extends InstalledVersionService {
  override version(): Promise<string> {
    return Promise.resolve(appVersion);
  }
}

@Injectable()
class SimulatedStatusBar extends StatusBarService {
  /**
   * Without a colour the entry keeps its last colon, as in "statusBar:default:".
   */
  override async setStyle(style: StatusBarStyle, backgroundColor?: string): Promise<void> {
    calls.push(`statusBar:${style}:${backgroundColor ?? ''}`);
  }
  override async show(visible: boolean): Promise<void> {
    calls.push(`statusBar:${visible ? 'show' : 'hide'}`);
  }
}

@Injectable()
class SimulatedSplash extends SplashService {
  override async hide(): Promise<void> {
    calls.push('splash:hide');
  }
  override async show(): Promise<void> {
    calls.push('splash:show');
  }
}

@Injectable()
class SimulatedOrientation extends OrientationService {
  override async lockPortrait(): Promise<void> {
    calls.push('orientation:portrait');
  }
  override async unlock(): Promise<void> {
    calls.push('orientation:unlock');
  }
  override async lockLandscape(): Promise<void> {
    calls.push('orientation:landscape');
  }
  /**
   * A plain subject keeps no last value, so a turn made before the app subscribes is lost.
   */
  private readonly turns = new Subject<ScreenOrientationType>();
  override changes(): Observable<ScreenOrientationType> {
    return this.turns.asObservable();
  }
  rotate(type: ScreenOrientationType): void {
    this.turns.next(type);
  }
}

@Injectable()
class SimulatedNetwork extends NetworkService {
  /**
   * Registers nothing with the phone; the states this class reports come through `set`.
   */
  protected override async listen(): Promise<void> {
    calls.push('network:watch');
  }
  /**
   * Uses the inherited `publish`, so the base class's own handling of a new state still runs under
   * test.
   */
  set(connected: boolean, connectionType: string): void {
    this.publish({ connected, connectionType });
  }
}

@Injectable()
class SimulatedPush extends PushService {
  override async init(appId: string): Promise<void> {
    calls.push(`push:init:${appId}`);
  }
  /**
   * Fixed ids, given whether or not `init` was called.
   */
  override async getIds(): Promise<PushIds> {
    return { userId: 'e2e-push-player', pushToken: 'e2e-push-token' };
  }
  /**
   * Emits on the inherited subject, the one the app's subscribers are expected to be on.
   */
  fire(e: PushOpened): void {
    this.opened.next(e);
  }
}

@Injectable()
class SimulatedDeepLinks extends DeepLinkService {
  /**
   * The base class ignores a second start; this one logs each call, so a repeated start shows in
   * the log.
   */
  override async start(): Promise<void> {
    calls.push('deepLinks:start');
  }
  /**
   * Works without a prior `start`, but the inherited subject does not replay: a link fired before
   * anyone subscribes is lost.
   */
  fire(url: string): void {
    this.opened.next(url);
  }
}

@Injectable()
class SimulatedSharedContent extends SharedContentService {
  override async start(): Promise<void> {
    calls.push('sharedContent:start');
  }
  /**
   * Passes the test's content on as it stands, without building it from a phone's own format.
   */
  fire(c: SharedContent): void {
    this.received.next(c);
  }
}

/** The simulated phone keeps its secure values in local storage, so tests can seed and read them. */
@Injectable()
class SimulatedSecureStore extends SecureStoreService {
  protected override async openBackend(): Promise<SecureBackend | null> {
    calls.push('secureStore:open');
    return null;
  }
}

@Injectable()
class SimulatedSocialShare extends SocialShareService {
  /**
   * Absent parts stay as empty places, so a request with only the message "Hi" logs "share::Hi:".
   */
  override async share(request: ShareRequest): Promise<void> {
    calls.push(`share:${request.subject ?? ''}:${request.message ?? ''}:${request.url ?? ''}`);
  }
  /**
   * The subject is left out of this entry, even when the request has one.
   */
  override async shareVia(app: ShareApp, request: ShareRequest): Promise<void> {
    calls.push(`shareVia:${app}:${request.message ?? ''}:${request.url ?? ''}`);
  }
  /**
   * Reports success each time, so the caller's path for a false answer is not reached with this
   * shell.
   */
  override async shareTo(via: DirectShare, number: string, message: string): Promise<boolean> {
    calls.push(`shareTo:${via}:${number}:${message}`);
    return true;
  }
  override async shareByEmail(subject: string, message: string): Promise<boolean> {
    calls.push(`shareByEmail:${subject}:${message}`);
    return true;
  }
}

@Injectable()
class SimulatedContacts extends ContactsService {
  override async read(): Promise<DeviceContact[]> {
    // Logged before the check, so a refused read leaves an entry too.
    calls.push(`contacts:read:${contactsAccess ? 'granted' : 'denied'}`);
    if (!contactsAccess) throw new ContactsUnavailableError('access to the contacts was refused');
    // A deep copy, so that changes the app makes to its contacts do not reach the seeds and show
    // up in the next read. The spread turns the readonly list into the mutable array the signature
    // promises.
    return structuredClone([...SIMULATED_CONTACTS]);
  }
}

@Injectable()
class SimulatedImageCache extends ImageCacheService {
  /**
   * The base class merges first, so the entry shows the settings in force and not just the part
   * passed in: `{ concurrency: 5 }` over the defaults logs spinner=false, concurrency=5 and the
   * default fallback and directory. Loading itself is inherited, so pictures still go through the
   * real queue.
   */
  override configure(settings: Partial<ImageCacheSettings>): void {
    super.configure(settings);
    const s = this.settings();
    calls.push(
      `imageCache:spinner=${s.spinner}:concurrency=${s.concurrency}:fallback=${s.fallbackUrl}:dir=${s.directory}`,
    );
  }
}

/**
 * Starting and viewing are only logged; nothing is sent to a tracker.
 */
@Injectable()
class SimulatedAnalytics extends AnalyticsService {
  override startTrackerWithId(trackerId: string): Promise<void> {
    calls.push(`analytics:start:${trackerId}`);
    return Promise.resolve();
  }
  override async trackView(title: string): Promise<void> {
    calls.push(`analytics:view:${title}`);
  }
}

@Injectable()
class SimulatedNativeAudio extends NativeAudioService {
  /**
   * Logs the path as the app gave it, without the "public/" that the base class adds on a phone.
   */
  override async preload(assetId: string, assetPath: string): Promise<void> {
    calls.push(`audio:preload:${assetId}:${assetPath}`);
  }
  /**
   * Logged for any id, preloaded or not, so a test of the order has to compare the entries.
   */
  override async play(assetId: string): Promise<void> {
    calls.push(`audio:play:${assetId}`);
  }
}

@Injectable()
class SimulatedStorePage extends StorePageService {
  /**
   * The address still comes from the inherited `url`, so the log shows where the app would have
   * gone.
   */
  override async open(): Promise<void> {
    calls.push(`store:open:${this.url()}`);
  }
}

/** The library is the browser's file chooser, as on a plain browser; the permission ask is logged. */
@Injectable()
class SimulatedCamera extends CameraService {
  override async requestPermissions(): Promise<void> {
    calls.push('camera:permissions');
  }
  /**
   * The base method asks Capacitor, not `AppPlatformService`, whether this is a phone. In a
   * browser it therefore answers with a `file` or null and not with a `path`, although the
   * simulated platform calls itself native.
   */
  override pickMedia(): Promise<PickedMedia | null> {
    calls.push('camera:library');
    return super.pickMedia();
  }
}

@Injectable()
class SimulatedHaptics extends HapticsService {
  override async vibrate(ms: number): Promise<void> {
    calls.push(`haptics:vibrate:${ms}`);
  }
}

/** The phone's files are the ones tests put there. */
const phoneFiles = new Map<string, { blob: Blob; url?: string }>();

@Injectable()
class SimulatedLocalFiles extends LocalFileService {
  /**
   * The object URL is made on first use and kept with the file, so asking again for an address
   * gives the same URL. An unknown address gets a data URL holding plain text instead of an error,
   * which a picture element then fails to load.
   */
  override webUrl(address: string): string {
    const file = phoneFiles.get(address);
    if (!file) return `data:,missing`;
    file.url ??= URL.createObjectURL(file.blob);
    return file.url;
  }
  /**
   * Takes the blob straight from the map, without the fetch of the base class. The entry is
   * written before the lookup, so reading an unknown file is logged and then rejects.
   */
  override async read(address: string): Promise<Blob> {
    calls.push(`file:read:${address}`);
    const file = phoneFiles.get(address);
    if (!file) throw new Error('no such file');
    return file.blob;
  }
}

@Injectable()
class SimulatedAppRating extends AppRatingService {
  override async requestReview(): Promise<void> {
    calls.push('rating:request');
  }
}

@Injectable()
class SimulatedBrowser extends BrowserService {
  override async open(address: URL): Promise<void> {
    calls.push(`browser:open:${address.href}`);
  }
}

/** Bus events that have no bridge call of their own but that tests need to see. */
function logBus(): void {
  const bus = inject(AppStateService);
  // Only a truthy value counts as a refresh; a reset to false leaves no entry.
  bus.$refreshPage.subscribe((refresh) => {
    if (refresh) calls.push('bus:doPageRefresh');
  });
  // The first value seen is swallowed whatever it is, so the log holds only what follows: false,
  // true, false gives "bus:isModalOpened:true" and then "bus:isModalOpened:false".
  let first = true;
  bus.$isModalOpened.subscribe((open) => {
    if (!first) calls.push(`bus:isModalOpened:${open}`);
    first = false;
  });
}

/**
 * Needs an injection context, which the environment initializer gives it. The casts hold only as
 * long as `provideNativeShell` maps these five tokens to the simulated classes; with a real
 * service behind one, its `fire`, `set` or `rotate` would be missing.
 */
function installShell(): void {
  const network = inject(NetworkService) as SimulatedNetwork;
  const push = inject(PushService) as SimulatedPush;
  const links = inject(DeepLinkService) as SimulatedDeepLinks;
  const shared = inject(SharedContentService) as SimulatedSharedContent;
  const orientation = inject(OrientationService) as SimulatedOrientation;
  // Dispatched on the document, where both Ionic's platform and the back button dispatch listen.
  const fire = (name: string) => document.dispatchEvent(new Event(name));
  window.orvaneShell = {
    pause: () => fire('pause'),
    resume: () => fire('resume'),
    // The flag is read at each press. Until the app listens, the page steps back in its history,
    // as a phone's web view does.
    back: () => (backButtonListened ? fire('backbutton') : history.back()),
    // The default is worked out from the first argument, and a type given explicitly wins.
    setNetwork: (connected, connectionType = connected ? 'wifi' : 'none') => network.set(connected, connectionType),
    openPush: (additionalData) => push.fire({ notification: { additionalData } }),
    openDeepLink: (url) => links.fire(url),
    shareIn: (content) => shared.fire(content),
    putFile: (address, base64, type) => {
      // `atob` returns one character per byte, with codes from 0 to 255, so the codes are the
      // bytes: "QUI=" becomes "AB" and then 65, 66. Putting the string itself into the blob would
      // encode it as UTF-8 and change every byte above 127.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      // A second file at the same address replaces the whole entry, cached URL included, so the
      // next `webUrl` points to the new bytes.
      phoneFiles.set(address, { blob: new Blob([bytes], { type }) });
    },
    // Affects later questions only; a version the app has already read stays as it was.
    setAppVersion: (v) => (appVersion = v),
    rotate: (type) => orientation.rotate(type),
    keyboard: moveKeyboard,
    setContactsAccess: (granted) => (contactsAccess = granted),
    calls,
  };
}

/**
 * Belongs among the application's environment providers, where these entries take precedence over
 * the services' own root registration. A native service added to the app needs a line here as
 * well, or its real class is used in the tests.
 */
export function provideNativeShell(): EnvironmentProviders {
  // The initializers run as the injector is created, so the shell object is on `window` before the
  // first component renders. `installShell` asks for five services; the others are built when
  // something first injects them, and the back button is listened to only after
  // `AppPlatformService` has been.
  return makeEnvironmentProviders([
    { provide: AppPlatformService, useClass: SimulatedPlatform },
    { provide: DeviceService, useClass: SimulatedDevice },
    { provide: InstalledVersionService, useClass: SimulatedInstalledVersion },
    { provide: StatusBarService, useClass: SimulatedStatusBar },
    { provide: SplashService, useClass: SimulatedSplash },
    { provide: OrientationService, useClass: SimulatedOrientation },
    { provide: NetworkService, useClass: SimulatedNetwork },
    { provide: PushService, useClass: SimulatedPush },
    { provide: DeepLinkService, useClass: SimulatedDeepLinks },
    { provide: SharedContentService, useClass: SimulatedSharedContent },
    { provide: SecureStoreService, useClass: SimulatedSecureStore },
    { provide: SocialShareService, useClass: SimulatedSocialShare },
    { provide: ContactsService, useClass: SimulatedContacts },
    { provide: ImageCacheService, useClass: SimulatedImageCache },
    { provide: AnalyticsService, useClass: SimulatedAnalytics },
    { provide: NativeAudioService, useClass: SimulatedNativeAudio },
    { provide: StorePageService, useClass: SimulatedStorePage },
    { provide: BrowserService, useClass: SimulatedBrowser },
    { provide: AppRatingService, useClass: SimulatedAppRating },
    { provide: KeyboardService, useClass: SimulatedKeyboard },
    { provide: CameraService, useClass: SimulatedCamera },
    { provide: HapticsService, useClass: SimulatedHaptics },
    { provide: LocalFileService, useClass: SimulatedLocalFiles },
    provideEnvironmentInitializer(installShell),
    provideEnvironmentInitializer(logBus),
  ]);
}
