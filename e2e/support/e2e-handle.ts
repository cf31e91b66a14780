// What the tests use of the e2e build's `window.orvaneE2e` handle (src/app/test-handle/).
import type { Page } from '@playwright/test';

/** The handle loads apart from the start-up code: wait for it before the first use. */
export async function handleLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => 'orvaneE2e' in window);
}

export interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

export interface E2eHandlePage {
  files: string;
  upload: {
    initS3(): void;
    uploadFile(key: string, data: Blob, contentType: string): Promise<{ Location?: string }>;
    scalePicture(picture: Blob): Promise<Blob>;
    $uploading: Subscribable<{ id: number; percentage: number }[]>;
    uploadVideo(
      meet: Record<string, unknown> & {
        userId: string;
        type: number;
        privacy: number;
        invitedPeople: { _id: string }[];
      },
      attachment: { fileName: string; type: string; uploadedVideo?: Blob },
      thumbnail?: { file: Blob; fileName: string },
    ): Promise<void>;
  };
  notifications: {
    getNotification(userId: string): void;
    closeNotification(userId: string): void;
    $notification: Subscribable<{ _id: string } | null>;
    $promoNotification: Subscribable<{ _id: string } | null>;
  };
  chat: {
    joinGroupChat(discussionId: string, userId: string, memberId: string): void;
    onNewMessageReceived(): Subscribable<{ _id: string; discussionId?: string }>;
    onlineUsers(): Subscribable<{ discussionId: string; members: number }>;
    conntected(): Promise<'connected'>;
  };
  actionSheets: {
    create(options: { header?: string; buttons: { text: string; role?: string }[] }): Promise<{
      present(): Promise<void>;
    }>;
  };
  bus: {
    $post: Subscribable<{ _id: string; shareCount?: number } | null>;
    $playVideo: Subscribable<{ video: HTMLVideoElement; page: string }>;
    $muteVideo: Subscribable<boolean>;
    /** A meet just made, as the composer publishes it. */
    updatePostList(meet: unknown): void;
    removePost(meetId: string): void;
    changeBoundries(
      steps: {
        type: string;
        content: string;
        boundries: { top: number; left: number; width: number; height: number };
        position: string;
        shape: string;
      }[],
    ): void;
  };
}

/** A meet as the share sheet reads it. */
export interface SharedMeet {
  _id: string;
  share_id: string;
  shortId: string;
  user: { _id: string; firstName?: string };
  shareCount?: number;
}

export interface ViewerHandlePage {
  /** Resolves once the viewer has closed. */
  openImageViewer(url: string): Promise<void>;
}

export interface ShareHandlePage {
  share(meet: SharedMeet): Promise<'closed' | undefined>;
  openOptionSheet(sheet: { options: Record<string, string>[] }): Promise<unknown>;
  openProfileSheet(user: { _id: string; name?: string; profileImage?: string; shortBio?: string }): Promise<void>;
  openConfirmation(props: { typeRevert?: string; postData?: unknown }): Promise<{ data?: string; role?: unknown }>;
}

export interface OnboardingHandlePage {
  openSendInviteCode(): Promise<void>;
}

export interface HomeHandlePage {
  reportMeet(meetId: string): Promise<boolean>;
  /** The reply modal's result, as it hands it back. */
  editComment(type: string, comment: { _id: string; commentId: string; content: string }): Promise<unknown>;
  openUserDetails(user: Record<string, unknown>): Promise<void>;
  openChatCard(meet: unknown): Promise<void>;
}

export interface ComposerHandlePage {
  openLanguageTag(): Promise<string | undefined>;
  openInvitePeople(selectedUser: { _id: string }[]): Promise<{ _id: string }[]>;
}

/** The page's window as the tests see it: the handle, plus what a test keeps there itself. */
export type E2eWindow = Window & {
  orvaneE2e: E2eHandlePage &
    ShareHandlePage &
    HomeHandlePage &
    ViewerHandlePage &
    OnboardingHandlePage &
    ComposerHandlePage;
} & Record<string, unknown>;
