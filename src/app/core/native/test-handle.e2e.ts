import { Injector } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { environment } from '../../../environments/environment';
import { ApiService } from '../api/api.service';
import { AppDataService } from '../app-data/app-data.service';
import type { Meet } from '../models/meet';
import type { UserSummary } from '../models/user-summary';
import { AppStateService } from '../state/app-state.service';
import { ChatSocketService } from '../streams/chat-socket.service';
import { NotificationSocketService } from '../streams/notification-socket.service';
import { S3UploadService } from '../upload/s3-upload.service';
import type { ActionSheetData, ActionSheetOption } from '../widgets/action-sheet/action-sheet-option';

/**
 * The e2e build's test handle, `window.orvaneE2e`: core services that no screen drives yet, for tests
 * to call through `page.evaluate`. Each is created at first use, so a test that never touches one opens
 * no stream. Only the e2e build has it, and it loads apart from the start-up code.
 */
export interface E2eHandle {
  readonly upload: S3UploadService;
  readonly chat: ChatSocketService;
  readonly notifications: NotificationSocketService;
  readonly appData: AppDataService;
  readonly api: ApiService;
  readonly bus: AppStateService;
  /** Opens real action sheets, as pages will. */
  readonly actionSheets: ActionSheetController;
  /** Opens the share sheet of a meet, as a meet card will; resolves when it has closed. */
  share(meet: Meet): Promise<'closed' | undefined>;
  /** Opens the option sheet with the given rows, as a meet card's menu will. */
  openOptionSheet(sheet: ActionSheetData): Promise<ActionSheetOption | undefined>;
  /** Opens the profile sheet of a user, as a card's author tap will. */
  openProfileSheet(user: UserSummary): Promise<void>;
  /** Opens the confirmation pop-over, as the topic and chat screens will; resolves with its result. */
  openConfirmation(props: { typeRevert?: string; postData?: unknown }): Promise<{ data?: string; role?: unknown }>;
  /** Opens the image viewer, as the chat, topic and profile screens will; resolves once it has closed. */
  openImageViewer(url: string): Promise<void>;
  /** `API.FILES` of this build. */
  readonly files: string;
}

declare global {
  interface Window {
    orvaneE2e?: E2eHandle;
  }
}

export function createTestHandle(injector: Injector): E2eHandle {
  return {
    get upload() {
      return injector.get(S3UploadService);
    },
    get chat() {
      return injector.get(ChatSocketService);
    },
    get notifications() {
      return injector.get(NotificationSocketService);
    },
    get appData() {
      return injector.get(AppDataService);
    },
    get api() {
      return injector.get(ApiService);
    },
    get bus() {
      return injector.get(AppStateService);
    },
    get actionSheets() {
      return injector.get(ActionSheetController);
    },
    share: async (meet) => {
      const { ShareService } = await import('../share/share.service');
      return injector.get(ShareService).share(meet);
    },
    openOptionSheet: async (sheet) => {
      const { ActionSheetComponent } = await import('../widgets/action-sheet/action-sheet.component');
      return ActionSheetComponent.open(injector.get(ModalController), sheet);
    },
    openProfileSheet: async (user) => {
      const { ProfileActionSheetComponent } = await import(
        '../widgets/profile-action-sheet/profile-action-sheet.component'
      );
      return ProfileActionSheetComponent.open(injector.get(ModalController), user);
    },
    openConfirmation: async (props) => {
      const { EditTopicConfirmationComponent } = await import(
        '../widgets/edit-topic-confirmation/edit-topic-confirmation.component'
      );
      return EditTopicConfirmationComponent.open(injector.get(PopoverController), props);
    },
    // The viewer itself, loaded as its screens will load it: none shows it yet.
    openImageViewer: async (url) => {
      const { ImageViewerComponent } = await import('../../media/image-viewer/image-viewer.component');
      return ImageViewerComponent.open(injector.get(ModalController), injector.get(AppStateService), url);
    },
    files: environment.API.FILES,
  };
}
