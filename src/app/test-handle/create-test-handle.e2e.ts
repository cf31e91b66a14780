import { Injector } from '@angular/core';
import { ActionSheetController } from '../core/ionic/action-sheet-controller';
import { ModalController } from '../core/ionic/modal-controller';
import { PopoverController } from '../core/ionic/popover-controller';
import { environment } from '../../environments/environment';
import { ApiService } from '../core/api/api.service';
import { AppDataService } from '../core/app-data/app-data.service';
import type { Meet } from '../core/models/meet';
import type { MeetComment } from '../core/models/meet-comment';
import type { CommentReplyResult } from '../chat/comment-reply-modal/comment-reply-modal.component';
import type { UserProfile } from '../core/models/user-profile';
import type { UserSummary } from '../core/models/user-summary';
import { AppStateService } from '../core/state/app-state.service';
import { ChatSocketService } from '../core/streams/chat-socket.service';
import { NotificationSocketService } from '../core/streams/notification-socket.service';
import { S3UploadService } from '../core/upload/s3-upload.service';
import type { ActionSheetData, ActionSheetOption } from '../core/widgets/action-sheet/action-sheet-option';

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
  /** Opens the report box for a meet and sends the typed reason, as a meet's menu may; true once reported. */
  reportMeet(meetId: string): Promise<boolean>;
  /** Opens the reply modal for a comment on a meet or a reply to one; resolves with what it handed back. */
  editComment(type: string, comment: MeetComment): Promise<CommentReplyResult | undefined>;
  /** Shows a profile's details block in a modal, as the profile pages will embed it. */
  openUserDetails(user: UserProfile): Promise<void>;
  /** Opens the image viewer, as the chat, topic and profile screens will; resolves once it has closed. */
  openImageViewer(url: string): Promise<void>;
  /** Shows a meet's chat card in a modal, as the chat's settings panel will head itself with it. */
  openChatCard(meet: Meet): Promise<void>;
  /** Opens the send-invite sheet, as the invite screens may; resolves once it is shown. */
  openSendInviteCode(): Promise<void>;
  /** Opens the language tag note, as a composer screen may; resolves with its answer once closed. */
  openLanguageTag(): Promise<string | undefined>;
  /** Opens the invite-people modal on `selectedUser`, as a composer screen may; resolves with its result. */
  openInvitePeople(selectedUser: UserSummary[]): Promise<UserSummary[]>;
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
      const { ShareService } = await import('../core/share/share.service');
      return injector.get(ShareService).share(meet);
    },
    openOptionSheet: async (sheet) => {
      const { ActionSheetComponent } = await import('../core/widgets/action-sheet/action-sheet.component');
      return ActionSheetComponent.open(injector.get(ModalController), sheet);
    },
    openProfileSheet: async (user) => {
      const { ProfileActionSheetComponent } = await import(
        '../core/widgets/profile-action-sheet/profile-action-sheet.component'
      );
      await ProfileActionSheetComponent.open(injector.get(ModalController), user);
    },
    openConfirmation: async (props) => {
      const { EditTopicConfirmationComponent } = await import(
        '../core/widgets/edit-topic-confirmation/edit-topic-confirmation.component'
      );
      return EditTopicConfirmationComponent.open(injector.get(PopoverController), props);
    },
    // No screen opens these yet.
    reportMeet: async (meetId) => {
      const { MeetReportService } = await import('../meets/report-post/meet-report.service');
      return injector.get(MeetReportService).reportMeet(meetId);
    },
    editComment: async (type, comment) => {
      const { CommentReplyModalComponent } = await import('../chat/comment-reply-modal/comment-reply-modal.component');
      return CommentReplyModalComponent.open(injector.get(ModalController), { type, comment });
    },
    openUserDetails: async (user) => {
      const { UserShortInfoComponent } = await import('../core/widgets/user-short-info/user-short-info.component');
      const modal = await injector
        .get(ModalController)
        .create({ component: UserShortInfoComponent, componentProps: { user } });
      await modal.present();
    },
    // The viewer itself, loaded as its screens will load it: none shows it yet.
    openImageViewer: async (url) => {
      const { ImageViewerComponent } = await import('../media/image-viewer/image-viewer.component');
      return ImageViewerComponent.open(injector.get(ModalController), url);
    },
    openChatCard: async (meet) => {
      const { Meet2Component } = await import('../meets/meet2/meet2.component');
      const modal = await injector.get(ModalController).create({ component: Meet2Component, componentProps: { meet } });
      await modal.present();
    },
    openSendInviteCode: async () => {
      const { SendInviteCodeComponent } = await import('../onboarding/send-invite-code/send-invite-code.component');
      await SendInviteCodeComponent.open(injector.get(ModalController));
    },
    openLanguageTag: async () => {
      const { LanguageTagComponent } = await import('../composer/language-tag/language-tag.component');
      return LanguageTagComponent.open(injector.get(PopoverController));
    },
    openInvitePeople: async (selectedUser) => {
      const { InvitePeopleComponent } = await import('../composer/invite-people/invite-people.component');
      return InvitePeopleComponent.open(injector.get(ModalController), selectedUser);
    },
    files: environment.API.FILES,
  };
}
