import { environment } from '../../environments/environment';
import { ChatMessage, ChatMessageParent } from '../core/models/chat-message';
import { safeWebAddress } from '../core/security/web-address';
import { titleCase } from '../core/widgets/profile-action-sheet/profile-action-sheet.component';
import { DEFAULT_PICTURE, userPicture } from '../core/widgets/user-profile-info/user-picture';

export { DEFAULT_PICTURE, userPicture };

/** How the chat names a member who chats incognito. */
export const INCOGNITO_NAME = 'Orvane User';

type Authored = Pick<ChatMessageParent, 'user' | 'member'>;

const STATUS_TYPES: readonly string[] = ['date', 'join', 'leave', 'delete'];

/** A message, not a day separator or a member-status row. */
export function isMessageRow(row: Pick<ChatMessage, 'type' | 'user'>): boolean {
  return !STATUS_TYPES.includes(row.type ?? '') && !!row.user?._id;
}

export function isIncognito(row: Authored): boolean {
  return !!row.member?.isIncognitoUser;
}

export function isDeleted(row: Pick<ChatMessageParent, 'isDeleted' | 'isAdminDeleted'>): boolean {
  return !!row.isDeleted || !!row.isAdminDeleted;
}

/** "You" for the viewer's own, "Orvane User" for an incognito author, else the first name in title case. */
export function authorName(row: Authored, viewerId: string | undefined): string {
  if (row.user?._id && row.user._id === viewerId) return 'You';
  if (isIncognito(row)) return INCOGNITO_NAME;
  return titleCase(row.user?.firstName ?? '');
}

/** The author's picture: the default one for an incognito author or one without a picture. */
export function authorPicture(row: Authored): string {
  return isIncognito(row) ? DEFAULT_PICTURE : userPicture(row.user);
}

/** The picture of a photo (a stored object) or a GIF (a web address); null for none or one that may not load. */
export function messagePicture(row: Pick<ChatMessageParent, 'chatType' | 'media'>): string | null {
  if (!row.media) return null;
  if (row.chatType === 'gif') return safeWebAddress(row.media)?.href ?? null;
  return environment.API.FILES + row.media;
}

/** A colour the server names for an author, used only when it is one (never a style of its own). */
export function nameColor(code: string | undefined): string | null {
  const c = code?.trim() ?? '';
  return /^(#[\da-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i.test(c) ? c : null;
}
