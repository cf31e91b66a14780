import type { ModalController } from '../../core/ionic/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { MediaViewerResult } from '../video-fullscreen2/media-viewer-result';
import type { StatusBarService } from '../../core/native/status-bar.service';

/** Style class of the full-screen media modals (global overlay styles): they draw their own background. */
export const MEDIA_VIEWER_MODAL_CLASS = 'media-viewer-modal';

/** The app's own status bar, which a picture viewer turns black while it shows. */
export const APP_STATUS_BAR = { style: 'default', color: '#eff1f3' } as const;
export const VIEWER_STATUS_BAR_COLOR = '#000000';

/** Status bar black while a picture viewer shows, back to the app's own once it ends (said once). */
export class ViewerStatusBar {
  private restored = false;

  constructor(private readonly statusBar: StatusBarService) {
    void this.statusBar.setStyle('light-content', VIEWER_STATUS_BAR_COLOR);
  }

  restore(): void {
    if (this.restored) return;
    this.restored = true;
    void this.statusBar.setStyle(APP_STATUS_BAR.style, APP_STATUS_BAR.color);
  }
}

/**
 * Opens a full-screen media modal, which covers the page (the feeds pause their video until it has been
 * dismissed). Resolves with its dismiss data, undefined when it gave none.
 */
export async function presentMediaModal<R>(
  modals: ModalController,
  options: Parameters<ModalController['create']>[0],
): Promise<R | undefined> {
  const modal = await modals.create({ cssClass: MEDIA_VIEWER_MODAL_CLASS, ...options }, { coversPage: true });
  await modal.present();
  const { data } = await modal.onDidDismiss<R>();
  return data ?? undefined;
}

/** Dismisses the viewer's own modal, never another one that happens to be on top by then. */
export async function dismissOwn(
  modal: HTMLIonModalElement | undefined,
  modals: ModalController,
  data?: unknown,
): Promise<void> {
  if (modal) await modal.dismiss(data);
  else await modals.dismiss(data).catch(() => undefined);
}

/** Runs `start` once the modal has finished presenting; at once outside a modal. Call from `ngOnInit`. */
export function whenPresented(modal: HTMLIonModalElement | undefined, start: () => void): void {
  if (modal) modal.addEventListener('ionModalDidPresent', start, { once: true });
  else start();
}

/** The user asked for the meet's members: the viewer closes with that request, which its card follows. */
export function leaveForMembers(modal: HTMLIonModalElement | undefined, modals: ModalController): Promise<void> {
  return dismissOwn(modal, modals, { member: true } satisfies MediaViewerResult);
}

/** The way into the meet's chat: the viewer closes with nothing, and the chat opens. */
export async function leaveForChat(
  modal: HTMLIonModalElement | undefined,
  modals: ModalController,
  nav: NavController,
  meetId: string,
): Promise<void> {
  await dismissOwn(modal, modals);
  await nav.navigateForward(['/comment-chat', { id: meetId }]);
}
